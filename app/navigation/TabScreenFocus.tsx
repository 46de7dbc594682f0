import { Component } from 'react';

import type { TabScreenFocusProps } from './tabScreenFocusTypes';

/**
 * On a phone a tab screen that is not in front is already out of reach: react-native-screens
 * detaches it from the native view tree. Nothing to add.
 */
export class TabScreenFocus extends Component<TabScreenFocusProps> {
  render() {
    return this.props.children;
  }
}

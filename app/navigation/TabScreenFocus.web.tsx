import { Component, type CSSProperties } from 'react';

import type { TabScreenFocusProps } from './tabScreenFocusTypes';

// The wrapper takes no part in the layout: its children lie out as if it were not there.
const NO_BOX: CSSProperties = { display: 'contents' };

/**
 * In the web build the tab bar keeps the tabs already visited in the page, behind the one in
 * front and marked aria-hidden, but their buttons and frames can still take the focus. While
 * its screen is not in front, this wrapper makes what it holds inert: out of the focus order
 * and the accessibility tree, still drawn and still alive (tab screens live on).
 */
export class TabScreenFocus extends Component<TabScreenFocusProps> {
  private stopListening: (() => void)[] = [];

  componentDidMount() {
    const { navigation } = this.props;
    const redraw = () => this.forceUpdate();
    this.stopListening = [
      navigation.addListener('focus', redraw),
      navigation.addListener('blur', redraw),
    ];
  }

  componentWillUnmount() {
    this.stopListening.forEach((stop) => stop());
  }

  render() {
    const { navigation, children } = this.props;
    return (
      <div style={NO_BOX} inert={!navigation.isFocused()}>
        {children}
      </div>
    );
  }
}

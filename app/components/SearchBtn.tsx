/*
 * Draws the search icon in the shared header button box and hands presses to `onClick`, leaving it
 * to the parent what a search opens.
 */
import { MaterialIcons } from '../theme/icons';
import { PureComponent } from 'react';

import { font } from '../theme';
import { HeaderButton } from './HeaderButton';

type Props = { onClick: () => void };

export class SearchBtn extends PureComponent<Props> {
  render() {
    return (
      <HeaderButton onPress={this.props.onClick} accessibilityLabel="search" testID="search-button">
        <MaterialIcons name="search" size={28} color={font.color.primary} />
      </HeaderButton>
    );
  }
}

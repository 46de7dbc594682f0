/*
 * Draws the header's search icon as a button: a press calls the `onClick` prop directly, and
 * `label` is the name a screen reader speaks, since the icon alone gives it no words.
 */
import { MaterialIcons } from '../../theme/icons';
import { PureComponent } from 'react';

import { font, textScaleCap } from '../../theme';
import { HeaderButton } from './HeaderButton';

type Props = {
  onClick: () => void;
  /** The current language's name for the button; the connected tab bar passes it. */
  label: string;
};

export class SearchBtn extends PureComponent<Props> {
  render() {
    return (
      <HeaderButton
        onPress={this.props.onClick}
        accessibilityLabel={this.props.label}
        testID="search-button"
      >
        <MaterialIcons
          name="search"
          size={28}
          color={font.color.primary}
          maxFontSizeMultiplier={textScaleCap.glyph}
        />
      </HeaderButton>
    );
  }
}

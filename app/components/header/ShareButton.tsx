import { PureComponent } from 'react';

import { font, textScaleCap } from '../../theme';
import { MaterialIcons } from '../../theme/icons';
import { HeaderButton } from './HeaderButton';

type Props = { onPress: () => void; label: string };

/** The article header's share glyph as a button, the same on phones and in the web build. */
export class ShareButton extends PureComponent<Props> {
  render() {
    const { onPress, label } = this.props;
    return (
      <HeaderButton onPress={onPress} accessibilityLabel={label} testID="share-button">
        <MaterialIcons
          name="share"
          size={28}
          color={font.color.primary}
          maxFontSizeMultiplier={textScaleCap.glyph}
        />
      </HeaderButton>
    );
  }
}

import { Component } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { CategoryRecord } from '../../content/replies';
import { isObject } from '../../content/records';
import { alerts } from '../../push/alerts';
import { holdsCategory } from '../../storage/listChanges';
import { changeSavedCats, loadSavedCats } from '../../storage/records';
import { connectCommon, type CommonProps } from '../../store/connect';
import { font, frameBox, textScaleCap } from '../../theme';
import { HeaderButton } from '../header/HeaderButton';
import { oneWordFit } from './labelFit';

type OwnProps = { category?: CategoryRecord };

type Props = OwnProps & CommonProps;

type State = { saved: boolean };

/** The rubric page's subscribe toggle: keeps the rubric in the current language's list. */
export class SubscribeCategoryBtn extends Component<Props, State> {
  /**
   * Unsaved until the stored list has been read, and it stays so when that read fails.
   */
  state: State = { saved: false };

  componentDidMount() {
    void this.checkSavedState();
  }

  /**
   * Throws instead of returning `undefined`, and is called inside the `try` of both callers, so a
   * page without a record ends in a warning before storage is reached.
   */
  private category(): CategoryRecord {
    const { category } = this.props;
    if (!isObject(category)) throw new Error('rubric page without a category record');
    return category;
  }

  /**
   * Read at the time of each call, so a press uses the list of the language in force at that
   * moment.
   */
  private langCode() {
    return this.props.commonData.language.langCode;
  }

  save = async () => {
    try {
      const category = this.category();
      // The toggle shows its new state as soon as the list is changed, before the write, and
      // the stored state again when the write fails.
      const { saved } = await changeSavedCats(this.langCode(), category, (change) =>
        this.setState({ saved: change.saved }),
      );
      // Alerts follow the stored list (a failed write rejects), told once the toggle has drawn
      // it: the reader's first subscription is when the phone asks about alerts, and the
      // question comes over the toggle's new state.
      this.setState({ saved }, () => alerts.listChanged(saved));
    } catch (error) {
      console.warn('save error', error);
    }
  };

  checkSavedState = async () => {
    try {
      const category = this.category();
      const list = await loadSavedCats(this.langCode());
      // Matching goes through `holdsCategory`, not `includes`, since the stored record may be
      // another object, or another menu entry, for the same rubric.
      this.setState({ saved: holdsCategory(list, category) });
    } catch (error) {
      console.warn('checkSavedState error', error);
    }
  };

  render() {
    const { saved } = this.state;
    const texts = this.props.commonData.currentLanguageTexts;
    const label = saved ? texts.cancel : texts.subscribe;
    return (
      <HeaderButton
        onPress={this.save}
        accessibilityLabel={label}
        testID="subscribe-category-button"
        width={frameBox.subscribeWidth}
        centred
        selected={saved}
      >
        <Text
          style={styles.label}
          maxFontSizeMultiplier={textScaleCap.subscribeLabel}
          {...oneWordFit(label)}
        >
          {label}
        </Text>
      </HeaderButton>
    );
  }
}

const styles = StyleSheet.create({
  label: {
    fontSize: frameBox.subscribeLabelSize,
    color: font.color.primary,
    fontFamily: font.family.heading,
  },
});

export default connectCommon(SubscribeCategoryBtn);

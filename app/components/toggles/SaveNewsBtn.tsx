import { Component } from 'react';

import { articleId } from '../../storage/listChanges';
import { changeSavedNews, loadSavedNews } from '../../storage/records';
import { connectCommon, type CommonProps } from '../../store/connect';
import { controlLabelsOf } from '../../store/controlLabels';
import { font, textScaleCap } from '../../theme';
import { Feather, MaterialCommunityIcons } from '../../theme/icons';
import type { ArticleRoute } from '../../navigation/types';
import { HeaderButton } from '../header/HeaderButton';

type OwnProps = { route: Pick<ArticleRoute, 'params'> };

type Props = OwnProps & CommonProps;

type State = { saved: boolean };

/** The article header's save toggle: keeps the article in the current language's saved list. */
export class SaveNewsBtn extends Component<Props, State> {
  state: State = { saved: false };

  /**
   * The article whose state `saved` shows: the open one, or, after the article was replaced
   * and until its check completes, the one before. A press acts on it; `null` without `url`.
   */
  private shownId: string | null = null;

  componentDidMount() {
    this.shownId = this.currentId();
    void this.checkSavedState();
  }

  componentDidUpdate(previous: Props) {
    // A second pick replaces the open article's parameters: follow the new article.
    if (previous.route.params?.url !== this.props.route.params?.url) void this.checkSavedState();
  }

  /** The open article's identifier; throws for an article route without `url`. */
  getID(): string {
    const url = this.props.route.params?.url;
    if (typeof url !== 'string') throw new Error('article route without url');
    return articleId(url);
  }

  private currentId(): string | null {
    try {
      return this.getID();
    } catch {
      return null;
    }
  }

  private langCode() {
    return this.props.commonData.language.langCode;
  }

  /** Shows the state of `id`, unless the toggle has moved on to another article. */
  private show(id: string, saved: boolean) {
    if (this.shownId === id) this.setState({ saved });
  }

  save = async () => {
    const id = this.shownId;
    try {
      if (id === null) throw new Error('article route without url');
      // The toggle shows its new state as soon as the list is changed, before the write, and
      // the stored state again when the write fails.
      await changeSavedNews(this.langCode(), id, ({ saved }) => this.show(id, saved));
    } catch (error) {
      console.warn('save error', error);
    }
    // The change may have moved the article now shown (out of a full list): show it as stored.
    if (id !== this.shownId) void this.checkSavedState();
  };

  checkSavedState = async () => {
    const id = this.currentId();
    try {
      if (id === null) throw new Error('article route without url');
      const list = await loadSavedNews(this.langCode());
      this.showChecked(id, list.includes(id));
    } catch (error) {
      console.warn('checkSavedState error', error);
      // An article that could not be checked shows as unsaved; the one shown keeps its state.
      if (id !== this.shownId) this.showChecked(id, false);
    }
  };

  /** Shows the checked state of `id`, unless another article was opened since the check began. */
  private showChecked(id: string | null, saved: boolean) {
    if (id !== this.currentId()) return;
    this.shownId = id;
    this.setState({ saved });
  }

  render() {
    const { saved } = this.state;
    const labels = controlLabelsOf(this.props.commonData);
    return (
      <HeaderButton
        onPress={this.save}
        accessibilityLabel={saved ? labels.removeSavedNews : labels.saveNews}
        testID="save-news-button"
        centred
        selected={saved}
      >
        {saved ? (
          <MaterialCommunityIcons
            name="bookmark-remove"
            size={30}
            color={font.color.primary}
            maxFontSizeMultiplier={textScaleCap.glyph}
            testID="save-news-saved"
          />
        ) : (
          <Feather
            name="check-square"
            size={26}
            color={font.color.primary}
            maxFontSizeMultiplier={textScaleCap.glyph}
            testID="save-news-unsaved"
          />
        )}
      </HeaderButton>
    );
  }
}

export default connectCommon(SaveNewsBtn);

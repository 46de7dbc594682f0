/*
 * Draws a header toggle that adds the open article to a stored list, or takes it out, with one
 * list per language code. Mounting reads the list to choose the glyph. A press passes the
 * identifier and a callback to `changeSavedNews`, and that callback sets `saved`. Both paths turn
 * a failure into a console warning.
 */
import { Component } from 'react';

import { articleId } from '../storage/listChanges';
import { changeSavedNews, loadSavedNews } from '../storage/records';
import { connectCommon, type CommonProps } from '../store/connect';
import { font } from '../theme';
import { Feather, MaterialCommunityIcons } from '../theme/icons';
import type { ArticleRoute } from './ArticleHeaderRight';
import { HeaderButton } from './HeaderButton';

type OwnProps = { route: Pick<ArticleRoute, 'params'> };

type Props = OwnProps & CommonProps;

type State = { saved: boolean };

/** The article header's save toggle: keeps the article in the current language's saved list. */
export class SaveNewsBtn extends Component<Props, State> {
  /**
   * An article already in the list shows the unsaved glyph until the read started on mount ends.
   */
  state: State = { saved: false };

  componentDidMount() {
    // The promise can be dropped because `checkSavedState` catches its own errors.
    void this.checkSavedState();
  }

  /** The open article's identifier; throws for an article route without `url`. */
  getID(): string {
    const url = this.props.route.params?.url;
    if (typeof url !== 'string') throw new Error('article route without url');
    return articleId(url);
  }

  private langCode() {
    return this.props.commonData.language.langCode;
  }

  /**
   * An arrow property keeps `this` when handed over as `onPress`. The displayed state is not
   * passed on, so it does not decide whether the article is added or removed.
   */
  save = async () => {
    try {
      const id = this.getID();
      // The toggle shows its new state as soon as the list is changed, before the write.
      await changeSavedNews(this.langCode(), id, ({ saved }) => this.setState({ saved }));
    } catch (error) {
      console.warn('save error', error);
    }
  };

  checkSavedState = async () => {
    try {
      // Inside the try, so that a route without `url` ends in the warning and not in a rejected
      // promise.
      const id = this.getID();
      const list = await loadSavedNews(this.langCode());
      this.setState({ saved: list.includes(id) });
    } catch (error) {
      console.warn('checkSavedState error', error);
    }
  };

  render() {
    const { saved } = this.state;
    return (
      <HeaderButton
        onPress={this.save}
        accessibilityLabel={saved ? 'remove from saved news' : 'save news'}
        testID="save-news-button"
        centred
        selected={saved}
      >
        {saved ? (
          <MaterialCommunityIcons
            name="bookmark-remove"
            size={30}
            color={font.color.primary}
            testID="save-news-saved"
          />
        ) : (
          <Feather
            name="check-square"
            size={26}
            color={font.color.primary}
            testID="save-news-unsaved"
          />
        )}
      </HeaderButton>
    );
  }
}

export default connectCommon(SaveNewsBtn);

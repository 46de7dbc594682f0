/*
 * Shows a server page whose address carries the identifiers of the saved articles. Storage is read
 * on mount and again on each return to the front; the joined identifiers go into state, and
 * `render` builds the address from them, so a changed list is what makes the page load anew.
 * Messages from the page are treated as article picks and open through the navigation.
 */
import type { NativeStackScreenProps as StackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { View } from 'react-native';

import PageView from '../components/pageView/PageView';
import { ScreenHeaderRow } from '../components/header/ScreenHeaderRow';
import { savedNewsPageUrl } from '../content/addresses';
import { onReturnToFront } from '../navigation/onReturn';
import { openArticlePick } from '../navigation/openArticle';
import type { RootStackParamList } from '../navigation/types';
import { joinNewsIds } from '../storage/listChanges';
import { loadSavedNews } from '../storage/records';
import { connectCommon, type CommonProps } from '../store/connect';
import { controlLabelsOf } from '../store/controlLabels';
import { shared } from '../theme';

type Props = CommonProps & StackScreenProps<RootStackParamList, 'SavedNews'>;

/**
 * Identifiers joined into one string, such as "3,1,7"; empty both before the first read and when
 * nothing is saved.
 */
type State = { newsIDS: string };

/** The saved articles of the current language, as the content server's saved-news page lists them. */
export class SavedNews extends Component<Props, State> {
  state: State = { newsIDS: '' };

  /**
   * Set on mount and called on unmount, so that the listener does not outlive the screen.
   */
  private stopListening?: () => void;

  componentDidMount() {
    void this.savedNews();
    // Back from an article unsaved above it, the page lists what is saved now.
    this.stopListening = onReturnToFront(this.props.navigation, () => void this.savedNews());
  }

  componentWillUnmount() {
    this.stopListening?.();
  }

  /**
   * Catches its own failures, which is why callers can drop the promise. After a failed read the
   * last identifiers stay in place. Returning null from the updater makes React skip the redraw.
   */
  savedNews = async () => {
    try {
      const newsIDS = joinNewsIds(await loadSavedNews(this.props.commonData.language.langCode));
      // Same identifiers, same address: the page is left as it is, scroll position included.
      this.setState((state) => (state.newsIDS === newsIDS ? null : { newsIDS }));
    } catch (error) {
      console.warn('savedNews error', error);
    }
  };

  onMessage = (text: string) => openArticlePick(this.props.navigation, text);

  render() {
    const { commonData, navigation } = this.props;
    // Built at each draw from state and the current code: with "ge" it is first the address for ''
    // and then, after the read, the one for "3,1,7".
    const uri = savedNewsPageUrl(this.state.newsIDS, commonData.language.langCode);
    return (
      <View style={shared.stackScreenFrame}>
        <ScreenHeaderRow
          navigation={navigation}
          title={commonData.currentLanguageTexts.savedNews}
        />
        <View style={shared.contentArea}>
          <PageView
            uri={uri}
            profile="listing"
            onMessage={this.onMessage}
            labels={controlLabelsOf(this.props.commonData)}
            testID="saved-news-page"
          />
        </View>
      </View>
    );
  }
}

export default connectCommon(SavedNews);

/*
 * Frames the search page with a header and sends picks made in it to the article screen. The
 * language code is copied from the record into state when the screen is created and is not set
 * again, so the page address holds still while the header title and the control labels go on
 * following the record.
 */
import { Component } from 'react';
import { View } from 'react-native';

import PageView from '../components/pageView/PageView';
import { ScreenHeaderRow } from '../components/header/ScreenHeaderRow';
import { searchPageUrl } from '../content/addresses';
import { pageLangCode } from '../content/pageLanguage';
import type { AnyNavigation } from '../navigation/navigateTo';
import { openArticlePick } from '../navigation/openArticle';
import { connectCommon, type CommonProps } from '../store/connect';
import { controlLabelsOf } from '../store/controlLabels';
import { shared } from '../theme';

type Props = CommonProps & { navigation: AnyNavigation & { goBack: () => void } };

/**
 * Kept in state rather than worked out in `render`, where a language change could alter the
 * address and lose the search in progress.
 */
type State = { langCode: string };

/** The content server's search page; its code is fixed when the screen opens. */
export class SearchPage extends Component<Props, State> {
  // Set before the first drawing, so the page is requested once, with its code.
  state: State = { langCode: pageLangCode(this.props.commonData) };

  /**
   * An arrow property, so it keeps `this` when `PageView` calls it and is the same function at
   * each draw.
   */
  onMessage = (text: string) => openArticlePick(this.props.navigation, text);

  render() {
    const { navigation, commonData } = this.props;
    return (
      <View style={shared.stackScreenFrame}>
        <ScreenHeaderRow navigation={navigation} title={commonData.currentLanguageTexts.search} />
        <View style={shared.contentArea}>
          <PageView
            uri={searchPageUrl(this.state.langCode)}
            profile="listing"
            onMessage={this.onMessage}
            labels={controlLabelsOf(this.props.commonData)}
            testID="search-page"
          />
        </View>
      </View>
    );
  }
}

export default connectCommon(SearchPage);

/*
 * Draws a web listing for one rubric below a header row. The route's params say which rubric to
 * show, and the shared record supplies the language code, so a new code gives PageView a new
 * address on the next draw. Messages posted by the page go back out through the navigation prop to
 * open an article.
 */
import type { RouteProp } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import PageView from '../components/pageView/PageView';
import { ScreenHeaderRow } from '../components/header/ScreenHeaderRow';
import SubscribeCategoryBtn from '../components/toggles/SubscribeCategoryBtn';
import { listingPageUrl } from '../content/addresses';
import type { CategoryRecord } from '../content/replies';
import type { AnyNavigation } from '../navigation/navigateTo';
import { openArticlePick } from '../navigation/openArticle';
import type { RootStackParamList } from '../navigation/types';
import { connectCommon, type CommonProps } from '../store/connect';
import { controlLabelsOf } from '../store/controlLabels';
import { shared } from '../theme';

type Props = CommonProps & {
  navigation: AnyNavigation & { goBack: () => void };
  route: RouteProp<RootStackParamList, 'CategoryDetail'>;
};

/** One rubric's news page under a header row with the rubric's title. */
export class CategoryDetail extends Component<Props> {
  /**
   * An arrow field keeps the same function across draws and reads the navigation prop when a
   * message arrives.
   */
  onMessage = (text: string) => openArticlePick(this.props.navigation, text);

  /** The header row's right end belongs to the rubric's subscribe toggle, given `category`. */
  private headerRight(category: CategoryRecord | undefined): ReactNode {
    return <SubscribeCategoryBtn category={category} />;
  }

  render() {
    const { navigation, route, commonData } = this.props;
    // A route without params still draws: the id becomes an empty string, while category and title
    // stay undefined and are passed on like that. The default applies to undefined alone, not to
    // null.
    const { pageID = '', category, title } = route.params ?? {};
    // The rubric page takes the current code as it is, empty included.
    const uri = listingPageUrl(pageID, commonData.language.langCode);
    return (
      <View style={shared.stackScreenFrame}>
        <ScreenHeaderRow navigation={navigation} title={title} right={this.headerRight(category)} />
        <View style={shared.contentArea}>
          <PageView
            uri={uri}
            profile="listing"
            onMessage={this.onMessage}
            labels={controlLabelsOf(commonData)}
            testID="category-page"
          />
        </View>
      </View>
    );
  }
}

export default connectCommon(CategoryDetail);

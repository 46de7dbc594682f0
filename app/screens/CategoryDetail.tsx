import type { RouteProp } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import PageView from '../components/pageView/PageView';
import { ScreenHeaderRow } from '../components/header/ScreenHeaderRow';
import SubscribeCategoryBtn from '../components/toggles/SubscribeCategoryBtn';
import { listingPageUrl, menuUrl } from '../content/addresses';
import { languageChanged } from '../content/pageLanguage';
import { categoryTitle, menuRubric, readMenuReply, type CategoryRecord } from '../content/replies';
import { isObject } from '../content/records';
import { fetchText } from '../content/requests/request';
import type { AnyNavigation } from '../navigation/navigateTo';
import { openArticlePick } from '../navigation/openArticle';
import type { RootStackParamList } from '../navigation/types';
import { loadLastMenu } from '../storage/lastCopies';
import { connectCommon, type CommonProps } from '../store/connect';
import { controlLabelsOf } from '../store/controlLabels';
import { shared } from '../theme';

type Props = CommonProps & {
  navigation: AnyNavigation & { goBack: () => void };
  route: RouteProp<RootStackParamList, 'CategoryDetail'>;
};

/** The current language's menu: its reply, else its last copy; null with neither. */
function currentMenu(lang: string, signal: AbortSignal): Promise<CategoryRecord[] | null> {
  return fetchText(menuUrl(lang), { signal })
    .then((body) => {
      const reply = readMenuReply(body);
      return reply.kind === 'rubrics' ? reply.cats : null;
    })
    .catch(() => null)
    .then((cats) => cats ?? loadLastMenu(lang).then((copy) => copy?.value ?? null));
}

type State = {
  /** A rubric opened with no record (from an address): the menu's record, once found. */
  fromMenu: CategoryRecord | null;
};

/**
 * One rubric's news page under a header row with the rubric's title. Opened from a list row, it
 * has the row's record; opened from an address, which gives only the id, it takes title and
 * record from the current language's menu (its reply, else its last copy): until then, and for
 * an id the menu does not know, the title is empty and the subscribe toggle is not drawn.
 */
export class CategoryDetail extends Component<Props, State> {
  state: State = { fromMenu: null };

  private teardown = new AbortController();

  componentDidMount() {
    if (!this.rowRecord()) this.findInMenu();
  }

  componentDidUpdate(previous: Props) {
    if (!this.rowRecord() && languageChanged(previous.commonData, this.props.commonData)) {
      this.setState({ fromMenu: null });
      this.findInMenu();
    }
  }

  componentWillUnmount() {
    this.teardown.abort();
  }

  /**
   * An arrow field keeps the same function across draws and reads the navigation prop when a
   * message arrives.
   */
  onMessage = (text: string) => openArticlePick(this.props.navigation, text);

  /** The record a list row gave, if any. */
  private rowRecord(): CategoryRecord | undefined {
    const { category } = this.props.route.params ?? {};
    return isObject(category) ? category : undefined;
  }

  private findInMenu() {
    const asked = this.props.commonData;
    const { pageID } = this.props.route.params ?? {};
    void currentMenu(asked.language.langCode, this.teardown.signal).then((cats) => {
      if (this.teardown.signal.aborted || languageChanged(asked, this.props.commonData)) return;
      const found = cats && menuRubric(cats, pageID);
      if (found) this.setState({ fromMenu: found });
    });
  }

  /** The header row's right end belongs to the rubric's subscribe toggle, given a record. */
  private headerRight(category: CategoryRecord | undefined): ReactNode {
    return category ? <SubscribeCategoryBtn category={category} /> : null;
  }

  render() {
    const { navigation, route, commonData } = this.props;
    const params = route.params ?? {};
    const { pageID = '' } = params;
    const row = this.rowRecord();
    const category = row ?? this.state.fromMenu ?? undefined;
    const title = row ? params.title : category && categoryTitle(category);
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

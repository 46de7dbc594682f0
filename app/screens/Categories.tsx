import { Component } from 'react';
import { ActivityIndicator, ScrollView } from 'react-native';

import { ItemIcon } from '../components/ItemIcon';
import { menuUrl } from '../content/addresses';
import { LatestRequest } from '../content/latestRequest';
import {
  categoryIcon,
  rubricPageId,
  categoryTitle,
  readMenuReply,
  type CategoryRecord,
} from '../content/replies';
import { languageChanged } from '../content/pageLanguage';
import type { AnyNavigation } from '../navigation/navigateTo';
import { connectCommon, type CommonProps } from '../store/connect';
import { listSpinnerProps, shared } from '../theme';

type Props = CommonProps & { navigation: AnyNavigation };

type State = { loading: boolean; cats: CategoryRecord[] };

/** The rubrics tab: the content server's menu in the current language, one row per rubric. */
export class Categories extends Component<Props, State> {
  state: State = { loading: true, cats: [] };

  // Only the reply to the newest request may fill the list.
  private requests = new LatestRequest();

  componentDidMount() {
    this.getCats();
  }

  componentDidUpdate(previous: Props) {
    const { commonData } = this.props;
    if (languageChanged(previous.commonData, commonData))
      this.getCats(commonData.language.langCode);
  }

  componentWillUnmount() {
    this.requests.retire();
  }

  getCats = async (code?: string) => {
    const lang = code ?? this.props.commonData.language.langCode;
    const ticket = this.requests.begin();
    this.setState({ loading: true, cats: [] });
    try {
      const response = await fetch(menuUrl(lang));
      const reply = readMenuReply(await response.text());
      if (reply.kind === 'failed') throw new SyntaxError('getCats: the menu reply is not JSON');
      if (reply.kind === 'rubrics' && this.requests.isCurrent(ticket)) {
        this.setState({ loading: false, cats: reply.cats });
      }
    } catch (error) {
      console.error(error);
    }
  };

  render() {
    const { navigation } = this.props;
    const { loading, cats } = this.state;
    return (
      <ScrollView style={shared.contentArea} testID="categories-list">
        {loading ? (
          <ActivityIndicator
            {...listSpinnerProps}
            style={shared.listSpinner}
            testID="categories-spinner"
          />
        ) : (
          cats.map((record, index) => (
            <ItemIcon
              key={index}
              testID={`category-row-${index}`}
              isIcon
              iconType="fontAwesome"
              iconName={categoryIcon(record)}
              title={categoryTitle(record)}
              route="CategoryDetail"
              pageID={rubricPageId(record)}
              categoryObject={record}
              navigation={navigation}
            />
          ))
        )}
      </ScrollView>
    );
  }
}

export default connectCommon(Categories);

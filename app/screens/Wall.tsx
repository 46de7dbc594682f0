import * as SplashScreen from 'expo-splash-screen';
import { Component, createRef } from 'react';
import { View } from 'react-native';

import PageView from '../components/pageView/PageView';
import { listingPageUrl } from '../content/addresses';
import { languageChanged, pageLangCode } from '../content/pageLanguage';
import type { AnyNavigation } from '../navigation/navigateTo';
import { openArticlePick } from '../navigation/openArticle';
import { onTabRetap, type TabPressNavigation } from '../navigation/tabRetap';
import { loadCommonData, recordRead } from '../storage/records';
import { connectCommon, type CommonProps } from '../store/connect';
import { controlLabelsOf } from '../store/controlLabels';
import { shared } from '../theme';

// The native splash stays up from the app's load until the wall hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const SPLASH_HIDE_MS = 2000;

type Props = CommonProps & { navigation: AnyNavigation & TabPressNavigation };

type State = {
  pageID: string;
  /** Empty until the current language first changes, then always a code. */
  langCode: string;
};

/** The news wall, the first tab; being created first, it also finishes the app's start. */
export class Wall extends Component<Props, State> {
  state: State = { pageID: '', langCode: '' };

  private splashTimer: ReturnType<typeof setTimeout>;
  private page = createRef<PageView>();
  private stopRetap: (() => void) | undefined;

  constructor(props: Props) {
    super(props);
    this.splashTimer = setTimeout(() => {
      SplashScreen.hideAsync().catch(() => undefined);
    }, SPLASH_HIDE_MS);
    loadCommonData().then((record) => {
      if (record) this.props.commonAction(record);
      recordRead();
    });
  }

  componentDidMount() {
    // A second tap on the news tab loads the wall at its own address, whatever the view shows.
    this.stopRetap = onTabRetap(this.props.navigation, () => this.page.current?.loadAgain());
  }

  componentDidUpdate(previous: Props) {
    const { commonData } = this.props;
    if (languageChanged(previous.commonData, commonData)) {
      this.setState({ langCode: pageLangCode(commonData) });
    }
  }

  componentWillUnmount() {
    clearTimeout(this.splashTimer);
    this.stopRetap?.();
  }

  onMessage = (text: string) => openArticlePick(this.props.navigation, text);

  render() {
    const { pageID, langCode } = this.state;
    return (
      <View style={shared.contentArea}>
        <PageView
          ref={this.page}
          uri={listingPageUrl(pageID, langCode)}
          profile="listing"
          onMessage={this.onMessage}
          labels={controlLabelsOf(this.props.commonData)}
          testID="wall-page"
        />
      </View>
    );
  }
}

export default connectCommon(Wall);

import { Component, createRef } from 'react';
import {
  AppState,
  Platform,
  View,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';

import PageView from '../components/PageView';
import { livePageUrl } from '../content/addresses';
import { languageChanged, pageLangCode } from '../content/pageLanguage';
import { onTabRetap, type TabPressNavigation } from '../navigation/tabRetap';
import { connectCommon, type CommonProps } from '../store/connect';
import { shared } from '../theme';

type Props = CommonProps & { navigation: TabPressNavigation };

type State = {
  langCode: string;
  /** The last app state seen (unknown until the first report on some platforms). */
  appState: string | null | undefined;
};

const LIVE_MEDIA = { inlinePlayback: true };

/** The live stream tab; on iOS the stream is loaded again when the app comes back to the front. */
export class Live extends Component<Props, State> {
  state: State = { langCode: '', appState: AppState.currentState };

  private page = createRef<PageView>();
  private appStateSubscription: NativeEventSubscription | undefined;
  private stopRetap: (() => void) | undefined;

  componentDidMount() {
    this.setState({ langCode: pageLangCode(this.props.commonData) });
    this.appStateSubscription = AppState.addEventListener('change', this._handleAppStateChange);
    this.stopRetap = onTabRetap(this.props.navigation, () => this.page.current?.loadAgain());
  }

  componentDidUpdate(previous: Props) {
    const { commonData } = this.props;
    if (languageChanged(previous.commonData, commonData)) {
      this.setState({ langCode: pageLangCode(commonData) });
    }
  }

  componentWillUnmount() {
    this.appStateSubscription?.remove();
    this.stopRetap?.();
  }

  _handleAppStateChange = (next: AppStateStatus) => {
    const { appState } = this.state;
    const wasAway = appState === 'inactive' || appState === 'background';
    if (wasAway && next === 'active' && Platform.OS === 'ios') this.page.current?.reload();
    this.setState({ appState: next });
  };

  render() {
    return (
      <View style={shared.contentArea}>
        <PageView
          ref={this.page}
          uri={livePageUrl(this.state.langCode)}
          profile="media"
          media={LIVE_MEDIA}
          testID="live-page"
        />
      </View>
    );
  }
}

export default connectCommon(Live);

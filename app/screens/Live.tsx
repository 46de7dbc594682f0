import { Component, createRef } from 'react';
import {
  AppState,
  Platform,
  View,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';

import PageView from '../components/pageView/PageView';
import { livePageUrl } from '../content/addresses';
import { languageChanged, pageLangCode } from '../content/pageLanguage';
import { onTabRetap, type TabPressNavigation } from '../navigation/tabRetap';
import { connectCommon, type CommonProps } from '../store/connect';
import { controlLabelsOf } from '../store/controlLabels';
import { shared } from '../theme';

/** What the live screen needs of its tab's navigation: whether the tab is in front, and when. */
type FocusNavigation = {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

type Props = CommonProps & { navigation: TabPressNavigation & FocusNavigation };

type State = {
  langCode: string;
  /** The last app state seen (unknown until the first report on some platforms). */
  appState: string | null | undefined;
  /** Whether the live tab is in front: chosen, and no stack screen over the tab bar. */
  inFront: boolean;
};

const LIVE_MEDIA = { inlinePlayback: true };

/**
 * The live stream tab. Its page is loaded only while it can be seen: when the tab loses the
 * front (another tab, a stack screen over the tabs, on Android the app in the background) the
 * page view gives way to an empty area, so nothing plays or downloads unseen, and the page loads
 * afresh, at the live point, when the tab is in front again. On iOS the return of the app to the
 * front loads it afresh too.
 */
export class Live extends Component<Props, State> {
  state: State = {
    langCode: '',
    appState: AppState.currentState,
    inFront: this.props.navigation.isFocused(),
  };

  private page = createRef<PageView>();
  private appStateSubscription: NativeEventSubscription | undefined;
  private focusSubscriptions: (() => void)[] = [];
  private stopRetap: (() => void) | undefined;

  componentDidMount() {
    const { navigation } = this.props;
    this.setState({ langCode: pageLangCode(this.props.commonData) });
    this.appStateSubscription = AppState.addEventListener('change', this._handleAppStateChange);
    this.focusSubscriptions = [
      navigation.addListener('focus', () => this.setInFront(true)),
      navigation.addListener('blur', () => this.setInFront(false)),
    ];
    // The front may have moved between the first drawing and now.
    this.setInFront(navigation.isFocused());
    this.stopRetap = onTabRetap(navigation, () => this.page.current?.loadAgain());
  }

  componentDidUpdate(previous: Props) {
    const { commonData } = this.props;
    if (languageChanged(previous.commonData, commonData)) {
      this.setState({ langCode: pageLangCode(commonData) });
    }
  }

  componentWillUnmount() {
    this.appStateSubscription?.remove();
    this.focusSubscriptions.forEach((unsubscribe) => unsubscribe());
    this.stopRetap?.();
  }

  private setInFront(inFront: boolean) {
    // Against the state as updated so far: a blur and a focus may come in one batch.
    this.setState((state) => (state.inFront === inFront ? null : { inFront }));
  }

  _handleAppStateChange = (next: AppStateStatus) => {
    const { appState, inFront } = this.state;
    const wasAway = appState === 'inactive' || appState === 'background';
    // Android draws the page again through `shown` below; iOS loads it afresh in place.
    if (wasAway && next === 'active' && Platform.OS === 'ios' && inFront) {
      this.page.current?.reload();
    }
    this.setState({ appState: next });
  };

  /** The page is loaded while the tab is in front, and on Android the app too. */
  private shown(): boolean {
    const { inFront, appState } = this.state;
    return inFront && !(Platform.OS === 'android' && appState === 'background');
  }

  render() {
    return (
      <View style={shared.contentArea}>
        {this.shown() && (
          <PageView
            ref={this.page}
            uri={livePageUrl(this.state.langCode)}
            profile="media"
            media={LIVE_MEDIA}
            live
            labels={controlLabelsOf(this.props.commonData)}
            testID="live-page"
          />
        )}
      </View>
    );
  }
}

export default connectCommon(Live);

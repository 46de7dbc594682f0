import { Component } from 'react';
import { ActivityIndicator, ScrollView } from 'react-native';

import { ItemIcon } from '../components/ItemIcon';
import { CopyNotice } from '../components/pageView/overlays/CopyNotice';
import { FAILURE_SCROLL_CONTENT, PageFailure } from '../components/pageView/overlays/RetryControl';
import { menuUrl } from '../content/addresses';
import { LatestRequest } from '../content/requests/latestRequest';
import {
  categoryIcon,
  rubricPageId,
  categoryTitle,
  readMenuReply,
  type CategoryRecord,
} from '../content/replies';
import { network } from '../content/network/network';
import { PickUp } from '../content/network/pickUp';
import { failureLine, type Showing } from '../content/network/pickUpRules';
import { languageChanged } from '../content/pageLanguage';
import { fetchText } from '../content/requests/request';
import type { AnyNavigation } from '../navigation/navigateTo';
import { onTabRetap, type TabPressNavigation } from '../navigation/tabRetap';
import { loadLastMenu, storeLastMenu } from '../storage/lastCopies';
import { connectCommon, type CommonProps } from '../store/connect';
import { controlLabelsOf } from '../store/controlLabels';
import { listSpinnerProps, shared } from '../theme';

type Props = CommonProps & { navigation: AnyNavigation & TabPressNavigation };

type State = {
  loading: boolean;
  cats: CategoryRecord[];
  /** The newest request failed: the retry control stands in place of the spinner. */
  failed: boolean;
  /** When the rubrics drawn were kept, if they are the last copy rather than a reply. */
  copyAt: number | null;
};

/** The rubrics tab: the content server's menu in the current language, one row per rubric. */
export class Categories extends Component<Props, State> {
  state: State = { loading: true, cats: [], failed: false, copyAt: null };

  // Only the reply to the newest request may fill the list.
  private requests = new LatestRequest();
  // Dropped at teardown, so that no request outlives the screen.
  private teardown = new AbortController();
  private stopRetap: (() => void) | undefined;
  // The ticket whose good reply is drawn: a last copy read meanwhile must not cover it.
  private replied = 0;
  private pickUp = new PickUp(
    () => ({ showing: this.showing(), busy: this.requests.pending, inFront: true }),
    () => this.getCats(),
    () => this.forceUpdate(),
  );

  componentDidMount() {
    this.pickUp.start();
    this.getCats();
    this.stopRetap = onTabRetap(this.props.navigation, this.askAgain);
  }

  componentDidUpdate(previous: Props) {
    const { commonData } = this.props;
    if (languageChanged(previous.commonData, commonData))
      this.getCats(commonData.language.langCode);
  }

  componentWillUnmount() {
    this.stopRetap?.();
    this.pickUp.stop();
    this.requests.retire();
    this.teardown.abort();
  }

  getCats = async (code?: string) => {
    const lang = code ?? this.props.commonData.language.langCode;
    const ticket = this.requests.begin();
    this.setState({ loading: true, cats: [], failed: false, copyAt: null });
    // Started with no network, the request fails at once for the reader; a reply still wins.
    if (network.offline()) void this.drawCopy(lang, ticket);
    let cats: CategoryRecord[] | null = null;
    try {
      const body = await fetchText(menuUrl(lang), { signal: this.teardown.signal });
      const reply = readMenuReply(body);
      if (reply.kind === 'failed') throw new SyntaxError('getCats: the menu reply is not JSON');
      if (reply.kind === 'rubrics') cats = reply.cats;
    } catch (error) {
      if (this.teardown.signal.aborted) return;
      console.error(error);
    }
    this.requests.finish(ticket);
    if (!this.requests.isCurrent(ticket)) return;
    // A reply without `success` true says "loading" about nothing: it counts as failed too.
    if (cats === null) {
      this.setState({ failed: true });
      await this.drawCopy(lang, ticket);
      return;
    }
    this.replied = ticket;
    // Once drawn: the reached network must find the list shown, with nothing to pick up.
    this.setState({ loading: false, cats, failed: false, copyAt: null }, () => network.reached());
    await storeLastMenu(lang, cats);
  };

  /** A failed request: the last copy of the language's menu if one is kept, else the retry. */
  private async drawCopy(lang: string, ticket: number) {
    const copy = await loadLastMenu(lang);
    if (!this.requests.isCurrent(ticket) || this.replied === ticket) return;
    if (copy)
      this.setState({ loading: false, cats: copy.value, failed: true, copyAt: copy.savedAt });
    else if (!this.state.failed) this.setState({ failed: true });
  }

  private showing(): Showing {
    const { failed, copyAt } = this.state;
    return !failed ? 'content' : copyAt !== null ? 'copy' : 'failure';
  }

  /** A tap on the retry control or on the tab in front: the menu again, one request at a time. */
  askAgain = () => {
    if (!this.requests.pending) this.getCats();
  };

  private renderWaiting() {
    const labels = controlLabelsOf(this.props.commonData);
    if (!this.state.failed) {
      return (
        <ActivityIndicator
          {...listSpinnerProps}
          accessibilityLabel={labels.loading}
          style={shared.listSpinner}
          testID="categories-spinner"
        />
      );
    }
    return (
      <PageFailure
        inScroll
        onPress={this.askAgain}
        label={labels.retry}
        line={failureLine(this.showing(), network.offline()) && labels.offline}
        testID="categories"
      />
    );
  }

  render() {
    const { navigation } = this.props;
    const { loading, cats, copyAt } = this.state;
    return (
      <ScrollView
        style={shared.contentArea}
        contentContainerStyle={FAILURE_SCROLL_CONTENT}
        testID="categories-list"
      >
        {copyAt !== null && (
          <CopyNotice
            label={controlLabelsOf(this.props.commonData).lastCopy}
            savedAt={copyAt}
            testID="categories-copy"
          />
        )}
        {loading
          ? this.renderWaiting()
          : cats.map((record, index) => (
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
            ))}
      </ScrollView>
    );
  }
}

export default connectCommon(Categories);

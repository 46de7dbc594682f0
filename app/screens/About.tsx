import { Component, type ContextType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { HtmlView } from '../components/html/HtmlView';
import { CopyNotice } from '../components/pageView/overlays/CopyNotice';
import { FAILURE_SCROLL_CONTENT, PageFailure } from '../components/pageView/overlays/RetryControl';
import { ScreenHeaderRow } from '../components/header/ScreenHeaderRow';
import { aboutUrl } from '../content/addresses';
import { network } from '../content/network/network';
import { PickUp } from '../content/network/pickUp';
import { failureLine, type Showing } from '../content/network/pickUpRules';
import { languageChanged } from '../content/pageLanguage';
import { readAboutReply } from '../content/replies';
import { fetchText } from '../content/requests/request';
import type { RootState } from '../store';
import { loadLastAbout, storeLastAbout, type LastCopy } from '../storage/lastCopies';
import { connectCommon, type CommonProps } from '../store/connect';
import { controlLabelsOf } from '../store/controlLabels';
import type { CommonData } from '../store/types';
import { shared, sizing } from '../theme';

type Props = CommonProps & { navigation: { goBack: () => void } };

type State = {
  /** The last request failed; with no text to show, the retry control stands in its place. */
  failed: boolean;
  /** The last copy of the text, drawn while the request fails, and its language's code. */
  copy: (LastCopy<string> & { langCode: string }) | null;
  /**
   * The language the record's `aboutUs` is known to be in. The record carries none (its fields
   * are fixed, and older records have none), so it is known only from this screen's reply, or
   * where the text is that language's last copy word for word; unknown, it is not drawn.
   */
  recordLang: string | null;
};

/** The about page: HTML from the content server, kept in the record's `aboutUs`. */
export class About extends Component<Props, State> {
  static contextType = ReactReduxContext;

  state: State = { failed: false, copy: null, recordLang: null };

  private asking = false;
  private unmounted = false;
  private pickUp = new PickUp(
    () => ({ showing: this.showing(), busy: this.asking, inFront: true }),
    () => this.askAgain(),
    () => this.forceUpdate(),
  );

  componentDidMount() {
    this.pickUp.start();
    this.markRecord(this.props.commonData.language.langCode);
    this.getAbout();
  }

  /** Whether the record's text is the language's last copy, so known to be in that language. */
  private markRecord(langCode: string) {
    void loadLastAbout(langCode).then((copy) => {
      const record = this.currentRecord();
      if (this.unmounted || record.language.langCode !== langCode) return;
      if (copy && record.aboutUs !== '' && copy.value === record.aboutUs) {
        this.setState((state) => (state.recordLang === null ? { recordLang: langCode } : null));
      }
    });
  }

  // The request is kept: its reply still updates the record after the reader has left.
  componentWillUnmount() {
    this.unmounted = true;
    this.pickUp.stop();
  }

  /**
   * The record the store holds now. The reply may come after the reader has left the screen and
   * chosen another language; the props then are those of the last drawing, so read the store.
   */
  private currentRecord(): CommonData {
    const { store } = this.context as NonNullable<ContextType<typeof ReactReduxContext>>;
    return (store.getState() as RootState).commonReducer;
  }

  getAbout = async () => {
    const asked = this.props.commonData;
    const { langCode } = asked.language;
    this.asking = true;
    // Started with no network, the request fails at once for the reader; a reply still wins.
    if (network.offline()) void this.drawCopy(langCode, true);
    let failed = false;
    try {
      // No body and no headers: a simple request, as the server expects it.
      const body = await fetchText(aboutUrl(asked.language.langCode), { method: 'POST' });
      const reply = readAboutReply(body);
      if (reply.kind === 'failed') throw new SyntaxError('getAbout: the about reply is not JSON');
      if (reply.kind === 'tooLong') {
        console.warn('getAbout: about_us too long, left out', reply.length);
      } else if (reply.aboutUs !== null) {
        const record = this.currentRecord();
        // A reply slower than a language change is in the language before: it would show that
        // language's text under the new one's labels, also after the new language's reply.
        if (!languageChanged(asked, record)) {
          this.props.commonAction({ ...record, aboutUs: reply.aboutUs });
          if (!this.unmounted) this.setState({ recordLang: langCode });
        }
        network.reached();
        if (!this.unmounted) void storeLastAbout(langCode, reply.aboutUs);
      }
    } catch (error) {
      console.error(error);
      failed = true;
    }
    this.asking = false;
    if (failed) {
      if (!this.unmounted && !this.state.failed) this.setState({ failed });
      await this.drawCopy(langCode, false);
    } else if (!this.unmounted && this.state.failed) this.setState({ failed, copy: null });
  };

  /** A failed request: the last copy of the language's text if one is kept, else the retry. */
  private async drawCopy(langCode: string, whileAsking: boolean) {
    const copy = await loadLastAbout(langCode);
    // A reply that came meanwhile wins over the copy.
    if (this.unmounted || (whileAsking && !this.asking)) return;
    if (copy) this.setState({ failed: true, copy: { ...copy, langCode } });
    else if (!this.state.failed) this.setState({ failed: true });
  }

  private showing(): Showing {
    if (!this.state.failed) return 'content';
    return this.copyShown() !== null || this.recordText() !== '' ? 'copy' : 'failure';
  }

  /** The record's text where it is known to be in the current language; else none. */
  private recordText(): string {
    const { commonData } = this.props;
    return this.state.recordLang === commonData.language.langCode ? commonData.aboutUs : '';
  }

  /** The copy of the current language, while the request fails. */
  private copyShown() {
    const { failed, copy } = this.state;
    const current = this.props.commonData.language.langCode;
    return failed && copy && copy.langCode === current ? copy : null;
  }

  /** A tap on the retry control: the text again, one request at a time. */
  askAgain = () => {
    if (this.asking) return;
    this.setState({ failed: false, copy: null });
    this.getAbout();
  };

  render() {
    const { navigation, commonData } = this.props;
    const labels = controlLabelsOf(commonData);
    const copy = this.copyShown();
    return (
      <View style={shared.stackScreenFrame}>
        <ScreenHeaderRow navigation={navigation} title={commonData.currentLanguageTexts.about} />
        <ScrollView
          style={shared.contentArea}
          contentContainerStyle={FAILURE_SCROLL_CONTENT}
          testID="about-page"
        >
          {copy && (
            <CopyNotice label={labels.lastCopy} savedAt={copy.savedAt} testID="about-copy" />
          )}
          {this.showing() === 'failure' ? (
            <PageFailure
              inScroll
              onPress={this.askAgain}
              label={labels.retry}
              line={failureLine('failure', network.offline()) && labels.offline}
              testID="about"
            />
          ) : (
            <View style={styles.box}>
              <HtmlView data={copy ? copy.value : this.recordText()} />
            </View>
          )}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    paddingTop: sizing.lg,
    paddingBottom: sizing.lg,
    paddingHorizontal: sizing.md,
  },
});

export default connectCommon(About);

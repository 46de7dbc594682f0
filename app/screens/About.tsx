import { Component, type ContextType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { HtmlView } from '../components/html/HtmlView';
import { RetryControl } from '../components/pageView/RetryControl';
import { ScreenHeaderRow } from '../components/header/ScreenHeaderRow';
import { aboutUrl } from '../content/addresses';
import { languageChanged } from '../content/pageLanguage';
import { readAboutReply } from '../content/replies';
import { fetchText } from '../content/requests/request';
import type { RootState } from '../store';
import { connectCommon, type CommonProps } from '../store/connect';
import { controlLabelsOf } from '../store/controlLabels';
import type { CommonData } from '../store/types';
import { shared, sizing } from '../theme';

type Props = CommonProps & { navigation: { goBack: () => void } };

type State = {
  /** The last request failed; with no text to show, the retry control stands in its place. */
  failed: boolean;
};

/** The about page: HTML from the content server, kept in the record's `aboutUs`. */
export class About extends Component<Props, State> {
  static contextType = ReactReduxContext;

  state: State = { failed: false };

  private asking = false;
  private unmounted = false;

  componentDidMount() {
    this.getAbout();
  }

  // The request is kept: its reply still updates the record after the reader has left.
  componentWillUnmount() {
    this.unmounted = true;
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
    this.asking = true;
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
        }
      }
    } catch (error) {
      console.error(error);
      failed = true;
    }
    this.asking = false;
    if (!this.unmounted && failed !== this.state.failed) this.setState({ failed });
  };

  /** A tap on the retry control: the text again, one request at a time. */
  askAgain = () => {
    if (this.asking) return;
    this.setState({ failed: false });
    this.getAbout();
  };

  render() {
    const { navigation, commonData } = this.props;
    return (
      <View style={shared.stackScreenFrame}>
        <ScreenHeaderRow navigation={navigation} title={commonData.currentLanguageTexts.about} />
        <ScrollView style={shared.contentArea} testID="about-page">
          <View style={styles.box}>
            {this.state.failed && !commonData.aboutUs ? (
              <RetryControl
                onPress={this.askAgain}
                label={controlLabelsOf(commonData).retry}
                testID="about-retry"
              />
            ) : (
              <HtmlView data={commonData.aboutUs} />
            )}
          </View>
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

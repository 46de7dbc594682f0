import { Component, type ContextType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { HtmlView } from '../components/HtmlView';
import { ScreenHeaderRow } from '../components/ScreenHeaderRow';
import { aboutUrl } from '../content/addresses';
import { languageChanged } from '../content/pageLanguage';
import { readAboutReply } from '../content/replies';
import type { RootState } from '../store';
import { connectCommon, type CommonProps } from '../store/connect';
import type { CommonData } from '../store/types';
import { shared, sizing } from '../theme';

type Props = CommonProps & { navigation: { goBack: () => void } };

/** The about page: HTML from the content server, kept in the record's `aboutUs`. */
export class About extends Component<Props> {
  static contextType = ReactReduxContext;

  componentDidMount() {
    this.getAbout();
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
    try {
      // No body and no headers: a simple request, as the server expects it.
      const response = await fetch(aboutUrl(asked.language.langCode), { method: 'POST' });
      const reply = readAboutReply(await response.text());
      if (reply.kind === 'failed') throw new SyntaxError('getAbout: the about reply is not JSON');
      if (reply.kind === 'tooLong') {
        console.warn('getAbout: about_us too long, left out', reply.length);
        return;
      }
      if (reply.aboutUs === null) return;
      const record = this.currentRecord();
      // A reply slower than a language change is in the language before: it would show that
      // language's text under the new one's labels, also after the new language's reply.
      if (languageChanged(asked, record)) return;
      this.props.commonAction({ ...record, aboutUs: reply.aboutUs });
    } catch (error) {
      console.error(error);
    }
  };

  render() {
    const { navigation, commonData } = this.props;
    return (
      <View style={shared.stackScreenFrame}>
        <ScreenHeaderRow navigation={navigation} title={commonData.currentLanguageTexts.about} />
        <ScrollView style={shared.contentArea} testID="about-page">
          <View style={styles.box}>
            <HtmlView data={commonData.aboutUs} />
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

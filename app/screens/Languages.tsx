/*
 * Lists the languages of the shared record as rows and turns a tap into a new record. The choice
 * is dispatched first, then written to storage, and the wall is opened only after the write has
 * succeeded. The title and marks are drawn from the record, so the dispatch alone relabels the
 * screen.
 */
import { Component } from 'react';
import { ScrollView, View } from 'react-native';

import { ItemIcon } from '../components/ItemIcon';
import { ScreenHeaderRow } from '../components/header/ScreenHeaderRow';
import { navigateTo, type AnyNavigation } from '../navigation/navigateTo';
import { storeCommonData } from '../storage/records';
import { chooseLanguage } from '../store/chooseLanguage';
import { connectCommon, type CommonProps } from '../store/connect';
import { shared } from '../theme';

type Props = CommonProps & { navigation: AnyNavigation & { goBack: () => void } };

/** The language chooser: a choice takes effect at once, is stored, and returns to the wall. */
export class Languages extends Component<Props> {
  /**
   * An arrow field, because it is handed to the rows as a bare function and still needs this
   * screen's props.
   */
  setLanguage = async (ID: number) => {
    const chosen = chooseLanguage(this.props.commonData, ID);
    this.props.commonAction(chosen);
    try {
      // Awaited so that leaving the screen implies a stored choice. On failure the dispatch is not
      // undone: the app runs in the new language while storage keeps the earlier record.
      await storeCommonData(chosen);
    } catch (error) {
      // The record stored before stays, the screen stays open, and the reader is told nothing.
      console.warn('setLanguage error', error);
      return;
    }
    navigateTo(this.props.navigation, 'Wall', { pageID: '' });
  };

  render() {
    const { navigation, commonData } = this.props;
    return (
      <View style={shared.stackScreenFrame}>
        <ScreenHeaderRow
          navigation={navigation}
          title={commonData.currentLanguageTexts.langChange}
        />
        <ScrollView style={shared.contentArea} testID="languages-list">
          {commonData.languages.map((entry) => (
            <ItemIcon
              key={entry.ID}
              testID={`language-row-${entry.ID}`}
              isIcon
              iconType="checkbox"
              title={entry.title}
              ID={entry.ID}
              checkActive={entry.active}
              setLanguage={this.setLanguage}
            />
          ))}
        </ScrollView>
      </View>
    );
  }
}

export default connectCommon(Languages);

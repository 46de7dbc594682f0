/*
 * Reads the subscribed rubrics from storage on mount and again each time the screen returns to the
 * front, then draws a spinner, an empty-list text or one row per record. Both triggers go through
 * the same load method, which writes its result into the state that the content is drawn from.
 * Language and texts come from the store through the connected default export.
 */
import type { NativeStackScreenProps as StackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import AlertsLine from '../components/AlertsLine';
import ItemIcon from '../components/ItemIcon';
import { ScreenHeaderRow } from '../components/header/ScreenHeaderRow';
import { categoryIcon, rubricPageId, categoryTitle, type CategoryRecord } from '../content/replies';
import { onReturnToFront } from '../navigation/onReturn';
import type { RootStackParamList } from '../navigation/types';
import { loadSavedCats } from '../storage/records';
import { connectCommon, type CommonProps } from '../store/connect';
import { controlLabelsOf } from '../store/controlLabels';
import { listSpinnerProps, shared } from '../theme';

type Props = CommonProps & StackScreenProps<RootStackParamList, 'SubscribedCats'>;

/**
 * Nothing sets loading back to true after the first successful read, so later reads swap the rows
 * without showing the spinner again.
 */
type State = { loading: boolean; cats: CategoryRecord[] };

/** The rubrics subscribed in the current language, each opening its rubric page. */
export class SubscribedCats extends Component<Props, State> {
  state: State = { loading: true, cats: [] };

  /**
   * Ends the return-to-front listener; undefined until the component has mounted, hence the
   * optional call on unmount.
   */
  private stopListening?: () => void;

  componentDidMount() {
    void this.getCats();
    // Back from a rubric cancelled above it, the list shows what is subscribed now.
    this.stopListening = onReturnToFront(this.props.navigation, () => void this.getCats());
  }

  componentWillUnmount() {
    this.stopListening?.();
  }

  /**
   * Uses the language held in the props at the time of the call. It catches its own failures,
   * which is why callers can drop the promise with void. A failure leaves the state as it was: the
   * spinner stays if nothing was read yet, otherwise the earlier rows do.
   */
  getCats = async () => {
    try {
      const cats = await loadSavedCats(this.props.commonData.language.langCode);
      this.setState({ loading: false, cats });
    } catch (error) {
      console.warn('getCats error', error);
    }
  };

  private renderContent() {
    const { loading, cats } = this.state;
    const { navigation, commonData } = this.props;
    if (loading) {
      return (
        <ActivityIndicator
          {...listSpinnerProps}
          accessibilityLabel={controlLabelsOf(commonData).loading}
          style={shared.listSpinner}
          testID="subscribed-rubrics-spinner"
        />
      );
    }
    // Must come after the loading check, because cats is also empty before the first read and the
    // text would then show on every opening.
    if (cats.length === 0) {
      return (
        <Text style={[shared.bodyText, styles.noRubric]} testID="no-rubric">
          {commonData.currentLanguageTexts.noRubric}
        </Text>
      );
    }
    // The index keeps the keys distinct even if two records share an ID: ID 7 at places 0 and 1
    // gives 0-7 and 1-7.
    return cats.map((record, index) => (
      <ItemIcon
        key={`${index}-${String(record.ID)}`}
        testID={`subscribed-rubric-${index}`}
        route="CategoryDetail"
        categoryObject={record}
        pageID={rubricPageId(record)}
        title={categoryTitle(record)}
        isIcon
        iconType="fontAwesome"
        iconName={categoryIcon(record)}
        navigation={navigation}
      />
    ));
  }

  render() {
    const { navigation, commonData } = this.props;
    return (
      <View style={shared.stackScreenFrame}>
        <ScreenHeaderRow
          navigation={navigation}
          title={commonData.currentLanguageTexts.subscribedCats}
        />
        <ScrollView style={shared.contentArea} testID="subscribed-rubrics">
          <AlertsLine />
          {this.renderContent()}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({ noRubric: { padding: 16 } });

export default connectCommon(SubscribedCats);

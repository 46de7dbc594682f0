/*
 * Draws a fixed table of option rows as `ItemIcon` elements, with titles taken from the language
 * texts of the common record. Each row gets either a route with the navigation object or a mail
 * address, never both, so `ItemIcon` is told by its props which way a press goes.
 */
import { Component } from 'react';
import { ScrollView } from 'react-native';

import { ItemIcon } from '../components/ItemIcon';
import { REPORT_ADDRESS } from '../content/server';
import type { AnyNavigation } from '../navigation/navigateTo';
import type { StackRouteName } from '../navigation/types';
import { connectCommon, type CommonProps } from '../store/connect';
import type { TextKey } from '../store/types';
import { shared } from '../theme';

type Props = CommonProps & { navigation: AnyNavigation };

/**
 * A row without `route` becomes a mail row. `title` is the text key, the React key and the end of
 * the test id at once, so it must be unique in the table.
 */
type OptionRow = { title: TextKey; iconType?: string; iconName: string; route?: StackRouteName };

/** The five options, in order; the report row opens the mail app instead of a route. */
const ROWS: readonly OptionRow[] = [
  { title: 'savedNews', iconType: 'fontAwesome', iconName: 'newspaper-o', route: 'SavedNews' },
  {
    title: 'subscribedCats',
    iconType: 'MaterialIcons',
    iconName: 'subject',
    route: 'SubscribedCats',
  },
  { title: 'about', iconName: 'info-circle', route: 'About' },
  { title: 'appeal', iconType: 'MaterialCommunityIcons', iconName: 'hammer' },
  { title: 'langChange', iconName: 'language', route: 'Languages' },
];

/** The options tab. */
export class Profile extends Component<Props> {
  render() {
    const { navigation, commonData } = this.props;
    // Looked up at each draw, so a new language relabels the rows while their keys stay the same.
    const texts = commonData.currentLanguageTexts;
    return (
      <ScrollView style={shared.contentArea} testID="profile-list">
        {ROWS.map((row) => (
          <ItemIcon
            key={row.title}
            testID={`profile-row-${row.title}`}
            isIcon
            iconType={row.iconType}
            iconName={row.iconName}
            title={texts[row.title]}
            {...(row.route ? { route: row.route, navigation } : { toMail: REPORT_ADDRESS })}
          />
        ))}
      </ScrollView>
    );
  }
}

export default connectCommon(Profile);

/*
 * Draws the options tab as a scrolling list built from `OPTION_ROWS`, with words from the store's
 * current language. A row's `title` is at once the React key, the end of the test id and the key
 * into the texts, so it has to be unique among the rows.
 */
import { Component } from 'react';
import { ScrollView } from 'react-native';

import { ItemIcon } from '../components/ItemIcon';
import { REPORT_ADDRESS } from '../content/server';
import type { AnyNavigation } from '../navigation/navigateTo';
import { connectCommon, type CommonProps } from '../store/connect';
import { shared } from '../theme';
import { OPTION_ROWS } from './optionRows';

type Props = CommonProps & { navigation: AnyNavigation };

/** The options tab. */
export class Profile extends Component<Props> {
  /**
   * A row with a `route` also receives `navigation`; one without gets the report address instead,
   * never both.
   */
  render() {
    const { navigation, commonData } = this.props;
    const texts = commonData.currentLanguageTexts;
    return (
      <ScrollView style={shared.contentArea} testID="profile-list">
        {OPTION_ROWS.map((row) => (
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

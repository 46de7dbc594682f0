import type { StackRouteName } from '../navigation/types';
import type { TextKey } from '../store/types';

/** A row of the options list: its title's text key, its glyph, and the screen it opens. */
export type OptionRow = {
  title: TextKey;
  iconType?: string;
  iconName: string;
  route?: StackRouteName;
};

/**
 * The options, in order; the report row opens the mail app instead of a route. Apart from the
 * screen so that the README's list and the pictures' record are checked against it in plain Node.
 */
export const OPTION_ROWS: readonly OptionRow[] = [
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

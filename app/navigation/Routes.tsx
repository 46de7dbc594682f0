import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Component } from 'react';

import ScreenFailure from '../components/ScreenFailure';
import { ScreenHeaderRow } from '../components/header/ScreenHeaderRow';
import { color } from '../theme';
import { lazyView, type FallbackProps } from './lazyView';
import TabRoutes from './TabRoutes';
import type { ArticleRoute, RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Navigator screens receive navigation props that the bare classes do not declare.
type ScreenProps = any;

/** A stack screen without a header of its own keeps the way back while it cannot be opened. */
const failedWithRow = (props: FallbackProps<ScreenProps>) => <ScreenFailure {...props} headerRow />;
const failed = (props: FallbackProps<ScreenProps>) => <ScreenFailure {...props} />;
const headerRowOnly = ({ navigation }: FallbackProps<ScreenProps>) => (
  <ScreenHeaderRow navigation={navigation} />
);

/*
 * Only the tabs and the wall are evaluated at start; each stack screen's module, and what it
 * alone uses (the HTML reader of the about page, the toggles of the article header), when the
 * screen is first opened.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const CategoryDetail = lazyView(() => require('../screens/CategoryDetail').default, failedWithRow);
const SubscribedCats = lazyView(() => require('../screens/SubscribedCats').default, failedWithRow);
const PostDetail = lazyView(() => require('../screens/PostDetail').default, failed);
const About = lazyView(() => require('../screens/About').default, failedWithRow);
const Languages = lazyView(() => require('../screens/Languages').default, failedWithRow);
const SearchPage = lazyView(() => require('../screens/SearchPage').default, failedWithRow);
const SavedNews = lazyView(() => require('../screens/SavedNews').default, failedWithRow);
const ArticleHeader = lazyView(
  () => require('../components/header/ArticleHeader').default,
  headerRowOnly,
);
/* eslint-enable @typescript-eslint/no-require-imports */

/*
 * iOS presents each screen as a modal sheet that only code closes (gestureEnabled: false keeps
 * it in presentation); Android pushes it over the tabs and leaves its back button to
 * React Navigation.
 */
const screenOptions: NativeStackNavigationOptions = {
  presentation: 'modal',
  gestureEnabled: false,
  headerShown: false,
  headerStyle: { backgroundColor: color.back },
  contentStyle: { backgroundColor: 'transparent' },
};

type PostDetailOptionsArgs = {
  navigation: { goBack: () => void };
  route: ArticleRoute;
};

function postDetailOptions({
  navigation,
  route,
}: PostDetailOptionsArgs): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title: '',
    header: () => <ArticleHeader navigation={navigation} route={route} />,
  };
}

/** The stack of screens over the tab bar. */
export class Routes extends Component {
  render() {
    return (
      <Stack.Navigator initialRouteName="Main" screenOptions={screenOptions}>
        <Stack.Screen name="Main" component={TabRoutes} />
        <Stack.Screen name="CategoryDetail" component={CategoryDetail} />
        <Stack.Screen name="SubscribedCats" component={SubscribedCats} />
        <Stack.Screen name="PostDetail" component={PostDetail} options={postDetailOptions} />
        <Stack.Screen name="About" component={About} />
        <Stack.Screen name="Languages" component={Languages} />
        <Stack.Screen name="SearchPage" component={SearchPage} />
        <Stack.Screen name="SavedNews" component={SavedNews} />
      </Stack.Navigator>
    );
  }
}

export default Routes;

import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Component } from 'react';

import ArticleHeader from '../components/header/ArticleHeader';
import About from '../screens/About';
import CategoryDetail from '../screens/CategoryDetail';
import Languages from '../screens/Languages';
import PostDetail from '../screens/PostDetail';
import SavedNews from '../screens/SavedNews';
import SearchPage from '../screens/SearchPage';
import SubscribedCats from '../screens/SubscribedCats';
import { color } from '../theme';
import TabRoutes from './TabRoutes';
import type { ArticleRoute, RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

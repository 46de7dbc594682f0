import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import { StyleSheet } from 'react-native';

import ArticleHeaderRight from '../components/header/ArticleHeaderRight';
import HeaderLeft from '../components/header/HeaderLeft';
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

const Stack = createStackNavigator<RootStackParamList>();

const screenOptions: StackNavigationOptions = {
  presentation: 'modal',
  gestureEnabled: false,
  headerShown: false,
  headerStyle: { backgroundColor: color.back },
  cardStyle: { backgroundColor: 'transparent' },
};

type PostDetailOptionsArgs = {
  navigation: { goBack: () => void };
  route: ArticleRoute;
};

function postDetailOptions({ navigation, route }: PostDetailOptionsArgs): StackNavigationOptions {
  return {
    headerShown: true,
    title: '',
    headerLeft: () => <HeaderLeft navigation={navigation} />,
    headerRight: () => <ArticleHeaderRight route={route} />,
    headerStyle: styles.articleHeader,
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

const styles = StyleSheet.create({
  articleHeader: {
    backgroundColor: color.back,
    shadowOpacity: 0,
    elevation: 0,
    borderBottomWidth: 0,
  },
});

export default Routes;

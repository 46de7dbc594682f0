import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';

import type { CategoryRecord } from '../content/replies';

/** What every list row hands to the route it opens; screens that need none ignore them. */
export type ListRowParams = {
  pageID?: string | number;
  category?: CategoryRecord;
  title?: string;
};

export type TabParamList = {
  Wall: { pageID?: string } | undefined;
  Live: undefined;
  Categories: undefined;
  Profile: undefined;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  CategoryDetail: ListRowParams | undefined;
  SubscribedCats: ListRowParams | undefined;
  PostDetail: { url?: string; shareUrl?: string } | undefined;
  About: ListRowParams | undefined;
  Languages: ListRowParams | undefined;
  SearchPage: ListRowParams | undefined;
  SavedNews: ListRowParams | undefined;
};

/** The article screen's route, as its header buttons read it. */
export type ArticleRoute = RouteProp<RootStackParamList, 'PostDetail'>;

export type StackRouteName = Exclude<keyof RootStackParamList, 'Main'>;
export type TabRouteName = keyof TabParamList;
export type RouteName = StackRouteName | TabRouteName;

export const TAB_ROUTES: readonly TabRouteName[] = ['Wall', 'Live', 'Categories', 'Profile'];

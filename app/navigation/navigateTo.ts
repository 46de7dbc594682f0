import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { TAB_ROUTES, type RouteName, type TabRouteName } from './types';

export type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

function isTabRoute(name: string): name is TabRouteName {
  return (TAB_ROUTES as readonly string[]).includes(name);
}

/**
 * Navigates by route name from any screen. A tab closes every stack screen above "Main" and is
 * selected; a stack route already open is not opened twice: the screens above it close and its
 * parameters are replaced.
 */
export function navigateTo(
  navigation: AnyNavigation,
  name: RouteName | string,
  params?: object,
): void {
  if (isTabRoute(name)) {
    navigation.navigate('Main', { screen: name, params }, { pop: true });
  } else {
    navigation.navigate(name, params, { pop: true });
  }
}

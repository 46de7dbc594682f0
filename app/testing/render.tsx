import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, RefObject } from 'react';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '../store';

/** Renders a view inside a fresh store and navigation container. */
export function renderWithProviders(
  ui: ReactElement,
  store: AppStore = makeStore(),
  navigationRef?: RefObject<NavigationContainerRef<ReactNavigation.RootParamList> | null>,
) {
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>{ui}</NavigationContainer>
    </Provider>,
  );
  return { ...utils, store };
}

const Stack = createNativeStackNavigator();

/** Renders one screen as the only route of a stack, with the given route parameters. */
export function renderScreen(
  // Screens receive navigation props that the bare classes do not declare.
  component: ComponentType<any>,
  { name = 'Screen', params, store }: { name?: string; params?: object; store?: AppStore } = {},
) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={name} component={component} initialParams={params} />
    </Stack.Navigator>,
    store,
  );
}

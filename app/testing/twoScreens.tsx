import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { AppStore } from '../store';
import { renderWithProviders } from './render';

const Stack = createNativeStackNavigator();

const placeholder = (name: string) =>
  function Placeholder() {
    return <Text>{name}</Text>;
  };

/**
 * Renders a screen as the first route of a stack with placeholders for the routes it opens, so
 * that a test can open one above it and come back.
 */
export function renderWithRoutesAbove(
  // Screens receive navigation props that the bare classes do not declare.
  component: ComponentType<any>,
  { name, above, store }: { name: string; above: string[]; store?: AppStore },
) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const utils = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={name} component={component} />
      {above.map((route) => (
        <Stack.Screen key={route} name={route} component={placeholder(route)} />
      ))}
    </Stack.Navigator>,
    store,
    ref as never,
  );
  return { ...utils, ref };
}

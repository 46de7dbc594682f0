/*
 * The bench's skeleton of the app's stack, with none of the app's own code: the safe-area
 * provider, a store, the navigation container, the native stack with a modal screen over four
 * lazy bottom tabs, and a page view on the first tab, each drawn as its library draws it by
 * default. Exported with this project's own settings in place of the app's root (the redirect
 * in moduleRedirects.js, when BENCH_STACK_SKELETON is set), it is the floor that this stack
 * alone sets for the phone start-up work.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Component } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';
import { connect, Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import appManifest from '../../app.json';

type State = { title: string };

const store = createStore((state: State = { title: 'Wall' }) => state);
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

class PageScreen extends Component<State> {
  render() {
    return (
      <View style={{ flex: 1 }}>
        <Text>{this.props.title}</Text>
        <WebView source={{ uri: 'https://example.org/' }} />
      </View>
    );
  }
}

const ConnectedPage = connect((state: State) => ({ title: state.title }))(PageScreen);
const TextScreen = () => <Text>Tab</Text>;

const Tabs = () => (
  <Tab.Navigator screenOptions={{ lazy: true }}>
    <Tab.Screen name="Wall" component={ConnectedPage} />
    <Tab.Screen name="Live" component={TextScreen} />
    <Tab.Screen name="Categories" component={TextScreen} />
    <Tab.Screen name="Profile" component={TextScreen} />
  </Tab.Navigator>
);

class StackSkeleton extends Component {
  render() {
    return (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }}>
              <Stack.Screen name="Main" component={Tabs} />
              <Stack.Screen name="Other" component={TextScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>
    );
  }
}

AppRegistry.registerComponent(appManifest.expo.extra.name, () => StackSkeleton);

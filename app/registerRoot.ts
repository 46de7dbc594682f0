import { AppRegistry } from 'react-native';

import appManifest from '../app.json';
import App from './App';
import { loadFonts } from './theme/fonts';

/*
 * The platform starts the root view under the manifest's registered name, `expo.extra.name`
 * (Expo takes no keys beside `expo`; its own `expo.name` is the name the launcher shows). A
 * development client that asks for Expo's default name, "main", gets the same root view.
 */
export const ROOT_VIEW_NAMES = [...new Set([appManifest.expo.extra.name, 'main'])];

// The fonts load while the platform starts the root view, which then draws the screens at once.
loadFonts();

for (const name of ROOT_VIEW_NAMES) AppRegistry.registerComponent(name, () => App);

import { AppRegistry } from 'react-native';

import appManifest from '../app.json';
import App from './App';

// The platform starts the root view under the manifest's registered name.
AppRegistry.registerComponent(appManifest.name, () => App);

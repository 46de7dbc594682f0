import { registerRootComponent } from 'expo';

import App from './App';

// The web build mounts the same root view into the page's root element.
registerRootComponent(App);

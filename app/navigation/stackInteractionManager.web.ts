/*
 * Stands in, on the web only, for @react-navigation/stack's own InteractionManager module, which
 * reads it off `import * as ReactNative from 'react-native'`. That namespace import keeps every
 * export of react-native-web in the web bundle; this file takes the one module the stack uses.
 * metro.config.js points the stack's import here.
 */
import InteractionManager from 'react-native-web/dist/exports/InteractionManager';

export { InteractionManager };

/*
 * Adds a fake web view to the common test setup.
 */
import './commonSetup';

// Hoisted above the imports, so the factory loads its fake itself.
jest.mock('react-native-webview', () => jest.requireActual('./fakes/webViewMock'));

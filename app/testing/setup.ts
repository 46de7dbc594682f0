import './commonSetup';

jest.mock('react-native-webview', () => jest.requireActual('./webViewMock'));

/** What every Jest project that renders views sets up. */
import { cleanupAsync } from '@testing-library/react-native/pure';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

/*
 * Views are drawn with the icon fonts already registered. An icon whose font is not registered
 * draws once more when the font arrives, which in a test is after its last act() and so
 * outside it; no test here is about that second drawing.
 */
beforeAll(() =>
  Promise.all(
    Object.values(jest.requireActual<typeof import('../theme/icons')>('../theme/icons')).map(
      (set) => set.loadFont?.(),
    ),
  ),
);

/*
 * Views are unmounted as soon as a test ends. The library's own clean-up first waits a tick
 * outside act(), in which a stack's transition or a pending read could still redraw a view.
 */
afterEach(() => cleanupAsync());

// NetInfo's own mock: no report comes unless a test sends one (app/testing/fakes/netInfo.ts).
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

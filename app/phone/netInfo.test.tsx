/*
 * NetInfo on this platform's preset: its own JavaScript, fed this platform's native reports as
 * its sources build them (app/testing/platformFacts/netInfo.fixture.ts), asks no host at all
 * with the app's configuration, in the module graph the bundles ship.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Platform, type DeviceEventEmitter as Emitter } from 'react-native';

import { NETINFO_CONFIGURATION, readNetInfo } from '../content/network/netInfoReading';
import { REACHABILITY_MEASURED } from '../content/network/reachabilityMeasured';
import {
  NETINFO_VERSION,
  netInfoFacts,
  type NativeReport,
} from '../testing/platformFacts/netInfo.fixture';

// The phones' entry of react-native leaves this export out (nothing that ships reads it); the
// test sends the native side's reports through React Native's own emitter module.
const DeviceEventEmitter: typeof Emitter =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;

const PLATFORM = Platform.OS === 'android' ? 'android' : 'ios';
const FACTS = netInfoFacts[PLATFORM];
const PACKAGE = path.dirname(require.resolve('@react-native-community/netinfo/package.json'));
// The library's JavaScript as this project resolves it.
const INTERNAL = path.join(
  path.dirname(require.resolve('@react-native-community/netinfo')),
  'internal',
);
const EVENT = 'netInfo.networkStatusDidChange';

let fetchSpy: jest.Mock;
beforeEach(() => {
  jest.useFakeTimers();
  fetchSpy = jest.fn(() => new Promise<Response>(() => undefined));
  global.fetch = fetchSpy as typeof fetch;
});
afterEach(() => jest.useRealTimers());

/** The library's JavaScript over a native module that reports `report` now. */
function libraryWith(report: NativeReport) {
  const native = {
    configure: jest.fn(),
    getCurrentState: jest.fn(() => Promise.resolve(report)),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  let library: typeof import('@react-native-community/netinfo') | undefined;
  jest.isolateModules(() => {
    jest.doMock(path.join(INTERNAL, 'nativeModule'), () => ({
      __esModule: true,
      default: native,
    }));
    library = jest.requireActual('@react-native-community/netinfo');
  });
  return { library: library!, native };
}

it('is the version whose sources were read', () => {
  const installed = JSON.parse(fs.readFileSync(path.join(PACKAGE, 'package.json'), 'utf8'));
  expect(installed.version).toBe(NETINFO_VERSION);
});

it(`with the app's configuration, asks no host in ten minutes of reports on ${PLATFORM}`, async () => {
  const { library, native } = libraryWith(FACTS.online);
  library.configure(NETINFO_CONFIGURATION);
  const seen: string[] = [];
  library.addEventListener((state) => seen.push(readNetInfo(state, REACHABILITY_MEASURED)));
  await jest.advanceTimersByTimeAsync(1000);
  for (const report of [FACTS.offline, FACTS.online, FACTS.offline, FACTS.online]) {
    DeviceEventEmitter.emit(EVENT, report);
    await jest.advanceTimersByTimeAsync(150_000);
  }
  expect(fetchSpy).not.toHaveBeenCalled();
  expect(seen.at(0)).toBe('online');
  expect([...new Set(seen)]).toEqual(['online', 'offline']);
  expect(seen.at(-1)).toBe('online');
  // iOS hands the configuration to its module too, which reads nothing of the check.
  if (PLATFORM === 'ios') expect(native.configure).toHaveBeenCalled();
});

describe('the library’s own reachability check, outside the bundles', () => {
  type Reachability = {
    update(state: NativeReport): void;
    tearDown(): void;
  };
  const InternetReachability: new (
    configuration: object,
    listener: (reachable: unknown) => void,
  ) => Reachability = jest.requireActual(path.join(INTERNAL, 'internetReachability')).default;
  const DEFAULTS = jest.requireActual(path.join(INTERNAL, 'defaultConfiguration')).default;

  it(`by default asks ${FACTS.measuresReachability ? 'nothing' : FACTS.defaultReachabilityUrl} on ${PLATFORM}`, async () => {
    const check = new InternetReachability(DEFAULTS, () => undefined);
    check.update(FACTS.online);
    await jest.advanceTimersByTimeAsync(1000);
    check.tearDown();
    const asked = fetchSpy.mock.calls.map(([url]) => url);
    expect(asked).toEqual(FACTS.measuresReachability ? [] : [FACTS.defaultReachabilityUrl]);
  });

  it('configured as the app does, asks nothing', async () => {
    const check = new InternetReachability(
      { ...DEFAULTS, ...NETINFO_CONFIGURATION },
      () => undefined,
    );
    check.update(FACTS.online);
    await jest.advanceTimersByTimeAsync(120_000);
    check.tearDown();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

/*
 * Checks how readNetInfo turns a connection state into one of three readings, and that the
 * configuration keeps the library's own check off.
 */
import { CONTENT_SERVER } from '../server';
import { NETINFO_CONFIGURATION, readNetInfo } from './netInfoReading';

describe('one NetInfo state, as the app counts it', () => {
  it.each([
    // [state, the platform measures reachability (Android), reading]
    [{ isConnected: false, isInternetReachable: false }, false, 'offline'],
    [{ isConnected: false, isInternetReachable: null }, true, 'offline'],
    // With the library's check off, iOS and the web always carry false here: not a reading.
    [{ isConnected: true, isInternetReachable: false }, false, 'online'],
    [{ isConnected: true, isInternetReachable: false }, true, 'offline'],
    [{ isConnected: true, isInternetReachable: true }, true, 'online'],
    [{ isConnected: true, isInternetReachable: null }, true, 'unknown'],
    [{ isConnected: null, isInternetReachable: null }, false, 'unknown'],
    [{}, false, 'unknown'],
    [null, true, 'unknown'],
    [undefined, false, 'unknown'],
  ])('%j, measured %s: %s', (state, measured, reading) => {
    // The same connected state with reachability false reads "online" unmeasured and "offline"
    // measured, so the flag alone decides there. A lost connection is tested first, which is why
    // null reachability beside it still gives "offline", not "unknown".
    expect(readNetInfo(state as never, measured)).toBe(reading);
  });
});

it('turns the library’s own check off, and names no host but the content server', () => {
  // With the option missing, `?.` would yield undefined and fail this strict comparison too.
  expect(NETINFO_CONFIGURATION.reachabilityShouldRun?.()).toBe(false);
  expect(NETINFO_CONFIGURATION.reachabilityUrl).toBe(CONTENT_SERVER);
});

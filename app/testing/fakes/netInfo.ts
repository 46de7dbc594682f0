import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

import { network } from '../../content/network/network';

type Report = Partial<Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>> & {
  type?: string;
};

let listener: ((state: Report) => void) | undefined;

/**
 * Takes the listener the app gave NetInfo's own Jest mock (jest/netinfo-mock.js). Call it when a
 * test file loads: the app subscribes once, and a later mock reset would forget the call.
 */
export function captureNetInfo(): void {
  network.offline();
  const calls = (NetInfo.addEventListener as jest.Mock).mock.calls;
  listener = calls[calls.length - 1][0];
}

/** Sends a report as NetInfo's JavaScript hands it on, inside act(). */
export function sendNetInfo(state: Report): void {
  if (!listener) throw new Error('captureNetInfo() first');
  act(() => listener!(state));
}

/** What NetInfo hands on with the app's configuration (its own check off). */
export const ONLINE: Report = { type: 'wifi', isConnected: true, isInternetReachable: true };
export const OFFLINE: Report = { type: 'none', isConnected: false, isInternetReachable: false };

import NetInfo from '@react-native-community/netinfo';

import { captureNetInfo, OFFLINE, ONLINE, sendNetInfo } from '../../testing/fakes/netInfo';
import { FLAP_MS, network, STEADY_MS, type NetworkEvent } from './network';
import { NETINFO_CONFIGURATION } from './netInfoReading';

jest.useFakeTimers();
captureNetInfo();

let events: NetworkEvent[];
let unsubscribe: () => void;
beforeEach(() => {
  sendNetInfo(ONLINE);
  jest.advanceTimersByTime(FLAP_MS + STEADY_MS);
  events = [];
  unsubscribe = network.subscribe((event) => events.push(event));
});
afterEach(() => unsubscribe());

it('configures NetInfo once, with its own check off, before it listens', () => {
  expect(NetInfo.configure).toHaveBeenCalledWith(NETINFO_CONFIGURATION);
  expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
});

it('tells a loss and a return, then the steady network', () => {
  sendNetInfo(OFFLINE);
  expect(network.offline()).toBe(true);
  sendNetInfo(ONLINE);
  expect(network.offline()).toBe(false);
  expect(events.map((event) => event.type)).toEqual(['lost', 'returned']);
  jest.advanceTimersByTime(STEADY_MS);
  expect(events.at(-1)).toEqual({ type: 'steady', flap: expect.any(Number), returns: 1 });
});

it('reports nothing for a report that changes nothing the app counts', () => {
  sendNetInfo({ ...ONLINE, type: 'cellular' });
  sendNetInfo({ isConnected: null, isInternetReachable: null });
  expect(events).toEqual([]);
});

it('counts ten changes in five seconds as one flap of five returns, steady only at its end', () => {
  for (let change = 0; change < 10; change += 1) {
    sendNetInfo(change % 2 === 0 ? OFFLINE : ONLINE);
    jest.advanceTimersByTime(500);
  }
  const returns = events.filter((event) => event.type === 'returned');
  expect(returns.map((event) => event.type === 'returned' && event.returns)).toEqual([
    1, 2, 3, 4, 5,
  ]);
  expect(new Set(returns.map((event) => event.type === 'returned' && event.flap)).size).toBe(1);
  expect(events.some((event) => event.type === 'steady')).toBe(false);
  jest.advanceTimersByTime(STEADY_MS);
  expect(events.filter((event) => event.type === 'steady')).toHaveLength(1);
});

it('a change long after the last starts a new flap', () => {
  sendNetInfo(OFFLINE);
  sendNetInfo(ONLINE);
  jest.advanceTimersByTime(FLAP_MS);
  sendNetInfo(OFFLINE);
  sendNetInfo(ONLINE);
  const flaps = events.flatMap((event) => (event.type === 'returned' ? [event] : []));
  expect(flaps[1].flap).toBe(flaps[0].flap + 1);
  expect(flaps[1].returns).toBe(1);
});

it('a reply from the server while NetInfo says offline counts as a return', () => {
  sendNetInfo(OFFLINE);
  network.reached();
  expect(network.offline()).toBe(false);
  expect(events.map((event) => event.type)).toEqual(['lost', 'returned']);
});

/*
 * Alerts in a build that names a push service, on phones: loaded with the app's root, so that
 * the response listener is there before the platform hands over the tap that started the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  addNotificationResponseReceivedListener,
  addPushTokenListener,
  AndroidImportance,
  getDevicePushTokenAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationResponse,
} from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import { loadCommonData, loadSavedCats } from '../storage/records';
import { ALERTS_ANSWER_KEY, ALERTS_LAST_TAP_KEY } from '../storage/keys';
import { alertsControl, type StartAlerts } from './alerts';
import { Registrar } from './registrar';
import { rubricIds } from './registration';
import { sendRegistration } from './sendRegistration';
import { alertPath, tapKey } from './tapAddress';

/** The one channel the service's alerts name (`channel_id`). */
export const CHANNEL_ID = 'news';

// An alert that comes while the app is in front shows as a banner, without a sound.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

/*
 * Taps while the app runs; those that come before the app has started wait here. A tap that
 * started the app may come as an event too, and as the last response: each opens once.
 */
let tapHandler: ((response: NotificationResponse) => void) | undefined;
const earlyTaps: NotificationResponse[] = [];
addNotificationResponseReceivedListener((response) => {
  if (tapHandler) tapHandler(response);
  else earlyTaps.push(response);
});

export type AlertsSetup = Parameters<StartAlerts>[0] & { service: string };

type Permission = 'granted' | 'denied' | 'undetermined';

const permissionOf = (answer: { status: string }): Permission =>
  answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';

let tokenFailureSaid = false;

/** Starts alerts for the app: its taps, the reader's answer and the registration. */
export function startPushOn({ store, service, open }: AlertsSetup): () => void {
  const platform = Platform.OS === 'ios' ? 'ios' : 'android';
  const registrar = new Registrar((registration) => sendRegistration(service, registration));
  let stopped = false;
  let answer: string | null = null;
  let asking = false;
  let token: string | null = null;
  let lang = store.getState().commonReducer.language.langCode;
  let channelName: string | null = null;

  // Taps: the last response first (the one that started the app), then those held, each once;
  // the one opened last is remembered, since the platform answers it again at later starts.
  const opened = new Set<string>();
  const openTap = (response: NotificationResponse) => {
    const key = tapKey(response);
    if (opened.has(key)) return;
    opened.add(key);
    void AsyncStorage.setItem(ALERTS_LAST_TAP_KEY, key).catch(() => undefined);
    const path = alertPath(response);
    if (path) open(path);
  };
  const takeTaps = async () => {
    const handled = await AsyncStorage.getItem(ALERTS_LAST_TAP_KEY).catch(() => null);
    if (stopped) return;
    if (handled) opened.add(handled);
    let last: NotificationResponse | null = null;
    try {
      last = getLastNotificationResponse();
    } catch (error) {
      console.warn('alerts: the last response could not be read', error);
    }
    if (last) openTap(last);
    for (const response of earlyTaps.splice(0)) openTap(response);
    tapHandler = openTap;
  };

  const channel = async () => {
    if (Platform.OS !== 'android') return;
    const name = store.getState().commonReducer.currentLanguageTexts.news;
    if (name === channelName) return;
    await setNotificationChannelAsync(CHANNEL_ID, { name, importance: AndroidImportance.HIGH });
    channelName = name;
  };

  const register = async () => {
    if (stopped || answer !== 'granted' || token === null) return;
    try {
      await channel();
    } catch (error) {
      console.warn('alerts: the channel could not be made', error);
    }
    const rubrics = rubricIds(await loadSavedCats(lang));
    if (stopped || token === null) return;
    await registrar.update({ token, platform, lang, rubrics });
  };

  /**
   * The device's token from the platform, which stays on the phone until the reader's yes; a
   * build that cannot get one (no Firebase file, no entitlement) says so once.
   */
  let noToken = false;
  const readToken = async (): Promise<boolean> => {
    if (token !== null) return true;
    if (noToken) return false;
    try {
      token = (await getDevicePushTokenAsync()).data as string;
      return true;
    } catch (error) {
      noToken = true;
      if (!tokenFailureSaid) console.warn('alerts: no push token, so no alerts', error);
      tokenFailureSaid = true;
      return false;
    }
  };

  /** Alerts on, once the reader's yes holds; nothing shown without a token. */
  const turnOn = async () => {
    if (!(await readToken())) {
      alertsControl.setState('none');
      return;
    }
    if (stopped) return;
    alertsControl.setState('on');
    await register();
  };

  /** The permission as the phone has it now, for a reader who has answered. */
  const check = async () => {
    if (answer === null || asking) return;
    const now = permissionOf(await getPermissionsAsync());
    if (stopped) return;
    if (now === 'granted') {
      const wasOn = answer === 'granted';
      answer = 'granted';
      if (!wasOn || token === null) await turnOn();
    } else {
      answer = 'denied';
      alertsControl.setState('off');
    }
  };

  /**
   * The one question, at the reader's first subscription, once the phone has a token: a build
   * that cannot get one asks nothing.
   */
  const ask = async () => {
    asking = true;
    try {
      if (!(await readToken()) || stopped) return;
      const before = permissionOf(await getPermissionsAsync());
      const after =
        before === 'undetermined'
          ? permissionOf(
              await requestPermissionsAsync({
                ios: { allowAlert: true, allowSound: true, allowBadge: false },
              }),
            )
          : before;
      answer = after === 'granted' ? 'granted' : 'denied';
      await AsyncStorage.setItem(ALERTS_ANSWER_KEY, answer).catch(() => undefined);
    } finally {
      asking = false;
    }
    if (stopped || answer === null) return;
    if (answer === 'granted') await turnOn();
    else alertsControl.setState('off');
  };

  alertsControl.onListChanged((subscribed) => {
    if (answer === null) {
      if (subscribed && !asking) void ask().catch((error) => console.warn('alerts: ask', error));
      return;
    }
    void register();
  });

  // Expo Go on Android has no push: the library throws here, as getDevicePushTokenAsync does.
  let tokenSubscription: { remove(): void } | undefined;
  try {
    tokenSubscription = addPushTokenListener(({ data }) => {
      if (typeof data !== 'string' || data === token || answer !== 'granted') return;
      token = data;
      void register();
    });
  } catch (error) {
    console.warn('alerts: no token listener', error);
  }

  const unsubscribeStore = store.subscribe(() => {
    const now = store.getState().commonReducer.language.langCode;
    if (now !== lang) {
      lang = now;
      void register();
    } else if (channelName !== null) {
      // The stored record, read after the start's registration, names the channel too.
      void channel().catch(() => undefined);
    }
  });

  // Back from the phone's settings, the reader may have turned alerts on or off there.
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') void check().catch(() => undefined);
  });

  void (async () => {
    await takeTaps();
    const [stored, record] = await Promise.all([
      AsyncStorage.getItem(ALERTS_ANSWER_KEY).catch(() => null),
      loadCommonData(),
    ]);
    if (stopped) return;
    if (record) lang = record.language.langCode;
    registrar.start();
    if (stored === 'granted' || stored === 'denied') {
      answer = stored;
      await check();
    }
  })().catch((error) => console.warn('alerts: start', error));

  return () => {
    stopped = true;
    tapHandler = undefined;
    alertsControl.onListChanged(undefined);
    tokenSubscription?.remove();
    unsubscribeStore();
    appState.remove();
    registrar.stop();
    alertsControl.setState('none');
  };
}

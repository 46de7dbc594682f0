/*
 * expo-notifications' native modules, answered as their Android and iOS sources answer
 * (platformFacts/notifications.fixture.ts), for the phone projects: the library's own
 * JavaScript runs on top. The phone's state (its permission, token and last tap) is one object
 * that a test sets; it lives as long as a native process would, across the app's restarts.
 */
import { Platform } from 'react-native';

import {
  APNS_TOKEN,
  EVENTS,
  FCM_TOKEN,
  nativeResponse,
  permissionPhones,
  TOKEN_FAILURES,
  type PermissionAnswer,
  type PermissionPhone,
  type StoryFields,
  type TapPath,
} from '../platformFacts/notifications.fixture';

type Emitter = {
  addListener(name: string, listener: (...args: unknown[]) => void): { remove(): void };
  emit(name: string, ...args: unknown[]): void;
  listenerCount(name: string): number;
};

const { NativeModule } = (globalThis as unknown as { expo: { NativeModule: new () => Emitter } })
  .expo;

const platform = () => (Platform.OS === 'ios' ? 'ios' : 'android');

class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The phone as the native side sees it. */
export const phone = {
  model: permissionPhones[0] as PermissionPhone,
  permission: permissionPhones[0].before as PermissionAnswer,
  /** What the reader answers the system's question. */
  readerSays: 'yes' as 'yes' | 'no',
  /** The questions the system showed. */
  prompts: 0,
  /** The device token, or null where the build cannot get one (no Firebase file). */
  token: FCM_TOKEN as string | null,
  lastResponse: null as Record<string, unknown> | null,
  channels: new Map<string, Record<string, unknown>>(),
  /** What the app's handler answered for alerts that came while it was in front. */
  shown: [] as Record<string, unknown>[],
  /** Called as the system's question appears. */
  onPrompt: undefined as (() => void) | undefined,
};

/** A phone of `model` that nobody has asked yet, with its token. */
export function resetPhone(model: PermissionPhone = phoneFor(platform())): void {
  phone.model = model;
  phone.permission = model.before;
  phone.readerSays = 'yes';
  phone.prompts = 0;
  phone.token = platform() === 'ios' ? APNS_TOKEN : FCM_TOKEN;
  phone.lastResponse = null;
  phone.channels.clear();
  phone.shown = [];
  phone.onPrompt = undefined;
}

/** The first phone of the fixture on this platform that shows the system's question. */
export function phoneFor(os: 'android' | 'ios'): PermissionPhone {
  return permissionPhones.find((entry) => entry.platform === os && entry.prompts)!;
}

function withFunctions(functions: Record<string, unknown>): Emitter {
  return Object.assign(new NativeModule(), functions);
}

export const pushTokenManager = withFunctions({
  async getDevicePushTokenAsync() {
    const { token } = phone;
    if (token === null) {
      const failure = TOKEN_FAILURES[platform()];
      throw new CodedError(failure.code, failure.message);
    }
    // Both platforms also send the token they answered as an event.
    setTimeout(() => pushTokenManager.emit(EVENTS.token.name, { devicePushToken: token }), 0);
    return token;
  },
  async unregisterForNotificationsAsync() {
    return null;
  },
});

export const emitterModule = withFunctions({
  getLastNotificationResponse: () => phone.lastResponse,
  clearLastNotificationResponse: () => {
    phone.lastResponse = null;
  },
});

export const permissionsModule = withFunctions({
  async getPermissionsAsync() {
    return { ...phone.permission };
  },
  async requestPermissionsAsync() {
    if (phone.model.prompts && phone.permission.status === 'undetermined') {
      phone.prompts += 1;
      phone.onPrompt?.();
      phone.permission = phone.readerSays === 'yes' ? phone.model.afterYes : phone.model.afterNo;
    }
    return { ...phone.permission };
  },
});

export const handlerModule = withFunctions({
  async handleNotificationAsync(id: string, behavior: Record<string, unknown>) {
    phone.shown.push({ id, ...behavior });
  },
});

export const channelManager = withFunctions({
  async getNotificationChannelsAsync() {
    return [...phone.channels.values()];
  },
  async getNotificationChannelAsync(id: string) {
    return phone.channels.get(id) ?? null;
  },
  async setNotificationChannelAsync(id: string, channel: Record<string, unknown>) {
    const made = { id, ...channel };
    phone.channels.set(id, made);
    return made;
  },
  async deleteNotificationChannelAsync(id: string) {
    phone.channels.delete(id);
  },
});

/**
 * A tap on an alert of `fields`: kept as the last response and sent as the event, which no one
 * hears while no listener is there.
 */
export function tapAlert(fields: StoryFields, path: TapPath = 'tray', sentAt?: number) {
  const response = nativeResponse(platform(), fields, path, undefined, sentAt);
  phone.lastResponse = response;
  emitterModule.emit(EVENTS.response.name, response);
  return response;
}

/** A tap whose native response is given as it is. */
export function tapResponse(response: Record<string, unknown>): void {
  phone.lastResponse = response;
  emitterModule.emit(EVENTS.response.name, response);
}

/** The tap that started the app: there before the app's JavaScript ran, as the last response. */
export function tapBeforeStart(fields: StoryFields, sentAt?: number) {
  phone.lastResponse = nativeResponse(platform(), fields, 'tray', undefined, sentAt);
  return phone.lastResponse;
}

/** The platform rolled the token while the app runs. */
export function rollToken(token: string): void {
  phone.token = token;
  pushTokenManager.emit(EVENTS.token.name, { devicePushToken: token });
}

/** An alert that came while the app was in front, handed to the app's handler. */
export function alertInFront(fields: StoryFields): void {
  const response = nativeResponse(platform(), fields, 'inApp') as {
    notification: Record<string, unknown>;
  };
  handlerModule.emit(EVENTS.handle.name, { id: 'in-front-1', notification: response.notification });
}

/*
 * Android's channel groups, which the app does not use; jest-expo has no stand-in for them and
 * the library's index requires them as it loads.
 */
(
  globalThis as unknown as { expo: { modules: Record<string, unknown> } }
).expo.modules.ExpoNotificationChannelGroupManager ??= withFunctions({
  getNotificationChannelGroupsAsync: async () => [],
  getNotificationChannelGroupAsync: async () => null,
  setNotificationChannelGroupAsync: async () => null,
  deleteNotificationChannelGroupAsync: async () => undefined,
});

/** The modules by the file of the library that requires each (for jest.mock). */
export const nativeModuleFiles = {
  'expo-notifications/build/PushTokenManager': pushTokenManager,
  'expo-notifications/build/NotificationsEmitterModule': emitterModule,
  'expo-notifications/build/NotificationPermissionsModule': permissionsModule,
  'expo-notifications/build/NotificationsHandlerModule': handlerModule,
  'expo-notifications/build/NotificationChannelManager': channelManager,
};

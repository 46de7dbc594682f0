/*
 * What expo-notifications' native side answers and sends, per platform, as its installed sources
 * build it (the version below; a test checks that it is the one installed). The app's alert
 * rules are tested against these answers, with the library's own JavaScript in between.
 *
 * Read from (paths under node_modules/expo-notifications):
 * - build/getDevicePushTokenAsync.js: the native answer (a string) becomes
 *   `{ type: Platform.OS, data }`; build/TokenEmitter.js, addPushTokenListener: the native
 *   "onDevicePushToken" event `{ devicePushToken }` becomes the same shape;
 * - android/.../tokens/PushTokenModule.kt, getDevicePushTokenAsync: FirebaseMessaging's token;
 *   without a Firebase app (no google-services.json in the build) getInstance throws and the
 *   call rejects with code E_REGISTRATION_FAILED, "Unable to get Firebase Messaging instance.
 *   Did you configure `googleServicesFile` …"; a failed task rejects with the same code. On
 *   success it also sends "onDevicePushToken" with the same token (onNewToken), as
 *   FirebaseMessagingDelegate does when FCM rolls the token;
 * - ios/.../PushToken/PushTokenModule.swift: registerForRemoteNotifications, answered by
 *   didRegister with the APNs token as hexadecimal text, which also sends "onDevicePushToken";
 *   didFailRegistration rejects (no push entitlement: "no valid aps-environment …"); a second
 *   call before the first is answered rejects the first with E_PROMISE_REPLACED (the library's
 *   JavaScript shares one call in flight, so the app never sees it);
 * - android/.../permissions/NotificationPermissionsModule.kt: on Android 13 (API 33) and newer
 *   with targetSdk 33, POST_NOTIFICATIONS through the permissions service (denied when the
 *   reader turned the app's notifications off, undetermined before the first question); below
 *   that, no runtime permission: getPermissionsAsync and requestPermissionsAsync both answer at
 *   once from areNotificationsEnabled, granted (canAskAgain true) or denied (canAskAgain
 *   false), and no prompt is shown;
 * - ios/.../Permissions/ExpoNotificationsPermissionsRequester.swift and expo-modules-core's
 *   EXPermissionsService.m: authorized → granted, denied → denied, anything else (not yet
 *   asked, provisional, ephemeral) → undetermined; `granted` is status == granted,
 *   `canAskAgain` status != denied, `expires` "never"; requestPermissionsAsync shows the
 *   system's prompt only while the status is not determined, and answers the settings after;
 * - android/.../notifications/emitting/NotificationsEmitter.kt and
 *   ios/.../Notifications/Emitter/EmitterModule.swift: a tap sends
 *   "onDidReceiveNotificationResponse" and keeps the response as the last one, in the native
 *   module's memory: getLastNotificationResponse answers it until clearLastNotificationResponse
 *   or until the module is made anew with a new React instance. A root view mounted again over
 *   the same modules (Android's activity closed by the back button and opened again while the
 *   process and its React host live) reads the same response again at its start. An event sent
 *   while no JavaScript listener is there is lost. Both platforms keep a tap that came before
 *   the module was created and hand it over on creation (Android: NotificationManager
 *   .addListener's pending responses; iOS: NotificationCenterManager.addDelegate), which makes
 *   it the last response: the tap that started the app is there, its event perhaps not;
 * - android/.../notifications/NotificationSerializer.java: where the FCM message's fields sit.
 *   A tap on what the system tray drew for a message with a `notification` part (the app in the
 *   background or not running) comes from the launch intent's extras
 *   (toResponseBundleFromExtras): `content.data` holds every extra (the message's data fields,
 *   with Google's own keys), `trigger` is `{ type: "push", channelId }`. A message received
 *   while the app runs (FirebaseMessagingDelegate.onMessageReceived) is drawn by the library,
 *   and its response has `content.data` = the message's data (when its `body` field is not
 *   JSON) and `trigger.remoteMessage.data` the same fields;
 * - ios/.../Notifications/NotificationRecords.swift: for a remote notification `content.data`
 *   is the payload's "body" entry only (Expo's own format), so a payload with its fields at the
 *   top has `content.data` null; `trigger` is `{ type: "push", payload: <the whole userInfo> }`,
 *   where the payload's `url` sits;
 * - build/NotificationsHandler.js: a notification that arrives while the app is in front is
 *   shown only as the handler answers; the library subscribes a default handler that shows it
 *   with sound and badge, replaced by setNotificationHandler;
 * - build/DevicePushTokenAutoRegistration.fx.js: sends the token to Expo's servers only after
 *   setAutoServerRegistrationEnabledAsync(true), which the app never calls.
 */

export const NOTIFICATIONS_VERSION = '58.1.12';

export type AlertPlatform = 'android' | 'ios';

/** The native permission answer, as the permissions module resolves it. */
export type PermissionAnswer = {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
  expires: 'never';
};

const answer = (status: PermissionAnswer['status'], canAskAgain: boolean): PermissionAnswer => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never',
});

/**
 * The phones the tests stand in for: what getPermissionsAsync answers before any question, and
 * what requestPermissionsAsync answers when the reader says yes or no. `prompts`: whether the
 * system shows a question at all.
 */
export type PermissionPhone = {
  name: string;
  platform: AlertPlatform;
  before: PermissionAnswer;
  afterYes: PermissionAnswer;
  afterNo: PermissionAnswer;
  prompts: boolean;
};

export const permissionPhones: readonly PermissionPhone[] = [
  {
    name: 'Android 13 and newer',
    platform: 'android',
    before: answer('undetermined', true),
    afterYes: answer('granted', true),
    // Android stops asking after the second no; the first no already answers denied.
    afterNo: answer('denied', true),
    prompts: true,
  },
  {
    name: 'Android 12, no runtime permission, notifications on',
    platform: 'android',
    before: answer('granted', true),
    afterYes: answer('granted', true),
    afterNo: answer('granted', true),
    prompts: false,
  },
  {
    name: 'iOS',
    platform: 'ios',
    before: answer('undetermined', true),
    afterYes: answer('granted', true),
    afterNo: answer('denied', false),
    prompts: true,
  },
];

/** An Android 12 phone whose reader turned the app's notifications off in the settings. */
export const ANDROID_12_OFF: PermissionAnswer = answer('denied', false);

/** Device tokens of the forms the platforms give (FCM registration token; APNs hex). */
export const FCM_TOKEN = 'fG7x2kQ9TnO:APA91bHq3_example-token_0123456789abcdefABCDEF';
export const FCM_TOKEN_ROLLED = 'cR4p8sL1XwE:APA91bFz9_rolled-token_9876543210fedcbaFEDCBA';
export const APNS_TOKEN = '5c3f9a0b7d2e4f6081a3b5c7d9e1f3a5b7c9d1e3f5a7b9c1d3e5f7a9b1c3d5e7';
export const APNS_TOKEN_ROLLED = 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90';

/** How getDevicePushTokenAsync fails where the build cannot get a token. */
export const TOKEN_FAILURES: Record<AlertPlatform, { code: string; message: string }> = {
  android: {
    code: 'E_REGISTRATION_FAILED',
    message:
      'Unable to get Firebase Messaging instance. Did you configure `googleServicesFile` path in app config? Make sure to complete the guide at https://docs.expo.dev/push-notifications/fcm-credentials/ : Default FirebaseApp is not initialized in this process tv.orvana.zurerur. Make sure to call FirebaseApp.initializeApp(Context) first.',
  },
  ios: {
    code: 'ERR_UNKNOWN',
    message: 'no valid "aps-environment" entitlement string found for application',
  },
};

/** The native events the app listens to, by module. */
export const EVENTS = {
  token: { module: 'ExpoPushTokenManager', name: 'onDevicePushToken', field: 'devicePushToken' },
  response: { module: 'ExpoNotificationsEmitter', name: 'onDidReceiveNotificationResponse' },
  handle: { module: 'ExpoNotificationsHandlerModule', name: 'onHandleNotification' },
} as const;

export const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/** What the push service sends: the story's fields (its data, or the payload's top level). */
export type StoryFields = { url: string; story: string; rubric: string };

/** How a tap reached the app. */
export type TapPath = 'tray' | 'inApp';

/**
 * The native response to a tap on an alert of `fields`, as the platform's module serializes
 * it before the library's JavaScript reads it. Android: `tray` is a tap on what the system
 * drew (the app in the background or not running), `inApp` one on what the library drew for a
 * message received while the app ran. iOS has one path.
 */
export function nativeResponse(
  platform: AlertPlatform,
  fields: StoryFields,
  path: TapPath,
  title = 'Breaking news',
  sentAt = 1767225600000,
): Record<string, unknown> {
  const messageId = `0:${sentAt}%${fields.story}`;
  if (platform === 'android' && path === 'tray') {
    return trayResponse({ ...fields }, { messageId, sentAt, collapseKey: fields.story });
  }
  if (platform === 'android') {
    return {
      actionIdentifier: DEFAULT_ACTION,
      notification: {
        date: sentAt,
        request: {
          identifier: messageId,
          trigger: {
            type: 'push',
            remoteMessage: {
              collapseKey: fields.story,
              data: { ...fields },
              from: '1234567890',
              messageId,
              messageType: null,
              notification: { title, body: null, channelId: 'news', tag: fields.story },
              originalPriority: 1,
              priority: 1,
              sentTime: sentAt,
              to: null,
              ttl: 2419200,
            },
          },
          content: {
            title,
            subtitle: null,
            body: null,
            badge: null,
            sound: null,
            autoDismiss: true,
            sticky: false,
            threadIdentifier: null,
            image: null,
            data: { ...fields },
          },
        },
      },
    };
  }
  return apnsResponse(
    { aps: { alert: { title }, sound: 'default', 'thread-id': fields.rubric }, ...fields },
    { identifier: `${fields.story}-${sentAt}`, sentAt },
  );
}

/**
 * Android's response to a tap on what the system tray drew for an FCM message with these `data`
 * fields: the launch intent's extras are the data fields and Google's own keys, handed over as
 * `content.data` (NotificationSerializer.toResponseBundleFromExtras); the extras have no
 * `title`, which stays in the drawn notification.
 */
export function trayResponse(
  data: Record<string, string>,
  {
    messageId = '0:1767225600000%0',
    sentAt = 1767225600000,
    collapseKey,
  }: { messageId?: string; sentAt?: number; collapseKey?: string } = {},
): Record<string, unknown> {
  return {
    actionIdentifier: DEFAULT_ACTION,
    notification: {
      date: sentAt,
      request: {
        identifier: messageId,
        trigger: { type: 'push', channelId: null },
        content: {
          title: null,
          image: null,
          data: {
            ...data,
            'google.message_id': messageId,
            'google.sent_time': sentAt,
            'google.ttl': 2419200,
            'google.original_priority': 'high',
            ...(collapseKey ? { collapse_key: collapseKey } : {}),
            from: '1234567890',
          },
          threadIdentifier: null,
        },
      },
    },
  };
}

/**
 * iOS's response to a tap on a remote notification of this APNs `payload`: the whole payload is
 * the trigger's `payload` (the userInfo), `content.data` is its "body" entry or null, and the
 * alert's texts and thread come from `aps` (NotificationRecords.swift).
 */
export function apnsResponse(
  payload: Record<string, unknown>,
  { identifier = 'apns-1', sentAt = 1767225600000 }: { identifier?: string; sentAt?: number } = {},
): Record<string, unknown> {
  const aps = (payload.aps ?? {}) as {
    alert?: { title?: string; body?: string };
    sound?: string;
    'thread-id'?: string;
  };
  const body = payload.body;
  return {
    // UNNotificationDefaultActionIdentifier is handed over as the library's own default.
    actionIdentifier: DEFAULT_ACTION,
    notification: {
      date: sentAt,
      request: {
        identifier,
        trigger: { class: 'UNPushNotificationTrigger', type: 'push', repeats: false, payload },
        content: {
          title: aps.alert?.title ?? null,
          subtitle: null,
          body: aps.alert?.body ?? null,
          badge: null,
          sound: aps.sound ? 'default' : null,
          launchImageName: null,
          data: body && typeof body === 'object' ? body : null,
          attachments: [],
          categoryIdentifier: null,
          threadIdentifier: aps['thread-id'] ?? null,
          targetContentIdentifier: null,
          interruptionLevel: 'active',
        },
      },
    },
  };
}

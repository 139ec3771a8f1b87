import { PermissionsAndroid, Platform } from 'react-native';

import { PlatformFailure } from '../device_info/types';
import type { FirebaseOptions, Messaging, PresentationOptions, PushMessage } from './types';

type FirebaseApp = typeof import('@react-native-firebase/app');
type FirebaseMessaging = typeof import('@react-native-firebase/messaging');
type RemoteMessage = import('@react-native-firebase/messaging').RemoteMessage;

// note: loaded on first use, so a missing native module is a PlatformFailure the start-up absorbs, not a crash.
function firebaseApp(): FirebaseApp {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/app') as FirebaseApp;
}
function firebaseMessaging(): FirebaseMessaging {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/messaging') as FirebaseMessaging;
}

function failure(what: string, error: unknown): PlatformFailure {
  return error instanceof PlatformFailure ? error : new PlatformFailure(what, { cause: error });
}

function now<T>(what: string, act: (module: FirebaseMessaging) => T): T {
  try {
    const module = firebaseMessaging();
    return act(module);
  } catch (error: unknown) {
    throw failure(what, error);
  }
}

async function later<T>(what: string, act: (module: FirebaseMessaging) => Promise<T>): Promise<T> {
  try {
    return await act(firebaseMessaging());
  } catch (error: unknown) {
    throw failure(what, error);
  }
}

function pushMessage(message: RemoteMessage): PushMessage {
  const notification = message.notification;
  return {
    notification: notification
      ? { title: notification.title ?? null, body: notification.body ?? null }
      : null,
  };
}

export const messaging = {
  initializeApp(options: FirebaseOptions | null): Promise<void> {
    try {
      // note: Android creates the default app from google-services.json when the process starts, before any
      // JavaScript runs, and that file is written from the same settings. Creating it here instead would take
      // a native round trip, and the root view must be registered within the bundle's first turn.
      if (options === null) throw new PlatformFailure('this build has no Firebase settings');
      if (
        !firebaseApp()
          .getApps()
          .some((app) => app.name === '[DEFAULT]')
      )
        throw new PlatformFailure('no Firebase default app: the build has no google-services.json');
      return Promise.resolve();
    } catch (error: unknown) {
      return Promise.reject(failure('Firebase unavailable', error));
    }
  },

  requestPermission: (request) =>
    later('notification permission', async (module) => {
      // Android 13 asks for notifications as a runtime permission; the messaging service does not.
      if (Platform.OS === 'android' && Number(Platform.Version) >= 33)
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      await module.requestPermission(module.getMessaging(), { ...request });
    }),

  getToken: () =>
    later('registration token', async (module) => {
      const token = await module.getToken(module.getMessaging());
      return token === '' ? null : token;
    }),

  setBackgroundMessageHandler(handler) {
    now('background handler', (module) =>
      module.setBackgroundMessageHandler(module.getMessaging(), (message) => handler(pushMessage(message))),
    );
  },

  // note: React Native Firebase takes the foreground presentation of Apple platforms from firebase.json;
  // Android has no such setting.
  setForegroundPresentationOptions: (_options: PresentationOptions) => Promise.resolve(),

  onMessage: (listener) =>
    now('foreground messages', (module) =>
      module.onMessage(module.getMessaging(), (message) => listener(pushMessage(message))),
    ),

  onNotificationOpenedApp: (listener) =>
    now('opened notifications', (module) =>
      module.onNotificationOpenedApp(module.getMessaging(), (message) => listener(pushMessage(message))),
    ),

  getInitialNotification: () =>
    later('initial notification', async (module) => {
      const message = await module.getInitialNotification(module.getMessaging());
      return message === null ? null : pushMessage(message);
    }),
} satisfies Messaging;

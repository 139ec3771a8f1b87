import type { PushMessage } from './types';

type Listener = (message: object) => void;

// The native modules are loaded on first use, so each test starts from an empty module registry.
function loadWith({
  apps = [{ name: '[DEFAULT]' }],
  native = {},
  android,
}: { apps?: object[]; native?: object; android?: number } = {}) {
  const listeners: Listener[] = [];
  const module = {
    getMessaging: () => ({}),
    requestPermission: jest.fn(() => Promise.resolve(1)),
    getToken: jest.fn(() => Promise.resolve('token-1')),
    onMessage: (_m: object, listener: Listener) => {
      listeners.push(listener);
      return () => undefined;
    },
    ...native,
  };
  jest.resetModules();
  jest.doMock('@react-native-firebase/app', () => ({ getApps: () => apps }));
  jest.doMock('@react-native-firebase/messaging', () => module);
  const { Platform, PermissionsAndroid } = jest.requireActual<typeof import('react-native')>('react-native');
  if (android !== undefined) {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(android);
  }
  const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
  const postNotifications = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  const messaging = jest.requireActual<typeof import('./index')>('./index').messaging;
  return { messaging, module, listeners, ask, postNotifications };
}
const PlatformFailure = () =>
  jest.requireActual<typeof import('../device_info/types')>('../device_info/types').PlatformFailure;

const options = {
  apiKey: 'AIzaSyA-0000000000000000000000000000000',
  appId: '1:123456789012:android:0123456789abcdef012345',
  messagingSenderId: '123456789012',
  projectId: 'zelt-time',
  storageBucket: 'zelt-time.appspot.com',
};
const request = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

describe('initializeApp', () => {
  it('resolves when Android has created the default app', async () => {
    await expect(loadWith().messaging.initializeApp(options)).resolves.toBeUndefined();
  });

  it.each([
    ['the build has no Firebase settings', () => loadWith().messaging.initializeApp(null)],
    ['there is no default app', () => loadWith({ apps: [] }).messaging.initializeApp(options)],
  ])('fails with a PlatformFailure when %s', async (_label, initialize) => {
    await expect(initialize()).rejects.toBeInstanceOf(PlatformFailure());
  });
});

describe('requestPermission', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [33, true],
    [34, true],
    [32, false],
  ])('on Android API %i asks for POST_NOTIFICATIONS: %s', async (version, asked) => {
    const { messaging, module, ask, postNotifications } = loadWith({ android: version });
    await messaging.requestPermission(request);
    expect(ask.mock.calls).toEqual(asked ? [[postNotifications]] : []);
    expect(module.requestPermission).toHaveBeenCalledWith({}, request);
  });
});

it('hands listeners the notification part, or null for a data-only message', () => {
  const { messaging, listeners } = loadWith();
  const received: PushMessage[] = [];
  messaging.onMessage((message) => received.push(message));
  listeners[0]?.({ notification: { title: 'Ирц', body: 'Бүртгэгдлээ' }, data: { id: '7' } });
  listeners[0]?.({ notification: { body: 'Гарчиггүй' } });
  listeners[0]?.({ data: { id: '8' } });
  expect(received).toEqual([
    { notification: { title: 'Ирц', body: 'Бүртгэгдлээ' } },
    { notification: { title: null, body: 'Гарчиггүй' } },
    { notification: null },
  ]);
});

it('turns native failures into PlatformFailures, thrown or rejected as the method returns', async () => {
  const noApp = () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  };
  const { messaging } = loadWith({ native: { getMessaging: noApp } });
  expect(() => messaging.onMessage(() => undefined)).toThrow(PlatformFailure());
  expect(() => messaging.setBackgroundMessageHandler(() => Promise.resolve())).toThrow(PlatformFailure());
  await expect(messaging.getToken()).rejects.toBeInstanceOf(PlatformFailure());
  await expect(messaging.getInitialNotification()).rejects.toBeInstanceOf(PlatformFailure());
});

it('reads an empty registration token as none', async () => {
  const { messaging } = loadWith({ native: { getToken: () => Promise.resolve('') } });
  expect(await messaging.getToken()).toBeNull();
});

/*
 * Exercises the messaging part of the start-up and the foreground notifications against fakes.
 * Each case calls start for a fresh set of modules, arranges failures or replies on the fakes,
 * runs initPlatformState, and then reads the shared call list, the globals and the fake
 * notification service. Arranging must come before initPlatformState, since the steps run during
 * that call. Waiting with settle afterwards is needed because several steps are started without
 * being awaited.
 */
import type * as Globals from '../globals';
import type * as FakeDevice from '../platform/testing/device_info';
import type * as FakeNotifications from '../platform/testing/local_notifications';
import type * as FakeMessaging from '../platform/testing/messaging';
import type * as PushCalls from '../platform/testing/push_calls';
import type * as PlatformState from '../platform_state';
import type * as Push from './push';

// Each case is a fresh start of the app: Firebase and the identity are set up once per run.
function start({ web = false } = {}) {
  // Filled inside the isolateModules callback, which runs synchronously, so it is set by the time
  // the resets below use it.
  let modules!: {
    initPlatformState: typeof PlatformState.initPlatformState;
    push: typeof Push;
    globals: typeof Globals.globals;
    device: typeof FakeDevice.fakeDeviceInfo;
    messaging: typeof FakeMessaging.fakeMessaging;
    notifications: typeof FakeNotifications.fakeLocalNotifications;
    calls: typeof PushCalls.pushCalls;
  };
  jest.isolateModules(() => {
    // note: a factory given here outlives the isolated registry, so each start names its own.
    const facade = web ? '../platform/messaging/index.web' : '../platform/testing/messaging';
    // doMock is not hoisted, so it can use the facade chosen above, but it has to run before
    // platform_state and push are required or they would load the messaging module without it.
    jest.doMock('../platform/messaging', () => jest.requireActual<object>(facade));
    modules = {
      initPlatformState: jest.requireActual<typeof PlatformState>('../platform_state').initPlatformState,
      push: jest.requireActual<typeof Push>('./push'),
      globals: jest.requireActual<typeof Globals>('../globals').globals,
      device: jest.requireActual<typeof FakeDevice>('../platform/testing/device_info').fakeDeviceInfo,
      messaging: jest.requireActual<typeof FakeMessaging>('../platform/testing/messaging').fakeMessaging,
      notifications: jest.requireActual<typeof FakeNotifications>('../platform/testing/local_notifications')
        .fakeLocalNotifications,
      calls: jest.requireActual<typeof PushCalls>('../platform/testing/push_calls').pushCalls,
    };
  });
  // The resets follow the loading, so the call list starts empty for whatever the case does next.
  modules.device.reset();
  modules.messaging.reset();
  modules.notifications.reset();
  modules.calls.reset();
  // Clearing these makes a later match on the token or device id prove that this run set it.
  Object.assign(modules.globals, { deviceId: '', deviceMark: '', fcmToken: '' });
  return modules;
}

// Lets the steps that were started without waiting run to their end.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The order follows from which calls are awaited. An async function runs synchronously up to its
 * first await, so requestPermission, getToken and createChannel are recorded as setUpMessaging
 * passes them. It then registers its listeners and asks for the launch message before
 * initializeNotifications resumes, which is why the last two entries trail.
 */
const blockInOrder = [
  'messaging.initializeApp',
  'messaging.requestPermission',
  'messaging.getToken',
  'messaging.setBackgroundMessageHandler',
  'notifications.createChannel',
  'messaging.onMessage',
  'messaging.onNotificationOpenedApp',
  'messaging.getInitialNotification',
  // initializeNotifications goes on after its channel is made
  'messaging.setForegroundPresentationOptions',
  'notifications.initialize',
];

/**
 * The expected deviceId, asserted whether messaging works, fails or is absent, to show that
 * reading the identity does not depend on push.
 */
const fingerprint = 'zelt/test_phone/test_phone:14/UP1A.231005.007/1:user/release-keys';

describe('initPlatformState', () => {
  it('sets up messaging in its steps, then reads the device identity', async () => {
    const app = start();
    await app.initPlatformState();
    await settle();
    expect(app.calls.list()).toEqual(blockInOrder);
    expect(app.globals).toMatchObject({ fcmToken: 'fake-fcm-token', deviceId: fingerprint });
    // Written out instead of imported from push.ts, so that a changed channel setting fails here.
    expect(app.notifications.channels()).toEqual([
      {
        id: 'mnzeltemployee',
        name: 'mnzeltemployee',
        description: null,
        importance: 'high',
        showBadge: true,
        sound: 'default',
        enableVibration: true,
        enableLights: false,
      },
    ]);
    expect(app.notifications.initialized()).toBe(true);
  });

  // These steps are awaited or called directly inside the try block of setUpMessaging, so a
  // failure in one skips the steps after it.
  it.each([
    ['Firebase cannot start', 'messaging.initializeApp'],
    ['the background handler', 'messaging.setBackgroundMessageHandler'],
    ['the foreground listener', 'messaging.onMessage'],
    ['the opened-app listener', 'messaging.onNotificationOpenedApp'],
    ['the launch message', 'messaging.getInitialNotification'],
  ])(
    'ends the messaging block quietly at a failing step (%s) and reads the identity all the same',
    async (_l, step) => {
      const app = start();
      const [facade, method] = step.split('.') as ['messaging', keyof typeof FakeMessaging.messaging];
      expect(facade).toBe('messaging');
      app.messaging.fail(method);
      await expect(app.initPlatformState()).resolves.toBeUndefined();
      await settle();
      // The failing call is recorded too, hence the + 1. For
      // messaging.setBackgroundMessageHandler, at index 3, four calls remain and the channel is
      // not among them, so nothing is added. For messaging.onMessage, at index 5, six calls remain
      // including createChannel, and the two trailing ones make eight.
      const reached = blockInOrder.slice(0, blockInOrder.indexOf(step) + 1);
      // initializeNotifications, once started, finishes on its own
      const started = reached.includes('notifications.createChannel')
        ? ['messaging.setForegroundPresentationOptions', 'notifications.initialize']
        : [];
      expect(app.calls.list()).toEqual([...reached, ...started]);
      expect(app.globals.deviceId).toBe(fingerprint);
    },
  );

  // Unlike the steps above, these three are started without waiting and absorb their own failures,
  // so the outer block never sees them.
  it.each([
    [
      'a failing permission request',
      (app: ReturnType<typeof start>) => app.messaging.fail('requestPermission'),
    ],
    ['a failing token request', (app: ReturnType<typeof start>) => app.messaging.fail('getToken')],
    ['a failing channel', (app: ReturnType<typeof start>) => app.notifications.fail('createChannel')],
  ])('goes on through every step after %s', async (_l, sabotage) => {
    const app = start();
    sabotage(app);
    await app.initPlatformState();
    await settle();
    const listening = app.messaging.listenerCount();
    // Exactly one of each, so a listener registered twice fails as well as a missing one.
    expect(listening).toEqual({ foreground: 1, opened: 1 });
    expect(app.calls.list()).toContain('messaging.getInitialNotification');
    expect(app.globals.deviceId).toBe(fingerprint);
  });

  it('ends the messaging block quietly in the web build, which has no push', async () => {
    const app = start({ web: true });
    await expect(app.initPlatformState()).resolves.toBeUndefined();
    await settle();
    // Not even the channel is created: setUpMessaging returns once initializeFirebase yields
    // false, before it reaches local notifications.
    expect(app.calls.list()).toEqual([]);
    expect(app.globals).toMatchObject({ fcmToken: '', deviceId: fingerprint });
  });

  it('leaves fcmToken as it was when the token request fails or yields none', async () => {
    // Two different paths: a rejected request goes to absorb, while a null token resolves and is
    // stopped by the check before the assignment.
    for (const sabotage of [
      (app: ReturnType<typeof start>) => app.messaging.fail('getToken'),
      (app: ReturnType<typeof start>) => app.messaging.setToken(null),
    ]) {
      const app = start();
      sabotage(app);
      await app.initPlatformState();
      await settle();
      expect(app.globals.fcmToken).toBe('');
    }
  });
});

describe('foreground messages', () => {
  const message = (title: string, body: string) => ({ notification: { title, body } });

  it('keep one notification on the screen, showing the latest message', async () => {
    const app = start();
    await app.initPlatformState();
    // Both messages are delivered without a pause. They are shown under the same id, 0, so the
    // second takes the place of the first and one entry is left.
    app.messaging.deliver(message('Чөлөө', 'Таны хүсэлт зөвшөөрөгдлөө'));
    app.messaging.deliver(message('Нэмэлт цаг', 'Таны хүсэлт татгалзагдлаа'));
    await settle();
    expect(app.notifications.showing()).toEqual([
      {
        id: 0,
        title: 'Нэмэлт цаг',
        body: 'Таны хүсэлт татгалзагдлаа',
        channelId: 'mnzeltemployee',
        importance: 'max',
        priority: 'high',
        payload: 'item x',
      },
    ]);
  });

  it('show nothing for a data-only message', async () => {
    const app = start();
    await app.initPlatformState();
    app.messaging.deliver({ notification: null });
    await settle();
    expect(app.notifications.showing()).toEqual([]);
    // The empty screen alone would also fit a show call that failed; this rules out that the call
    // was made.
    expect(app.calls.list()).not.toContain('notifications.show');
  });

  it('still reach showNotification when the permission request failed', async () => {
    const app = start();
    app.messaging.fail('requestPermission');
    await app.initPlatformState();
    app.messaging.deliver(message('Ирц', 'Бүртгэгдлээ'));
    await settle();
    expect(app.notifications.showing()).toHaveLength(1);
  });

  it('are dropped quietly when the notification cannot be shown', async () => {
    const app = start();
    app.notifications.fail('show');
    await app.initPlatformState();
    app.messaging.deliver(message('Ирц', 'Бүртгэгдлээ'));
    // The listener discards the promise of showNotification, so the delivery above cannot reveal a
    // rejection to the test; calling the function directly can.
    await expect(app.push.showNotification(message('Ирц', 'Бүртгэгдлээ'))).resolves.toBeUndefined();
  });
});

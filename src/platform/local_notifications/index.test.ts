// The native module is loaded on first use, so each test starts from an empty module registry.
function loadWith(native: object = {}) {
  // Stands in for the whole expo_notifications module. `native` is spread last, so a test can
  // replace single functions with failing ones.
  const module = {
    AndroidImportance: { MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
    AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
    setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
    scheduleNotificationAsync: jest.fn(() => Promise.resolve('0')),
    setNotificationHandler: jest.fn(),
    ...native,
  };
  // The order matters: the registry is emptied first, then the mock is registered, then the module
  // under test is loaded and finds it. doMock is used because, unlike jest.mock, it isn't hoisted
  // and can refer to the local `module`.
  jest.resetModules();
  jest.doMock('./expo_notifications', () => module);
  const notifications = jest.requireActual<typeof import('./index')>('./index').localNotifications;
  return { notifications, module };
}
/**
 * A function rather than a constant, because resetModules makes the next load create a new class.
 * Called after loadWith, it returns the class from the current registry, the one instanceof has to
 * compare with.
 */
const PlatformFailure = () =>
  jest.requireActual<typeof import('../device_info/types')>('../device_info/types').PlatformFailure;

describe('createChannel', () => {
  const channel = {
    id: 'mnzeltemployee',
    name: 'mnzeltemployee',
    description: null,
    importance: 'high',
    showBadge: true,
    sound: 'default',
    enableVibration: true,
    enableLights: false,
  } as const;

  it('creates the channel with each of its properties; the default sound by leaving the sound out', async () => {
    const { notifications, module } = loadWith();
    await notifications.createChannel(channel);
    // expo-notifications reads a "sound" it is given as the name of a raw resource of the app.
    expect(module.setNotificationChannelAsync).toHaveBeenCalledWith('mnzeltemployee', {
      name: 'mnzeltemployee',
      description: null,
      importance: 6,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
    });
  });

  it('makes a silent channel with a null sound', async () => {
    const { notifications, module } = loadWith();
    // Null is passed on as it is, unlike 'default', which is left out.
    await notifications.createChannel({ ...channel, sound: null });
    expect(module.setNotificationChannelAsync).toHaveBeenCalledWith(
      'mnzeltemployee',
      expect.objectContaining({ sound: null }),
    );
  });
});

it('shows a notification under its id, on its channel, with its payload', async () => {
  const { notifications, module } = loadWith();
  await notifications.show({
    id: 0,
    title: 'Ирц',
    body: 'Бүртгэгдлээ',
    channelId: 'mnzeltemployee',
    importance: 'max',
    priority: 'high',
    payload: 'item x',
  });
  // The numeric id becomes a string, and 0 is kept as '0' although it is falsy. The importance has
  // no place in this request; the priority does.
  expect(module.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '0',
    content: { title: 'Ирц', body: 'Бүртгэгдлээ', data: { payload: 'item x' }, priority: 'high' },
    trigger: { channelId: 'mnzeltemployee' },
  });
});

it('lets notifications show while the app is in the foreground', async () => {
  const { notifications, module } = loadWith();
  await notifications.initialize();
  // Takes the first argument of the first call. The cast is needed because the mock is declared
  // without parameters.
  const [[handler]] = module.setNotificationHandler.mock.calls as unknown as [
    [{ handleNotification: () => Promise<object> }],
  ];
  expect(await handler.handleNotification()).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
});

it('turns native failures into PlatformFailures', async () => {
  // One function rejects and the other throws synchronously; callers must see a rejected promise
  // in both cases.
  const { notifications } = loadWith({
    scheduleNotificationAsync: () => Promise.reject(new Error('native')),
    setNotificationHandler: () => {
      throw new Error('native');
    },
  });
  const shown = notifications.show({
    id: 0,
    title: null,
    body: null,
    channelId: 'mnzeltemployee',
    importance: 'max',
    priority: 'high',
    payload: 'item x',
  });
  // The class is looked up only now, after loadWith has reset the registry.
  await expect(shown).rejects.toBeInstanceOf(PlatformFailure());
  await expect(notifications.initialize()).rejects.toBeInstanceOf(PlatformFailure());
});

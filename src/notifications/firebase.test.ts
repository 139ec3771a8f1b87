/*
 * Checks the order of the app's start-up, and that it survives platform failures, against a fake
 * messaging platform. Each test calls loadEntry, which requires the entry point in an isolated
 * module registry and hands back the fakes and the main module from that same registry, then waits
 * on settle so that the pending promises can run. The fake platform and the mocked root
 * registration write to one call log, which is what makes their relative order comparable.
 */
import type { registerRootComponent as RegisterRootComponent } from 'expo';

import type * as Main from '../main';
import type * as FakeMessaging from '../platform/testing/messaging';
import type * as PushCalls from '../platform/testing/push_calls';

jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));

// A fresh load of the entry point, as when Android starts the app (or a push starts it in the background).
function loadEntry(sabotage: (messaging: typeof FakeMessaging.fakeMessaging) => void = () => undefined) {
  let loaded!: {
    main: typeof Main;
    messaging: typeof FakeMessaging.fakeMessaging;
    calls: typeof PushCalls.pushCalls;
    registered: jest.MockedFunction<typeof RegisterRootComponent>;
  };
  jest.isolateModules(() => {
    const messaging = jest.requireActual<typeof FakeMessaging>('../platform/testing/messaging').fakeMessaging;
    const calls = jest.requireActual<typeof PushCalls>('../platform/testing/push_calls').pushCalls;
    messaging.reset();
    calls.reset();
    // Has to come before the entry point is required below, because the start-up runs as that
    // module loads.
    sabotage(messaging);
    const registered = jest.requireMock<{ registerRootComponent: typeof RegisterRootComponent }>('expo')
      .registerRootComponent as jest.MockedFunction<typeof RegisterRootComponent>;
    registered.mockReset();
    registered.mockImplementation(() => calls.record('registerRootComponent'));
    jest.requireActual('../../index');
    // Main comes from the isolated registry too: a RootView loaded outside it would be another
    // object, and the toHaveBeenCalledWith checks would fail.
    loaded = { main: jest.requireActual<typeof Main>('../main'), messaging, calls, registered };
  });
  return loaded;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The first load compiles the whole app.
jest.setTimeout(30_000);

describe('start-up', () => {
  it('registers the background handler, then starts Firebase, then the root view', async () => {
    const entry = loadEntry();
    await settle();
    expect(entry.calls.list()).toEqual([
      'messaging.setBackgroundMessageHandler',
      'messaging.initializeApp',
      'registerRootComponent',
    ]);
    expect(entry.registered).toHaveBeenCalledWith(entry.main.RootView);
  });

  it.each([
    ['Firebase cannot start', (m: typeof FakeMessaging.fakeMessaging) => m.fail('initializeApp')],
    [
      'the background handler cannot be registered',
      (m: typeof FakeMessaging.fakeMessaging) => m.fail('setBackgroundMessageHandler'),
    ],
  ])('starts the app all the same when %s', async (_label, sabotage) => {
    const entry = loadEntry(sabotage);
    await settle();
    expect(entry.registered).toHaveBeenCalledWith(entry.main.RootView);
  });

  it('gives the background handler nothing to do but Firebase, started once per run', async () => {
    const entry = loadEntry();
    await settle();
    const handler = entry.messaging.backgroundHandler();
    await expect(handler?.({ notification: { title: 'Ирц', body: 'Бүртгэгдлээ' } })).resolves.toBeUndefined();
    // The handler awaits initializeFirebase, which returns the promise stored during start-up, so
    // running it adds no second initializeApp to the log.
    expect(entry.calls.list().filter((call) => call === 'messaging.initializeApp')).toHaveLength(1);
  });
});

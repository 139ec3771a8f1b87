import { render, screen, waitFor } from '@testing-library/react-native';

import { RootView } from './main';
import { fakeSecureStorage } from './platform/testing/secure_storage';
import { navigatorKey } from './routes';
import { openDialogs } from './store/dialogs';

// The native module gives the window's metrics on a phone; jest has none.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

const currentRoute = () => (navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined);

// The dialogs a test leaves open would cover the next test's screens.
beforeEach(() => (openDialogs.value = []));

describe('RootView', () => {
  it('shows Loader on the first frame, also for a signed-in user, then goes on to the home shell', async () => {
    fakeSecureStorage.reset({ token: '{}' });
    render(<RootView />);
    expect(screen.getByText('ЗЕЛТ Холдинг ХХК')).toBeOnTheScreen();
    await waitFor(() => expect(currentRoute()).toBe('/home'));
    // Beneath the alerts of the dashboard's loads, which have no server here.
    expect(await screen.findByText('Дашбоард', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/home']);
  });

  it('draws the sign-in before the navigator is there, then hands it to the navigator', async () => {
    fakeSecureStorage.reset();
    render(<RootView />);
    expect(await screen.findByTestId('signin.submit')).toBeOnTheScreen();
    await waitFor(() => expect(currentRoute()).toBe('/login'));
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/login']);
  });
});

// Modules the first screen must not wait for: the web build fetches them behind it.
const notInFirstBundle = [
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'zod',
  'zod/mini',
  './navigator',
  './channel/send_request',
  './channel/oauth',
  './utils/login_client',
  './platform/http',
];

it('keeps the navigator, zod and the request channel out of the first bundle', () => {
  const evaluated: string[] = [];
  jest.isolateModules(() => {
    for (const name of notInFirstBundle) {
      jest.doMock(name, () => {
        evaluated.push(name);
        // Stands in for anything the importer takes from it, so the list below names every offender.
        return new Proxy({}, { get: (_target, key) => (key === '__esModule' ? true : () => ({})) });
      });
    }
    jest.requireActual<object>('./main');
  });
  expect(evaluated).toEqual([]);
});

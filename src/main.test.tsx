import { render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from './main';
import { fakeSecureStorage } from './platform/testing/secure_storage';
import { navigatorKey } from './routes';

// The native module gives the window's metrics on a phone; jest has none.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

describe('MyApp', () => {
  it('shows Loader on the first frame, also for a signed-in user, then goes on to the home shell', async () => {
    fakeSecureStorage.reset({ token: '{}' });
    render(<MyApp />);
    expect(screen.getByText('ЗЕЛТ Холдинг ХХК')).toBeOnTheScreen();
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('/home'));
    expect(await screen.findByRole('tab', { name: 'Дашбоард' })).toBeOnTheScreen();
  });
});

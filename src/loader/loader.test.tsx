/*
 * Checks the start screen's decisions: whether the phone can run the app, whether a sign-in is
 * stored, and which routes replace the start screen. Fakes stand in for the device information,
 * the secure storage and the page's early token read, and the tests follow the route stack until
 * the start has left or chosen to stay.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deviceInfo } from '../platform/device_info';
import { fakeDeviceInfo } from '../platform/testing/device_info';
import { fakeEarlyTokenRead } from '../platform/testing/early_token_read';
import { fakeSecureStorage } from '../platform/testing/secure_storage';
import { renderWithApp } from '../testing/render_with_app';
import { incompatibleMessage, isAppCompatible, unreadableStorageMessage } from './loader';
import { setWantedRoute } from './start_navigation';

const stubs = {
  '/login': () => <Text>sign-in stub</Text>,
  '/home': () => <Text>home stub</Text>,
  '/training': () => <Text>training stub</Text>,
};

// The fakes and the wanted route outlive a single test, so each test begins with empty storage, no
// early answer and no wanted route.
beforeEach(() => {
  fakeDeviceInfo.reset();
  fakeSecureStorage.reset();
  fakeEarlyTokenRead.set(null);
  setWantedRoute(null);
});

describe('isAppCompatible', () => {
  // 20 and 21 lie on either side of the minimum; null means there is no API level to compare, and
  // counts as compatible.
  it.each([
    [null, true],
    [20, false],
    [21, true],
    [34, true],
  ])('API level %p → %p', async (apiLevel, compatible) => {
    fakeDeviceInfo.set({ apiLevel });
    await expect(isAppCompatible()).resolves.toBe(compatible);
  });

  it('takes a phone whose device information is unavailable as compatible', async () => {
    fakeDeviceInfo.fail();
    await expect(isAppCompatible()).resolves.toBe(true);
  });

  it('lets any other failure through', async () => {
    const fault = new Error('unexpected');
    // A plain Error is not a PlatformFailure, so it must come through as the very same object.
    jest.spyOn(deviceInfo, 'getApiLevel').mockRejectedValueOnce(fault);
    await expect(isAppCompatible()).rejects.toBe(fault);
  });
});

describe('Loader', () => {
  it('shows the company name on the first frame', async () => {
    const app = renderWithApp('/loader', { screens: stubs });
    expect(screen.getByText('ЗЕЛТ Холдинг ХХК')).toBeOnTheScreen();
    // Lets the start finish inside this test instead of running on into the next.
    await waitFor(() => expect(app.currentRoute()).toBe('/login'));
  });

  it('on API level 20 shows the alert and stays', async () => {
    fakeDeviceInfo.set({ apiLevel: 20 });
    // With a record stored, only the compatibility check can keep the app from going to the home
    // shell.
    fakeSecureStorage.reset({ token: '{}' });
    const app = renderWithApp('/loader', { screens: stubs });

    expect(await screen.findByText(incompatibleMessage)).toBeOnTheScreen();
    expect(screen.getByText('Анхааруулга')).toBeOnTheScreen();
    expect(app.routeStack()).toEqual(['/loader']);
  });

  it.each([
    ['no stored credentials', 21, {}, '/login'],
    ['a stored record, whatever it holds', 21, { token: 'not even JSON' }, '/home'],
    ['the web build (no API level)', null, { token: '{}' }, '/home'],
  ])('with %s replaces itself by the right route', async (_case, apiLevel, stored, route) => {
    fakeDeviceInfo.set({ apiLevel });
    fakeSecureStorage.reset(stored);
    const app = renderWithApp('/loader', { screens: stubs });

    await waitFor(() => expect(app.currentRoute()).toBe(route));
    // A stack of one shows that the start screen was replaced, so there is no way back to it.
    expect(app.routeStack()).toEqual([route]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('goes on when the device information is unavailable', async () => {
    fakeDeviceInfo.fail();
    const app = renderWithApp('/loader', { screens: stubs });
    await waitFor(() => expect(app.routeStack()).toEqual(['/login']));
  });

  // Both ways of reading end in the same null answer: the early read reports 'failed', while the
  // app's own read throws and is caught.
  it.each([
    ['by the page, ahead of the app', () => fakeEarlyTokenRead.set('failed')],
    ['by the app', () => fakeSecureStorage.failNextWith(new Error('KeyStoreException'))],
  ])('takes an unreadable storage (read %s) as signed out, and says so once', async (_case, fail) => {
    // A record is there, so ending up at the sign-in can only come from the failed read.
    fakeSecureStorage.reset({ token: '{}' });
    fail();
    const app = renderWithApp('/loader', { screens: stubs });

    await waitFor(() => expect(app.routeStack()).toEqual(['/login']));
    expect(await screen.findByText(unreadableStorageMessage)).toBeOnTheScreen();
    expect(screen.getAllByTestId('alert')).toHaveLength(1);
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Анхааруулга');
  });

  // Storage holds the opposite of the early answer in both cases, so the route shows which of the
  // two was used.
  it.each([
    ['present', {}, '/home'],
    ['absent', { token: '{}' }, '/login'],
  ] as const)('goes by the answer the page read ahead (%s)', async (answer, stored, route) => {
    fakeSecureStorage.reset(stored);
    fakeEarlyTokenRead.set(answer);
    const app = renderWithApp('/loader', { screens: stubs });
    await waitFor(() => expect(app.routeStack()).toEqual([route]));
  });

  it('waits for the page read when it is still running', async () => {
    // The promise's executor runs at once, so the placeholder has been replaced by the real
    // resolver before it is called below.
    let finish: (answer: 'present') => void = () => undefined;
    fakeEarlyTokenRead.set(new Promise((resolve) => (finish = resolve)));
    const app = renderWithApp('/loader', { screens: stubs });
    // Gives the start 20 ms to go wrong: without waiting for the page's read it would have left by
    // then, as storage is empty.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.routeStack()).toEqual(['/loader']);
    finish('present');
    await waitFor(() => expect(app.routeStack()).toEqual(['/home']));
  });

  it('opens the screen the address asked for over the home shell when signed in', async () => {
    fakeSecureStorage.reset({ token: '{}' });
    // Set before rendering, because the start reads it when it builds the signed-in stack; the
    // home shell stays underneath to go back to.
    setWantedRoute('/training');
    const app = renderWithApp('/loader', { screens: stubs });
    await waitFor(() => expect(app.routeStack()).toEqual(['/home', '/training']));
    expect(screen.getByText('training stub')).toBeOnTheScreen();
  });
});

/*
 * Drives the sign-in screen through the real app root, with secure storage faked and the login
 * client mocked, so no request goes out. The tests follow a sign-in from the prefilled or typed
 * texts, through the press, to the resulting route stack or alert. The field texts, the set of
 * typed fields and the wanted route live in modules and outlast a rendered screen, so they are put
 * back before each test.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setWantedRoute } from '../loader/start_navigation';
import { fakeSecureStorage } from '../platform/testing/secure_storage';
import { renderWithApp } from '../testing/render_with_app';
import { passwordController, typedFields, usernameController } from './controllers';
import { loginClient } from '../utils/login_client';

// Jest hoists this call above the imports, so the sign-in action, which the screen loads by a
// dynamic import, gets the mock too.
jest.mock('../utils/login_client', () => ({ loginClient: jest.fn() }));
const mockedLogin = jest.mocked(loginClient);

const stubs = {
  '/home': () => <Text>home stub</Text>,
  '/regulation': () => <Text>regulation stub</Text>,
};

beforeEach(() => {
  fakeSecureStorage.reset();
  usernameController.value = '';
  passwordController.value = '';
  // Without this, a name typed in one test would still count as typed in the next, and its stored
  // text would not be filled in.
  typedFields.clear();
  // Drops the prepared result as well as the recorded calls, so a test that submits has to set its
  // own.
  mockedLogin.mockReset();
  setWantedRoute(null);
});

describe('SignIn', () => {
  it('fills the fields from secure storage', async () => {
    fakeSecureStorage.reset({ username: 'bat', password: 'нууц' });
    renderWithApp('/login', { screens: stubs });
    await waitFor(() => expect(screen.getByTestId('signin.username')).toHaveDisplayValue('bat'));
    expect(screen.getByTestId('signin.password')).toHaveDisplayValue('нууц');
  });

  it('leaves a field alone when its entry is absent, and keeps the texts for the whole run', async () => {
    fakeSecureStorage.reset({ password: 'stored' });
    // Assigned directly, not typed, so typedFields stays empty. The text survives only because no
    // stored username is there to replace it.
    usernameController.value = 'typed before';
    renderWithApp('/login', { screens: stubs });
    await waitFor(() => expect(screen.getByTestId('signin.password')).toHaveDisplayValue('stored'));
    expect(screen.getByTestId('signin.username')).toHaveDisplayValue('typed before');
  });

  it('keeps what the user typed before a slow read of the stored texts completed', async () => {
    fakeSecureStorage.reset({ username: 'stored', password: 'stored' });
    // Reads have to be held before rendering, because the screen starts them in its mount effect.
    const read = fakeSecureStorage.holdReads();
    renderWithApp('/login', { screens: stubs });
    // Typing goes through onChangeText, which adds the controller to typedFields; that is what
    // makes the late stored name lose.
    await userEvent.setup().type(screen.getByTestId('signin.username'), 'typed');
    read.release();
    // The password, not typed in, is filled; the name keeps its typed text.
    await waitFor(() => expect(screen.getByTestId('signin.password')).toHaveDisplayValue('stored'));
    // Checked only after the password has been filled, when the held reads have been let go; an
    // earlier check would pass without proving anything.
    expect(screen.getByTestId('signin.username')).toHaveDisplayValue('typed');
  });

  it('obscures the password and turns off corrections', () => {
    renderWithApp('/login', { screens: stubs });
    expect(screen.getByTestId('signin.password')).toHaveProp('secureTextEntry', true);
    for (const id of ['signin.username', 'signin.password']) {
      expect(screen.getByTestId(id)).toHaveProp('autoCorrect', false);
      expect(screen.getByTestId(id)).toHaveProp('autoCapitalize', 'none');
    }
    expect(screen.getByPlaceholderText('Нэвтрэх нэр')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Нууц үг')).toBeOnTheScreen();
  });

  it('signs in with the typed texts and replaces itself by "/home"', async () => {
    mockedLogin.mockResolvedValue('success');
    const app = renderWithApp('/login', { screens: stubs });
    const user = userEvent.setup();
    await user.type(screen.getByTestId('signin.username'), 'bat');
    await user.type(screen.getByTestId('signin.password'), 'p@ss');
    // The heading shows the same word as the button, so the role is needed to pick out the button.
    await user.press(screen.getByRole('button', { name: 'Нэвтрэх' }));

    expect(mockedLogin).toHaveBeenCalledWith('bat', 'p@ss');
    // The stack holds "/home" alone, so going back cannot return to the sign-in screen.
    await waitFor(() => expect(app.routeStack()).toEqual(['/home']));
  });

  it('after signing in opens the screen the address asked for, over the home shell', async () => {
    mockedLogin.mockResolvedValue('success');
    // Set before the press because the target stack is worked out once the login has succeeded.
    setWantedRoute('/regulation');
    const app = renderWithApp('/login', { screens: stubs });
    await userEvent.press(screen.getByTestId('signin.submit'));
    await waitFor(() => expect(app.routeStack()).toEqual(['/home', '/regulation']));

    // Once: a later sign-in (after a sign-out) lands on the home shell alone.
    app.unmount();
    const again = renderWithApp('/login', { screens: stubs });
    await userEvent.press(screen.getByTestId('signin.submit'));
    await waitFor(() => expect(again.routeStack()).toEqual(['/home']));
  });

  it('sends empty fields as they are', async () => {
    // A refusal keeps the sign-in screen in place, so the test needs no stub routes to land on and
    // can end on the alert.
    mockedLogin.mockResolvedValue('auth');
    renderWithApp('/login', { screens: stubs });
    await userEvent.press(screen.getByTestId('signin.submit'));
    expect(mockedLogin).toHaveBeenCalledWith('', '');
    // Waiting for the alert also lets the sign-in finish. The screen's module ignores a press
    // while an earlier sign-in is under way, and that state is shared by the tests here.
    expect(await screen.findByTestId('alert')).toBeOnTheScreen();
  });

  // The first three results have messages of their own. The last is not a key of the message
  // table, so the text becomes the result itself followed by " алдаа".
  it.each([
    ['auth', 'Нууц үг эсвэл нэвтрэх нэр буруу байна.'],
    ['http', 'Сүлжээнд холбогдоход асуудал гарлаа. (http)'],
    ['socket', 'Сүлжээнд холбогдоход асуудал алдаа. (socket)'],
    ['Unexpected token < in JSON', 'Unexpected token < in JSON алдаа'],
  ])('result "%s" shows its alert and stays', async (result, message) => {
    mockedLogin.mockResolvedValue(result);
    const app = renderWithApp('/login', { screens: stubs });
    await userEvent.press(screen.getByTestId('signin.submit'));

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Анхааруулга');
    // The failure leaves the route stack untouched, so the user can try again from the same
    // screen.
    expect(app.routeStack()).toEqual(['/login']);
  });
});

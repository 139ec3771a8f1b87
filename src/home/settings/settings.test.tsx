/*
 * Renders the real Settings screen with the profile check and the phone registration mocked, so
 * what it draws and the arguments it passes on can be checked. A test puts a profile into the
 * shared profileData before rendering, or inside act afterwards when the redraw itself is the
 * point. That value and the mocks' call records outlive a test, so they are reset before each one.
 * Sign-out is followed through to the route stack and the fake secure storage.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { globalUsername, profileData, type ProfileMap } from '../../globals';
import { fakeSecureStorage } from '../../platform/testing/secure_storage';
import { renderWithApp } from '../../testing/render_with_app';
import { getSanity } from '../../utils/sanity';
import { registerSmartphone } from '../../utils/smartphone';
import { Settings } from './settings';

// The screen's own logic is under test; the two server operations have their own tests.
jest.mock('../../utils/sanity', () => ({ getSanity: jest.fn() }));
jest.mock('../../utils/smartphone', () => ({ registerSmartphone: jest.fn(() => Promise.resolve(true)) }));
const mockedSanity = jest.mocked(getSanity);
const mockedRegister = jest.mocked(registerSmartphone);

/**
 * Not registered, so the register button is drawn; tests that need it gone spread this object and
 * change that one key.
 */
const profile: ProfileMap = {
  first_name: 'Болд',
  last_name: 'Дорж',
  company: 'ЗЕЛТ Холдинг ХХК',
  department: 'Мэдээллийн технологийн хэлтэс',
  title: 'Ахлах инженер',
  is_registered: false,
  is_manager: false,
  version: ['1.0.18'],
};

const loginStub = { '/login': () => <Text>login stub</Text> };
/**
 * Reads the raw children of each Text in the card, in drawing order, so an empty line still counts
 * as '' and a leading space is kept, which a text query would trim.
 */
const cardTexts = () =>
  within(screen.getByTestId('settings.card'))
    .UNSAFE_getAllByType(Text)
    .map((node) => node.props.children as unknown);

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, so registerSmartphone goes on
  // returning a resolved promise.
  mockedSanity.mockClear();
  mockedRegister.mockClear();
  profileData.value = {};
});

describe('Settings', () => {
  it('starts the profile check when created and shows only the empty text without a profile', () => {
    renderWithApp(<Settings />);
    expect(mockedSanity).toHaveBeenCalledTimes(1);
    // The argument is the navigation object, recognised by its dispatch function.
    expect(mockedSanity.mock.calls[0]![0]).toHaveProperty('dispatch');
    expect(screen.getByText('Профайл мэдээлэл алдаатай байна.')).toBeOnTheScreen();
    expect(screen.queryByTestId('settings.card')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // In the second case 7 and null are not strings and the title is missing, so three lines are ''.
  // The array given as last name also becomes '', but the joining space stays, hence ' Болд'.
  it.each<[string, ProfileMap, string[]]>([
    [
      'a whole profile',
      profile,
      ['ЗЕЛТ Холдинг ХХК', 'Мэдээллийн технологийн хэлтэс', 'Ахлах инженер', 'Дорж Болд'],
    ],
    [
      'missing and non-text values',
      { company: 7, department: null, first_name: 'Болд', last_name: ['Дорж'] },
      ['', '', '', ' Болд'],
    ],
  ])('shows the card with four lines for %s', (_label, value, lines) => {
    profileData.value = value;
    renderWithApp(<Settings />);
    expect(cardTexts()).toEqual(lines);
    expect(screen.queryByText('Профайл мэдээлэл алдаатай байна.')).toBeNull();
  });

  // Only the boolean true hides the button. Null, a missing key and the text "true" all count as
  // not registered.
  it.each<[string, boolean, ProfileMap]>([
    ['true', false, { ...profile, is_registered: true }],
    ['false', true, profile],
    ['null', true, { ...profile, is_registered: null }],
    ['the text "true"', true, { ...profile, is_registered: 'true' }],
    ['missing', true, { first_name: 'Болд' }],
  ])('with "is_registered" %s shows the register button: %s; "Гарах" always', (_label, shown, value) => {
    profileData.value = value;
    renderWithApp(<Settings />);
    expect(screen.queryByRole('button', { name: 'Утас таниулах' }) !== null).toBe(shown);
    expect(screen.getByRole('button', { name: 'Гарах' })).toBeOnTheScreen();
  });

  it('rebuilds when a new profile arrives: the button goes once the phone is registered', () => {
    renderWithApp(<Settings />);
    // act lets the redraw caused by the new value finish before the next check.
    act(() => {
      profileData.value = profile;
    });
    expect(screen.getByTestId('settings.register')).toBeOnTheScreen();
    act(() => {
      profileData.value = { ...profile, is_registered: true };
    });
    expect(screen.queryByTestId('settings.register')).toBeNull();
    expect(screen.getByTestId('settings.logout')).toBeOnTheScreen();
  });
});

describe('the registration dialog', () => {
  it('keeps the code typed last across dialogs, each starting with an empty field', async () => {
    profileData.value = profile;
    renderWithApp(<Settings />);
    const user = userEvent.setup();

    // Nothing typed yet: the code is "".
    await user.press(screen.getByRole('button', { name: 'Утас таниулах' }));
    await user.press(screen.getByRole('button', { name: 'Таниулах' }));
    expect(mockedRegister).toHaveBeenLastCalledWith(
      expect.objectContaining({ dispatch: expect.any(Function) as unknown }),
      '',
    );

    await user.press(screen.getByRole('button', { name: 'Утас таниулах' }));
    expect(within(screen.getByTestId('settings.dialog')).getByText('Утас таниулах')).toBeOnTheScreen();
    const field = screen.getByTestId('settings.code');
    expect(field).toHaveProp('keyboardType', 'numeric');
    expect(field).toHaveProp('placeholder', 'Таних код');
    // Each keystroke is handed to the screen at once, so the code is already kept when the dialog
    // is cancelled.
    await user.type(field, '482913');
    await user.press(screen.getByRole('button', { name: 'Болих' }));
    expect(screen.queryByTestId('settings.dialog')).toBeNull();
    // Still the one call from the first dialog: cancelling registers nothing.
    expect(mockedRegister).toHaveBeenCalledTimes(1);

    await user.press(screen.getByRole('button', { name: 'Утас таниулах' }));
    expect(screen.getByTestId('settings.code')).toHaveDisplayValue('');
    await user.press(screen.getByRole('button', { name: 'Таниулах' }));
    expect(screen.queryByTestId('settings.dialog')).toBeNull();
    expect(mockedRegister).toHaveBeenCalledTimes(2);
    // The field was blank, yet the code typed in the cancelled dialog is sent, because the screen
    // holds it and the field reports only changes.
    expect(mockedRegister).toHaveBeenLastCalledWith(expect.anything(), '482913');
  });

  it('draws "Болих" grey', async () => {
    profileData.value = profile;
    renderWithApp(<Settings />);
    await userEvent.press(screen.getByRole('button', { name: 'Утас таниулах' }));
    // Takes the colour from the label inside the button; flatten merges the style whether it is
    // one object or an array.
    const color = (name: string) =>
      (
        StyleSheet.flatten(within(screen.getByRole('button', { name })).getByText(name).props.style) as {
          color?: string;
        }
      ).color;
    expect(color('Болих')).toBe('#616161');
    expect(color('Таниулах')).not.toBe('#616161');
  });
});

describe('"Гарах"', () => {
  it('deletes the token, leaves "/login" as the only route and keeps the name, password and profile', async () => {
    // Three entries are stored, so the exact comparison below shows that the token is removed and
    // nothing else.
    fakeSecureStorage.reset({ token: '{"accessToken":"a"}', username: 'bold', password: 'нууц үг' });
    profileData.value = profile;
    globalUsername.value = 'bold';
    const app = renderWithApp(<Settings />, { screens: loginStub });
    await userEvent.press(screen.getByRole('button', { name: 'Гарах' }));

    // The press handler does not wait for the sign-out work, so both the route and the storage are
    // polled.
    await waitFor(() => expect(app.routeStack()).toEqual(['/login']));
    expect(screen.getByText('login stub')).toBeOnTheScreen();
    await waitFor(() =>
      expect(fakeSecureStorage.entries()).toEqual({ username: 'bold', password: 'нууц үг' }),
    );
    // toBe compares identity: the profile object must not even be replaced by an equal copy.
    expect(profileData.value).toBe(profile);
    // The personal lunch code is not left for the next user.
    expect(globalUsername.value).toBe('');
  });
});

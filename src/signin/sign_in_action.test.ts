/*
 * Calls signInWith directly, without a screen, to check how it behaves while no navigator is
 * attached. A success must change startStack straight away, whereas a failure must hold its alert
 * until attachNavigator is given a function.
 */
import { buildAndShowError } from '../channel/alerts';
import { attachNavigator, startStack } from '../loader/start_navigation';
import { loginClient } from '../utils/login_client';
import { signInWith } from './sign_in_action';

jest.mock('../utils/login_client', () => ({ loginClient: jest.fn() }));
// The factory supplies warningTitle too, since the action passes it on as the alert's title.
jest.mock('../channel/alerts', () => ({ buildAndShowError: jest.fn(), warningTitle: 'Анхааруулга' }));
const mockedLogin = jest.mocked(loginClient);
const mockedAlert = jest.mocked(buildAndShowError);

beforeEach(() => {
  // Undoes the attachment made by the refusal test, as the navigator state belongs to the module.
  attachNavigator(null);
  startStack.value = ['/login'];
  mockedAlert.mockReset();
});

describe('signInWith before the navigator is there', () => {
  it('sends the grant and leaves for the home shell at once', async () => {
    mockedLogin.mockResolvedValue('success');
    await signInWith('bat', 'p@ss');
    expect(mockedLogin).toHaveBeenCalledWith('bat', 'p@ss');
    expect(startStack.value).toEqual(['/home']);
  });

  it('keeps a refusal for the navigator, which draws its alert', async () => {
    mockedLogin.mockResolvedValue('auth');
    let settled = false;
    // Not awaited yet: the promise cannot settle before a navigator is attached, so awaiting it
    // here would hang.
    const run = signInWith('bat', 'wrong').then(() => (settled = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(mockedLogin).toHaveBeenCalledWith('bat', 'wrong');
    expect(settled).toBe(false);
    expect(mockedAlert).not.toHaveBeenCalled();

    attachNavigator(() => undefined);
    await run;
    expect(mockedAlert).toHaveBeenCalledWith('Анхааруулга', 'Нууц үг эсвэл нэвтрэх нэр буруу байна.');
    expect(startStack.value).toEqual(['/login']);
  });
});

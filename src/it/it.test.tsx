/*
 * Drives the IT help screens through the app's navigator against a test server: the list of
 * requests, one request's detail and the form for a new one. openList starts on a home stub and
 * goes to '/it'; openForm continues from there to the form. Replies have to be set before the step
 * that asks for them, so the tests prepare the server first and then act. What came of it is read
 * from the screen, the route stack and the requests the server received.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { credentialsToJson } from '../channel/credentials';
import { openDialogs } from '../store/dialogs';
import { setupCompanyServer } from '../channel/testing/company_server';
import { fakeSecureStorage } from '../platform/testing/secure_storage';
import { navigatorKey } from '../routes';
import { renderWithApp } from '../testing/render_with_app';
import { waitForIdle } from '../testing/wait';

const server = setupCompanyServer({ signedIn: true });

/**
 * `fields` is spread last, so it overrides the defaults: support(4, { worker: 'x' }) has that
 * worker and the type "Төрөл 4". The id in the type lets a test find a row by its text.
 */
const support = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  datetime: '2024-03-05 09:40',
  profile: 'Ганбаатар Болд',
  company: 'ЗЕЛТ Холдинг ХХК',
  location: '305 тоот',
  phone_number: '99112233',
  status: 'Хүлээлт',
  type: `Төрөл ${id}`,
  text: 'Принтер гацсан.',
  files: null,
  worker: null,
  ...fields,
});
const listReply = (supports: unknown[]) => ({ data: { supports, current_page: 1, max_page: 1 } });
const types = {
  data: {
    types: [
      { id: 1, text: 'Интернэт, сүлжээ' },
      { id: 2, text: 'Принтер, хувилагч' },
    ],
  },
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Counts requests to exactly this path, whatever the server answered.
 */
const count = (path: string) => server.received.filter((r) => r.path === path).length;

/**
 * Home and SignIn are bare texts, so neither sends requests of its own or adds buttons that the
 * queries could hit.
 */
const Home = () => <Text>home stub</Text>;

const SignIn = () => <Text>sign-in stub</Text>;

/**
 * The list's reply must be set before this is called. Starting at '/home' leaves a route
 * underneath, which the screens can fall back to.
 */
async function openList() {
  const app = renderWithApp('/home', { screens: { '/home': Home, '/login': SignIn } });
  act(() => navigatorKey.navigate('/it'));
  // The screen's code loads on its first visit.
  await screen.findByTestId('it.list', {}, { timeout: 5000 });
  await waitForIdle();
  return app;
}

describe('ITMain and ITSingle', () => {
  // The last two columns are the worker's text in the list and in the detail. They differ for
  // null: "Тодорхойгүй" in the list, "Байхгүй" in the detail.
  it.each([
    ['nobody in charge', null, 'Тодорхойгүй', 'Байхгүй'],
    ['a worker in charge', 'Сүхбат Дорж', 'Сүхбат Дорж', 'Сүхбат Дорж'],
  ])('%s', async (_name, worker, inList, inDetail) => {
    server.setReply('/it/support-list/', 200, listReply([support(4, { worker })]));
    await openList();
    // Latin M and T in the list's title, Cyrillic in the detail's.
    expect(screen.getByRole('header', { name: 'MT тусламж' })).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByText(`#4, 2024-03-05, ${inList}`));
    expect(await screen.findByRole('header', { name: 'МТ тусламж' })).toBeOnTheScreen();
    // Searching within the detail keeps a text of the list from satisfying these checks.
    const detail = within(screen.getByTestId('it.single'));
    expect(detail.getByText(`Хариуцсан ажилтан: ${inDetail}`)).toBeOnTheScreen();
    // "files" null: no attachment line.
    expect(detail.queryByText('Хавсралт:')).toBeNull();
  });

  it('shows what a reader understands for a request without a name, and its empty attachment line', async () => {
    // Destructuring removes the key altogether, which is not the same input as a null name.
    // `files` is [] here: unlike the null of the cases above, it does bring up the attachment
    // line.
    const { profile: _profile, ...withoutProfile } = support(5, { files: [] });
    server.setReply('/it/support-list/', 200, listReply([withoutProfile]));
    await openList();
    await userEvent.setup().press(screen.getByText('Төрөл 5'));
    const detail = within(await screen.findByTestId('it.single'));
    expect(detail.getByText('Тодорхойгүй')).toBeOnTheScreen();
    expect(detail.getByText('Хавсралт:')).toBeOnTheScreen();
  });
});

describe('ITAdd', () => {
  async function openForm() {
    // The form asks for companies and problem types as it opens, so a test sets those two replies
    // before calling openForm.
    server.setReply('/it/support-list/', 200, listReply([]));
    const app = await openList();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Тусламж авах' }));
    await waitForIdle();
    return app;
  }

  it('without problem types it goes back to the home shell and says so', async () => {
    // The companies load normally, so the failed type list alone accounts for the way back. Both
    // the form and the list leave the stack.
    server.setReply('/company-list/', 200, { data: ['ЗЕЛТ Холдинг ХХК'] });
    server.setReply('/it/support-type-list/', 500, {});
    const app = await openForm();
    expect(app.routeStack()).toEqual(['/home']);
    expect(screen.getByText('Сүлжээнд холбогдох боломжгүй байна')).toBeOnTheScreen();
  });

  it('without companies the form stays, with no alert and nothing to choose; untouched, all five fields fail', async () => {
    server.setReply('/company-list/', 500, {});
    server.setReply('/it/support-type-list/', 200, types);
    const app = await openForm();
    expect(app.currentRoute()).toBe('/it-add');
    expect(screen.queryByTestId('alert')).toBeNull();
    const user = userEvent.setup();
    await user.press(screen.getByTestId('it.form.company'));
    expect(within(screen.getByTestId('it.form.company.menu')).queryAllByRole('option')).toHaveLength(0);
    // The open menu is closed through its barrier first, so that the next press reaches the submit
    // button.
    await user.press(screen.getByTestId('it.form.company.menu.barrier'));
    await user.press(screen.getByRole('button', { name: 'Илгээх' }));
    // One message for each of type, text, company, location and phone. The count of 0 below shows
    // that the check stops the form before anything is sent.
    expect(screen.getAllByText('Хоосон байж болохгүй')).toHaveLength(5);
    expect(count('/it/create-support/')).toBe(0);
  });

  it('sends one request however often "Илгээх" is pressed; a taken one closes the form and the list reloads', async () => {
    server.setReply('/company-list/', 200, { data: ['ЗЕЛТ Холдинг ХХК', 'ЗЕЛТ Трейд ХХК'] });
    server.setReply('/it/support-type-list/', 200, types);
    const app = await openForm();
    const user = userEvent.setup();
    await user.press(screen.getByTestId('it.form.type'));
    const menu = within(screen.getByTestId('it.form.type.menu'));
    expect(menu.getAllByRole('option').map((item) => item.props.accessibilityLabel as string)).toEqual([
      'Интернэт, сүлжээ',
      'Принтер, хувилагч',
    ]);
    await user.press(menu.getByRole('option', { name: 'Принтер, хувилагч' }));
    await user.type(screen.getByTestId('it.form.text'), 'Гацсан');
    await user.press(screen.getByTestId('it.form.company'));
    // The second company, so the body checked below cannot come from a default that takes the
    // first.
    await user.press(screen.getByTestId('it.form.company.choice.1'));
    await user.type(screen.getByTestId('it.form.location'), '305 тоот');
    expect(screen.getByTestId('it.form.phone')).toHaveProp('keyboardType', 'number-pad');
    await user.type(screen.getByTestId('it.form.phone'), '99112233');

    // The list was opened empty. Changing its reply before submitting means that #9 can appear
    // only through a reload.
    server.setReply('/it/support-list/', 200, listReply([support(9)]));
    // The 200 ms delay keeps the first request unanswered while the button is pressed again. The
    // 250 ms sleep below outlasts it, so a second request would have been counted.
    server.setHandler('/it/create-support/', () => ({ status: 200, body: {}, delay: 200 }));
    await user.press(screen.getByRole('button', { name: 'Илгээх' }));
    await user.press(screen.getByRole('button', { name: 'Илгээх' }));
    await waitForIdle();
    await act(() => sleep(250));
    expect(count('/it/create-support/')).toBe(1);
    expect(JSON.parse(server.received.find((r) => r.path === '/it/create-support/')!.body)).toEqual({
      company: 'ЗЕЛТ Трейд ХХК',
      location: '305 тоот',
      phone_number: '99112233',
      type: 'Принтер, хувилагч',
      text: 'Гацсан',
      files: [],
    });
    expect(app.currentRoute()).toBe('list');
    expect(await screen.findByText('#9, 2024-03-05, Тодорхойгүй')).toBeOnTheScreen();
  });

  it('a request refused for its authorization leaves the sign-in screen alone, with nothing said', async () => {
    server.setReply('/company-list/', 200, { data: ['ЗЕЛТ Холдинг ХХК'] });
    server.setReply('/it/support-type-list/', 200, types);
    const app = await openForm();
    const user = userEvent.setup();
    // The two loops fill the five required fields; without them the form would stop at its own
    // check and send nothing.
    for (const field of ['type', 'company']) {
      await user.press(screen.getByTestId(`it.form.${field}`));
      await user.press(screen.getByTestId(`it.form.${field}.choice.0`));
    }
    for (const field of ['text', 'location', 'phone'])
      await user.type(screen.getByTestId(`it.form.${field}`), '1');
    // Done after the form has loaded, or its earlier requests would be the ones refused. Both
    // steps are needed: the stored access token is made invalid, and the refresh tokens are
    // revoked so that it cannot be renewed.
    fakeSecureStorage.reset({ token: credentialsToJson({ ...server.credentials!, accessToken: 'revoked' }) });
    server.revokeRefreshTokens();
    await user.press(screen.getByRole('button', { name: 'Илгээх' }));
    await waitForIdle();
    expect(app.currentRoute()).toBe('/login');
    // The dialog store itself is checked, so an alert queued over the sign-in screen would fail
    // the test too.
    expect(openDialogs.value).toEqual([]);
  });
});

/*
 * Runs the danger list, its detail page, the decision form and the report form inside the app's
 * navigator, with a test server answering their requests. A test first sets the replies, then
 * opens the list through `openList` and presses its way onward as a user would. The requests the
 * server recorded are checked next to what is on screen, so a reload or a suppressed second press
 * shows up as a count. The date picker and the secure storage are fakes that a test prepares
 * before the step that uses them.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, type RefreshControlProps } from 'react-native';

import { credentialsToJson } from '../channel/credentials';
import { openDialogs } from '../store/dialogs';
import { setupCompanyServer } from '../channel/testing/company_server';
import { fakeDatePicker } from '../platform/testing/date_picker';
import { fakeSecureStorage } from '../platform/testing/secure_storage';
import { navigatorKey } from '../routes';
import { renderWithApp } from '../testing/render_with_app';
import { waitForIdle } from '../testing/wait';
import { toggleTicked } from '../ui/records/form_fields';

const server = setupCompanyServer({ signedIn: true });

/**
 * A decision as the server sends it inside a report; `files` is null or a list of addresses, and
 * the detail page treats the two differently.
 */
const comment = (text: string, files: string[] | null) => ({
  id: 1,
  profile: 'Батсүх Энхтуяа',
  datetime: '2024-03-06 10:00',
  text,
  files,
});
/**
 * A complete report whose `fields` are spread last, so a test overrides just what it is about. The
 * text carries the id, which lets a row be found as "Аюул 12".
 */
const danger = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  profile: 'Ганбаатар Болд',
  company: 'ЗЕЛТ Холдинг ХХК',
  status: 'Мэдээлсэн',
  datetime: '2024-03-05T14:30:00Z',
  location: 'Агуулах',
  equipment: 'Шат',
  danger: `Аюул ${id}`,
  suggestion: 'Солих.',
  danger_types: ['Гал түймэр гарах', 'Хүний биед гэмтэл учрах'],
  danger_level: 'Их',
  files: null,
  comments: [],
  ...fields,
});
/**
 * One page that is also the last, so the list has no further page to ask for.
 */
const listReply = (isAdmin: boolean, dangers: unknown[]) => ({
  data: { is_admin: isAdmin, dangers, current_page: 1, max_page: 1 },
});

/**
 * Waits in real time; the tests use it to outlast a reply the server holds back.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const paths = () => server.received.map((r) => r.path);
/**
 * Counts requests by exact path. The opening of the list is itself one request, so a single reload
 * makes the count 2.
 */
const count = (path: string) => paths().filter((p) => p === path).length;

/**
 * Stands in for the home shell, so its own requests do not mix with those counted here.
 */
const Home = () => <Text>home stub</Text>;

/** The home shell with the danger list opened over it. */
async function openList() {
  // The list reply has to be set before this runs, because the list asks for it as soon as it
  // opens.
  const app = renderWithApp('/home', { screens: { '/home': Home } });
  act(() => navigatorKey.navigate('/safety-main'));
  // The screen's code loads on its first visit.
  await screen.findByTestId('safety.list', {}, { timeout: 5000 });
  await waitForIdle();
  return app;
}

/**
 * A query rather than a get: it gives null when the button is absent, which is what a reader
 * without the administrator flag should see.
 */
const addCommentButton = () => screen.queryByRole('button', { name: 'Шийдвэр нэмэх' });

describe('SafetyMain and SafetySingle', () => {
  it('lists "#id, date, name" rows and hands each detail page the flag of the list it came from', async () => {
    server.setReply('/safety/danger-list/', 200, listReply(true, [danger(12)]));
    await openList();
    expect(screen.getByRole('header', { name: 'ХАБЭА' })).toBeOnTheScreen();
    const user = userEvent.setup();
    await user.press(screen.getByText('#12, 2024-03-05, Ганбаатар Болд'));
    expect(await screen.findByText('Огноо: 2024-03-05T14:30:00Z')).toBeOnTheScreen();
    expect(addCommentButton()).toBeOnTheScreen();

    // The same report comes back with the flag turned off. Going back reloads the list, so the
    // second detail page must lose the button that the first one had.
    server.setReply('/safety/danger-list/', 200, listReply(false, [danger(12)]));
    await user.press(screen.getByRole('button', { name: 'Буцах' }));
    await waitForIdle();
    expect(count('/safety/danger-list/')).toBe(2);
    await user.press(screen.getByText('#12, 2024-03-05, Ганбаатар Болд'));
    expect(await screen.findByText('Аюулын мэдээлэл')).toBeOnTheScreen();
    expect(addCommentButton()).toBeNull();
  });

  it('keeps what it shows when a reload brings a reply that does not fit', async () => {
    server.setReply('/safety/danger-list/', 200, listReply(false, [danger(12)]));
    await openList();
    // Report 13 is well formed and 14 has a string for its id. One bad row refuses the whole
    // reply, so 13 must not appear either.
    server.setReply('/safety/danger-list/', 200, listReply(false, [danger(13), { ...danger(14), id: '14' }]));
    const list = screen.getByTestId('safety.list').props as {
      refreshControl: ReactElement<RefreshControlProps>;
    };
    // Calls the pull-to-refresh handler directly, in place of the gesture.
    act(() => list.refreshControl.props.onRefresh?.());
    await waitForIdle();
    // Proves that the reload did reach the server; without this, the old row would still be there
    // even if nothing had been asked.
    expect(count('/safety/danger-list/')).toBe(2);
    expect(screen.getByText('Аюул 12')).toBeOnTheScreen();
    expect(screen.queryByText('Аюул 13')).toBeNull();
  });

  // Both reports are in the same reply; the number picks the row to open and the branch of checks
  // that follows.
  it.each([
    ['"files" null, no types, two decisions', 1],
    ['"files" empty, no decisions', 2],
  ])('details: %s', async (_name, id) => {
    server.setReply(
      '/safety/danger-list/',
      200,
      listReply(false, [
        danger(1, {
          danger_types: null,
          comments: [comment('Эхний', null), comment('Хоёр дахь', ['http://127.0.0.1/a.jpg'])],
        }),
        danger(2, { files: [] }),
      ]),
    );
    await openList();
    await userEvent.setup().press(screen.getByText(`Аюул ${id}`));
    await screen.findByText('Аюулын мэдээлэл');
    const detail = within(screen.getByTestId('safety.single'));
    if (id === 1) {
      // A null list of types is shown as "Тодорхойгүй" instead of an empty label.
      expect(detail.getByText('Эрсдэлийн төрөл: Тодорхойгүй')).toBeOnTheScreen();
      expect(screen.queryByTestId('safety.single.files')).toBeNull();
      expect(detail.getByText('Авсан арга хэмжээ:')).toBeOnTheScreen();
      const first = within(screen.getByTestId('safety.single.decision.0'));
      const second = within(screen.getByTestId('safety.single.decision.1'));
      expect(first.getByText('Эхний')).toBeOnTheScreen();
      // The first decision has null files and so no attachment heading; the second has one address
      // and gets the heading with one picture.
      expect(first.queryByText('Хавсралт:')).toBeNull();
      expect(second.getByText('Хавсралт:')).toBeOnTheScreen();
      expect(second.getAllByLabelText('Зураг')).toHaveLength(1);
    } else {
      expect(
        detail.getByText('Эрсдэлийн төрөл: Гал түймэр гарах, Хүний биед гэмтэл учрах'),
      ).toBeOnTheScreen();
      // An empty list is not the same as null: the attachment block is drawn with its heading, but
      // holds no picture.
      expect(within(screen.getByTestId('safety.single.files')).getByText('Хавсралт:')).toBeOnTheScreen();
      expect(detail.queryAllByLabelText('Зураг')).toHaveLength(0);
      expect(detail.queryByText('Авсан арга хэмжээ:')).toBeNull();
    }
  });
});

describe('AddComment', () => {
  async function openDecision() {
    // The flag must be true here, or the detail page would offer no button to open the decision
    // form.
    server.setReply('/safety/danger-list/', 200, listReply(true, [danger(12)]));
    const app = await openList();
    const user = userEvent.setup();
    await user.press(screen.getByText('Аюул 12'));
    await user.press(await screen.findByRole('button', { name: 'Шийдвэр нэмэх' }));
    expect(await screen.findByRole('header', { name: 'Шийдвэр' })).toBeOnTheScreen();
    return { app, user };
  }

  it('closed by the back action, it takes the detail page with it and the list reloads', async () => {
    const { app, user } = await openDecision();
    await user.press(screen.getByRole('button', { name: 'Буцах' }));
    await waitForIdle();
    // The route is the list and not the detail page the form was opened from: one press of back
    // closes both.
    expect(app.currentRoute()).toBe('list');
    expect(count('/safety/danger-list/')).toBe(2);
  });

  it('sends one decision however often "Хадгалах" is pressed, closes on the reply, whatever it is', async () => {
    const { app, user } = await openDecision();
    await user.press(screen.getByTestId('comment.save'));
    // One message for the status and one for the explanation.
    expect(screen.getAllByText('Хоосон байж болохгүй')).toHaveLength(2);
    await user.press(screen.getByTestId('comment.status'));
    await user.press(screen.getByTestId('comment.status.choice.1'));
    await user.press(screen.getByTestId('comment.save'));
    // Status chosen, explanation still empty.
    expect(screen.getAllByText('Хоосон байж болохгүй')).toHaveLength(1);
    expect(count('/safety/add-comment/')).toBe(0);

    await user.type(screen.getByTestId('comment.text'), 'Засав');
    // The reply is held for 200 ms so that the second press falls while the first request is still
    // out. The status 500 shows that a failure closes the form too.
    server.setHandler('/safety/add-comment/', () => ({ status: 500, body: {}, delay: 200 }));
    await user.press(screen.getByTestId('comment.save'));
    await user.press(screen.getByTestId('comment.save'));
    await waitForIdle();
    // 250 ms outlasts the 200 ms delay, so the reply has arrived before the counts are read.
    await act(() => sleep(250));
    expect(count('/safety/add-comment/')).toBe(1);
    expect(JSON.parse(server.received.find((r) => r.path === '/safety/add-comment/')!.body)).toEqual({
      id: 12,
      text: 'Засав',
      status: 'Шийдвэрлэсэн',
      files: [],
    });
    expect(app.currentRoute()).toBe('list');
    expect(count('/safety/danger-list/')).toBe(2);
  });
});

describe('SafetyAdd', () => {
  // Leaves the companies' reply to the caller, which must set it first: the form requests the
  // companies on opening.
  async function openForm() {
    server.setReply('/safety/danger-list/', 200, listReply(false, []));
    const app = await openList();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Аюулыг мэдээлэх' }));
    await waitForIdle();
    return app;
  }

  it('an untouched form: every field says it is empty and nothing is sent', async () => {
    server.setReply('/company-list/', 200, { data: ['ЗЕЛТ Холдинг ХХК'] });
    await openForm();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Илгээх' }));
    // Eight required fields: date and time, company, location, equipment, danger, suggestion,
    // types and level. Photos are optional.
    expect(screen.getAllByText('Хоосон байж болохгүй')).toHaveLength(8);
    expect(count('/safety/create-danger/')).toBe(0);
  });

  it('without companies it goes back to the home shell and says so', async () => {
    server.setReply('/company-list/', 500, {});
    const app = await openForm();
    // Both the form and the list under it are gone, not just the form.
    expect(app.routeStack()).toEqual(['/home']);
    expect(screen.getByText('Сүлжээнд холбогдох боломжгүй байна')).toBeOnTheScreen();
    expect(screen.getByText('Алдаа')).toBeOnTheScreen();
  });

  it('sends the ticked types in the order ticked; a refused report keeps the form and alerts after the channel', async () => {
    server.setReply('/company-list/', 200, { data: ['ЗЕЛТ Холдинг ХХК', 'ЗЕЛТ Трейд ХХК'] });
    const app = await openForm();
    const user = userEvent.setup();
    // The picker's answers are queued before the field is pressed: the day first, then the time.
    // Months count from 0 in `Date`, so 2 is March and the report carries "2024-03-05
    // 14:30:00.000".
    fakeDatePicker.answer({ day: new Date(2024, 2, 5) }, { time: { hour: 14, minute: 30 } });
    await user.press(screen.getByTestId('safety.form.datetime'));
    await user.press(screen.getByTestId('safety.form.company'));
    await user.press(screen.getByTestId('safety.form.company.choice.1'));
    // A single space counts as filled in, and is sent untrimmed.
    await user.type(screen.getByTestId('safety.form.location'), ' ');
    await user.type(screen.getByTestId('safety.form.equipment'), 'Шат');
    await user.type(screen.getByTestId('safety.form.danger'), 'Хугарсан');
    await user.type(screen.getByTestId('safety.form.suggestion'), 'Солих');
    const types = within(screen.getByTestId('safety.form.types'));
    // The first type is pressed twice, so the fourth press unticks it and leaves the second and
    // third. The press after the loop ticks it again, now at the end, which gives the order
    // expected in the request.
    for (const type of [
      'Гал түймэр гарах',
      'Хүний биед гэмтэл учрах',
      'Тоног төхөөрөмж эвдрэх',
      'Гал түймэр гарах',
    ]) {
      await user.press(types.getByRole('checkbox', { name: type }));
    }
    expect(types.getByRole('checkbox', { name: 'Гал түймэр гарах' })).not.toBeChecked();
    await user.press(types.getByRole('checkbox', { name: 'Гал түймэр гарах' }));
    await user.press(screen.getByRole('radio', { name: 'Ноцтой' }));
    expect(screen.getByRole('radio', { name: 'Ноцтой' })).toBeChecked();

    // This reply stays in force, so the second attempt is refused as well and raises its alerts
    // again.
    server.setReply('/safety/create-danger/', 400, { message: 'Байрлал хоосон байж болохгүй.' });
    await user.press(screen.getByRole('button', { name: 'Илгээх' }));
    await waitForIdle();
    // Kept for another try: once the alerts are closed, the next press sends again.
    // Each "Ок" closes the top alert and shows the one below.
    while (screen.queryByRole('button', { name: 'Ок' }) !== null)
      await user.press(screen.getByRole('button', { name: 'Ок' }));
    await user.press(screen.getByRole('button', { name: 'Илгээх' }));
    await waitForIdle();
    expect(count('/safety/create-danger/')).toBe(2);
    // `find` returns the first of the two requests.
    expect(JSON.parse(server.received.find((r) => r.path === '/safety/create-danger/')!.body)).toEqual({
      datetime: '2024-03-05 14:30:00.000',
      location: ' ',
      equipment: 'Шат',
      company: 'ЗЕЛТ Трейд ХХК',
      danger: 'Хугарсан',
      suggestion: 'Солих',
      danger_types: ['Хүний биед гэмтэл учрах', 'Тоног төхөөрөмж эвдрэх', 'Гал түймэр гарах'],
      danger_level: 'Ноцтой',
      files: [],
    });
    // The channel's alert first, this form's on top of it; the form stays as it was.
    const alerts = screen
      .getAllByTestId('alert.message', { includeHiddenElements: true })
      .map((m) => m.props.children as string);
    expect(alerts.slice(0, 2)).toEqual([
      'Байрлал хоосон байж болохгүй.',
      'Серверт мэдээлэл илгээхэд алдаа гарлаа.',
    ]);
    expect(app.currentRoute()).toBe('/safety-add');
    // The open alerts cover the form, so its field is looked up among hidden elements too.
    expect(screen.getByTestId('safety.form.equipment', { includeHiddenElements: true })).toHaveProp(
      'value',
      'Шат',
    );
  });

  it('a second press while the report is on its way sends nothing; a taken report closes the form and the list reloads', async () => {
    server.setReply('/company-list/', 200, { data: ['ЗЕЛТ Холдинг ХХК'] });
    const app = await openForm();
    const user = userEvent.setup();
    fakeDatePicker.answer({ day: new Date(2024, 2, 5) }, { time: { hour: 9, minute: 5 } });
    await user.press(screen.getByTestId('safety.form.datetime'));
    await user.press(screen.getByTestId('safety.form.company'));
    await user.press(screen.getByTestId('safety.form.company.choice.0'));
    for (const field of ['location', 'equipment', 'danger', 'suggestion']) {
      await user.type(screen.getByTestId(`safety.form.${field}`), 'x');
    }
    await user.press(screen.getByRole('checkbox', { name: 'Гал түймэр гарах' }));
    await user.press(screen.getByRole('radio', { name: 'Бага' }));
    // Held for 200 ms, so the second press comes before the reply.
    server.setHandler('/safety/create-danger/', () => ({ status: 200, body: {}, delay: 200 }));
    await user.press(screen.getByRole('button', { name: 'Илгээх' }));
    await user.press(screen.getByRole('button', { name: 'Илгээх' }));
    await waitForIdle();
    await act(() => sleep(250));
    expect(count('/safety/create-danger/')).toBe(1);
    expect(app.currentRoute()).toBe('list');
    // One request from opening the list, one from returning to it after the report was taken.
    expect(count('/safety/danger-list/')).toBe(2);
  });
});

describe('a refused authorization leaves the sign-in screen alone, with nothing said', () => {
  type User = ReturnType<typeof userEvent.setup>;
  // Stores an access token the server does not accept and revokes the refresh tokens, so the
  // session cannot be renewed either. Called in the middle of a test, because the list has to load
  // with valid credentials first.
  const refuse = () => {
    fakeSecureStorage.reset({ token: credentialsToJson({ ...server.credentials!, accessToken: 'revoked' }) });
    server.revokeRefreshTokens();
  };
  it.each<[string, (user: User) => Promise<void>]>([
    [
      'while the danger form loads its companies',
      async (user) => {
        refuse();
        await user.press(screen.getByRole('button', { name: 'Аюулыг мэдээлэх' }));
      },
    ],
    [
      'when a decision is saved (the form and the detail page would close)',
      async (user) => {
        await user.press(screen.getByText('Аюул 12'));
        await user.press(await screen.findByRole('button', { name: 'Шийдвэр нэмэх' }));
        await user.press(screen.getByTestId('comment.status'));
        await user.press(screen.getByTestId('comment.status.choice.1'));
        await user.type(screen.getByTestId('comment.text'), 'Засав');
        // Refused just before the save, so the list, the detail page and the filled form are all
        // in place when the authorization fails.
        refuse();
        await user.press(screen.getByTestId('comment.save'));
      },
    ],
  ])('%s', async (_name, steps) => {
    server.setReply('/safety/danger-list/', 200, listReply(true, [danger(12)]));
    const app = renderWithApp('/home', {
      screens: { '/home': Home, '/login': () => <Text>sign-in stub</Text> },
    });
    act(() => navigatorKey.navigate('/safety-main'));
    await screen.findByTestId('safety.list', {}, { timeout: 5000 });
    await waitForIdle();
    await steps(userEvent.setup());
    await waitForIdle();
    // The sign-in route must stay on top: a form that still closed itself or went back to the home
    // shell after the refusal would disturb it.
    expect(app.currentRoute()).toBe('/login');
    expect(screen.getByText('sign-in stub')).toBeOnTheScreen();
    // No alert is left open over the sign-in, neither from the channel nor from the form.
    expect(openDialogs.value).toEqual([]);
  });
});

// Unticking removes the option and keeps the rest; ticking appends at the end, so "А" added to
// ["Б"] gives ["Б", "А"], not alphabetical order.
it.each<[string[], string, string[]]>([
  [[], 'А', ['А']],
  [['А', 'Б'], 'А', ['Б']],
  [['Б'], 'А', ['Б', 'А']],
])('toggleTicked(%j, %s) is %j', (ticked, option, expected) => {
  expect(toggleTicked(ticked, option)).toEqual(expected);
});

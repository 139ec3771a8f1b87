/*
 * Drives the rest hour screen as a manager against a local company server whose replies each test
 * sets before rendering or pulling. Progress is read from the requests the server has received: a
 * pull returns at once, so a test waits for the load count to rise before it looks at the cards.
 * The first test covers what the list keeps after bad replies, the second the order of answer,
 * reload and close in the decision dialog.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { openDialogs } from '../../../store/dialogs';
import { setupCompanyServer } from '../../../channel/testing/company_server';
import { profileData } from '../../../globals';
import { renderWithApp } from '../../../testing/render_with_app';
import { RestHourScreen } from './rest_hour_screen';

// The rest hour screen over a company server on loopback: lists kept by their views, and a dialog that waits
// for the decision's answer.

const server = setupCompanyServer({ signedIn: true, navigatorReady: true });
const user = userEvent.setup();

const rest = (id: number, description: string) => ({
  id,
  worker: 'Ганбаатар Болд',
  status: 1,
  start_datetime: '2022-11-05',
  minute: 45,
  description,
  files: null,
  comment: null,
});
const paths = () => server.received.map((r) => r.path);
/**
 * Calls the list's refresh handler directly instead of simulating a drag; `act` does not wait for
 * the load it starts.
 */
const pull = () =>
  act(() =>
    (
      screen.getByTestId('rest.approval.list').props as {
        refreshControl: { props: { onRefresh: () => void } };
      }
    ).refreshControl.props.onRefresh(),
  );
/**
 * Counts requests as they arrive, whatever their answer, so failed loads count too.
 */
const loads = () => paths().filter((path) => path === '/api/rest/admin/').length;

beforeEach(() => {
  profileData.value = { is_manager: true };
});

it('keeps the cards it has when a load fails or does not fit; a later load fills an empty list', async () => {
  server.setReply('/api/rest/admin/', 500, {});
  renderWithApp(<RestHourScreen />);
  await waitFor(() => expect(loads()).toBe(1));
  expect(screen.queryByTestId('rest.approval.card.0')).toBeNull();

  server.setTextReply(
    '/api/rest/admin/',
    200,
    JSON.stringify({ data: [rest(42, 'Амрах')] }),
    'application/json',
  );
  pull();
  const card = await screen.findByTestId('rest.approval.card.0');
  expect(within(card).getByText('2022-11-05 (45 минут)')).toBeOnTheScreen();
  expect(within(card).getByText('Ганбаатар Болд')).toHaveStyle({ fontWeight: 'bold' });

  // The second reply is a 200 whose first row is valid, but the text '45' in the other row makes
  // the whole list unfit: 'Амрах' must stay and 'Шинэ' must not appear.
  for (const [status, body] of [
    [400, { message: 'Алдаа' }],
    [200, { data: [rest(42, 'Шинэ'), { ...rest(43, 'x'), minute: '45' }] }],
  ] as const) {
    server.setReply('/api/rest/admin/', status, body);
    const before = loads();
    pull();
    await waitFor(() => expect(loads()).toBe(before + 1));
    // The count rises before the reply is handled; without this pause the old card would be found
    // too early and prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Read beneath the failed load's alert.
    const card = screen.getByTestId('rest.approval.card.0', { includeHiddenElements: true });
    expect(within(card).getByText('Амрах', { includeHiddenElements: true })).toBeOnTheScreen();
    act(() => {
      openDialogs.value = [];
    });
  }
});

it('keeps the dialog open until the decision is answered, then reloads even after an error, and closes', async () => {
  server.setReply('/api/rest/admin/', 200, { data: [rest(42, 'Амрах')] });
  // The delay leaves time to press again and check the open dialog while the decision is pending.
  server.setHandler('/api/rest/status/', () => ({ status: 500, delay: 1500, body: {} }));
  renderWithApp(<RestHourScreen />);
  await user.press(await screen.findByTestId('rest.approval.card.0.open'));
  const dialog = screen.getByTestId('rest.dialog');
  expect(within(dialog).getByText('Хүсэлт батлах')).toBeOnTheScreen();
  // The start, the minutes, the name, the description.
  for (const text of ['2022-11-05', '45 минут', 'Ганбаатар Болд']) {
    expect(within(dialog).getByText(text)).toBeOnTheScreen();
  }
  expect(within(dialog).getByText('Амрах')).toHaveProp('numberOfLines', 2);
  await user.type(screen.getByTestId('rest.dialog.comment'), 'Үгүй');

  await user.press(within(dialog).getByRole('button', { name: 'Батлахгүй' }));
  // A second press while the first is on its way sends nothing.
  await user.press(within(dialog).getByRole('button', { name: 'Батлах' }));
  expect(screen.getByTestId('rest.dialog')).toBeOnTheScreen();
  expect(loads()).toBe(1);

  // The timeout has to outlast the 1500 ms reply.
  await waitFor(() => expect(screen.queryByTestId('rest.dialog')).toBeNull(), { timeout: 6000 });
  // A single entry shows that the second press sent nothing; id 42 and status 3 travel as text.
  expect(server.receivedJson().filter((r) => r.path === '/api/rest/status/')).toEqual([
    { path: '/api/rest/status/', body: { pk: '42', status: '3', comment: 'Үгүй' } },
  ]);
  await waitFor(() => expect(loads()).toBe(2));
}, 20_000);

import { StackActions } from '@react-navigation/native';
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openDialogs } from '../store/dialogs';
import { setupCompanyServer } from '../channel/testing/company_server';
import { fakeScanner } from '../platform/testing/camera';
import { fakeLocation } from '../platform/testing/location';
import { navigatorKey } from '../routes';
import { renderWithApp } from '../testing/render_with_app';
import { waitForIdle } from '../testing/wait';
import { LunchCameraController, onLunchCodeDetected } from './lunch_camera_controller';
import { LunchSuccessPage } from './lunch_success_page';
import { foodJson, orderJson } from './testing/lunch_replies';

const server = setupCompanyServer({ signedIn: true });
/**
 * Silences the log and records it, so the tests can compare the exact messages.
 */
const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);

async function answered(count: number) {
  await waitForIdle(() => server.received.length >= count);
  expect(server.received).toHaveLength(count);
}

const LunchMainStandIn = () => <Text>Өдрийн хоол</Text>;
/**
 * The scanner's replace lands on the real result page, so one emitted code is followed through to
 * the request.
 */
const screens = {
  '/lunch-main': LunchMainStandIn,
  '/lunch-camera': LunchCameraController,
  '/lunch-success': LunchSuccessPage,
};

beforeEach(() => {
  // Empties the recorded calls but keeps the silent implementation; a full reset would drop that
  // too.
  debug.mockClear();
  fakeLocation.reset();
  // The open dialogs are shared by the whole module, so an alert left by one test would be counted
  // in the next.
  openDialogs.value = [];
  server.setReply('/lunch/lunch-code/', 200, { data: [orderJson()] });
});

/**
 * Pushes the scanner over the lunch screen, so the stack starts with two entries and going back
 * has somewhere to lead.
 */
function openScanner() {
  const app = renderWithApp('/lunch-main', { screens });
  act(() => navigatorKey.dispatch(StackActions.push('/lunch-camera')));
  return app;
}

describe('LunchCameraController', () => {
  it('ignores a code without text and hands the first code with text to the result page in its place', async () => {
    const { routeStack } = openScanner();
    expect(fakeScanner.props()).toMatchObject({ facing: 'back', torch: false });
    fakeScanner.emit({ raw: 'x' });
    await answered(1);
    // Two entries, not three: the scanner is no longer under the result page.
    expect(routeStack()).toEqual(['/lunch-main', '/lunch-success']);
    expect(server.received[0]).toMatchObject({ path: '/lunch/lunch-code/', body: '{"code":"x"}' });
    expect(debug.mock.calls).toEqual([['Barcode found! x']]);
    // No position is asked for.
    expect(fakeLocation.calls().getCurrentPosition).toBe(0);
  });

  it('logs a code without text and does nothing else', () => {
    // The handler needs nothing from its context but `dispatch`, so it is called without drawing a
    // screen.
    const context = { dispatch: jest.fn() };
    onLunchCodeDetected({ raw: null }, context);
    expect(debug.mock.calls).toEqual([['Failed to scan Barcode']]);
    expect(context.dispatch).not.toHaveBeenCalled();
  });

  it('goes back by a new lunch screen in its place', async () => {
    const { routeStack } = openScanner();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Буцах' }));
    // The scanner's place is taken by a second lunch screen, so the route appears twice, and one
    // step back leaves the first.
    expect(routeStack()).toEqual(['/lunch-main', '/lunch-main']);
    act(() => navigatorKey.goBack());
    expect(routeStack()).toEqual(['/lunch-main']);
  });
});

/**
 * Opens the result page without the scanner; the code travels as a route parameter, as it does
 * from the scanner.
 */
function openResult(code: string) {
  const app = renderWithApp('/lunch-main', { screens });
  act(() => navigatorKey.dispatch(StackActions.push('/lunch-success', { code })));
  return app;
}

/**
 * Gives one [dish, count] pair per totals row. The pattern needs a number at the end, which leaves
 * out the box around the rows, and the query variant yields an empty list instead of throwing when
 * there are no rows. `String` lets a count drawn as a number compare with '3'.
 */
const totals = () =>
  screen.queryAllByTestId(/^lunch_success\.totals\.\d+$/).map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((t) => String(t.props.children)),
  );

describe('LunchSuccessPage', () => {
  it('in kitchen mode totals the dishes by name, in the order they first appear', async () => {
    // Used by orders 1 and 3. Order 4 has a dish with another id, 8, but the same name, so the
    // total is 2 + 1 = 3; counting by id would give 2 and 1.
    const a = foodJson(5, 'Цуйван', 2);
    server.setReply('/lunch/lunch-code/', 200, {
      data: [
        orderJson({ id: 1, food: a }),
        orderJson({ id: 2, food: foodJson(6, 'Бууз', 2), last: null }),
        orderJson({ id: 3, food: a }),
        // Another dish by the same name is counted with it.
        orderJson({ id: 4, food: foodJson(8, 'Цуйван', 2) }),
      ],
    });
    openResult('kitchen/central');
    // Checked before the answer is awaited, while the request is still on its way.
    expect(screen.getByText('Мэдээлэл илгээж байна')).toBeOnTheScreen();
    await answered(1);
    expect(screen.getByText('Та дараах хоолыг авна уу:')).toBeOnTheScreen();
    expect(totals()).toEqual([
      ['Цуйван', '3'],
      ['Бууз', '1'],
    ]);
    // Row 1 is the second order, the one without a last name: a single space stands before the
    // line break.
    expect(
      within(screen.getByTestId('lunch_success.list.1'))
        .getAllByText(/.*/)
        .map((t) => t.props.children as string),
    ).toEqual([' \nБолд', '2/ Бууз']);
  });

  // The prefix is matched with its case: "KITCHEN/central" gets the plain list, just as a user's
  // code does.
  it.each(['user/employee', 'KITCHEN/central'])('for %s lists the orders without totals', async (code) => {
    openResult(code);
    await answered(1);
    expect(screen.getByText('Та дараах хоолыг авахаар бүртгүүлэв:')).toBeOnTheScreen();
    expect(screen.queryByTestId('lunch_success.totals')).toBeNull();
    expect(screen.getByText('2/ Цуйван')).toBeOnTheScreen();
  });

  // Each case holds its name, the reply to set, the text of the error view and the number of
  // alerts open over it. The replies are functions because they must run inside the test, after
  // `beforeEach` has set the default one.
  it.each<[string, () => void, string, number]>([
    [
      'no orders',
      () => server.setReply('/lunch/lunch-code/', 200, { data: [] }),
      'Та хоолоо бүрэн авсан байна.',
      0,
    ],
    [
      'status 500',
      () => server.setReply('/lunch/lunch-code/', 500, { message: 'x' }),
      'Бүртгэлгүй код байна.',
      0,
    ],
    [
      'orders that cannot be read',
      () => server.setReply('/lunch/lunch-code/', 200, { data: [{}] }),
      'Сүлжээнд холбогдоход алдаа гарлаа.',
      0,
    ],
    // The channel's own alert comes first.
    [
      'a refusal',
      () => server.setReply('/lunch/lunch-code/', 400, { message: 'Татгалзлаа' }),
      'Сүлжээнд холбогдоход алдаа гарлаа.',
      1,
    ],
  ])('after %s shows the error view', async (_name, reply, message, alerts) => {
    // Must come before the page opens, since the page sends its code on opening.
    reply();
    const { routeStack } = openResult('user/employee');
    await answered(1);
    // Under the channel's alert, if there is one.
    const error = screen.getByTestId('lunch_status.error', { includeHiddenElements: true });
    expect(within(error).getByText(message, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(openDialogs.value).toHaveLength(alerts);
    const user = userEvent.setup();
    // The alert lies over the page and hides it from role queries, so it is closed before the
    // page's back button is looked for.
    if (alerts > 0) await user.press(screen.getByRole('button', { name: 'Ок' }));
    await user.press(screen.getByRole('button', { name: 'Буцах' }));
    expect(routeStack()).toEqual(['/lunch-main']);
    // Sent once; closing the page sends nothing.
    expect(server.received).toHaveLength(1);
  });
});

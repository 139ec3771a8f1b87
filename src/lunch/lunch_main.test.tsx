import { StackActions } from '@react-navigation/native';
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setupCompanyServer } from '../channel/testing/company_server';
import { globalUsername } from '../globals';
import { fakeQrCode } from '../platform/testing/qr_code';
import { navigatorKey } from '../routes';
import { renderWithApp } from '../testing/render_with_app';
import { waitForIdle } from '../testing/wait';
import { LunchMain } from './lunch_main';
import { foodJson, kitchenJson, orderJson } from './testing/lunch_replies';

const server = setupCompanyServer({ signedIn: true });

/**
 * Lets real time pass, so that an unwanted request has the chance to arrive before the count is
 * checked.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Waits for at least `count` requests, then demands exactly that many: one too many ends the wait
 * at once and fails on the second check. A request that comes later still is not seen here, which
 * is why some tests sleep first.
 */
async function answered(count: number) {
  await waitForIdle(() => server.received.length >= count);
  expect(server.received).toHaveLength(count);
}

/**
 * The first order is collected; the second is not and lacks a last name, so the two rows cover
 * both marks and both forms of the name.
 */
const orders = [
  orderJson({ id: 1, food: foodJson(1, 'Ногоотой шөл', 1), completed: true }),
  orderJson({ id: 2, last: null, kitchen: kitchenJson(2, 'Үйлдвэр') }),
];

beforeEach(() => {
  // The user name is global and outlives a test (one below leaves "manager" in it), so it is reset
  // before the next.
  globalUsername.value = '';
  server.setReply('/lunch/my-order/', 200, { username: 'employee', data: orders });
});

const Stand = ({ label }: { label: string }) => <Text>{label}</Text>;
const LunchSetStandIn = () => <Stand label="Сонголт" />;
const ResultStandIn = () => <Stand label="Үр дүн" />;
// Reads a code at once and puts the result page in its own place, as the scanner does.
function ScannerStandIn() {
  // Replacing keeps the stack's height: lunch-main, lunch-camera becomes lunch-main,
  // lunch-success.
  return (
    <Text
      onPress={() => navigatorKey.dispatch(StackActions.replace('/lunch-success', { code: 'kitchen/1' }))}
      testID="scanner.read"
    >
      Камер
    </Text>
  );
}

function renderLunchMain() {
  return renderWithApp(<LunchMain />, {
    route: '/lunch-main',
    screens: {
      '/lunch-set': LunchSetStandIn,
      '/lunch-camera': ScannerStandIn,
      '/lunch-success': ResultStandIn,
    },
  });
}

describe('LunchMain', () => {
  it('shows the personal code and the orders, each row with its names, kitchen, dish and mark', async () => {
    renderLunchMain();
    await answered(1);
    expect(server.received[0]).toMatchObject({ path: '/lunch/my-order/', body: '{}' });
    // The name comes from the reply: `username` "employee" is drawn as "user/employee".
    expect(fakeQrCode.drawn()).toEqual([
      { value: 'user/employee', size: 150, errorCorrection: 'L', testID: 'lunch_main.qr' },
    ]);
    expect(screen.getByLabelText('Таны хоолны код')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Таны авах хоол' })).toBeOnTheScreen();

    // Reads the texts of one row in drawing order. A line break is part of a single text, so names
    // and dish each come back as one string.
    const texts = (index: number) =>
      within(screen.getByTestId(`lunch_main.orders.${index}`))
        .getAllByText(/.*/)
        .map((t) => t.props.children as string);
    // The number before the slash is the dish's course: `foodJson(1, …, 1)` gives "1/".
    expect(texts(0)).toEqual(['Ганбаатар\nБолд', 'Төв оффис\n 1/ Ногоотой шөл']);
    // A missing last name is a single space before the line break.
    expect(texts(1)).toEqual([' \nБолд', 'Үйлдвэр\n 2/ Цуйван']);
    expect(within(screen.getByTestId('lunch_main.orders.0')).getByLabelText('Авсан')).toBeOnTheScreen();
    expect(within(screen.getByTestId('lunch_main.orders.1')).getByLabelText('Аваагүй')).toBeOnTheScreen();

    // A new user name draws the code again.
    act(() => {
      globalUsername.value = 'manager';
    });
    // One entry, not two: the code for "employee" is gone once the new one is drawn.
    expect(fakeQrCode.drawn().map((code) => code.value)).toEqual(['user/manager']);
  });

  it('draws no code while no user name is known', async () => {
    server.setReply('/lunch/my-order/', 500, {});
    renderLunchMain();
    await answered(1);
    expect(fakeQrCode.drawn()).toEqual([]);
    expect(screen.queryByLabelText('Таны хоолны код')).toBeNull();
  });

  it('keeps the orders when an answer cannot be read', async () => {
    renderLunchMain();
    await answered(1);
    // The unreadable answer holds one order, while two are on screen. Two rows afterwards
    // therefore show that the old list was kept, neither replaced nor emptied.
    server.setReply('/lunch/my-order/', 200, {
      username: 'employee',
      data: [{ ...orders[0], pickup: null }],
    });
    // The refresh handler is taken from the list's props and called directly, in place of a pull
    // gesture.
    const { refreshControl } = screen.getByTestId('lunch_main.list').props as {
      refreshControl: { props: { onRefresh: () => void } };
    };
    act(() => refreshControl.props.onRefresh());
    await answered(2);
    expect(screen.getAllByTestId(/^lunch_main\.orders\.\d$/)).toHaveLength(2);
  });

  it('fetches again when a screen it opened goes away, closed or replaced, and not after the page in its place', async () => {
    const { routeStack } = renderLunchMain();
    await answered(1);
    const user = userEvent.setup();

    await user.press(screen.getByText('Хоол сонгох'));
    expect(routeStack()).toEqual(['/lunch-main', '/lunch-set']);
    // Opening a screen must not fetch; the second request may come only after going back.
    await act(() => sleep(100));
    expect(server.received).toHaveLength(1);
    act(() => navigatorKey.goBack());
    await answered(2);

    await user.press(screen.getByRole('button', { name: 'Хоолны код уншуулах' }));
    expect(routeStack()).toEqual(['/lunch-main', '/lunch-camera']);
    await user.press(screen.getByTestId('scanner.read'));
    expect(routeStack()).toEqual(['/lunch-main', '/lunch-success']);
    // The scanner went away by being replaced, not closed, and that alone brings the third
    // request, with the result page still on top.
    await answered(3);

    act(() => navigatorKey.goBack());
    // Closing the result page must not fetch: a fourth request would have arrived within this
    // pause.
    await act(() => sleep(200));
    expect(routeStack()).toEqual(['/lunch-main']);
    expect(server.received).toHaveLength(3);
  });
});

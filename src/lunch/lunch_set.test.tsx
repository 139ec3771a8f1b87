/*
 * Exercises the ordering screen, where a kitchen and one dish for each of two courses are chosen
 * and sent as an order. The fake server answers the schedule request by the kitchen named in it,
 * and the fake secure storage supplies the kitchen the screen starts on. Opening the screen costs
 * two requests, for kitchens and offers, so the counts in the tests build on two. Rows are read by
 * their radio role, as pairs of label and checked state.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openDialogs } from '../store/dialogs';
import { setupCompanyServer } from '../channel/testing/company_server';
import { fakeSecureStorage } from '../platform/testing/secure_storage';
import { navigatorKey } from '../routes';
import { renderWithApp } from '../testing/render_with_app';
import { waitForIdle } from '../testing/wait';
import { LunchSet } from './lunch_set';
import { foodJson, kitchenJson, offerJson } from './testing/lunch_replies';

const server = setupCompanyServer({ signedIn: true });

/**
 * The last argument is the course: the soups are first courses, the two dishes after them second
 * courses.
 */
const soup = foodJson(1, 'Ногоотой шөл', 1);
const dumplingSoup = foodJson(2, 'Банштай шөл', 1);
const noodleSoup = foodJson(3, 'Гурилтай шөл', 1);
const tsuivan = foodJson(5, 'Цуйван', 2);
const buuz = foodJson(6, 'Бууз', 2);

// Kitchen 1 offers three first courses and one second; kitchen 2 two other dishes; 0 offers nothing.
const offersOf: Record<number, unknown[]> = {
  0: [],
  1: [
    offerJson(soup, 12, 40),
    offerJson(tsuivan, 21, 40),
    offerJson(dumplingSoup, 30, 30),
    offerJson(noodleSoup, 8, 25),
  ],
  2: [offerJson(buuz, 3, 20, 2), offerJson(foodJson(9, 'Салат', 3), 1, 5, 2), offerJson(soup, 33, 60, 2)],
};

beforeEach(() => {
  server.setReply('/lunch/get-kitchen/', 200, {
    data: [kitchenJson(1, 'Төв оффис'), kitchenJson(2, 'Үйлдвэр')],
  });
  // Answers by the `kitchen_pk` in the request, so a test can tell from the rows which kitchen was
  // asked for. A number not in the table gets an empty list.
  server.setHandler('/lunch/schedule/', (request) => {
    const { kitchen_pk } = JSON.parse(request.body) as { kitchen_pk: number };
    return { status: 200, body: { data: offersOf[kitchen_pk] ?? [] } };
  });
  server.setReply('/lunch/create-order/', 200, { message: 'success' });
});

/**
 * Bodies are parsed, so comparisons do not depend on key order or spacing.
 */
const posted = () => server.received.map(({ path, body }) => [path, JSON.parse(body) as unknown]);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the server has had `count` calls and their answers are drawn. */
async function answered(count: number) {
  // Going on at `count` or more lets an extra request fail the exact check below instead of
  // holding up the wait.
  await waitForIdle(() => server.received.length >= count);
  expect(server.received).toHaveLength(count);
}

const Home = () => <Text>Нүүр</Text>;

/** The ordering screen opened over a stand-in lunch screen, both lists answered. */
async function openLunchSet(stored?: string) {
  // What is stored already is spread back in, so the kitchen is added beside it. Without `stored`
  // no kitchen key is added.
  fakeSecureStorage.reset({
    ...fakeSecureStorage.entries(),
    ...(stored === undefined ? {} : { kitchen: stored }),
  });
  const app = renderWithApp('/lunch-main', { screens: { '/lunch-main': Home, '/lunch-set': LunchSet } });
  act(() => navigatorKey.dispatch(StackActions.push('/lunch-set')));
  // One request for the kitchens and one for the offers. Their order is not fixed, which is why
  // the tests compare them with `arrayContaining`.
  await answered(2);
  return app;
}

/**
 * Reads the rows of one box as [label, checked] pairs, top to bottom. A row that states no checked
 * value counts as unchecked.
 */
const rowTexts = (box: string) =>
  within(screen.getByTestId(box))
    .getAllByRole('radio')
    .map((row) => [
      row.props.accessibilityLabel as string,
      (row.props as { accessibilityState?: { checked?: boolean } }).accessibilityState?.checked ?? false,
    ]);
const alerts = () => openDialogs.value.map((d) => [d.title, d.message]);
const press = (testID: string) => userEvent.setup().press(screen.getByTestId(testID));

describe('LunchSet', () => {
  it('without a stored kitchen asks for the offers of kitchen 0 and shows them', async () => {
    await openLunchSet();
    expect(posted()).toEqual(
      expect.arrayContaining([
        ['/lunch/get-kitchen/', {}],
        ['/lunch/schedule/', { kitchen_pk: 0 }],
      ]),
    );
    expect(rowTexts('lunch_set.kitchens')).toEqual([
      ['Төв оффис', false],
      ['Үйлдвэр', false],
    ]);
    // Counted over the whole screen: the two radios are the kitchens, so no dish row is drawn.
    expect(screen.queryAllByRole('radio')).toHaveLength(2);
  });

  it('starts on the stored kitchen and splits its offers by course, each row with its own count', async () => {
    await openLunchSet('1');
    expect(posted()).toContainEqual(['/lunch/schedule/', { kitchen_pk: 1 }]);
    expect(rowTexts('lunch_set.kitchens')[0]).toEqual(['Төв оффис', true]);
    // The reply has the second course in between; splitting takes it out and keeps the others in
    // the reply's order. The two numbers are those of the offer: `offerJson(soup, 12, 40)` reads
    // "12 / 40".
    expect(rowTexts('lunch_set.first')).toEqual([
      ['Ногоотой шөл, 12 / 40', false],
      ['Банштай шөл, 30 / 30', false],
      ['Гурилтай шөл, 8 / 25', false],
    ]);
    expect(rowTexts('lunch_set.second')).toEqual([['Цуйван, 21 / 40', false]]);
    // The count is also drawn as text of its own, not just spoken in the label.
    expect(within(screen.getByTestId('lunch_set.second.0')).getByText('21 / 40')).toBeOnTheScreen();
  });

  it('keeps the dishes across a kitchen change, stores the kitchen, and orders with it', async () => {
    const { routeStack } = await openLunchSet('1');
    // A dish that has run out can still be chosen; the server decides.
    await press('lunch_set.first.1');
    // The second press in the same course replaces the first choice, so one row ends up checked
    // and the order carries one first course.
    await press('lunch_set.first.0');
    await press('lunch_set.second.0');
    expect(rowTexts('lunch_set.first').map(([, checked]) => checked)).toEqual([true, false, false]);

    await press('lunch_set.kitchens.1');
    // Two requests from opening and two more after the change of kitchen; `slice(2)` below looks
    // at the later pair.
    await answered(4);
    expect(posted().slice(2)).toEqual(
      expect.arrayContaining([
        ['/lunch/get-kitchen/', {}],
        ['/lunch/schedule/', { kitchen_pk: 2 }],
      ]),
    );
    // Stored as text, though the requests carry the kitchen as a number.
    expect(fakeSecureStorage.entries().kitchen).toBe('2');
    // Offers of a course other than 1 and 2 are not shown.
    expect(rowTexts('lunch_set.second')).toEqual([['Бууз, 3 / 20', false]]);
    // Both kitchens offer dish 1, so it is drawn as chosen again, now with the second kitchen's
    // count.
    expect(rowTexts('lunch_set.first')).toEqual([['Ногоотой шөл, 33 / 60', true]]);

    await press('lunch_set.save');
    await answered(5);
    // Dish 5 is not among the second kitchen's offers and has no row on screen, yet it is still
    // ordered: the choice outlives the list it was made from.
    expect(server.received.at(-1)).toMatchObject({
      path: '/lunch/create-order/',
      body: '{"foods":[1,5],"kitchen":2}',
    });
    expect(routeStack()).toEqual(['/lunch-main']);
    expect(alerts()).toEqual([]);
  });

  it('asks for a whole choice before ordering', async () => {
    await openLunchSet('1');
    await press('lunch_set.first.0');
    await press('lunch_set.save');
    expect(alerts()).toEqual([['Анхааруулга', 'Та хоолоо бүрэн сонгоно уу']]);
    // Leaves time for an order to go out; the count must stay at the two requests from opening.
    await act(() => sleep(100));
    expect(server.received).toHaveLength(2);
  });

  // The last value is the total number of requests: 2 for opening and 1 for the order make 3, and
  // fetching both lists again makes 5.
  it.each([
    ['taken', 'Хоол авсан', 'Та хоолоо авсан болохоор шинэ хоол сонгох боломжгүй', 3],
    // The lists are fetched again for fresh counts.
    ['full', 'Хоол дуссан', 'Таны сонгосон хоол дууссан байна', 5],
    ['something else', 'Алдаа', 'Сүлжээнд холбогдоход асуудал гарлаа.', 3],
  ])('answers "%s" with its alert and stays', async (message, title, text, calls) => {
    server.setReply('/lunch/create-order/', 200, { message });
    const { routeStack } = await openLunchSet('1');
    await press('lunch_set.first.0');
    await press('lunch_set.second.0');
    await press('lunch_set.save');
    await answered(calls);
    expect(alerts()).toEqual([[title, text]]);
    expect(routeStack()).toEqual(['/lunch-main', '/lunch-set']);
  });

  it('sends one order for a second press while the first is on its way', async () => {
    server.setReply('/lunch/create-order/', 200, { message: 'taken' });
    // The answer is held back for 300 ms, so the second press falls while the first order is still
    // open.
    server.setHandler('/lunch/create-order/', () => ({
      status: 200,
      delay: 300,
      body: { message: 'taken' },
    }));
    await openLunchSet('1');
    await press('lunch_set.first.0');
    await press('lunch_set.second.0');
    await press('lunch_set.save');
    await press('lunch_set.save');
    await answered(3);
    // Waits out the delay, so the answer has been drawn and its alert is open before the counts
    // are taken.
    await act(() => sleep(300));
    expect(server.received.filter((r) => r.path === '/lunch/create-order/')).toHaveLength(1);
    // One alert as well: the second press leaves no message of its own.
    expect(alerts()).toHaveLength(1);
  });
});

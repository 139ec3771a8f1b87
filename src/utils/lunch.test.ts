import { openDialogs } from '../store/dialogs';
import { setupCompanyServer } from '../channel/testing/company_server';
import { globalUsername } from '../globals';
import { foodJson, kitchenJson, offerJson, orderJson } from '../lunch/testing/lunch_replies';
import { foodScheduleFromJson, kitchenFromJson, orderFromJson } from '../models/lunch';
import type { Order } from '../models/lunch';
import type { ScreenContext } from '../routes';
import {
  createOrder,
  dishTotals,
  getFoodSchedule,
  getKitchens,
  getMyOrder,
  lunchCodeMessage,
  sendLunchCode,
} from './lunch';

const server = setupCompanyServer({ signedIn: true, navigatorReady: true });
const context: ScreenContext = { dispatch: () => undefined };

// Without this reset a username or an alert left by one test would carry into the next, and the
// check for no open dialogs would depend on the order of the tests.
beforeEach(() => {
  openDialogs.value = [];
  globalUsername.value = '';
});

/**
 * Builds a new object, so the record passed in keeps its key. The key is really absent from the
 * result, which is a different case from a key that holds null.
 */
const without = (record: object, key: string) =>
  Object.fromEntries(Object.entries(record).filter(([k]) => k !== key));

describe('the lunch records', () => {
  it('read an order whole, and names that are null or left out as none', () => {
    // `toEqual` fails on additional keys, so this also shows that "id" and "pickup" are left out
    // of the result, though the refusals below show that a reply must carry them.
    expect(orderFromJson(orderJson())).toEqual({
      isCompleted: false,
      employee: { firstName: 'Болд', lastName: 'Ганбаатар' },
      food: { id: 5, name: 'Цуйван', image: 'http://127.0.0.1/lunch/images/food-5.png', course: 2 },
      kitchen: { id: 1, image: 'http://127.0.0.1/lunch/images/kitchen-1.png', name: 'Төв оффис' },
    });
    // Covers both ways a name can be missing in one record: "last_name" is present as null,
    // "first_name" is not there at all. Both must come out as null, not undefined.
    const { employee, ...rest } = orderJson({ last: null });
    expect(orderFromJson({ ...rest, employee: without(employee, 'first_name') })?.employee).toEqual({
      firstName: null,
      lastName: null,
    });
    // The builder takes the current count before the amount, so 12 and 40 differ on purpose:
    // swapped fields would fail here.
    expect(foodScheduleFromJson(offerJson(foodJson(1, 'Шөл', 1), 12, 40))).toEqual({
      food: { id: 1, name: 'Шөл', image: 'http://127.0.0.1/lunch/images/food-1.png', course: 1 },
      amount: 40,
      currentCount: 12,
    });
  });

  // Each row spoils a single field of a record that is otherwise accepted, so a null result can be
  // put down to that field. The JSON comes from a function, so it is built when its case runs.
  it.each<[string, () => unknown, (json: unknown) => unknown]>([
    ['a kitchen without its "code"', () => without(kitchenJson(1, 'A'), 'code'), kitchenFromJson],
    ['a kitchen whose id is a text', () => ({ ...kitchenJson(1, 'A'), id: '1' }), kitchenFromJson],
    [
      'an offer without its "date"',
      () => without(offerJson(foodJson(1, 'A', 1), 1, 2), 'date'),
      foodScheduleFromJson,
    ],
    [
      'an offer whose "kitchen" is an object',
      () => ({ ...offerJson(foodJson(1, 'A', 1), 1, 2), kitchen: {} }),
      foodScheduleFromJson,
    ],
    [
      'an offer whose dish has a text course',
      () => offerJson({ ...foodJson(1, 'A', 1), course: '1' } as never, 1, 2),
      foodScheduleFromJson,
    ],
    ['an order without its "id"', () => without(orderJson(), 'id'), orderFromJson],
    ['an order without "pickup"', () => without(orderJson(), 'pickup'), orderFromJson],
    ['an order whose "pickup" is not an object', () => ({ ...orderJson(), pickup: 'Болд' }), orderFromJson],
    ['an order whose "pickup" is null', () => ({ ...orderJson(), pickup: null }), orderFromJson],
    [
      'an order whose dish has a fractional course',
      () => orderJson({ food: foodJson(5, 'Цуйван', 1.5) }),
      orderFromJson,
    ],
    ['an order whose "is_completed" is 0', () => ({ ...orderJson(), is_completed: 0 }), orderFromJson],
    [
      'an order whose employee title is a number',
      () => ({ ...orderJson(), employee: { first_name: null, last_name: null, title: 3 } }),
      orderFromJson,
    ],
  ])('refuse %s', (_name, json, fromJson) => {
    // A record that does not fit gives null and does not throw. Callers therefore tell it apart by
    // value and need no try block.
    expect(fromJson(json())).toBeNull();
  });
});

describe('getMyOrder', () => {
  it('gives the orders in the answer’s order and sets globalUsername', async () => {
    server.setReply('/lunch/my-order/', 200, {
      username: 'employee',
      data: [orderJson({ id: 1 }), orderJson({ id: 2, food: foodJson(1, 'Шөл', 1) })],
    });
    const orders = await getMyOrder(context);
    // `toMatchObject` also compares the length of an array, so this proves that exactly one
    // request went out.
    expect(server.received).toMatchObject([{ path: '/lunch/my-order/', body: '{}' }]);
    expect(orders?.map((o) => o.food.name)).toEqual(['Цуйван', 'Шөл']);
    expect(globalUsername.value).toBe('employee');
  });

  // Covers both early returns of `getMyOrder`, which come before the assignment. The refusal
  // carries a perfectly readable body, so it is the status alone that yields the empty list; the
  // two misfits arrive with 200 and yield null.
  it.each([
    [
      'one broken order',
      200,
      { username: 'employee', data: [orderJson(), { ...orderJson(), pickup: [] }] },
      null,
    ],
    ['no "username"', 200, { data: [] }, null],
    ['a refusal', 400, { username: 'employee', data: [orderJson()] }, []],
  ])('leaves globalUsername alone after %s', async (_name, status, body, result) => {
    // Differs both from the '' set before each test and from the 'employee' in the replies, so a
    // write of either would be noticed.
    globalUsername.value = 'before';
    server.setReply('/lunch/my-order/', status, body);
    expect(await getMyOrder(context)).toEqual(result);
    expect(globalUsername.value).toBe('before');
  });
});

describe('the list loads', () => {
  it('ask for the kitchens and for a kitchen’s offers, the id a JSON number', async () => {
    server.setReply('/lunch/get-kitchen/', 200, { data: [kitchenJson(1, 'Төв оффис')] });
    server.setReply('/lunch/schedule/', 200, { data: [offerJson(foodJson(1, 'Шөл', 1), 3, 9)] });
    expect((await getKitchens(context))?.map((k) => k.name)).toEqual(['Төв оффис']);
    // Kitchen 0 must travel like any other id. A truthiness test on the id would drop it, and the
    // body below would lose its "kitchen_pk":0.
    expect((await getFoodSchedule(context, 0))?.map((o) => o.currentCount)).toEqual([3]);
    expect(server.received.map((r) => [r.path, r.body])).toEqual([
      ['/lunch/get-kitchen/', '{}'],
      ['/lunch/schedule/', '{"kitchen_pk":0}'],
    ]);
  });

  it('give an empty list after a refusal and nothing for an answer that does not fit', async () => {
    // The body would decode well, yet the result is empty because the status is looked at before
    // the body.
    server.setReply('/lunch/get-kitchen/', 500, { data: [kitchenJson(1, 'A')] });
    // The first offer is sound and the second is not. The answer is null as a whole, so a caller
    // never gets a shortened list.
    server.setReply('/lunch/schedule/', 200, {
      data: [offerJson(foodJson(1, 'A', 1), 1, 2), { food: null }],
    });
    expect(await getKitchens(context)).toEqual([]);
    expect(await getFoodSchedule(context, 1)).toBeNull();
  });
});

describe('createOrder', () => {
  it('sends the dishes first course first and the kitchen, as numbers in this order', async () => {
    server.setReply('/lunch/create-order/', 200, { message: 'full' });
    expect(await createOrder(context, [3, 7], 2)).toBe('full');
    // Compares the raw text, so the order of the keys counts, and an id sent as "3" would fail.
    expect(server.received[0]?.body).toBe('{"foods":[3,7],"kitchen":2}');
  });

  it('reads "message" whatever the status, and gives nothing without one', async () => {
    // `createOrder` has no status check: a 400 with a message gives that text, and a 200 without
    // one gives null.
    server.setReply('/lunch/create-order/', 400, { message: 'Ийм хоол байхгүй байна.' });
    expect(await createOrder(context, [3, 7], 2)).toBe('Ийм хоол байхгүй байна.');
    server.setReply('/lunch/create-order/', 200, { detail: 'x' });
    expect(await createOrder(context, [3, 7], 2)).toBeNull();
  });
});

describe('sendLunchCode', () => {
  it('sends the code alone and passes the status on', async () => {
    server.setReply('/lunch/lunch-code/', 200, { data: [orderJson()] });
    const result = await sendLunchCode(context, 'user/employee');
    expect(server.received[0]?.body).toBe('{"code":"user/employee"}');
    expect(result).toMatchObject({ statusCode: 200, orders: [{ food: { name: 'Цуйван' } }] });
    server.setReply('/lunch/lunch-code/', 500, { message: 'Бүртгэлгүй код байна.' });
    // The server's message is dropped here. The text for the user comes from `lunchCodeMessage`,
    // which goes by the status.
    expect(await sendLunchCode(context, 'x')).toEqual({ statusCode: 500, orders: [] });
    // sendRequest raises no alert for 500.
    expect(openDialogs.value).toEqual([]);
  });

  // An empty list alone says nothing: with 200 it means everything is collected, with 500 an
  // unknown code, with 400 or 404 a network error. The status therefore has to be tested before
  // the length.
  it.each([
    [{ statusCode: 200, orders: [orderFromJson(orderJson())!] }, ''],
    [{ statusCode: 200, orders: [] }, 'Та хоолоо бүрэн авсан байна.'],
    [{ statusCode: 200, orders: null }, 'Сүлжээнд холбогдоход алдаа гарлаа.'],
    [{ statusCode: 500, orders: [] }, 'Бүртгэлгүй код байна.'],
    [{ statusCode: 400, orders: [] }, 'Сүлжээнд холбогдоход алдаа гарлаа.'],
    [{ statusCode: 404, orders: [] }, 'Сүлжээнд холбогдоход алдаа гарлаа.'],
  ])('%j shows %j', (result, message) => {
    expect(lunchCodeMessage(result)).toBe(message);
  });
});

it('dishTotals counts by name only, in the order names first appear', () => {
  const order = (id: number, name: string): Order =>
    orderFromJson(orderJson({ food: foodJson(id, name, 2) }))!;
  // Two dishes with different ids but the same name are one total.
  const orders = [order(1, 'Цуйван'), order(2, 'Бууз'), order(1, 'Цуйван'), order(7, 'Цуйван')];
  // The first name is entered with 1, the second with 1, then the first rises to 2 and 3. A Map
  // keeps a key's original place when its value is updated, so the first name stays on top.
  expect(dishTotals(orders)).toEqual([
    { foodName: 'Цуйван', count: 3 },
    { foodName: 'Бууз', count: 1 },
  ]);
  expect(dishTotals([])).toEqual([]);
});

/*
 * Plays through the lunch service over HTTP: the day's offers, ordering two courses, and handing
 * lunches out by scanned code. The tests share one server, a table of tokens and a clock that the
 * server reads through a callback, so a test can move to the next day by adding to clock.ms.
 * Before each test the clock is put back, the demo data reset and both users signed in again. Dish
 * and kitchen ids are looked up by name from the live offers, and orders and counts are read back
 * after each step to see its effect.
 */
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { after, before, beforeEach, describe, test } from 'node:test';

import { post, signIn, startServer, type TestServer } from './helpers';

/**
 * The message for a body of the wrong shape; a well-formed order that cannot be meant gets a more
 * specific one.
 */
const INVALID_BODY = 'Илгээсэн мэдээлэл буруу байна.';

interface Json {
  [key: string]: unknown;
}
/**
 * The employee is the one who ordered and the pickup the one who collected, and they differ when
 * staff hand a lunch out. Until then pickup is an object whose three fields are null, not null
 * itself.
 */
interface OrderJson {
  id: number;
  date: string;
  is_completed: boolean;
  employee: { first_name: string | null; last_name: string | null; title: string | null };
  pickup: { first_name: string | null; last_name: string | null; title: string | null };
  food: { id: number; name: string; image: string; course: number };
  kitchen: { id: number; name: string; image: string; code: string };
}
/**
 * Here kitchen is just the id, whereas an order carries the whole kitchen. An offer is full once
 * current_count reaches amount.
 */
interface OfferJson {
  food: { id: number; name: string; course: number };
  amount: number;
  current_count: number;
  date: string;
  kitchen: number;
}

// 2024-03-15 09:00 in Ulaanbaatar.
const clock = { ms: Date.UTC(2024, 2, 15, 1, 0) };
let server: TestServer;
/**
 * Access tokens by username, filled anew before each test.
 */
const tokens: Record<string, string> = {};

/**
 * The user must be one of those signed in before each test. For another name the token is
 * undefined, and post would send it as the text "Bearer undefined", since it leaves the header out
 * only for null.
 */
async function call(user: string, path: string, body: unknown = {}): Promise<{ status: number; body: Json }> {
  const reply = await post(server, path, tokens[user]!, body);
  return { status: reply.status, body: (await reply.json()) as Json };
}

/**
 * The status is not checked here, so a refused call shows up as data being undefined.
 */
const myOrders = async (user: string) => (await call(user, '/lunch/my-order/')).body.data as OrderJson[];
const offers = async (kitchen: number) =>
  (await call('employee', '/lunch/schedule/', { kitchen_pk: kitchen })).body.data as OfferJson[];
const kitchens = async () =>
  (await call('employee', '/lunch/get-kitchen/')).body.data as {
    id: number;
    name: string;
    code: string;
    image: string;
  }[];

/** The id of a dish by its name, and the kitchen ids by name. */
async function ids() {
  // One id per dish name is enough even when several kitchens offer the dish: the tests order the
  // same soup at two kitchens with the same id. The names come from the offers of the current day,
  // so a dish that no kitchen offers has no id here.
  const k = Object.fromEntries((await kitchens()).map((x) => [x.name, x.id]));
  const dishes = new Map<string, number>();
  for (const id of Object.values(k)) for (const o of await offers(id)) dishes.set(o.food.name, o.food.id);
  return { kitchen: k, dish: (name: string) => dishes.get(name)! };
}

/**
 * The arguments are unknown so that the refusal tests can also send texts, fractions and lists of
 * the wrong length.
 */
const order = (user: string, foods: unknown, kitchen: unknown) =>
  call(user, '/lunch/create-order/', { foods, kitchen });
const scan = (user: string, code: string) => call(user, '/lunch/lunch-code/', { code });

before(async () => {
  // The callback reads clock.ms on each call; passing the number itself would freeze the server's
  // day.
  server = await startServer({}, { now: () => clock.ms });
});
after(() => server.close());
beforeEach(async () => {
  // The clock goes back before the reset and the sign-ins, so a test that moved on a day leaves
  // nothing behind for the next one.
  clock.ms = Date.UTC(2024, 2, 15, 1, 0);
  assert.equal((await fetch(`${server.url}/__test__/reset`, { method: 'POST' })).status, 200);
  for (const user of ['employee', 'manager']) tokens[user] = (await signIn(server, user)).access_token;
});

void describe('the demo day', () => {
  void test('kitchens with pictures the server draws, offers with running counts, and the seeded order', async () => {
    const list = await kitchens();
    assert.deepEqual(
      list.map((k) => [k.name, k.code]),
      [
        ['Төв оффис', 'kitchen/central'],
        ['Үйлдвэр', 'kitchen/factory'],
        ['Агуулах', 'kitchen/warehouse'],
      ],
    );
    // Links carry the configured public origin; the picture is fetched from this test's own server.
    assert.ok(list[0]!.image.startsWith(server.settings.publicOrigin));
    const picture = await fetch(`${server.url}${new URL(list[0]!.image).pathname}`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    const png = new Uint8Array(await picture.arrayBuffer());
    assert.deepEqual([...png.slice(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The pixels inflate to 96 rows of a filter byte and 96 RGB pixels.
    const idat = Buffer.from(png).indexOf('IDAT');
    // In a PNG the chunk's length is a big-endian number in the four bytes before its type, and
    // the data begins right after the four letters of the type. That gives idat - 4 for the length
    // and idat + 4 for the data.
    const length = new DataView(png.buffer).getUint32(idat - 4);
    // Worked out, 96 * (1 + 96 * 3) = 96 * 289 = 27744 bytes.
    assert.equal(inflateSync(png.slice(idat + 4, idat + 4 + length)).length, 96 * (1 + 96 * 3));
    for (const missing of ['/lunch/images/kitchen-99.png', '/lunch/images/food-1.jpg', '/lunch/images/x']) {
      assert.equal((await fetch(`${server.url}${missing}`)).status, 404, missing);
    }

    const page = await fetch(`${server.url}/kitchen-qr`);
    assert.equal(page.status, 200);
    // The fallback to an empty text turns a missing header into a failed match instead of a type
    // problem.
    assert.match(page.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    // One drawing for each of the three kitchens.
    assert.equal((await page.text()).match(/<svg/g)?.length, 3);

    const central = await offers(list[0]!.id);
    // Columns are course, name, portions taken and portions available. Банштай шөл stands at 30 of
    // 30, which the test for "full" relies on.
    assert.deepEqual(
      central.map((o) => [o.food.course, o.food.name, o.current_count, o.amount]),
      [
        [1, 'Ногоотой шөл', 12, 40],
        [1, 'Банштай шөл', 30, 30],
        // The manager's seeded lunch is counted.
        [1, 'Гурилтай шөл', 9, 25],
        [2, 'Цуйван', 21, 40],
        [2, 'Бууз', 15, 35],
      ],
    );
    assert.ok(central.every((o) => o.date === '2024-03-15' && o.kitchen === list[0]!.id));
    // A kitchen id that does not exist gives an empty list and not a refusal.
    assert.deepEqual(await offers(0), []);
    assert.deepEqual(await offers(999), []);

    assert.deepEqual(await myOrders('employee'), []);
    const mine = await call('manager', '/lunch/my-order/');
    assert.equal(mine.body.username, 'manager');
    assert.deepEqual(
      (mine.body.data as OrderJson[]).map((o) => [
        o.food.name,
        o.kitchen.name,
        o.is_completed,
        o.employee.last_name,
      ]),
      [
        ['Гурилтай шөл', 'Төв оффис', false, 'Батсүх'],
        ['Бууз', 'Төв оффис', false, 'Батсүх'],
      ],
    );
    assert.deepEqual((mine.body.data as OrderJson[])[0]!.pickup, {
      first_name: null,
      last_name: null,
      title: null,
    });
  });

  void test('a new day opens with the menu’s counts and without the day before’s orders', async () => {
    // One day in milliseconds, which takes the server from 15 to 16 March.
    clock.ms += 24 * 3600 * 1000;
    const { kitchen } = await ids();
    const central = await offers(kitchen['Төв оффис']!);
    assert.ok(central.every((o) => o.date === '2024-03-16'));
    // The count is 8 and not the 9 of the demo day, because the manager's order belongs to the day
    // before.
    assert.equal(central.find((o) => o.food.name === 'Гурилтай шөл')?.current_count, 8);
    assert.deepEqual(await myOrders('manager'), []);
  });
});

void describe('"/lunch/create-order/"', () => {
  void test('places two orders, counts them, and a new choice replaces an order not yet collected', async () => {
    const { kitchen, dish } = await ids();
    const [central, factory] = [kitchen['Төв оффис']!, kitchen['Үйлдвэр']!];
    // The first id must be a first course and the second a second course. The order in the list
    // matters, as the refusal cases show.
    assert.deepEqual(await order('employee', [dish('Ногоотой шөл'), dish('Цуйван')], central), {
      status: 200,
      body: { message: 'success' },
    });
    assert.deepEqual(
      (await myOrders('employee')).map((o) => [o.food.course, o.food.name, o.kitchen.id]),
      [
        [1, 'Ногоотой шөл', central],
        [2, 'Цуйван', central],
      ],
    );
    const count = async (k: number, name: string) =>
      (await offers(k)).find((o) => o.food.name === name)?.current_count;
    // The new order adds one to the 12 portions of the demo day.
    assert.equal(await count(central, 'Ногоотой шөл'), 13);

    // The same soup again needs no second portion; the other dish moves to another kitchen.
    assert.equal(
      (await order('employee', [dish('Ногоотой шөл'), dish('Гуляш')], factory)).body.message,
      'success',
    );
    // Both orders went to the factory, so the central office gets its portions back: the soup
    // falls from 13 to 12, and Цуйван is again at its opening 21.
    assert.equal(await count(central, 'Ногоотой шөл'), 12);
    assert.equal(await count(central, 'Цуйван'), 21);
    assert.equal(await count(factory, 'Ногоотой шөл'), 34);
    assert.deepEqual(
      (await myOrders('employee')).map((o) => o.food.name),
      ['Ногоотой шөл', 'Гуляш'],
    );
    // Each employee's orders stay their own.
    assert.equal((await myOrders('manager')).length, 2);
  });

  void test('"full" for a dish at its amount, unless the employee already holds a portion of it', async () => {
    const { kitchen, dish } = await ids();
    const warehouse = kitchen['Агуулах']!;
    // One full dish stops the whole order: Цуйван still has room at 21 of 40, yet it is not placed
    // either. The answer has status 200, so a caller must read the message to tell it from
    // success.
    assert.deepEqual(await order('employee', [dish('Банштай шөл'), dish('Цуйван')], kitchen['Төв оффис']), {
      status: 200,
      body: { message: 'full' },
    });
    assert.equal(
      (await order('employee', [dish('Гурилтай шөл'), dish('Бууз')], warehouse)).body.message,
      'full',
    );
    assert.deepEqual(await myOrders('employee'), []);
    // The count is unchanged, so the failed attempt reserved nothing.
    assert.equal((await offers(warehouse)).find((o) => o.food.name === 'Бууз')?.current_count, 20);
  });

  void test('"taken" once the employee has collected today', async () => {
    const { kitchen, dish } = await ids();
    await order('employee', [dish('Ногоотой шөл'), dish('Цуйван')], kitchen['Төв оффис']);
    // Scanning the kitchen's code is what marks the orders as collected; from then on a new choice
    // can no longer replace them.
    assert.equal((await scan('employee', 'kitchen/central')).status, 200);
    assert.deepEqual(await order('employee', [dish('Гурилтай шөл'), dish('Бууз')], kitchen['Төв оффис']), {
      status: 200,
      body: { message: 'taken' },
    });
    assert.ok((await myOrders('employee')).every((o) => o.is_completed));
  });

  void test('refuses with a message what names no offer or does not fit', async () => {
    const { kitchen, dish } = await ids();
    const central = kitchen['Төв оффис']!;
    // The cases fall into two groups. Whole numbers in the right places that name no valid choice
    // get a message of their own; texts, a fraction or a number of dishes other than two get the
    // general one.
    const cases: [string, unknown, unknown, string][] = [
      ['an unknown kitchen', [dish('Ногоотой шөл'), dish('Цуйван')], 999, 'Ийм оффис байхгүй байна.'],
      ['an unknown dish', [dish('Ногоотой шөл'), 999], central, 'Ийм хоол байхгүй байна.'],
      [
        'the courses swapped',
        [dish('Цуйван'), dish('Ногоотой шөл')],
        central,
        'Эхнийх нь нэгдүгээр хоол, дараагийнх нь хоёрдугаар хоол байх ёстой.',
      ],
      [
        'two first courses',
        [dish('Ногоотой шөл'), dish('Гурилтай шөл')],
        central,
        'Эхнийх нь нэгдүгээр хоол, дараагийнх нь хоёрдугаар хоол байх ёстой.',
      ],
      [
        'a dish the kitchen does not offer',
        [dish('Тахианы шөл'), dish('Цуйван')],
        central,
        'Сонгосон хоол энэ оффист өнөөдөр байхгүй байна.',
      ],
      ['ids as texts', [String(dish('Ногоотой шөл')), String(dish('Цуйван'))], central, INVALID_BODY],
      ['the kitchen as a text', [dish('Ногоотой шөл'), dish('Цуйван')], String(central), INVALID_BODY],
      ['one dish', [dish('Ногоотой шөл')], central, INVALID_BODY],
      ['three dishes', [dish('Ногоотой шөл'), dish('Цуйван'), dish('Бууз')], central, INVALID_BODY],
      ['a fraction', [dish('Ногоотой шөл') + 0.5, dish('Цуйван')], central, INVALID_BODY],
    ];
    for (const [name, foods, k, message] of cases) {
      assert.deepEqual(await order('employee', foods, k), { status: 400, body: { message } }, name);
    }
    // The kitchen is missing here, so the ids in foods do not need to exist.
    assert.equal((await call('employee', '/lunch/create-order/', { foods: [1, 5] })).status, 400);
    assert.equal((await call('employee', '/lunch/schedule/', { kitchen_pk: '1' })).status, 400);
    assert.deepEqual(await myOrders('employee'), []);
  });
});

void describe('"/lunch/lunch-code/"', () => {
  void test('a kitchen code hands the scanner their own orders there, once', async () => {
    const { kitchen, dish } = await ids();
    await order('employee', [dish('Ногоотой шөл'), dish('Цуйван')], kitchen['Төв оффис']);
    // Not here: the employee's lunch waits at the central office.
    assert.deepEqual(await scan('employee', 'kitchen/factory'), { status: 200, body: { data: [] } });

    const handed = await scan('employee', 'kitchen/central');
    assert.equal(handed.status, 200);
    const data = handed.body.data as OrderJson[];
    assert.deepEqual(
      data.map((o) => [o.food.name, o.is_completed, o.employee.first_name, o.pickup.first_name]),
      [
        ['Ногоотой шөл', true, 'Болд', 'Болд'],
        ['Цуйван', true, 'Болд', 'Болд'],
      ],
    );
    // A second scan answers an empty list with status 200, since nothing is left to collect.
    assert.deepEqual(await scan('employee', 'kitchen/central'), { status: 200, body: { data: [] } });
    // The manager's lunch at the same counter is not the employee's to take.
    assert.ok((await myOrders('manager')).every((o) => !o.is_completed));
  });

  void test('a personal code is read by the kitchen’s staff, who hand out what waits at their kitchen', async () => {
    const { kitchen, dish } = await ids();
    await order('employee', [dish('Ногоотой шөл'), dish('Цуйван')], kitchen['Төв оффис']);
    // The manager scans the employee's personal code, so the orders stay the employee's while the
    // manager is recorded as the pickup.
    const handed = await scan('manager', 'user/employee');
    assert.equal(handed.status, 200);
    assert.deepEqual(
      (handed.body.data as OrderJson[]).map((o) => [o.food.name, o.employee.last_name, o.pickup.last_name]),
      [
        ['Ногоотой шөл', 'Ганбаатар', 'Батсүх'],
        ['Цуйван', 'Ганбаатар', 'Батсүх'],
      ],
    );
    assert.ok((await myOrders('employee')).every((o) => o.is_completed));
    assert.deepEqual((await scan('manager', 'user/employee')).body, { data: [] });

    // A lunch ordered at another kitchen is not the manager's to hand out.
    clock.ms += 24 * 3600 * 1000;
    // The move to the next day is needed: on the same day this order would be answered "taken",
    // because the employee's lunch has already been collected.
    await order('employee', [dish('Ногоотой шөл'), dish('Цуйван')], kitchen['Үйлдвэр']);
    assert.deepEqual((await scan('manager', 'user/employee')).body, { data: [] });
    assert.ok((await myOrders('employee')).every((o) => !o.is_completed));
  });

  void test('answers 500 for a code that stands for nothing the scanner may use, and changes nothing', async () => {
    // The const assertion keeps each entry a pair, so user and code are both typed as texts. The
    // upper-case entry shows that codes are compared with regard to case.
    for (const [user, code] of [
      // Someone who hands out no lunch cannot take another's by their code.
      ['employee', 'user/manager'],
      ['manager', 'user/nobody'],
      ['manager', 'user/'],
      ['employee', 'kitchen/nowhere'],
      ['employee', 'KITCHEN/central'],
      ['employee', 'kitchen'],
      ['employee', ''],
      ['employee', 'ZELT-HQ-01'],
      // Some other QR code, a long link: unknown like any other, not a body that does not fit.
      ['employee', `https://example.mn/${'a'.repeat(1000)}`],
    ] as const) {
      const reply = await scan(user, code);
      // The user and code in the message tell which entry failed.
      assert.deepEqual(reply, { status: 500, body: { message: 'Бүртгэлгүй код байна.' } }, `${user} ${code}`);
    }
    // The manager's seeded lunch is still waiting, although the first code named it.
    assert.ok((await myOrders('manager')).every((o) => !o.is_completed));
    // A code that is not a text, or is missing, is a malformed body and answers 400, unlike the
    // 500 for a text that names nothing usable.
    assert.equal((await call('employee', '/lunch/lunch-code/', { code: 5 })).status, 400);
    assert.equal((await call('employee', '/lunch/lunch-code/', {})).status, 400);
  });
});

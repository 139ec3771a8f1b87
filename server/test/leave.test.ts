/*
 * Runs the leave request routes over HTTP against a server started in the test process, from
 * filing a request to the manager's decision on it. One employee and one manager sign in once, and
 * the tests share that server and its stored requests. Order matters: the first test expects the
 * demo data untouched, the second adds two requests and decides them, and the later ones check
 * that refused calls leave the stored state as it was. Helper calls return parsed replies, so a
 * test compares whole bodies, not single fields.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { LEAVE_MESSAGES } from '../src/requests/families';
import { REQUEST_MESSAGES } from '../src/requests/family';
import { post, signIn, startServer, type TestServer } from './helpers';

/**
 * The one answer for a body of the wrong shape. A body of the right shape with a bad value gets a
 * message naming the problem instead.
 */
const INVALID_BODY = { message: 'Илгээсэн мэдээлэл буруу байна.' };
// What the app sends on every load.
const LOAD = { year: '2022', month: '11' };

interface HistoryItem {
  description: string;
  datetime: string;
  status: number;
  files: string[] | null;
  comment: string | null;
  duration_type: string;
}

/**
 * The manager's view adds the two things a decision needs: the key to send back and whose request
 * it is. Both kinds of leave come in one list, so duration_type has to go back along with pk.
 */
interface ApprovalItem extends HistoryItem {
  pk: number;
  worker: string;
}

/**
 * Valid as it stands: the refusal cases below spread it and change a field or two, so a refusal
 * can be put down to that change.
 */
const dayBody = {
  start_date: '2024-03-18 00:00:00.000',
  end_date: '2024-03-20 00:00:00.000',
  description: 'Гэр бүлийн ажлаар хөдөө явна.',
  request_type: 'Хувийн шалтгаан',
  files: [] as string[],
};

/**
 * The minutes travel as text. The server stores them as the number 90, yet refuses a body that
 * sends the number 90 itself.
 */
const hourBody = {
  start_datetime: '2024-03-19 14:30:00.000',
  minute: '90',
  description: 'Эмнэлэгт үзүүлнэ.',
  request_type: 'Эрүүл мэнд',
  files: [] as string[],
};

/**
 * The reply body is read here once and handed on with the status, so a single deepEqual can cover
 * both. A reply that is not JSON makes the call reject.
 */
async function call(
  server: TestServer,
  path: string,
  token: string,
  body: unknown,
): Promise<{ status: number; body: unknown }> {
  const reply = await post(server, path, token, body);
  return { status: reply.status, body: await reply.json() };
}

/**
 * T is a promise to the compiler, not a check: the rows are cast, so tests that care about their
 * shape compare the keys themselves.
 */
async function list<T>(server: TestServer, path: string, token: string, body: unknown = LOAD): Promise<T[]> {
  const reply = await call(server, path, token, body);
  assert.equal(reply.status, 200, path);
  const answer = reply.body as Record<string, unknown>;
  // Exactly one key is allowed, so an extra field beside the list fails here for any caller.
  assert.deepEqual(Object.keys(answer), ['leaves']);
  return answer.leaves as T[];
}

void describe('leave requests', () => {
  let server: TestServer;
  let employee: string;
  let manager: string;
  // These helpers read server and the tokens when they are called, not when they are defined,
  // which is why they can stand above the hook that fills those in.
  const history = () => list<HistoryItem>(server, '/leave-request', employee);
  const approvals = () => list<ApprovalItem>(server, '/leave-request/admin', manager);
  // The row's numeric pk is turned into text because the route refuses a number there. The token
  // is a parameter so that the employee can try a decision too.
  const decide = (token: string, item: ApprovalItem, status: '2' | '3', comment: string) =>
    call(server, '/leave-request/status', token, {
      duration_type: item.duration_type,
      pk: String(item.pk),
      status,
      comment,
    });

  before(async () => {
    // Months count from zero in Date.UTC, so this fixes the server's clock at 15 March 2024, 03:00
    // UTC, a few days before the leave dates used in the bodies.
    server = await startServer({}, { now: () => Date.UTC(2024, 2, 15, 3, 0) });
    employee = (await signIn(server, 'employee')).access_token;
    manager = (await signIn(server, 'manager')).access_token;
  });
  after(() => server.close());

  void test('the demo history: approved, refused and waiting, newest first, with the keys the app reads', async () => {
    const items = await history();
    // Each row is reduced to its status, whether it lacks a comment and whether files is null. The
    // waiting request (1) has no comment, the refused (3) and approved (2) ones do, and the oldest
    // shows that files may be null and not just a list.
    assert.deepEqual(
      items.map((i) => [i.status, i.comment === null, i.files === null]),
      [
        [1, true, false],
        [3, false, false],
        [2, false, true],
      ],
    );
    // Sorting takes key order out of the comparison, while an added or missing key still fails.
    // The employee's rows carry neither pk nor worker.
    for (const item of items) {
      assert.deepEqual(Object.keys(item).sort(), [
        'comment',
        'datetime',
        'description',
        'duration_type',
        'files',
        'status',
      ]);
    }
    const waiting = (await approvals())[0]!;
    assert.deepEqual(Object.keys(waiting).sort(), [
      'comment',
      'datetime',
      'description',
      'duration_type',
      'files',
      'pk',
      'status',
      'worker',
    ]);
    assert.equal(waiting.worker, 'Ганбаатар Болд');
    assert.ok(Number.isInteger(waiting.pk));
    // Each list is the signed-in user's own: the manager filed nothing, the employee decides nothing.
    assert.deepEqual(await list(server, '/leave-request', manager), []);
    assert.deepEqual(await list(server, '/leave-request/admin', employee), []);
  });

  void test('a registration waits for the manager, whose decision the employee then sees', async () => {
    const upload = new FormData();
    // The part is declared as application/octet-stream and not as an image type, and the upload
    // must still yield a path.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9]);
    upload.append('files[]', new Blob([jpeg], { type: 'application/octet-stream' }), 'photo_out.jpg');
    const uploaded = (await (
      await fetch(`${server.url}/upload/`, { method: 'POST', body: upload })
    ).json()) as {
      image_paths: string[];
    };
    // The upload answers a path, but a request must name its files by full URL: a bare file name
    // is refused in the last test. The public origin can differ from the URL the test connects to.
    const photo = `${server.settings.publicOrigin}${uploaded.image_paths[0]!}`;

    const day = await call(server, '/leave-request/register-day', employee, dayBody);
    assert.deepEqual(day, { status: 200, body: { message: LEAVE_MESSAGES.registered } });
    const hour = await call(server, '/leave-request/register-hour', employee, {
      ...hourBody,
      files: [photo],
    });
    assert.equal(hour.status, 200);

    // The hour request was registered last, so it comes first. The demo requests follow these two
    // and are left out of the destructuring.
    const [newHour, newDay] = await history();
    // The start is cut to the minute and joined with the duration into one display text. The
    // comment stays null until a decision is taken.
    assert.deepEqual(newHour, {
      description: 'Эмнэлэгт үзүүлнэ.',
      datetime: '2024-03-19 14:30, 90 минут',
      status: 1,
      files: [photo],
      comment: null,
      duration_type: 'hour',
    });
    // A request filed with no files comes back with an empty list, unlike the demo request whose
    // files are null. Both dates lose their time part.
    assert.deepEqual(newDay, {
      description: 'Гэр бүлийн ажлаар хөдөө явна.',
      datetime: '2024-03-18 - 2024-03-20',
      status: 1,
      files: [],
      comment: null,
      duration_type: 'day',
    });

    // The loads answer the recent requests whatever month the texts name.
    assert.deepEqual(
      await list(server, '/leave-request', employee, { year: '1999', month: '1' }),
      await history(),
    );

    // The manager's list has the same newest-first order, so the pair lines up with the one the
    // employee saw.
    const [hourItem, dayItem] = await approvals();
    assert.equal(hourItem!.worker, 'Ганбаатар Болд');
    assert.equal(hourItem!.duration_type, 'hour');
    assert.deepEqual(hourItem!.files, [photo]);
    assert.equal(dayItem!.duration_type, 'day');

    // One approval and one refusal go to different kinds of leave, so a decision applied to the
    // wrong row would show up in the history read next.
    assert.equal((await decide(manager, hourItem!, '2', 'Зөвшөөрлөө')).status, 200);
    assert.equal((await decide(manager, dayItem!, '3', '')).status, 200);
    let [hourNow, dayNow] = await history();
    assert.deepEqual([hourNow!.status, hourNow!.comment], [2, 'Зөвшөөрлөө']);
    assert.deepEqual([dayNow!.status, dayNow!.comment], [3, '']);

    // A decision taken can be changed.
    assert.equal((await decide(manager, dayItem!, '2', 'Дахин харлаа')).status, 200);
    [hourNow, dayNow] = await history();
    assert.deepEqual([dayNow!.status, dayNow!.comment], [2, 'Дахин харлаа']);
    // Decided requests stay in the manager's list. The slice keeps the demo requests behind them
    // out of the comparison.
    assert.deepEqual(
      (await approvals()).slice(0, 2).map((i) => i.status),
      [2, 2],
    );

    // What was stored: the form's own values, the minutes as a number.
    const stored = (await (await fetch(`${server.url}/__test__/requests`)).json()) as Record<
      string,
      unknown
    >[];
    // The last stored row is the newest, the hour request. Its start keeps the full text that was
    // sent, though the history shows a shortened one.
    assert.deepEqual(stored.at(-1)?.details, {
      start_datetime: '2024-03-19 14:30:00.000',
      minute: 90,
      request_type: 'Эрүүл мэнд',
    });
    assert.equal(stored.at(-1)?.manager, 'manager');
  });

  void test('only the request’s manager decides, and only a request of the kind named', async () => {
    // After the test above this is the hour request, already decided. The case that swaps the kind
    // works from whatever kind the row has.
    const item = (await approvals())[0]!;
    // Shadows the imported hook inside this test; it holds the history to compare with at the end.
    const before = await history();
    // A tuple holds the case name, the token, the fields to override and the expected message. A
    // kind that does not match the pk, an unknown kind and an unknown pk get the same answer.
    const cases: [string, string, Record<string, string>, string][] = [
      ['the employee themself', employee, {}, REQUEST_MESSAGES.notManager],
      [
        'the other kind of leave',
        manager,
        { duration_type: item.duration_type === 'day' ? 'hour' : 'day' },
        REQUEST_MESSAGES.notFound,
      ],
      ['an unknown kind', manager, { duration_type: 'week' }, REQUEST_MESSAGES.notFound],
      ['no such request', manager, { pk: '999999' }, REQUEST_MESSAGES.notFound],
    ];
    for (const [name, token, change, message] of cases) {
      // The change is spread last so that it replaces the valid fields. The body asks for a
      // refusal with a new comment, so a call that slipped through would alter the history.
      const reply = await call(server, '/leave-request/status', token, {
        duration_type: item.duration_type,
        pk: String(item.pk),
        status: '3',
        comment: 'Болохгүй',
        ...change,
      });
      assert.deepEqual(reply, { status: 400, body: { message } }, name);
    }
    assert.deepEqual(await history(), before);
  });

  void test('a manager without a manager of their own cannot file a request', async () => {
    // The same body was accepted from the employee above, so the refusal comes from who is asking.
    const reply = await call(server, '/leave-request/register-day', manager, dayBody);
    assert.deepEqual(reply, { status: 400, body: { message: REQUEST_MESSAGES.noManager } });
  });

  void test('a body that does not fit is refused with a Mongolian message and stores nothing', async (t) => {
    // A well-formed decision. The cases built on it break its shape and expect the general
    // message, not the one for a request that was not found.
    const status = { duration_type: 'day', pk: '1', status: '2', comment: '' };
    const invalid = INVALID_BODY.message;
    // Shape errors share one message and bad values have their own. JSON has no undefined, so a
    // key set to it is absent from the body. February 30 also lies before the March start, so the
    // date check has to come before the order check. 1441 is one minute more than a day's 24 × 60
    // = 1440. The texts "09" and " 90" would pass a plain Number() conversion, so the format
    // itself must be checked.
    const cases: [string, string, unknown, string][] = [
      ['/leave-request', 'year as a number', { year: 2022, month: '11' }, invalid],
      ['/leave-request', 'month missing', { year: '2022' }, invalid],
      ['/leave-request/admin', 'an array', [LOAD], invalid],
      ['/leave-request/status', 'pk as a number', { ...status, pk: 1 }, invalid],
      ['/leave-request/status', 'status as a number', { ...status, status: 2 }, invalid],
      ['/leave-request/status', 'status 1', { ...status, status: '1' }, invalid],
      ['/leave-request/status', 'comment missing', { duration_type: 'day', pk: '1', status: '2' }, invalid],
      ['/leave-request/status', 'comment null', { ...status, comment: null }, invalid],
      ['/leave-request/register-day', 'files missing', { ...dayBody, files: undefined }, invalid],
      ['/leave-request/register-day', 'files a text', { ...dayBody, files: 'a.jpg' }, invalid],
      ['/leave-request/register-hour', 'minute as a number', { ...hourBody, minute: 90 }, invalid],
      ['/leave-request/register-hour', 'not JSON', '{"minute":', invalid],
      [
        '/leave-request/register-day',
        'a reason by its index',
        { ...dayBody, request_type: '0' },
        LEAVE_MESSAGES.badReason,
      ],
      [
        '/leave-request/register-hour',
        'a blank description',
        { ...hourBody, description: '  ' },
        REQUEST_MESSAGES.blankDescription,
      ],
      [
        '/leave-request/register-day',
        'month 13',
        { ...dayBody, start_date: '2024-13-01 00:00:00.000' },
        REQUEST_MESSAGES.badDate,
      ],
      [
        '/leave-request/register-day',
        'February 30',
        { ...dayBody, end_date: '2024-02-30 00:00:00.000' },
        REQUEST_MESSAGES.badDate,
      ],
      [
        '/leave-request/register-hour',
        'an ISO text',
        { ...hourBody, start_datetime: '2024-03-19T14:30:00' },
        REQUEST_MESSAGES.badDate,
      ],
      [
        '/leave-request/register-hour',
        'hour 24',
        { ...hourBody, start_datetime: '2024-03-19 24:00:00.000' },
        REQUEST_MESSAGES.badDate,
      ],
      [
        '/leave-request/register-day',
        'the end before the start',
        { ...dayBody, start_date: '2024-03-20 00:00:00.000', end_date: '2024-03-18 00:00:00.000' },
        LEAVE_MESSAGES.endBeforeStart,
      ],
      ...['0', '-5', '1441', '09', '1.5', ' 90', ''].map((minute): [string, string, unknown, string] => [
        '/leave-request/register-hour',
        `minute "${minute}"`,
        { ...hourBody, minute },
        LEAVE_MESSAGES.badMinutes,
      ]),
      ...['javascript:alert(1)', 'photo_out.jpg', 'file:///etc/passwd'].map(
        (file): [string, string, unknown, string] => [
          '/leave-request/register-day',
          `a file "${file}"`,
          { ...dayBody, files: [file] },
          REQUEST_MESSAGES.badFiles,
        ],
      ),
    ];
    // Counts the stored requests of both users through the test control route, which no page limit
    // of the lists can blur.
    const stored = async () =>
      ((await (await fetch(`${server.url}/__test__/requests`)).json()) as unknown[]).length;
    const count = await stored();
    for (const [path, name, body, message] of cases) {
      await t.test(`${path}: ${name}`, async () => {
        // Each route gets a user who may use it. The manager cannot file a request, so the
        // manager's token on a registration could draw that refusal instead of the one expected.
        const token =
          path === '/leave-request/admin' || path === '/leave-request/status' ? manager : employee;
        assert.deepEqual(await call(server, path, token, body), { status: 400, body: { message } });
      });
    }
    // Compared once after all cases: one registration stored by mistake raises the count.
    assert.equal(await stored(), count);
  });
});

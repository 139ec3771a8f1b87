/*
 * Runs the same tests against three request families, taking paths, key names, sample bodies and
 * expected answers from one table. One server with a fixed clock serves the whole suite, and its
 * data is not reset between tests, so a registration or decision made in one test is still there
 * in the next. The employee files requests and the manager decides them, and most checks read the
 * result back through the two list paths. The last test needs no server: it seeds a database in
 * memory and tops it up again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { hashPassword } from '../src/oauth/secrets';
import { openDatabase } from '../src/schema';
import { ensureDemoRequests, seedDemoData } from '../src/seed';
import { ADDITIONAL_TIME_MESSAGES, MANUAL_TIME_MESSAGES, REST_HOUR_MESSAGES } from '../src/requests/families';
import { REQUEST_MESSAGES } from '../src/requests/family';
import { INVALID_BODY } from '../src/http/http';
import { post, signIn, startServer, type TestServer } from './helpers';

// The additional time, manual time and rest hour paths on the one request store: what each family's app screens
// send and read.

const LOAD = { year: '2022', month: '11' };

/**
 * One row of the table that drives the shared tests. A family differs from the others through
 * these values, apart from the choice of message for bad minutes, which goes by the name.
 */
interface FamilyCase {
  name: string;
  /**
   * The tests call history and register as the employee, approval and status as the manager. Other
   * users come in where a refusal or an empty list is expected.
   */
  paths: { history: string; approval: string; status: string; register: string };
  listKey: string;
  /**
   * The body sent with both list calls. The rest hour lists are asked for with an empty object,
   * the other two with a year and a month.
   */
  load: Record<string, string>;
  /** The keys of a history and of an approval item, sorted. */
  historyKeys: string[];
  approvalKeys: string[];
  /** The key the decision names the request by. */
  key: 'pk' | 'id';
  /**
   * A valid registration without its files, which the tests add. The key names matter too:
   * "minute" switches on the minute cases, and the key that is neither "minute" nor "description"
   * is taken to be the date.
   */
  register: Record<string, unknown>;
  /** What the lists show of the registration above. */
  listed: Record<string, unknown>;
  /** Besides "pk", "status" and "comment". */
  decisionExtras: Record<string, unknown>;
  /** What the history shows after the decision, besides status and comment. */
  decided: Record<string, unknown>;
  registered: string;
}

/**
 * Keep this in alphabetical order: manual time uses it unsorted as its expected history keys, and
 * they are compared with a sorted key list.
 */
const shared = ['comment', 'datetime', 'description', 'files', 'status'];
/**
 * Additional time has to stay first, because a later test reaches it as families[0]. The samples
 * also pin how input is shown: start date 2024-03-09 with minute "30" is listed as "2024-03-09, 30
 * минут", while rest hours turn the text "45" into the number 45.
 */
const families: FamilyCase[] = [
  {
    name: 'additional time',
    paths: {
      history: '/additional-time',
      approval: '/additional-time/approval',
      status: '/additional-time/status',
      register: '/additional-time/register-hour',
    },
    listKey: 'times',
    load: LOAD,
    historyKeys: [...shared, 'type'].sort(),
    approvalKeys: [...shared, 'pk', 'type', 'worker'].sort(),
    key: 'pk',
    register: { start_date: '2024-03-09 00:00:00.000', minute: '30', description: 'Тайлан бэлдсэн.' },
    listed: { datetime: '2024-03-09, 30 минут', type: ADDITIONAL_TIME_MESSAGES.unclassified },
    decisionExtras: { type: 3 },
    decided: { type: 'Амралтын өдөр ажилласан' },
    registered: ADDITIONAL_TIME_MESSAGES.registered,
  },
  {
    name: 'manual time',
    paths: {
      history: '/manual-time',
      approval: '/manual-time/approval',
      status: '/manual-time/status',
      register: '/manual-time/register-hour',
    },
    listKey: 'times',
    load: LOAD,
    historyKeys: shared,
    approvalKeys: [...shared, 'pk', 'worker'].sort(),
    key: 'pk',
    register: { datetime: '2024-03-14 08:05:00.000', description: 'Кодоо уншуулахаа мартсан.' },
    listed: { datetime: '2024-03-14 08:05' },
    decisionExtras: {},
    decided: {},
    registered: MANUAL_TIME_MESSAGES.registered,
  },
  {
    name: 'rest hours',
    paths: {
      history: '/api/rest/list/',
      approval: '/api/rest/admin/',
      status: '/api/rest/status/',
      register: '/api/rest/register-hour/',
    },
    listKey: 'data',
    load: {},
    historyKeys: ['comment', 'description', 'files', 'id', 'minute', 'start_datetime', 'status', 'worker'],
    approvalKeys: ['comment', 'description', 'files', 'id', 'minute', 'start_datetime', 'status', 'worker'],
    key: 'id',
    register: { start_date: '2024-03-16 00:00:00.000', minute: '45', description: 'Шөнийн ээлжийн дараа.' },
    listed: { start_datetime: '2024-03-16', minute: 45, worker: 'Ганбаатар Болд' },
    decisionExtras: {},
    decided: {},
    registered: REST_HOUR_MESSAGES.registered,
  },
];

/**
 * The item keys differ between families, so values stay unknown and the assertions do the
 * checking.
 */
type Item = Record<string, unknown>;

void describe('additional time, manual time and rest hour requests', () => {
  let server: TestServer;
  let employee: string;
  let manager: string;
  let otherManager: string;
  let photo: string;

  // Returns status and parsed body together, so a refusal can be compared in a single deepEqual.
  const call = async (path: string, token: string, body: unknown) => {
    const reply = await post(server, path, token, body);
    return { status: reply.status, body: await reply.json() };
  };
  // Fetches a list and checks its envelope on the way: status 200 and the family's list key as the
  // sole key. A test that calls this has therefore already checked both.
  const list = async (family: FamilyCase, path: string, token: string): Promise<Item[]> => {
    const reply = await call(path, token, family.load);
    assert.equal(reply.status, 200, path);
    const answer = reply.body as Record<string, unknown>;
    assert.deepEqual(Object.keys(answer), [family.listKey]);
    return answer[family.listKey] as Item[];
  };

  before(async () => {
    // Months count from zero in Date.UTC, so this is 15 March 2024, 03:00 UTC. A fixed clock keeps
    // the run independent of the day it happens on.
    server = await startServer({}, { now: () => Date.UTC(2024, 2, 15, 3, 0) });
    // A second manager, of nobody in the demo data.
    server.db
      .prepare(
        `INSERT INTO employees (username, password_hash, first_name, last_name, title, department_id,
           manager_id, is_manager, registration_code)
         SELECT 'manager2', ?, 'Саран', 'Дорж', 'Дарга', department_id, NULL, 1, '999999'
         FROM employees WHERE username = 'manager'`,
      )
      .run(await hashPassword(server.settings.demoPassword));
    // Signing in has to wait for the insert above, or manager2 would not exist yet. signIn is
    // given just a user name, which is why that row gets a hash of the demo password.
    employee = (await signIn(server, 'employee')).access_token;
    manager = (await signIn(server, 'manager')).access_token;
    otherManager = (await signIn(server, 'manager2')).access_token;
    const upload = new FormData();
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9]);
    upload.append('files[]', new Blob([jpeg]), 'photo.jpg');
    const uploaded = (await (
      await fetch(`${server.url}/upload/`, { method: 'POST', body: upload })
    ).json()) as {
      image_paths: string[];
    };
    // The upload answers with a path, but requests carry full picture addresses, so the public
    // origin goes in front.
    photo = `${server.settings.publicOrigin}${uploaded.image_paths[0]!}`;
  });
  after(() => server.close());

  for (const family of families) {
    void describe(family.name, () => {
      // A function rather than a stored list, so that each call sees what the step before it
      // changed.
      const history = () => list(family, family.paths.history, employee);
      const approvals = () => list(family, family.paths.approval, manager);
      // Builds the decision body. The request goes out as "pk" in text form even for rest hours,
      // whose lists call it "id" and give it as a number. The family's extras follow, such as type
      // 3 for additional time.
      const decide = (token: string, item: Item, status: '2' | '3', comment: string, extras = {}) =>
        call(family.paths.status, token, {
          pk: String(item[family.key]),
          status,
          comment,
          ...family.decisionExtras,
          ...extras,
        });

      void test('the demo requests, each list the signed-in user’s own, with exactly the keys the app reads', async () => {
        const mine = await history();
        assert.ok(mine.length >= 2);
        // Status 1 means still waiting, as a fresh registration shows further down. The demo data
        // must offer both a waiting and a decided request.
        assert.ok(mine.some((i) => i.status === 1) && mine.some((i) => i.status !== 1));
        // Comparing the full sorted key lists makes an additional key fail just as a missing one
        // does.
        for (const item of mine) assert.deepEqual(Object.keys(item).sort(), family.historyKeys);
        const theirs = await approvals();
        // Equal lengths show that the manager is offered as many requests as the employee has
        // filed.
        assert.equal(theirs.length, mine.length);
        for (const item of theirs) {
          assert.deepEqual(Object.keys(item).sort(), family.approvalKeys);
          assert.equal(item.worker, 'Ганбаатар Болд');
          assert.ok(Number.isInteger(item[family.key]));
        }
        // Swapping the users must give empty lists, not refusals: the manager filed nothing and
        // the employee has nobody to decide for.
        assert.deepEqual(await list(family, family.paths.history, manager), []);
        assert.deepEqual(await list(family, family.paths.approval, employee), []);
      });

      void test('a registration waits for the manager; the decision shows in both lists and can be changed', async () => {
        const filed = await call(family.paths.register, employee, { ...family.register, files: [photo] });
        assert.deepEqual(filed, { status: 200, body: { message: family.registered } });
        // Taking the first item also checks the order, since the new registration has to head the
        // list.
        const [newest] = await history();
        // The expected value starts as a copy of the item itself, so just the keys named after the
        // spread are really tested. For rest hours, "id" passes whatever it is, while "minute"
        // must be 45.
        assert.deepEqual(newest, {
          ...newest,
          ...family.listed,
          description: family.register.description,
          status: 1,
          files: [photo],
          comment: null,
        });
        const [toDecide] = await approvals();
        assert.deepEqual([toDecide!.description, toDecide!.status], [family.register.description, 1]);

        assert.equal((await decide(manager, toDecide!, '3', '')).status, 200);
        // The status sent as the text "3" comes back as the number 3, and an empty comment stays
        // an empty string instead of the null of an undecided request. For additional time, type 3
        // also replaces the unclassified label.
        assert.deepEqual((await history())[0], { ...newest, ...family.decided, status: 3, comment: '' });
        // Deciding the same request again must overwrite the first decision, both status and
        // comment.
        assert.equal((await decide(manager, toDecide!, '2', 'Зөвшөөрлөө')).status, 200);
        assert.deepEqual((await history())[0], {
          ...newest,
          ...family.decided,
          status: 2,
          comment: 'Зөвшөөрлөө',
        });
        assert.equal((await approvals())[0]!.status, 2);
      });

      void test('only the employee’s own manager decides', async () => {
        const [item] = await approvals();
        // This snapshot hides the imported before hook inside the test. It is compared at the end
        // to show that none of the three refusals changed the history.
        const before = await history();
        assert.deepEqual(await decide(employee, item!, '2', 'Болно'), {
          status: 400,
          body: { message: REQUEST_MESSAGES.notManager },
        });
        // manager2 is flagged as a manager but has no employees, so the refusal differs from the
        // one a plain employee gets.
        assert.deepEqual(await decide(otherManager, item!, '2', 'Болно'), {
          status: 400,
          body: { message: REQUEST_MESSAGES.notYours },
        });
        // There is no such item to pass, so a minimal one is made under the family's own key,
        // which decide then reads and sends as "999999".
        assert.deepEqual(await decide(manager, { [family.key]: 999999 }, '2', ''), {
          status: 400,
          body: { message: REQUEST_MESSAGES.notFound },
        });
        assert.deepEqual(await history(), before);
      });

      void test('a body that does not fit, or a picture this server never stored, is refused and stores nothing', async (t) => {
        const [item] = await approvals();
        // A decision that fits. The cases below spoil one field at a time, so a refusal can be
        // traced to that field.
        const decision = {
          pk: String(item![family.key]),
          status: '2',
          comment: '',
          ...family.decisionExtras,
        };
        const register = { ...family.register, files: [] };
        // An address under the server's own origin whose file was not uploaded, so matching the
        // origin is not enough to pass.
        const never = `${server.settings.publicOrigin}/media/uploads/${'0'.repeat(32)}.jpg`;
        // Path, case name, body and expected message. A key set to undefined stands for a missing
        // one, because JSON leaves it out.
        const cases: [string, string, unknown, string][] = [
          [family.paths.status, 'pk as a number', { ...decision, pk: 1 }, INVALID_BODY],
          [family.paths.status, 'status 1', { ...decision, status: '1' }, INVALID_BODY],
          [family.paths.status, 'comment missing', { ...decision, comment: undefined }, INVALID_BODY],
          [family.paths.register, 'files missing', { ...register, files: undefined }, INVALID_BODY],
          [
            family.paths.register,
            'a blank description',
            { ...register, description: ' ' },
            REQUEST_MESSAGES.blankDescription,
          ],
          [
            family.paths.register,
            'a picture elsewhere',
            { ...register, files: ['https://example.com/a.jpg'] },
            REQUEST_MESSAGES.badFiles,
          ],
          [
            family.paths.register,
            'a picture never stored',
            { ...register, files: [photo, never] },
            REQUEST_MESSAGES.badFiles,
          ],
          [
            family.paths.register,
            'a picture with a query',
            { ...register, files: [`${photo}?x=1`] },
            REQUEST_MESSAGES.badFiles,
          ],
        ];
        // Manual time sends no minutes, so it skips these cases.
        if ('minute' in family.register) {
          const message =
            family.name === 'rest hours'
              ? REST_HOUR_MESSAGES.badMinutes
              : ADDITIONAL_TIME_MESSAGES.badMinutes;
          // Zero, a fraction, digits followed by a letter, one more than 24 × 60 = 1440, and an
          // empty text. These are texts as the body requires, so the refusal names the minutes and
          // not the body.
          for (const minute of ['0', '1.5', '12а', '1441', '']) {
            cases.push([family.paths.register, `minute "${minute}"`, { ...register, minute }, message]);
          }
          // The amount would do, but a number where a text is expected already fails the check of
          // the body's shape, hence the other message.
          cases.push([
            family.paths.register,
            'minute as a number',
            { ...register, minute: 30 },
            INVALID_BODY,
          ]);
        }
        // Applies to additional time, where the type must be present, a number and one of the
        // known kinds.
        if ('type' in family.decisionExtras) {
          cases.push(
            [family.paths.status, 'type as a text', { ...decision, type: '3' }, INVALID_BODY],
            [family.paths.status, 'type 5', { ...decision, type: 5 }, INVALID_BODY],
            [family.paths.status, 'type missing', { ...decision, type: undefined }, INVALID_BODY],
          );
        }
        // Finds "start_date" or "datetime", whichever the family uses. Another key in a sample
        // registration could be picked here by mistake.
        const dateKey = Object.keys(family.register).find(
          (key) => key !== 'minute' && key !== 'description',
        )!;
        // 2024 is a leap year, yet February still ends on the 29th. The text has the right shape,
        // so the date message is expected.
        cases.push([
          family.paths.register,
          'February 30',
          { ...register, [dateKey]: '2024-02-30 00:00:00.000' },
          REQUEST_MESSAGES.badDate,
        ]);

        const stored = async () =>
          ((await (await fetch(`${server.url}/__test__/requests`)).json()) as unknown[]).length;
        // Taken before the first case, for comparison once the last one has run.
        const count = await stored();
        for (const [path, name, body, message] of cases) {
          // Awaiting each subtest matters: the final count must not be read while a request is
          // still under way.
          await t.test(name, async () => {
            // Sends each body as the user who may use that path, so that the body and not the role
            // causes the refusal.
            const token = path === family.paths.status ? manager : employee;
            assert.deepEqual(await call(path, token, body), { status: 400, body: { message } });
          });
        }
        assert.equal(await stored(), count);
      });
    });
  }

  // Complements the shared tests, which decide with type 3. It relies on the first request for the
  // manager also being the first in the employee's history.
  void test('additional time: the decision records the kind of work the manager chose', async () => {
    const [item] = await list(families[0]!, '/additional-time/approval', manager);
    for (const [type, label] of [
      [1, 'Нөхөж амраах'],
      [4, 'Олон нийтийн амралтын өдөр ажилласан'],
    ] as const) {
      await call('/additional-time/status', manager, {
        pk: String(item!.pk),
        status: '3',
        comment: '',
        type,
      });
      assert.equal((await list(families[0]!, '/additional-time', employee))[0]!.type, label);
    }
  });

  void test('rest hour lists are UTF-8 under a Content-Type that names no character set', async () => {
    for (const path of ['/api/rest/list/', '/api/rest/admin/']) {
      const reply = await post(server, path, path === '/api/rest/list/' ? employee : manager, {});
      assert.equal(reply.headers.get('content-type'), 'application/json');
      // A fatal decoder throws on malformed bytes instead of putting replacement characters in
      // their place, so wrong encoding cannot slip through.
      const text = new TextDecoder('utf-8', { fatal: true }).decode(await reply.arrayBuffer());
      const { data } = JSON.parse(text) as { data: Item[] };
      // The Mongolian letters ө and ү lie outside the range а-я and have to be named separately.
      assert.ok(data.some((item) => /[а-яөү]/i.test(item.description as string)));
    }
    // Refusals keep the charset, so the app reads their Mongolian "message" right.
    const refused = await post(server, '/api/rest/status/', employee, { pk: '1', status: '2', comment: '' });
    assert.match(refused.headers.get('content-type') ?? '', /charset=utf-8/i);
  });
});

void test('a database from before these families gets their demo requests; families with requests keep theirs', async () => {
  const db = openDatabase(':memory:');
  try {
    await seedDemoData(db, 'x', '2024-03-15');
    // Counts requests per family. A family without rows is absent from the result rather than 0.
    const counts = () =>
      Object.fromEntries(
        db
          .prepare<[], { family: string; n: number }>(
            'SELECT family, COUNT(*) AS n FROM requests GROUP BY family',
          )
          .all()
          .map((row) => [row.family, row.n]),
      );
    const seeded = counts();
    assert.deepEqual(Object.keys(seeded).sort(), ['additional_time', 'leave', 'manual_time', 'rest_hour']);
    // Imitates the older database by emptying the three newer families.
    db.prepare("DELETE FROM requests WHERE family != 'leave'").run();
    // Leave loses its waiting requests but must keep some others. Its count now differs from a
    // fresh seed, so refilling it by mistake would show.
    db.prepare("DELETE FROM requests WHERE family = 'leave' AND status = 1").run();
    const leaveKept = counts().leave;
    ensureDemoRequests(db, '2024-03-15');
    // The emptied families must be back at their first counts, while leave stays at its reduced
    // one.
    assert.deepEqual(counts(), { ...seeded, leave: leaveKept });
  } finally {
    db.close();
  }
});

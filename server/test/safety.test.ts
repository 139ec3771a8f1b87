/*
 * Tests danger reports over HTTP: listing them, filing one and recording an administrator's
 * decision. One server runs for the whole suite, but its data is reset and both users sign in
 * again before each test, so the tests do not depend on each other's order. The refusal tests
 * start from a valid body, alter it case by case, and then read the list again to show that
 * nothing was stored or changed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { FORM_MESSAGES } from '../src/http/forms';
import { DEMO_COMPANIES } from '../src/company/company_seed';
import { DANGER_STATUSES, SAFETY_MESSAGES } from '../src/safety/safety';
import { post, signIn, startServer, type TestServer } from './helpers';

/**
 * The complete answer to a body of the wrong shape. It is spelled out here, so a change of wording
 * on the server fails these tests.
 */
const INVALID_BODY = { message: 'Илгээсэн мэдээлэл буруу байна.' };

/**
 * A decision as the list returns it. These interfaces merely type the parsed JSON; the assertions
 * do the actual checking.
 */
interface Comment {
  id: number;
  profile: string;
  datetime: string;
  text: string;
  files: string[] | null;
}

/**
 * Comments are nested in their report, so one list call is enough to check a decision.
 */
interface Danger {
  id: number;
  profile: string;
  status: string;
  datetime: string;
  danger: string;
  danger_types: string[];
  files: string[] | null;
  comments: Comment[];
}

/**
 * is_admin describes the user who asks, not the reports.
 */
interface ListReply {
  data: { is_admin: boolean; dangers: Danger[]; current_page: number; max_page: number };
}

/**
 * A report that fits, used as the base of the cases below. Tests spread it into a new object and
 * leave this one unchanged, since it is shared.
 */
const report = {
  datetime: '2024-03-05 14:30:00.000',
  location: 'Агуулах',
  equipment: 'Шат',
  company: DEMO_COMPANIES[1],
  danger: 'Шатны гишгүүр хугарсан.',
  suggestion: 'Шатыг солих.',
  danger_types: ['Гал түймэр гарах', 'Хүний биед гэмтэл учрах'],
  danger_level: 'Их',
  files: [] as string[],
};

/**
 * Uploads a small file and returns its full address, the form in which reports and decisions refer
 * to pictures. The upload is sent without a token.
 */
async function uploadPicture(server: TestServer): Promise<string> {
  const form = new FormData();
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
  // The part is declared as application/octet-stream, so the upload has to work without an image
  // type.
  form.append('files[]', new Blob([bytes], { type: 'application/octet-stream' }), 'photo_out.jpg');
  const reply = await fetch(`${server.url}/upload/`, { method: 'POST', body: form });
  const { image_paths } = (await reply.json()) as { image_paths: string[] };
  return `${server.settings.publicOrigin}${image_paths[0]!}`;
}

void describe('danger reports', () => {
  let server: TestServer;
  let employee: string;
  let manager: string;
  before(async () => {
    server = await startServer();
  });
  // Tokens are taken after the reset, so no test works with one from before it.
  beforeEach(async () => {
    await fetch(`${server.url}/__test__/reset`, { method: 'POST' });
    employee = (await signIn(server, 'employee')).access_token;
    manager = (await signIn(server, 'manager')).access_token;
  });
  after(() => server.close());

  const list = async (token: string) =>
    (await (await post(server, '/safety/danger-list/', token, {})).json()) as ListReply;

  void test('the companies and the seeded reports: every status, decisions in order, one page', async () => {
    const companies = await post(server, '/company-list/', employee, {});
    assert.deepEqual(await companies.json(), { data: [...DEMO_COMPANIES] });

    const { data } = await list(employee);
    assert.equal(data.is_admin, false);
    assert.equal(data.current_page, 1);
    assert.equal(data.max_page, 1);
    // Passing the status as the assertion message tells which one the demo data lacks.
    for (const status of DANGER_STATUSES)
      assert.ok(
        data.dangers.some((d) => d.status === status),
        status,
      );
    // Newest first.
    const dates = data.dangers.map((d) => d.datetime);
    // Dates written from year down to minute sort as text in time order. The copy is needed
    // because sort works in place and would otherwise reorder the list under test.
    assert.deepEqual(dates, [...dates].sort().reverse());
    const decided = data.dangers.find((d) => d.comments.length === 2)!;
    assert.equal(decided.status, 'Шийдвэрлэсэн');
    // Decisions run from oldest to newest, the opposite of the reports themselves.
    assert.ok(decided.comments[0]!.datetime < decided.comments[1]!.datetime);
    assert.equal((await list(manager)).data.is_admin, true);
  });

  void test('a report is listed first as reported, its types in the order sent, its picture kept', async () => {
    const picture = await uploadPicture(server);
    const reply = await post(server, '/safety/create-danger/', employee, { ...report, files: [picture] });
    assert.equal(reply.status, 200);
    assert.deepEqual(await reply.json(), { message: SAFETY_MESSAGES.reported });
    // Read as the manager, which shows that a report reaches users other than the one who filed
    // it.
    const first = (await list(manager)).data.dangers[0]!;
    assert.equal(first.profile, 'Ганбаатар Болд');
    assert.equal(first.status, 'Мэдээлсэн');
    // Seconds and milliseconds are dropped: "2024-03-05 14:30:00.000" is listed as "2024-03-05
    // 14:30".
    assert.equal(first.datetime, '2024-03-05 14:30');
    // deepEqual compares arrays by position, so sorted or regrouped types would fail.
    assert.deepEqual(first.danger_types, report.danger_types);
    assert.deepEqual(first.files, [picture]);
    assert.deepEqual(first.comments, []);
  });

  void test('a report that does not fit is refused with a message and nothing is kept', async () => {
    const before = (await list(employee)).data.dangers.length;
    // Two kinds of refusal are told apart. A wrong shape, an unknown key or a value outside a
    // fixed list gets the general answer, while a body of the right shape with unusable content
    // gets a message of its own. So 30 February is a bad date, not an invalid body.
    const cases: [string, Record<string, unknown>, { message: string }][] = [
      ['a missing key', { ...report, suggestion: undefined }, INVALID_BODY],
      ['an unknown key', { ...report, extra: 'x' }, INVALID_BODY],
      ['an unknown type', { ...report, danger_types: ['Үер'] }, INVALID_BODY],
      ['no type', { ...report, danger_types: [] }, INVALID_BODY],
      ['an unknown level', { ...report, danger_level: 'Дунд' }, INVALID_BODY],
      [
        'a type twice',
        { ...report, danger_types: ['Гал түймэр гарах', 'Гал түймэр гарах'] },
        { message: SAFETY_MESSAGES.repeatedType },
      ],
      ['a blank text', { ...report, location: '   ' }, { message: FORM_MESSAGES.blank('Байрлал') }],
      [
        'a date of another shape',
        { ...report, datetime: '2024-03-05T14:30:00Z' },
        { message: FORM_MESSAGES.badDate },
      ],
      [
        'a day that does not exist',
        { ...report, datetime: '2024-02-30 14:30:00.000' },
        { message: FORM_MESSAGES.badDate },
      ],
      ['an unknown company', { ...report, company: 'Өөр ХХК' }, { message: FORM_MESSAGES.badCompany }],
      [
        'a picture from elsewhere',
        { ...report, files: ['https://example.com/a.jpg'] },
        { message: FORM_MESSAGES.badFiles },
      ],
      [
        'a picture name never issued',
        { ...report, files: [`${server.settings.publicOrigin}/media/uploads/${'0'.repeat(32)}.jpg`] },
        { message: FORM_MESSAGES.badFiles },
      ],
    ];
    for (const [name, body, message] of cases) {
      const reply = await post(server, '/safety/create-danger/', employee, body);
      assert.equal(reply.status, 400, name);
      assert.deepEqual(await reply.json(), message, name);
    }
    // One count after the loop is enough, because a report stored by any of the cases would raise
    // it.
    assert.equal((await list(employee)).data.dangers.length, before);
  });

  void test('an administrator records a decision: the status changes and the decision is listed last', async () => {
    // Picks a report that is still undecided, so the status change can be seen.
    const target = (await list(manager)).data.dangers.find((d) => d.status === 'Мэдээлсэн')!;
    const picture = await uploadPicture(server);
    const reply = await post(server, '/safety/add-comment/', manager, {
      id: target.id,
      text: 'Засварлав.',
      status: 'Шийдвэрлэсэн',
      files: [picture],
    });
    assert.equal(reply.status, 200);
    assert.deepEqual(await reply.json(), { message: SAFETY_MESSAGES.decided });
    // Read back as the employee, which shows that the decision is visible beyond the
    // administrator. The name hides the imported after hook within this test.
    const after = (await list(employee)).data.dangers.find((d) => d.id === target.id)!;
    assert.equal(after.status, 'Шийдвэрлэсэн');
    const last = after.comments.at(-1)!;
    assert.equal(last.profile, 'Батсүх Энхтуяа');
    assert.equal(last.text, 'Засварлав.');
    assert.deepEqual(last.files, [picture]);
    // This server starts without a fixed clock, so the shape of the time is tested and not its
    // value.
    assert.match(last.datetime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  void test('a decision by anyone else, on no report, or that does not fit is refused', async () => {
    const target = (await list(manager)).data.dangers[0]!;
    // Fits as it stands. The employee sends it unaltered in the first case, which leaves the role
    // as the reason for that refusal.
    const decision = { id: target.id, text: 'Шалгав.', status: 'Шийдвэрлэсэн', files: [] };
    // Each case carries its own token, since the first one turns on who is asking and the others
    // on what is sent.
    const cases: [string, string, Record<string, unknown>, { message: string }][] = [
      ['not an administrator', employee, decision, { message: SAFETY_MESSAGES.notAdmin }],
      ['no such report', manager, { ...decision, id: 999999 }, { message: SAFETY_MESSAGES.notFound }],
      ['the id as text', manager, { ...decision, id: String(target.id) }, INVALID_BODY],
      ['an unknown status', manager, { ...decision, status: 'Хаагдсан' }, INVALID_BODY],
      [
        'a blank explanation',
        manager,
        { ...decision, text: ' ' },
        { message: FORM_MESSAGES.blank('Тайлбар') },
      ],
      [
        'a foreign picture',
        manager,
        { ...decision, files: ['http://127.0.0.1/x.jpg'] },
        { message: FORM_MESSAGES.badFiles },
      ],
    ];
    for (const [name, token, body, message] of cases) {
      const reply = await post(server, '/safety/add-comment/', token, body);
      assert.equal(reply.status, 400, name);
      assert.deepEqual(await reply.json(), message, name);
    }
    const unchanged = (await list(manager)).data.dangers[0]!;
    // Compares the whole report, so a changed status or an added comment would both be noticed.
    assert.deepEqual(unchanged, target);
  });

  void test('every path asks for a bearer token', async () => {
    for (const path of [
      '/company-list/',
      '/safety/danger-list/',
      '/safety/create-danger/',
      '/safety/add-comment/',
    ]) {
      // An empty body would not fit a report or a decision either, so 401 instead of 400 shows
      // that the token is checked before the body.
      assert.equal((await post(server, path, null, {})).status, 401, path);
    }
  });
});

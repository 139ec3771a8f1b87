/*
 * Tests IT support requests over HTTP: the list of problem types, what each employee sees, filing
 * a request, and refusing one that does not fit. One server serves the whole suite, but it is
 * reset and both users sign in again before each test, so a request filed in one test is not
 * counted in another. Results are checked by reading the list back through the same API.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { FORM_MESSAGES } from '../src/http/forms';
import { DEMO_COMPANIES } from '../src/company/company_seed';
import { IT_MESSAGES } from '../src/it/it';
import { DEMO_IT_TYPES } from '../src/it/it_seed';
import { IT_STATUSES } from '../src/it/it_store';
import { post, signIn, startServer, type TestServer } from './helpers';

/**
 * Given when the shape of the body is wrong; a value that is well formed but unacceptable gets a
 * specific message instead.
 */
const INVALID_BODY = { message: 'Илгээсэн мэдээлэл буруу байна.' };

interface Support {
  id: number;
  datetime: string;
  profile: string | null;
  company: string;
  location: string;
  phone_number: string;
  status: string;
  type: string;
  text: string;
  /**
   * Both null and an empty array are possible here; a request sent with an empty array comes back
   * with one.
   */
  files: string[] | null;
  worker: string | null;
}

interface ListReply {
  data: { supports: Support[]; current_page: number; max_page: number };
}

/**
 * A valid request that the refusal cases copy, changing one field each.
 */
const request = {
  company: DEMO_COMPANIES[0],
  location: 'Төв оффис, 2 давхар',
  phone_number: '99001122',
  type: DEMO_IT_TYPES[2],
  text: 'Интернэт тасарсан.',
  files: [] as string[],
};

void describe('IT support requests', () => {
  let server: TestServer;
  let employee: string;
  let manager: string;
  before(async () => {
    server = await startServer();
  });
  beforeEach(async () => {
    // The reset comes before the sign-ins, so the tokens are issued against the state the test
    // will use.
    await fetch(`${server.url}/__test__/reset`, { method: 'POST' });
    employee = (await signIn(server, 'employee')).access_token;
    manager = (await signIn(server, 'manager')).access_token;
  });
  after(() => server.close());

  const list = async (token: string) =>
    (await (await post(server, '/it/support-list/', token, {})).json()) as ListReply;

  void test('the problem types, and each employee sees their own requests: every status, some unassigned', async () => {
    const types = (await (await post(server, '/it/support-type-list/', employee, {})).json()) as {
      data: { types: { text: string }[] };
    };
    assert.deepEqual(
      types.data.types.map((t) => t.text),
      [...DEMO_IT_TYPES],
    );

    const { data } = await list(employee);
    assert.equal(data.current_page, 1);
    assert.equal(data.max_page, 1);
    for (const status of IT_STATUSES)
      assert.ok(
        data.supports.some((s) => s.status === status),
        status,
      );
    assert.ok(data.supports.some((s) => s.worker === null));
    assert.ok(data.supports.some((s) => s.worker !== null));
    assert.ok(data.supports.every((s) => s.profile === 'Ганбаатар Болд'));
    const theirs = (await list(manager)).data.supports;
    // The length check is needed because `every` is true for an empty list.
    assert.ok(theirs.length > 0 && theirs.every((s) => s.profile === 'Батсүх Энхтуяа'));
  });

  void test('a request is listed first, waiting and unassigned, as it was sent', async () => {
    const reply = await post(server, '/it/create-support/', employee, request);
    assert.equal(reply.status, 200);
    assert.deepEqual(await reply.json(), { message: IT_MESSAGES.filed });
    const first = (await list(employee)).data.supports[0]!;
    // The server sets the id and the time, so they are checked by form; everything else must match
    // exactly, with no extra keys.
    const { id, datetime, ...rest } = first;
    assert.ok(id > 0);
    assert.match(datetime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    assert.deepEqual(rest, {
      ...request,
      profile: 'Ганбаатар Болд',
      status: 'Хүлээлт',
      worker: null,
    });
  });

  void test('a request that does not fit is refused with a message and nothing is kept', async () => {
    const before = (await list(employee)).data.supports.length;
    // The first three cases break the shape: undefined is dropped from the JSON, and an unknown
    // key is refused, not ignored, so a sender cannot name a worker. The other four have the right
    // shape but an unacceptable value. The blank text is two spaces, so being non-empty is not
    // enough.
    const cases: [string, Record<string, unknown>, { message: string }][] = [
      ['a missing key', { ...request, phone_number: undefined }, INVALID_BODY],
      ['the phone as a number', { ...request, phone_number: 99001122 }, INVALID_BODY],
      ['an unknown key', { ...request, worker: 'Би' }, INVALID_BODY],
      ['an unknown type', { ...request, type: 'Бусад' }, { message: IT_MESSAGES.badType }],
      ['a blank text', { ...request, text: '  ' }, { message: FORM_MESSAGES.blank('Тайлбар') }],
      ['an unknown company', { ...request, company: 'Өөр ХХК' }, { message: FORM_MESSAGES.badCompany }],
      [
        'a picture from elsewhere',
        { ...request, files: ['https://example.com/a.jpg'] },
        { message: FORM_MESSAGES.badFiles },
      ],
    ];
    for (const [name, body, message] of cases) {
      const reply = await post(server, '/it/create-support/', employee, body);
      assert.equal(reply.status, 400, name);
      assert.deepEqual(await reply.json(), message, name);
    }
    // Comparing lengths is sound because the seeded requests fit on one page, so an extra one
    // would show.
    assert.equal((await list(employee)).data.supports.length, before);
  });
});

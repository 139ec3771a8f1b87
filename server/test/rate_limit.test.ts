/*
 * Tests the hold-up after wrong tries, first on FailureLimiter alone and then through the token
 * and phone registration endpoints. Time is a variable that the tests push forward, so waits of
 * seconds or minutes pass at once. Over HTTP several limits overlap: five wrong tries for an
 * account from one address, twenty for an address over all names, and a hundred for an account
 * over all addresses. Each HTTP test picks its names and addresses so that the limit it means is
 * the one reached, and the reset before each test keeps old failures out of the count.
 */
import assert from 'node:assert/strict';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';

import { FailureLimiter } from '../src/core/rate_limit';
import { clientAuth, device, post, signIn, startServer, tokenRequest, type TestServer } from './helpers';

// Loopback answers on all of 127/8, so a client can come from another address without leaving the machine.
function tokenRequestFrom(
  server: TestServer,
  address: string,
  form: Record<string, string>,
): Promise<{ status: number; retryAfter: string | undefined }> {
  const body = new URLSearchParams(form).toString();
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // localAddress picks the source address of the connection, and agent: false gives each call a
    // new connection, so none is reused from another address.
    const call = httpRequest(
      {
        host: hostname,
        port,
        localAddress: address,
        method: 'POST',
        path: '/o/token/',
        agent: false,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'Content-Length': Buffer.byteLength(body),
          Authorization: clientAuth(server),
        },
      },
      (reply: IncomingMessage) => {
        // The status and headers are all a test reads; the body is drained.
        reply.resume();
        // Without resume() the unread body would hold the connection open. The statusCode type
        // allows undefined, hence the fallback, which no expected status equals.
        resolve({ status: reply.statusCode ?? 0, retryAfter: reply.headers['retry-after'] });
      },
    );
    call.on('error', reject);
    // end() sends the form and finishes the request; the promise then settles from the reply or
    // from the error event.
    call.end(body);
  });
}

void test('a limiter answers normally for the free tries, then doubles the wait up to its cap; a success forgets', () => {
  let now = 0;
  const limiter = new FailureLimiter(
    { freeFailures: 3, firstDelayMs: 1000, maxDelayMs: 5000, forgetAfterMs: 60_000 },
    () => now,
  );
  // The waits after six failures, each waited out before the next. The third failure starts the
  // hold-up at 1000, then it doubles to 2000 and 4000, and the sixth would be 8000 but is capped
  // at 5000.
  const waits: number[] = [];
  for (let i = 0; i < 6; i++) {
    limiter.fail('a');
    waits.push(limiter.waitMs('a'));
    now += limiter.waitMs('a');
  }
  assert.deepEqual(waits, [0, 0, 1000, 2000, 4000, 5000]);
  // Keys are counted apart: a key that has never failed has no wait.
  assert.equal(limiter.waitMs('b'), 0);
  limiter.fail('a');
  limiter.succeed('a');
  assert.equal(limiter.waitMs('a'), 0);
  // Quiet for long enough, a key starts afresh.
  for (let i = 0; i < 3; i++) limiter.fail('c');
  // Three failures had key c waiting. After 60,000 ms of quiet the next failure counts as its
  // first, so there is no wait.
  now += 60_000;
  limiter.fail('c');
  assert.equal(limiter.waitMs('c'), 0);

  // A flood of new keys does not set a held-up one free.
  for (let i = 0; i < 3; i++) limiter.fail('held');
  // The flood keys fail once each and are not held up themselves. Whatever the limiter drops to
  // bound its memory, it may not be the key that is still waiting.
  for (let i = 0; i < 10_050; i++) limiter.fail(`flood${i}`);
  assert.ok(limiter.waitMs('held') > 0);
});

void test('tries in flight count as wrong: as many as the free tries left at once, then one at a time', () => {
  let now = 0;
  const limiter = new FailureLimiter(
    { freeFailures: 3, firstDelayMs: 1000, maxDelayMs: 5000, forgetAfterMs: 60_000 },
    () => now,
  );
  // waitMs is asked before begin, the order a caller needs: ask whether a try may start, then
  // reserve its place. Three open tries use up the three free ones, so a fourth must wait although
  // nothing has failed yet.
  for (let i = 0; i < 3; i++) {
    assert.equal(limiter.waitMs('a'), 0);
    limiter.begin('a');
  }
  assert.equal(limiter.waitMs('a'), 1000);
  limiter.succeed('a');
  // A right one clears the failures, not the two still being checked.
  assert.equal(limiter.waitMs('a'), 0);
  // Two tries are still open after the success, and this one makes three again, so the key is held
  // up once more.
  limiter.begin('a');
  assert.ok(limiter.waitMs('a') > 0);
  // Settles the three open tries as wrong. The count is now three real failures with none in
  // flight, and the next line waits out their delay.
  for (let i = 0; i < 3; i++) limiter.fail('a');
  now += limiter.waitMs('a');
  limiter.begin('a');
  assert.ok(limiter.waitMs('a') > 0, 'with the free tries spent, a second try waits for the first');
  // The fourth failure in a row, so the wait doubles from 1000 to 2000. The success further up no
  // longer plays a part.
  limiter.fail('a');
  assert.equal(limiter.waitMs('a'), 2000);
});

void describe('wrong tries over HTTP', () => {
  let server: TestServer;
  // Starts at the real time and moves on when a test adds to it. It is not set back between tests.
  let clock = Date.now();
  before(async () => {
    server = await startServer({}, { now: () => clock });
  });
  after(() => server.close());
  beforeEach(async () => {
    // The tests come from the same few loopback addresses, so without a reset the failures of one
    // would count against the next.
    await fetch(`${server.url}/__test__/reset`, { method: 'POST' });
  });

  const password = (username: string, value: string) =>
    tokenRequest(server, { grant_type: 'password', username, password: value });

  // Returns the wait so that a caller can move the clock past it. The pattern is built with the
  // header's number, so the message has to name the same seconds as Retry-After.
  async function assertTooMany(reply: Response): Promise<number> {
    assert.equal(reply.status, 429);
    const wait = Number(reply.headers.get('retry-after'));
    assert.ok(wait >= 1);
    const { message } = (await reply.json()) as { message: string };
    assert.match(message, new RegExp(`^Олон удаа буруу оролдсон тул түр хүлээнэ үү\\. ${wait} секундын`));
    return wait;
  }

  void test('token endpoint: five wrong passwords of an account, then 429 even for the right one, until the wait is over', async () => {
    for (let i = 0; i < 5; i++) assert.equal((await password('employee', `wrong${i}`)).status, 400);
    // The password is right and still gets 429: during a hold-up the server does not check it, so
    // the answer gives nothing away.
    const wait = await assertTooMany(await password('employee', server.settings.demoPassword));
    // Another account from the same address is not held up.
    assert.equal((await password('manager', server.settings.demoPassword)).status, 200);
    // Retry-After is in seconds, the clock in milliseconds.
    clock += wait * 1000;
    assert.equal((await password('employee', server.settings.demoPassword)).status, 200);
    // The right password starts the account afresh.
    assert.equal((await password('employee', 'wrong')).status, 400);
  });

  void test('token endpoint: twenty wrong passwords from one address, over any names, then 429 for every name', async () => {
    // Twenty different names with one failure each keep every account below its own limit, so the
    // hold-up that follows belongs to the address.
    for (let i = 0; i < 20; i++) assert.equal((await password(`nobody${i}`, 'x')).status, 400);
    await assertTooMany(await password('manager', server.settings.demoPassword));
  });

  void test('phone registration: five wrong codes of an employee, then 429; twenty from one address hold up every employee', async () => {
    const employee = (await signIn(server)).access_token;
    const manager = (await signIn(server, 'manager')).access_token;
    const register = (token: string, code: string) =>
      post(server, '/register-smartphone', token, { code, ...device });
    for (let i = 0; i < 5; i++) assert.equal((await register(employee, `00000${i}`)).status, 400);
    // The employee's real code, refused because the five free tries are spent.
    await assertTooMany(await register(employee, server.codes.employee!));
    // Checked and found wrong, not held up: the employee's hold-up does not reach the manager. It
    // is also the sixth wrong try from this address.
    assert.equal((await register(manager, '000000')).status, 400);

    // Waiting out each hold-up, the same address spends its twenty wrong tries.
    let wrong = 6;
    // A 429 is not a checked code, so it moves the clock and leaves the count alone. The loop ends
    // when twenty wrong codes have really been checked.
    while (wrong < 20) {
      const reply = await register(employee, '000000');
      if (reply.status === 429) clock += (await assertTooMany(reply)) * 1000;
      else {
        assert.equal(reply.status, 400);
        wrong++;
      }
    }
    // The manager has one failure of their own and sends the right code, so it is the address that
    // is held up.
    await assertTooMany(await register(manager, server.codes.manager!));
  });

  const passwordFrom = (address: string, username: string, value: string) =>
    tokenRequestFrom(server, address, { grant_type: 'password', username, password: value });
  const stats = async () =>
    (await (await fetch(`${server.url}/__test__/stats`)).json()) as Record<string, number>;
  // Tallies the replies by status, since which of the parallel requests gets through is not fixed.
  const countOf = (statuses: number[]) =>
    statuses.reduce<Record<number, number>>((all, s) => ({ ...all, [s]: (all[s] ?? 0) + 1 }), {});

  void test('sixty wrong passwords at once: only the five free ones are checked, the rest wait with Retry-After', async () => {
    // Sent together, so tries still being checked must count against the limit. If failures were
    // counted after the check alone, far more than five could slip in.
    const replies = await Promise.all(
      Array.from({ length: 60 }, (_, i) => passwordFrom('127.0.0.1', 'employee', `wrong${i}`)),
    );
    assert.deepEqual(countOf(replies.map((r) => r.status)), { 400: 5, 429: 55 });
    assert.ok(replies.filter((r) => r.status === 429).every((r) => Number(r.retryAfter) >= 1));
    // Replies with 429 are not counted as refused grants; the counter shows how many passwords
    // were really checked.
    assert.equal((await stats()).refused_password_grants, 5);
  });

  void test('a right password hidden among wrong ones sent at once is checked only within the free tries', async () => {
    // The right one sits at index 30 of 60. Arrival order is not guaranteed, so the test bounds
    // how many were checked and does not say whether the right one was.
    const values = Array.from({ length: 60 }, (_, i) => (i === 30 ? server.settings.demoPassword : `x${i}`));
    const statuses = (await Promise.all(values.map((v) => passwordFrom('127.0.0.1', 'employee', v)))).map(
      (r) => r.status,
    );
    const checked = statuses.filter((s) => s !== 429).length;
    assert.ok(checked <= 5, `${checked} passwords were checked`);
    const after = await stats();
    // Refused and granted passwords together must equal the replies other than 429, so no password
    // was checked behind a 429.
    assert.equal(after.refused_password_grants! + after.password_grants!, checked);
  });

  void test("an attacker's wrong tries from one address never lock the owner out from another", async () => {
    let wrong = 0;
    while (wrong < 10) {
      const reply = await passwordFrom('127.0.0.2', 'employee', `guess${wrong}`);
      if (reply.status === 429) clock += Number(reply.retryAfter) * 1000;
      else {
        assert.equal(reply.status, 400);
        wrong++;
      }
    }
    // The right password is held up at the address that spent the tries but accepted from another
    // one, so wrong tries for an account are first counted per address.
    assert.equal((await passwordFrom('127.0.0.2', 'employee', server.settings.demoPassword)).status, 429);
    assert.equal((await passwordFrom('127.0.0.3', 'employee', server.settings.demoPassword)).status, 200);

    // Spraying names from that address holds up everyone behind it, but only for a short while.
    for (let i = 0; i < 10; i++) assert.equal((await passwordFrom('127.0.0.2', `name${i}`, 'x')).status, 400);
    const held = await passwordFrom('127.0.0.2', 'manager', server.settings.demoPassword);
    assert.equal(held.status, 429);
    assert.ok(Number(held.retryAfter) <= 120);
    clock += Number(held.retryAfter) * 1000;
    assert.equal((await passwordFrom('127.0.0.2', 'manager', server.settings.demoPassword)).status, 200);
  });

  void test('guessing one account from many addresses meets the account-wide limit of 100 wrong tries', async () => {
    for (let i = 0; i < 100; i++) {
      // The remainder runs from 0 to 49, so fifty addresses take two tries each: i = 0 and i = 50
      // come from the same one. That stays below both limits that involve an address.
      const address = `127.0.1.${(i % 50) + 1}`;
      assert.equal((await passwordFrom(address, 'employee', `guess${i}`)).status, 400);
    }
    // An address with no failures at all, so the account-wide count is what refuses it.
    const reply = await passwordFrom('127.0.2.1', 'employee', server.settings.demoPassword);
    assert.equal(reply.status, 429);
    assert.ok(Number(reply.retryAfter) >= 1);
  });

  void test('phone registration: wrong codes sent at once are checked only within the five free tries', async () => {
    const token = (await signIn(server)).access_token;
    const statuses = (
      await Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          post(server, '/register-smartphone', token, { code: String(i).padStart(6, '0'), ...device }),
        ),
      )
    ).map((r) => r.status);
    const wrongChecked = statuses.filter((s) => s === 400).length;
    assert.ok(wrongChecked <= 5, `${wrongChecked} codes were checked`);
    // 200 is allowed because one of the forty codes may happen to be the employee's real one.
    assert.ok(statuses.every((s) => s === 400 || s === 429 || s === 200));
  });
});

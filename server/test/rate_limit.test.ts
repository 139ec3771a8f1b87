/*
 * Checks how repeated wrong credentials are slowed down, first on FailureLimiter alone, then
 * through the token and phone registration endpoints. Both parts feed in a clock that the test
 * moves by hand, so waits pass at once. The HTTP tests share one server and rely on the reset
 * before each test to clear the failures counted by the one before.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { FailureLimiter } from '../src/core/rate_limit';
import { device, post, signIn, startServer, tokenRequest, type TestServer } from './helpers';

void test('a limiter answers normally for the free tries, then doubles the wait up to its cap; a success forgets', () => {
  let now = 0;
  const limiter = new FailureLimiter(
    { freeFailures: 3, firstDelayMs: 1000, maxDelayMs: 5000, forgetAfterMs: 60_000 },
    () => now,
  );
  const waits: number[] = [];
  for (let i = 0; i < 6; i++) {
    limiter.fail('a');
    waits.push(limiter.waitMs('a'));
    // Each next failure comes just as the wait ends. The waits add up to 12 seconds, well under
    // the 60 after which a key is forgotten.
    now += limiter.waitMs('a');
  }
  // The third failure already starts the delay at 1000 ms; it doubles to 2000 and 4000, and the
  // sixth would give 8000 but is cut to 5000.
  assert.deepEqual(waits, [0, 0, 1000, 2000, 4000, 5000]);
  assert.equal(limiter.waitMs('b'), 0);
  limiter.fail('a');
  limiter.succeed('a');
  assert.equal(limiter.waitMs('a'), 0);
  // Quiet for long enough, a key starts afresh.
  for (let i = 0; i < 3; i++) limiter.fail('c');
  // Exactly 60 seconds is enough to forget. Were the three failures still counted, the fourth
  // would bring a wait of 2000 ms.
  now += 60_000;
  limiter.fail('c');
  assert.equal(limiter.waitMs('c'), 0);

  // A flood of new keys does not set a held-up one free.
  for (let i = 0; i < 3; i++) limiter.fail('held');
  // The clock stands still during the flood, so the wait of "held" cannot run out; it could reach
  // 0 only if its entry were dropped.
  for (let i = 0; i < 10_050; i++) limiter.fail(`flood${i}`);
  assert.ok(limiter.waitMs('held') > 0);
});

void describe('wrong tries over HTTP', () => {
  let server: TestServer;
  let clock = Date.now();
  before(async () => {
    server = await startServer({}, { now: () => clock });
  });
  after(() => server.close());
  beforeEach(async () => {
    await fetch(`${server.url}/__test__/reset`, { method: 'POST' });
  });

  const password = (username: string, value: string) =>
    tokenRequest(server, { grant_type: 'password', username, password: value });

  // Returns the wait in seconds, which callers multiply by 1000 for the clock. An absent
  // Retry-After becomes 0 and fails the check, and the message must name the same number as the
  // header.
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
    const wait = await assertTooMany(await password('employee', server.settings.demoPassword));
    // Another account from the same address is not held up.
    assert.equal((await password('manager', server.settings.demoPassword)).status, 200);
    // Waiting exactly as long as the header says must be enough, so the header may not round the
    // wait down.
    clock += wait * 1000;
    assert.equal((await password('employee', server.settings.demoPassword)).status, 200);
    // The right password starts the account afresh.
    assert.equal((await password('employee', 'wrong')).status, 400);
  });

  void test('token endpoint: twenty wrong passwords from one address, over any names, then 429 for every name', async () => {
    // Each name fails only once, so no account reaches its own limit and the address count alone
    // causes the 429.
    for (let i = 0; i < 20; i++) assert.equal((await password(`nobody${i}`, 'x')).status, 400);
    await assertTooMany(await password('manager', server.settings.demoPassword));
  });

  void test('phone registration: five wrong codes of an employee, then 429; twenty from one address hold up every employee', async () => {
    const employee = (await signIn(server)).access_token;
    const manager = (await signIn(server, 'manager')).access_token;
    const register = (token: string, code: string) =>
      post(server, '/register-smartphone', token, { code, ...device });
    for (let i = 0; i < 5; i++) assert.equal((await register(employee, `00000${i}`)).status, 400);
    await assertTooMany(await register(employee, server.codes.employee!));
    // Still 400 and not 429: the employee's hold-up does not touch the manager. It is also the
    // sixth wrong try from this address.
    assert.equal((await register(manager, '000000')).status, 400);

    // Waiting out each hold-up, the same address spends its twenty wrong tries.
    let wrong = 6;
    // The count starts at 6, five tries by the employee and one by the manager. Only a 400 raises
    // it, as a 429 turns the try away without judging the code.
    while (wrong < 20) {
      const reply = await register(employee, '000000');
      if (reply.status === 429) clock += (await assertTooMany(reply)) * 1000;
      else {
        assert.equal(reply.status, 400);
        wrong++;
      }
    }
    // The manager has one wrong try of his own, so this hold-up can only come from the address.
    await assertTooMany(await register(manager, server.codes.manager!));
  });
});

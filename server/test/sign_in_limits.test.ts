/*
 * Runs a test server and checks how many password or code tries it answers and how many it holds
 * back with 429. Password requests go through tokenRequestFrom, which picks the source address,
 * since some limits are counted per address and another per account. The server reads its time
 * from a variable here, so a test gets past a wait by adding the Retry-After seconds to it instead
 * of sleeping. The server is shared, and a reset before each test clears the way for the next
 * count.
 */
import assert from 'node:assert/strict';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';

import { clientAuth, device, post, signIn, startServer, type TestServer } from './helpers';

// Loopback answers on all of 127/8, so a client can come from another address without leaving the machine.
function tokenRequestFrom(
  server: TestServer,
  address: string,
  form: Record<string, string>,
): Promise<{ status: number; retryAfter: string | undefined }> {
  // Encoded before the request is made, because Content-Length needs the byte length of exactly
  // this text.
  const body = new URLSearchParams(form).toString();
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // Uses node:http because localAddress sets the source address of the connection, which fetch
    // gives no option for. With agent false each request opens a connection of its own, so none
    // reuses a socket bound to another address.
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
        // Resolves as soon as the headers are in, without waiting for the drained body to end.
        resolve({ status: reply.statusCode ?? 0, retryAfter: reply.headers['retry-after'] });
      },
    );
    call.on('error', reject);
    call.end(body);
  });
}

void describe('sign-in limits under attack', () => {
  let server: TestServer;
  // The server sees this variable through the closure passed as now. Tests only move it forward,
  // and the reset between tests does not touch it.
  let clock = Date.now();
  before(async () => {
    server = await startServer({}, { now: () => clock });
  });
  after(() => server.close());
  beforeEach(async () => {
    // The tests try the same account from the same addresses, so each relies on starting with no
    // earlier tries counted.
    await fetch(`${server.url}/__test__/reset`, { method: 'POST' });
  });

  const password = (address: string, username: string, value: string) =>
    tokenRequestFrom(server, address, { grant_type: 'password', username, password: value });
  const stats = async () =>
    (await (await fetch(`${server.url}/__test__/stats`)).json()) as Record<string, number>;
  // Tallies the statuses: [400, 429, 400] gives { 400: 2, 429: 1 }.
  const countOf = (statuses: number[]) =>
    statuses.reduce<Record<number, number>>((all, s) => ({ ...all, [s]: (all[s] ?? 0) + 1 }), {});

  void test('sixty wrong passwords at once: only the five free ones are checked, the rest wait with Retry-After', async () => {
    // The clock stands still during the burst, so no wait can run out and let a sixth try through.
    const replies = await Promise.all(
      Array.from({ length: 60 }, (_, i) => password('127.0.0.1', 'employee', `wrong${i}`)),
    );
    assert.deepEqual(countOf(replies.map((r) => r.status)), { 400: 5, 429: 55 });
    // A missing header fails here too: Number(undefined) is NaN, and NaN >= 1 is false.
    assert.ok(replies.filter((r) => r.status === 429).every((r) => Number(r.retryAfter) >= 1));
    assert.equal((await stats()).refused_password_grants, 5);
  });

  void test('a right password hidden among wrong ones sent at once is checked only within the free tries', async () => {
    const values = Array.from({ length: 60 }, (_, i) => (i === 30 ? server.settings.demoPassword : `x${i}`));
    const statuses = (await Promise.all(values.map((v) => password('127.0.0.1', 'employee', v)))).map(
      (r) => r.status,
    );
    // Anything but 429 means the password was looked at, whether it was right or wrong. Arrival
    // order is not fixed, so the right one may or may not be among the first; hence an upper bound
    // and not an exact count.
    const checked = statuses.filter((s) => s !== 429).length;
    assert.ok(checked <= 5, `${checked} passwords were checked`);
    const after = await stats();
    // The server's own counters must agree with the replies, which shows that held tries were not
    // checked quietly.
    assert.equal(after.refused_password_grants! + after.password_grants!, checked);
  });

  void test("an attacker's wrong tries from one address never lock the owner out from another", async () => {
    let wrong = 0;
    while (wrong < 10) {
      const reply = await password('127.0.0.2', 'employee', `guess${wrong}`);
      // A held try does not count as a guess: the clock jumps past the wait and the same guess is
      // sent again, until ten have been answered with 400.
      if (reply.status === 429) clock += Number(reply.retryAfter) * 1000;
      else {
        assert.equal(reply.status, 400);
        wrong++;
      }
    }
    // The clock has not moved since the tenth wrong guess, so even the right password must wait
    // here, while at the same moment another address gets in.
    assert.equal((await password('127.0.0.2', 'employee', server.settings.demoPassword)).status, 429);
    assert.equal((await password('127.0.0.3', 'employee', server.settings.demoPassword)).status, 200);

    // Spraying names from that address holds up everyone behind it, but only for a short while.
    for (let i = 0; i < 10; i++) assert.equal((await password('127.0.0.2', `name${i}`, 'x')).status, 400);
    // No test step has tried this account yet, so the hold can only come from the address.
    const held = await password('127.0.0.2', 'manager', server.settings.demoPassword);
    assert.equal(held.status, 429);
    assert.ok(Number(held.retryAfter) <= 120);
    clock += Number(held.retryAfter) * 1000;
    assert.equal((await password('127.0.0.2', 'manager', server.settings.demoPassword)).status, 200);
  });

  void test('guessing one account from many addresses meets the account-wide limit of 100 wrong tries', async () => {
    for (let i = 0; i < 100; i++) {
      // Spreads 100 guesses over 50 addresses: i = 0 and i = 50 both give 127.0.1.1. Two tries
      // each stay within the five free ones, so no address limit interferes.
      const address = `127.0.1.${(i % 50) + 1}`;
      assert.equal((await password(address, 'employee', `guess${i}`)).status, 400);
    }
    // An address not used before, with the right password: only the count kept for the account can
    // refuse it.
    const reply = await password('127.0.2.1', 'employee', server.settings.demoPassword);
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
    // Codes run from 000000 to 000039. One of them could happen to be the right one, so 200 is
    // accepted below but not counted as wrong.
    const wrongChecked = statuses.filter((s) => s === 400).length;
    assert.ok(wrongChecked <= 5, `${wrongChecked} codes were checked`);
    assert.ok(statuses.every((s) => s === 400 || s === 429 || s === 200));
  });
});

/*
 * Tests the token endpoint from sign-in to expiry: password grant, client authentication, refresh
 * rotation, the grace window for a lost reply and token lifetimes. Each group starts its own
 * server, because the settings under test are fixed at start. A token's state is judged from
 * outside, by whether /sanity accepts the access token and whether a refresh is answered. The
 * server runs in this process, so mocking Date moves its clock too; the mock must be reset before
 * it is enabled again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';

import {
  basicAuth,
  clientAuth,
  device,
  post,
  refresh,
  signIn,
  startServer,
  tokenRequest,
  type TestServer,
  type Tokens,
} from './helpers';

/**
 * 32 bytes are 256 bits, which at 6 bits a character take 43 characters of base64url without
 * padding.
 */
const base64url43 = /^[A-Za-z0-9_-]{43}$/;

// @types/node 20.9 predates MockTimers' Date option, which the Node 20 we run on has.
const mockDate = mock.timers.enable.bind(mock.timers) as unknown as (options: {
  apis: ['Date'];
  now: number;
}) => void;

/** The pair a refresh must answer. */
async function rotated(server: TestServer, refreshToken: string): Promise<Tokens> {
  const reply = await refresh(server, refreshToken);
  assert.equal(reply.status, 200);
  return (await reply.json()) as Tokens;
}

/**
 * Stands for any API call that needs a bearer token: 200 means the token is live, 401 that it is
 * expired or revoked.
 */
async function sanityStatus(server: TestServer, accessToken: string): Promise<number> {
  return (await post(server, '/sanity', accessToken, device)).status;
}

void describe('password grant', () => {
  let server: TestServer;
  // Characters that form encoding must carry intact: space, plus, ampersand, percent, Cyrillic.
  const password = 'Нууц үг+1&2=%';
  before(async () => {
    // The demo accounts take this password in place of the default one, so it has to survive form
    // encoding on the way in to match.
    server = await startServer({ demoPassword: password });
  });
  after(() => server.close());

  void test('the right password gets a bearer token pair that the API accepts', async () => {
    const reply = await tokenRequest(server, { grant_type: 'password', username: 'employee', password });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('cache-control'), 'no-store');
    const body = (await reply.json()) as Record<string, unknown>;
    // The key list is exact, so an extra field in the token reply fails the test.
    assert.deepEqual(Object.keys(body).sort(), ['access_token', 'expires_in', 'refresh_token', 'token_type']);
    assert.equal(body.token_type, 'Bearer');
    // The default access token lifetime, in seconds. The expiry group below changes it through
    // test control.
    assert.equal(body.expires_in, 3600);
    assert.match(String(body.access_token), base64url43);
    assert.match(String(body.refresh_token), base64url43);
    assert.notEqual(body.access_token, body.refresh_token);
    assert.equal(await sanityStatus(server, String(body.access_token)), 200);
    // Only digests are stored.
    const stored = server.db.prepare('SELECT token_hash FROM oauth_tokens').all() as { token_hash: string }[];
    // Access and refresh digests share one table, so each row is compared with both plain tokens.
    assert.ok(
      stored.every((row) => row.token_hash !== body.access_token && row.token_hash !== body.refresh_token),
    );
  });

  void test('refusals follow RFC 6749', async (t) => {
    // A field that is sent but does not match gives invalid_grant; one that is missing or repeated
    // gives invalid_request. The unknown user and the wrong password get the same answer, so the
    // reply does not tell which names exist. The repeated parameter needs URLSearchParams, as an
    // object cannot hold username twice.
    const cases: [string, Record<string, string> | URLSearchParams, number, string][] = [
      [
        'wrong password',
        { grant_type: 'password', username: 'employee', password: 'zelt1234' },
        400,
        'invalid_grant',
      ],
      ['unknown user', { grant_type: 'password', username: 'nobody', password }, 400, 'invalid_grant'],
      ['empty fields', { grant_type: 'password', username: '', password: '' }, 400, 'invalid_grant'],
      [
        'user name in other case',
        { grant_type: 'password', username: 'Employee', password },
        400,
        'invalid_grant',
      ],
      ['no password', { grant_type: 'password', username: 'employee' }, 400, 'invalid_request'],
      ['no grant type', { username: 'employee', password }, 400, 'invalid_request'],
      [
        'repeated parameter',
        new URLSearchParams([
          ['grant_type', 'password'],
          ['username', 'employee'],
          ['username', 'manager'],
          ['password', password],
        ]),
        400,
        'invalid_request',
      ],
      ['other grant type', { grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
      ['refresh without token', { grant_type: 'refresh_token' }, 400, 'invalid_request'],
    ];
    for (const [name, form, status, error] of cases) {
      await t.test(name, async () => {
        const reply = await tokenRequest(server, form);
        assert.equal(reply.status, status);
        // Refusals carry the no-store header as well, not just the replies with tokens.
        assert.equal(reply.headers.get('cache-control'), 'no-store');
        assert.deepEqual(await reply.json(), { error });
      });
    }
  });

  void test('a JSON body is not a token request', async () => {
    // Client, user and password are all right here, so the media type of the body is what gets it
    // refused.
    const reply = await fetch(`${server.url}/o/token/`, {
      method: 'POST',
      headers: { Authorization: clientAuth(server), 'Content-Type': 'application/json' },
      body: JSON.stringify({ grant_type: 'password', username: 'employee', password }),
    });
    assert.equal(reply.status, 400);
    assert.deepEqual(await reply.json(), { error: 'invalid_request' });
  });
});

void describe('client authentication', () => {
  let server: TestServer;
  // Reserved characters prove that each part is URI-decoded and the pair split at the first ":".
  const clientId = 'zelt client';
  // The colon and the percent sign become %3A and %25 when encoded. Splitting at the first colon
  // is then unambiguous, and decoding after the split restores both.
  const clientSecret = 's3:cr%t';
  before(async () => {
    server = await startServer({ clientId, clientSecret });
  });
  after(() => server.close());

  // Valid user credentials, the same in each case, so that the answer depends on the Authorization
  // header alone.
  const form = { grant_type: 'password', username: 'employee', password: 'zelt1234' };
  // Base64 over the text exactly as given, for pairs that are malformed on purpose; no URI
  // encoding is applied.
  const raw = (text: string): string => `Basic ${Buffer.from(text).toString('base64')}`;

  void test('the encoded pair is accepted', async () => {
    assert.equal((await tokenRequest(server, form, basicAuth(clientId, clientSecret))).status, 200);
  });

  void test('anything else is invalid_client with a Basic challenge', async (t) => {
    // In the case with the unencoded secret, the percent sign is not followed by two hex digits,
    // so decodeURIComponent would throw on it. That has to end as a 401, not as a server error.
    const cases: [string, string | null][] = [
      ['no Authorization header', null],
      ['wrong secret', basicAuth(clientId, 's3:cr%T')],
      ['wrong id', basicAuth('zelt-client', clientSecret)],
      ['secret not encoded (bad %)', raw(`${encodeURIComponent(clientId)}:${clientSecret}`)],
      ['no colon', raw('zelt%20client')],
      ['not Base64', 'Basic ???'],
      ['bearer instead of basic', 'Bearer abc'],
    ];
    for (const [name, authorization] of cases) {
      await t.test(name, async () => {
        // null means that no header is sent. Leaving the argument out, as other tests do,
        // authenticates the client.
        const reply = await tokenRequest(server, form, authorization);
        assert.equal(reply.status, 401);
        // A missing header becomes an empty text, so the match fails with a clear message instead
        // of a type error.
        assert.match(reply.headers.get('www-authenticate') ?? '', /^Basic\b/);
        assert.deepEqual(await reply.json(), { error: 'invalid_client' });
      });
    }
  });
});

void describe('refresh grant', () => {
  let server: TestServer;
  before(async () => {
    // Zero seconds switch the grace window off, so a spent token gets no second chance in this
    // group.
    server = await startServer({ refreshReuseGraceSeconds: 0 });
  });
  after(() => server.close());

  void test('rotates: the used refresh token is revoked at once, the new pair works', async () => {
    const first = await signIn(server);
    const reply = await refresh(server, first.refresh_token);
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('cache-control'), 'no-store');
    const second = (await reply.json()) as typeof first;
    assert.notEqual(second.access_token, first.access_token);
    assert.notEqual(second.refresh_token, first.refresh_token);
    assert.equal(await sanityStatus(server, second.access_token), 200);
    // Checks the new refresh token by spending it; the access token alone would not show that the
    // chain can go on.
    assert.equal((await refresh(server, second.refresh_token)).status, 200);
  });

  void test('a spent refresh token that comes back revokes every token of its sign-in, and only those', async () => {
    // Signed in first and left alone until the end, to show that the revocation follows the
    // sign-in and not the user.
    const other = await signIn(server);
    const first = await signIn(server);
    const second = await rotated(server, first.refresh_token);
    const third = await rotated(server, second.refresh_token);

    // The chain is first, second, third, and the token sent again is two steps old. Its return is
    // refused and also takes the third pair with it.
    const reuse = await refresh(server, first.refresh_token);
    assert.equal(reuse.status, 400);
    assert.deepEqual(await reuse.json(), { error: 'invalid_grant' });
    // The newest pair is gone with it: whoever holds it may be the thief.
    assert.equal((await refresh(server, third.refresh_token)).status, 400);
    assert.equal(await sanityStatus(server, third.access_token), 401);
    // Another sign-in of the same employee stays.
    assert.equal(await sanityStatus(server, other.access_token), 200);
    assert.equal((await refresh(server, other.refresh_token)).status, 200);
  });

  void test('two refreshes racing with one token: exactly one wins', async () => {
    const { refresh_token } = await signIn(server);
    const statuses = (
      await Promise.all([refresh(server, refresh_token), refresh(server, refresh_token)])
    ).map((r) => r.status);
    // Which request wins is not fixed, so the statuses are sorted before comparing. The default
    // sort compares as text, which is fine for codes of three digits.
    assert.deepEqual(statuses.sort(), [200, 400]);
  });

  void test('with no grace window, a spent token is refused even within the millisecond it was spent', async () => {
    const { refresh_token } = await signIn(server);
    // A frozen clock puts both refreshes in the same millisecond. The time since use is then 0 and
    // the window is 0, so a check written as "elapsed <= window" would let the second one through.
    mockDate({ apis: ['Date'], now: Date.now() });
    try {
      assert.equal((await refresh(server, refresh_token)).status, 200);
      assert.equal((await refresh(server, refresh_token)).status, 400);
    } finally {
      // In a finally block, because a failed assertion would otherwise leave the clock frozen for
      // the tests that follow.
      mock.timers.reset();
    }
  });

  void test('unknown tokens, and access tokens, are not refresh tokens', async () => {
    const { access_token } = await signIn(server);
    // The access token is live and known to the server, but it is the wrong kind of token for this
    // grant.
    for (const token of ['not-a-token', access_token]) {
      const reply = await refresh(server, token);
      assert.equal(reply.status, 400);
      assert.deepEqual(await reply.json(), { error: 'invalid_grant' });
    }
  });

  void test('revoking every refresh token (test control) refuses the next refresh and counts it', async () => {
    const { refresh_token } = await signIn(server, 'manager');
    // Taken after the sign-in, so that password grant is already counted. Earlier tests on this
    // server raised the counters too, which is why differences are compared and not totals.
    const before = (await (await fetch(`${server.url}/__test__/stats`)).json()) as Record<string, number>;
    const revoked = await fetch(`${server.url}/__test__/revoke-refresh-tokens`, { method: 'POST' });
    assert.equal(revoked.status, 200);
    assert.equal((await refresh(server, refresh_token)).status, 400);
    const after = (await (await fetch(`${server.url}/__test__/stats`)).json()) as Record<string, number>;
    // One refused refresh adds exactly one here, and the password counter must not move with it.
    assert.equal(after.refused_refresh_grants, before.refused_refresh_grants! + 1);
    assert.equal(after.password_grants, before.password_grants);
  });
});

void describe('refresh grace window', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ refreshReuseGraceSeconds: 30 });
  });
  after(() => {
    // A test that fails halfway skips its own reset, so the hook does it again. Returning the
    // promise makes the runner wait for the server to close.
    mock.timers.reset();
    return server.close();
  });

  void test('a refresh whose reply was lost may be retried once with the same token, within the window', async () => {
    mockDate({ apis: ['Date'], now: Date.now() });
    const first = await signIn(server);
    // The reply to this one never reached the client.
    assert.equal((await refresh(server, first.refresh_token)).status, 200);
    // 20 seconds of the 30 are gone, so the retry still falls within the window.
    mock.timers.tick(20_000);
    const retry = await refresh(server, first.refresh_token);
    assert.equal(retry.status, 200);
    const retried = (await retry.json()) as Tokens;
    assert.equal(await sanityStatus(server, retried.access_token), 200);
    // The pair from the retry is a full one: its refresh token carries the chain on.
    assert.equal((await refresh(server, retried.refresh_token)).status, 200);
    mock.timers.reset();
  });

  void test('no second retry, none after the window, none once the successor was used: the family is revoked', async (t) => {
    // Each case supplies the step between the first refresh and the late retry. That step alone
    // decides why the retry is no longer allowed: the window's one retry is used up, 31 seconds
    // exceed the 30, or the successor has been spent, which shows that the reply did arrive.
    const cases: [string, (first: Tokens, successor: Tokens) => Promise<void>][] = [
      [
        'a second retry',
        async (first) => {
          assert.equal((await refresh(server, first.refresh_token)).status, 200);
        },
      ],
      ['after the window', () => Promise.resolve(mock.timers.tick(31_000))],
      [
        'the successor was used',
        async (_first, successor) => {
          assert.equal((await refresh(server, successor.refresh_token)).status, 200);
        },
      ],
    ];
    for (const [name, before] of cases) {
      await t.test(name, async () => {
        mockDate({ apis: ['Date'], now: Date.now() });
        const first = await signIn(server);
        const successor = (await (await refresh(server, first.refresh_token)).json()) as Tokens;
        // Here before is the step of the current case, not the imported hook.
        await before(first, successor);
        assert.equal((await refresh(server, first.refresh_token)).status, 400);
        // The refusal is not the whole effect: the successor's access token is dead too.
        assert.equal(await sanityStatus(server, successor.access_token), 401);
        mock.timers.reset();
      });
    }
  });

  // The clock is real here, as the few calls take far less than the 30 seconds. The chain that
  // survives is first, retried, next, while lost is the branch the retry replaced. When lost turns
  // up after all, two parties hold tokens of one sign-in, so next is revoked with it.
  void test('a retry within the window revokes the pair it replaces; that pair used later revokes the sign-in', async () => {
    const first = await signIn(server);
    const lost = await rotated(server, first.refresh_token);
    const retried = await rotated(server, first.refresh_token);
    assert.equal(await sanityStatus(server, lost.access_token), 401);
    const next = await rotated(server, retried.refresh_token);
    assert.equal(await sanityStatus(server, next.access_token), 200);

    assert.equal((await refresh(server, lost.refresh_token)).status, 400);
    assert.equal(await sanityStatus(server, next.access_token), 401);
    assert.equal((await refresh(server, next.refresh_token)).status, 400);
  });

  void test('two refreshes racing with one token: of the two pairs they get, only one chain goes on', async () => {
    const { refresh_token } = await signIn(server);
    // Within the window the second request may count as the permitted retry, so both can be
    // answered 200. Refused replies are dropped below, and the checks hold for one pair or two.
    const replies = await Promise.all([refresh(server, refresh_token), refresh(server, refresh_token)]);
    const pairs = await Promise.all(
      replies.filter((r) => r.status === 200).map((r) => r.json() as Promise<Tokens>),
    );
    // Promise.all keeps the order of its input, so live[i] belongs to pairs[i]; the lookups of
    // winner and loser depend on that.
    const live = await Promise.all(
      pairs.map(async (p) => (await sanityStatus(server, p.access_token)) === 200),
    );
    assert.equal(live.filter(Boolean).length, 1);
    // The live chain rotates; the other one, used after it, ends the sign-in.
    const winner = pairs[live.indexOf(true)]!;
    const next = await rotated(server, winner.refresh_token);
    for (const loser of pairs.filter((_, i) => !live[i])) {
      assert.equal((await refresh(server, loser.refresh_token)).status, 400);
    }
    // With two pairs, the loser's refresh has just ended the sign-in, so the winner's chain is
    // refused. With one pair the loop had nothing to send and the chain goes on.
    assert.equal((await refresh(server, next.refresh_token)).status, pairs.length > 1 ? 400 : 200);
  });
});

void describe('expiry', () => {
  let server: TestServer;
  before(async () => {
    // Ten minutes for refresh tokens, set at start. The access token lifetime is set later, while
    // the server runs.
    server = await startServer({ refreshTokenLifetime: 600 });
  });
  after(() => {
    mock.timers.reset();
    return server.close();
  });

  void test('an access token dies after the lifetime set through test control; its refresh token still works', async () => {
    // Set before the sign-in, whose expires_in then has to report the new value.
    const set = await post(server, '/__test__/access-token-lifetime', null, { seconds: 5 });
    assert.equal(set.status, 200);
    mockDate({ apis: ['Date'], now: Date.now() });
    const tokens = await signIn(server);
    assert.equal(tokens.expires_in, 5);
    // 4.9 seconds is just inside the 5, and the next tick of 0.2 takes the age to 5.1. The mocked
    // clock moves by ticks alone, so slow requests cannot blur the limit.
    mock.timers.tick(4_900);
    assert.equal(await sanityStatus(server, tokens.access_token), 200);
    mock.timers.tick(200);
    const expired = await post(server, '/sanity', tokens.access_token, device);
    assert.equal(expired.status, 401);
    assert.equal(expired.headers.get('www-authenticate'), 'Bearer error="invalid_token"');

    // The access token has expired by now, so a client can renew its session from the refresh
    // token without a live access token.
    const renewed = await refresh(server, tokens.refresh_token);
    assert.equal(renewed.status, 200);
    assert.equal(await sanityStatus(server, ((await renewed.json()) as typeof tokens).access_token), 200);

    // The refresh token has a lifetime of its own.
    const { refresh_token } = await signIn(server);
    // Exactly the 600 seconds of the lifetime, not one millisecond more: a refresh token is
    // already refused at the moment its age reaches the limit.
    mock.timers.tick(600_000);
    assert.equal((await refresh(server, refresh_token)).status, 400);
    mock.timers.reset();
  });

  void test('the lifetime must be a whole number of seconds', async () => {
    // A number as text, a negative one, a fraction and a missing value: none of them may be
    // rounded or converted into a lifetime.
    for (const body of [{ seconds: '5' }, { seconds: -1 }, { seconds: 1.5 }, {}]) {
      assert.equal((await post(server, '/__test__/access-token-lifetime', null, body)).status, 400);
    }
  });
});

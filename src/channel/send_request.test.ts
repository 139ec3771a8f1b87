/*
 * Drives sign-in and authenticated calls against a test company server and a fake secure storage,
 * checking the reply, alerts, stored record and navigation that result. Cases usually sign in
 * through loginClient, then rewrite the stored 'token' entry to age or spoil the record before
 * calling sendRequest. Storage, open dialogs, recorded actions and the overlay outlive a case, so
 * they are reset before each one. A failure the channel has reported is recognised by identity
 * with failResponse, since a real server reply can also have status 400.
 */
import { StackActions } from '@react-navigation/native';

import { fakeSecureStorage } from '../platform/testing/secure_storage';
import { loginClient } from '../utils/login_client';
import { credentialsFromJson, credentialsToJson, type Credentials } from './credentials';
import { openDialogs } from '../store/dialogs';
import { loadingOverlay } from './overlay';
import { failResponse } from './response';
import { channelTexts, refreshClient, sendRequest } from './send_request';
import { credentialsGeneration } from './storage';
import { serverAccount, setupCompanyServer, tooManyTries } from './testing/company_server';

// The channel's cases, beside the server's own 404 for any other path.
const server = setupCompanyServer({
  navigatorReady: true,
  replies: {
    '/ok': { status: 200, body: { ok: 'тийм' } },
    '/slow': { status: 200, body: { ok: 'slow' }, delay: 150 },
    '/bad-message': { status: 400, body: { message: 'Код буруу байна.' } },
    '/bad-quiet': { status: 400, body: { detail: 'no message here' } },
    '/bad-html': { status: 400, text: '<html>Bad Request</html>', contentType: 'text/html' },
    '/server-error': { status: 500, body: { message: 'not shown' } },
    '/unauthorized-plain': { status: 401, body: { detail: 'no challenge' } },
  },
});
const dispatched: unknown[] = [];
/**
 * Actions are recorded, not carried out, so no screen changes. The object has nothing but
 * dispatch, hence the cast to the type of sendRequest's first parameter.
 */
const context = { dispatch: (action: unknown) => void dispatched.push(action) } as Parameters<
  typeof sendRequest
>[0];

beforeEach(() => {
  fakeSecureStorage.reset();
  // A leftover alert would do harm: buildAndShowError skips one whose title and message match an
  // open dialog, so the next case would miss its alert.
  openDialogs.value = [];
  // Emptied in place because the context's closure pushes to this same array.
  dispatched.length = 0;
  loadingOverlay.dismiss();
});

/**
 * Takes all open dialogs, whatever their testID, so an unexpected one also fails the comparison.
 */
const alerts = () => openDialogs.value.map((d) => d.message);
/**
 * Null means no record. Text that is not a valid record throws CredentialsFormatError, so cases
 * that store such text read the storage directly.
 */
const stored = async (): Promise<Credentials | null> => {
  const text = await fakeSecureStorage.getItem('token');
  return text === null ? null : credentialsFromJson(text);
};
/**
 * The expectation stops a case at a failed sign-in, and the non-null assertion relies on success
 * having stored a record.
 */
async function signIn(): Promise<Credentials> {
  expect(await loginClient(serverAccount.user, serverAccount.password)).toBe('success');
  return (await stored())!;
}
/**
 * Moves just the expiry one second into the past, which makes isExpired true while both tokens
 * stay as the server issued them. The aged record is returned so that a case can compare its
 * refresh token with a later one.
 */
async function storeExpired(): Promise<Credentials> {
  const record = { ...(await signIn()), expiration: Date.now() - 1000 };
  await fakeSecureStorage.setItem('token', credentialsToJson(record));
  return record;
}

describe('loginClient', () => {
  it('stores the credentials record, the user name and the password', async () => {
    const before = Date.now();
    const record = await signIn();
    // Parsed without credentialsFromJson, which copies six known keys and would hide any extra
    // one.
    const raw = JSON.parse((await fakeSecureStorage.getItem('token'))!) as Record<string, unknown>;
    expect(Object.keys(raw).sort()).toEqual([
      'accessToken',
      'expiration',
      'idToken',
      'refreshToken',
      'scopes',
      'tokenEndpoint',
    ]);
    expect(record.tokenEndpoint).toBe(`${server.url}/o/token/`);
    // The expiry is set at some moment during the sign-in, so it is bracketed: with a lifetime of
    // 3600 s, a sign-in running from 1,000,000 to 1,000,200 ms must give an expiry from 4,600,000
    // to 4,600,200.
    expect(record.expiration).toBeGreaterThanOrEqual(before + 3600_000);
    expect(record.expiration).toBeLessThanOrEqual(Date.now() + 3600_000);
    expect(await fakeSecureStorage.getItem('username')).toBe(serverAccount.user);
    expect(await fakeSecureStorage.getItem('password')).toBe(serverAccount.password);
    expect(loadingOverlay.isShowing()).toBe(false);
  });

  it.each([
    ['a refused grant', 'employee', 'wrong', 'auth'],
    ['a token reply that is not JSON', 'html', 'x', 'Нэвтрэх серверийн хариу буруу байна'],
    ['too many wrong tries (429)', 'limited', 'x', tooManyTries],
  ])('stores nothing after %s', async (_label, user, password, result) => {
    // A marker rather than a real record: finding it unchanged shows that a failed sign-in neither
    // overwrites nor deletes what was stored.
    await fakeSecureStorage.setItem('token', 'previous');
    expect(await loginClient(user, password)).toBe(result);
    expect(await fakeSecureStorage.getItem('token')).toBe('previous');
    expect(await fakeSecureStorage.getItem('username')).toBeNull();
    expect(loadingOverlay.isShowing()).toBe(false);
  });

  it('reports a refused connection as "socket"', async () => {
    let fresh: typeof loginClient = loginClient;
    // A separate module registry keeps the changed host away from the other cases. The host is set
    // before login_client is loaded, so a value read at load time would see it too.
    jest.isolateModules(() => {
      jest.requireMock<{ host: string }>('../config').host = 'http://127.0.0.1:1';
      fresh = jest.requireActual<typeof import('../utils/login_client')>('../utils/login_client').loginClient;
    });
    expect(await fresh('employee', 'x')).toBe('socket');
  });
});

describe('sendRequest', () => {
  it('without a stored record alerts, sends nothing and shows no overlay', async () => {
    const shown: boolean[] = [];
    // Records each change, since an overlay shown and hidden again during the call would go
    // unnoticed by a check at the end.
    const unsubscribe = loadingOverlay.state.subscribe(() => shown.push(loadingOverlay.isShowing()));
    const response = await sendRequest(context, `${server.url}/ok`, {});
    unsubscribe();
    expect(response).toBe(failResponse);
    expect(alerts()).toEqual([channelTexts.noToken]);
    expect(server.received).toHaveLength(0);
    expect(shown).toEqual([]);
    expect(dispatched).toEqual([]);
  });

  // Of these replies, the 400 with a message and the 404 raise an alert; the message of a 500
  // stays unshown. The 401 here carries no bearer error, so it comes back like any other reply and
  // does not sign out.
  it.each([
    ['/ok', 200, []],
    ['/bad-message', 400, ['Код буруу байна.']],
    ['/bad-quiet', 400, []],
    ['/missing', 404, [channelTexts.notFound]],
    ['/server-error', 500, []],
    ['/unauthorized-plain', 401, []],
  ])('%s: returns the server response (%i) with the alerts %j', async (path, status, expected) => {
    const record = await signIn();
    const response = await sendRequest(context, `${server.url}${path}`, {
      pk: '5',
      is_mocked: false,
      files: ['a'],
    });
    expect(response.status).toBe(status);
    // Status alone cannot tell these apart: the /bad-message reply and failResponse are both 400.
    expect(response).not.toBe(failResponse);
    expect(alerts()).toEqual(expected);
    // The sign-in's token request is not in this list, so index 0 is the call itself. The exact
    // text shows that booleans and lists travel as JSON values.
    expect(server.received[0]).toMatchObject({
      body: '{"pk":"5","is_mocked":false,"files":["a"]}',
      authorization: `Bearer ${record.accessToken}`,
    });
    expect(await stored()).toEqual(record);
    expect(loadingOverlay.isShowing()).toBe(false);
  });

  it('answers a 400 body that is not JSON with S03 and the fail response', async () => {
    await signIn();
    expect(await sendRequest(context, `${server.url}/bad-html`, {})).toBe(failResponse);
    expect(alerts()).toEqual([channelTexts.other]);
  });

  // Storage that cannot be read is no connection failure: S03, never S01.
  it.each([
    ['before the call is sent', '/ok', () => Promise.resolve()],
    [
      'while the call is on its way',
      '/slow',
      async () => {
        // Once the server has the request, the credentials have been read for it. The reply takes
        // 150 ms, which leaves time to make a later storage access fail.
        while (server.received.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      },
    ],
  ])(
    'answers credentials that cannot be read %s with S03 and hides the overlay',
    async (_when, path, reached) => {
      await signIn();
      // Not awaited yet, so that the storage failure can be set up while the call is running.
      const call = sendRequest(context, `${server.url}${path}`, {});
      await reached();
      fakeSecureStorage.failNextWith(new Error('KeyStoreException'));
      expect(await call).toBe(failResponse);
      expect(alerts()).toEqual([channelTexts.other]);
      expect(loadingOverlay.isShowing()).toBe(false);
      expect(dispatched).toEqual([]);
    },
  );

  it('reports a refused connection as S01 and hides the overlay', async () => {
    await signIn();
    // Signing in first matters: without a record the call would end with the noToken alert before
    // trying to connect.
    expect(await sendRequest(context, 'http://127.0.0.1:1/ok', {})).toBe(failResponse);
    expect(alerts()).toEqual([channelTexts.socket]);
    expect(loadingOverlay.isShowing()).toBe(false);
  });

  it('deletes the record and replaces the screen by the sign-in on a bearer error', async () => {
    const record = await signIn();
    // The expiry is still in the future, so no refresh comes first and the server itself has to
    // refuse the token.
    await fakeSecureStorage.setItem('token', credentialsToJson({ ...record, accessToken: 'revoked' }));
    expect(await sendRequest(context, `${server.url}/ok`, {})).toBe(failResponse);
    expect(await fakeSecureStorage.getItem('token')).toBeNull();
    expect(dispatched).toEqual([StackActions.replace('/login')]);
    expect(alerts()).toEqual([]);
    // The sign-in comes up free: no overlay left over it.
    expect(loadingOverlay.isShowing()).toBe(false);
    // Signing out removes the token entry but keeps the user name.
    expect(await fakeSecureStorage.getItem('username')).toBe(serverAccount.user);
  });

  it('refreshes an expired access token and stores the new record', async () => {
    const old = await storeExpired();
    const response = await sendRequest(context, `${server.url}/ok`, {});
    expect(response.status).toBe(200);
    expect(response.json()).toEqual({ ok: 'тийм' });
    const now = await stored();
    // A refresh brings a new refresh token, so finding the old one would mean the new record was
    // not stored.
    expect(now!.refreshToken).not.toBe(old.refreshToken);
    expect(now!.expiration).toBeGreaterThan(Date.now());
    expect(server.grants.refresh).toBe(1);
  });

  it('signs out when the refresh is refused', async () => {
    await storeExpired();
    // The record still has a refresh token, so a refresh is tried and refused, which ends the
    // sign-in.
    server.revokeRefreshTokens();
    expect(await sendRequest(context, `${server.url}/ok`, {})).toBe(failResponse);
    expect(await fakeSecureStorage.getItem('token')).toBeNull();
    expect(dispatched).toEqual([StackActions.replace('/login')]);
    expect(alerts()).toEqual([]);
    expect(loadingOverlay.isShowing()).toBe(false);
  });

  it('answers expired credentials without a refresh token with S03', async () => {
    const record = await storeExpired();
    // With a null refresh token canRefresh is false. That counts as a reported failure, not as a
    // sign-out, so the record must survive.
    await fakeSecureStorage.setItem('token', credentialsToJson({ ...record, refreshToken: null }));
    expect(await sendRequest(context, `${server.url}/ok`, {})).toBe(failResponse);
    expect(alerts()).toEqual([channelTexts.other]);
    expect(await fakeSecureStorage.getItem('token')).not.toBeNull();
  });

  it('shares one refresh between calls that find the token expired together', async () => {
    await storeExpired();
    // All three start before any refresh is stored. One refresh in total, with none refused, shows
    // that no call sent the old refresh token a second time.
    const responses = await Promise.all([1, 2, 3].map(() => sendRequest(context, `${server.url}/ok`, {})));
    expect(responses.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(server.grants).toMatchObject({ refresh: 1, refusedRefresh: 0 });
    // The stored refresh token is the live one: the next expiry refreshes again without signing out.
    const current = (await stored())!;
    await fakeSecureStorage.setItem('token', credentialsToJson({ ...current, expiration: Date.now() - 1 }));
    expect((await sendRequest(context, `${server.url}/ok`, {})).status).toBe(200);
    expect(server.grants).toMatchObject({ refresh: 2, refusedRefresh: 0 });
  });

  it('never writes back a record older than one a concurrent refresh stored', async () => {
    const first = await signIn();
    const slow = sendRequest(context, `${server.url}/slow`, {});
    // Gives the slow call time to go out with the first record, well before its 150 ms reply.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Ageing the record makes the next call refresh while the slow one still holds the first
    // record. Writing that back would replace the new refresh token with a used one.
    await fakeSecureStorage.setItem('token', credentialsToJson({ ...first, expiration: Date.now() - 1 }));
    expect((await sendRequest(context, `${server.url}/ok`, {})).status).toBe(200);
    const refreshed = (await stored())!;
    expect((await slow).status).toBe(200);
    expect((await stored())!.refreshToken).toBe(refreshed.refreshToken);
    expect(refreshed.refreshToken).not.toBe(first.refreshToken);
  });

  it('never sends a refresh token older than the stored one: a server may revoke the whole sign-in for it', async () => {
    const old = await storeExpired();
    // A call that read the record before another call's refresh was stored.
    const late = await refreshClient(credentialsToJson(old), credentialsGeneration());
    expect((await sendRequest(context, `${server.url}/ok`, {})).status).toBe(200);
    // This client still holds the expired record. It must take over the stored one instead of
    // refreshing, so the refresh count stays at 1.
    expect((await late.post(`${server.url}/ok`, {}, '{}')).status).toBe(200);
    expect(server.grants).toMatchObject({ refresh: 1, refusedRefresh: 0 });
    expect(late.credentials).toEqual(await stored());
  });

  it('lets the first call to finish hide the shared overlay', async () => {
    await signIn();
    const slow = sendRequest(context, `${server.url}/slow`, {});
    await sendRequest(context, `${server.url}/ok`, {});
    // The slow call is still waiting for its reply, yet the overlay is hidden, as it keeps no
    // count of users.
    expect(loadingOverlay.isShowing()).toBe(false);
    // Awaited so that the call does not run on into the next case.
    await slow;
  });

  it('does not bring a record back after sign-out during a call', async () => {
    await signIn();
    const slow = sendRequest(context, `${server.url}/slow`, {});
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The call already under way still gets its reply, but storing its credentials afterwards
    // would undo the sign-out.
    await fakeSecureStorage.deleteItem('token');
    expect((await slow).status).toBe(200);
    expect(await fakeSecureStorage.getItem('token')).toBeNull();
  });
});

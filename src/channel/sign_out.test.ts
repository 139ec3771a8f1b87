import 'fake-indexeddb/auto';

import { secureStorage } from '../platform/secure_storage';
import { loginClient } from '../utils/login_client';
import { credentialsFromJson, credentialsToJson } from './credentials';
import { failResponse } from './response';
import { sendRequest } from './send_request';
import { signOut } from './sign_out';
import { serverAccount, setupCompanyServer } from './testing/company_server';

// The browser's own storage (IndexedDB sealed with WebCrypto), not the in-memory fake: its reads and writes
// take many turns of the event loop, which is where a finishing call could slip its write-back past a sign-out.
jest.mock('../platform/secure_storage', () =>
  jest.requireActual<object>('../platform/secure_storage/index.web'),
);
// note: this test environment's structuredClone is a v8 serialize polyfill that turns a CryptoKey into {};
// a key is immutable, so handing back the same object stands in for the browser's clone.
const polyfilledClone = globalThis.structuredClone;
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : polyfilledClone(value, options)) as typeof structuredClone;

const server = setupCompanyServer({
  navigatorReady: true,
  replies: { '/ok': { status: 200, body: { ok: 'тийм' } } },
});
const context = { dispatch: () => undefined } as unknown as Parameters<typeof sendRequest>[0];

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function signIn(expired: boolean): Promise<void> {
  expect(await loginClient(serverAccount.user, serverAccount.password)).toBe('success');
  if (expired) {
    const record = credentialsFromJson((await secureStorage.getItem('token'))!);
    await secureStorage.setItem('token', credentialsToJson({ ...record, expiration: Date.now() - 1000 }));
  }
}

/**
 * Signs out `offset` turns of the event loop after the server received the call's request (or its refresh),
 * and answers whether the credentials record came back once everything settled.
 */
async function signedInAfter(offset: number, expired: boolean): Promise<boolean> {
  await signIn(expired);
  const received = server.received.length;
  const call = sendRequest(context, `${server.url}/ok`, {});
  const refreshes = server.grants.refresh;
  while (server.received.length === received && server.grants.refresh === refreshes) await turn();
  for (let i = 0; i < offset; i++) await turn();
  await signOut();
  await call;
  // Anything still queued behind the call gets its turns too.
  for (let i = 0; i < 50; i++) await turn();
  return (await secureStorage.getItem('token')) !== null;
}

it.each([
  ['a call that finishes', false],
  ['a call that refreshes the token first', true],
])(
  'a sign-out stays at every moment around %s',
  async (_label, expired) => {
    const signedIn: number[] = [];
    for (let offset = 0; offset < 80; offset++) {
      if (await signedInAfter(offset, expired)) signedIn.push(offset);
    }
    expect(signedIn).toEqual([]);
  },
  60_000,
);

it('a sign-in after a sign-out stays when a call from before them is refused only then', async () => {
  server.setHandler('/slow', () => ({
    status: 401,
    // Long enough for the sign-out and the new sign-in to finish first.
    delay: 1000,
    headers: { 'www-authenticate': 'Bearer error="invalid_token"' },
    body: { detail: 'invalid token' },
  }));
  await signIn(false);
  const dispatch = jest.fn();
  const received = server.received.length;
  const call = sendRequest({ dispatch }, `${server.url}/slow`, {});
  while (server.received.length === received) await turn();
  await signOut();
  await signIn(false);
  const record = await secureStorage.getItem('token');
  await call;
  expect(await secureStorage.getItem('token')).toBe(record);
  // The refusal is the old sign-in's: the new one is not sent to the sign-in screen.
  expect(dispatch).not.toHaveBeenCalled();
});

it('a call from before a sign-out whose refresh is refused only after a new sign-in does not send as the new one', async () => {
  await signIn(true);
  server.revokeRefreshTokens();
  // Long enough for the sign-out and the new sign-in to finish first.
  server.refusalDelay = 1000;
  const dispatch = jest.fn();
  const refused = server.grants.refusedRefresh;
  const call = sendRequest({ dispatch }, `${server.url}/ok`, {});
  while (server.grants.refusedRefresh === refused) await turn();
  await signOut();
  await signIn(false);
  const record = await secureStorage.getItem('token');
  const received = server.received.length;
  expect(await call).toBe(failResponse);
  // The old screen's body never goes out under the new sign-in.
  expect(server.received.length).toBe(received);
  expect(await secureStorage.getItem('token')).toBe(record);
  expect(dispatch).not.toHaveBeenCalled();
});

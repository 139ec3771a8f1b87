import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { clientId, clientSecret } from '../../config';
import { basicAuthorization } from '../oauth';

/**
 * A small OAuth 2.0 server on loopback for channel tests: password and refresh grants with real
 * rotation (a used refresh token is revoked at once), bearer-checked routes, and odd replies.
 */
export interface TokenServer {
  url: string;
  /** Access-token lifetime in seconds for tokens issued from now on. */
  lifetime: number;
  grants: { password: number; refresh: number; refusedRefresh: number };
  /** Bodies received by bearer routes, in order. */
  received: { path: string; body: string; authorization: string | undefined }[];
  revokeRefreshTokens(): void;
  /** Answers `path` with this status and JSON body from now on. */
  setReply(path: string, status: number, body: unknown): void;
  close(): Promise<void>;
}

export const tokenServerAccount = { user: 'employee', password: 'нууц үг' };

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Chunks are joined before decoding, so a Cyrillic letter split between two chunks still comes
    // out whole.
    req.on('end', () => resolve(Buffer.concat(chunks as unknown as Uint8Array[]).toString('utf8')));
  });
}

function json(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(body));
}

export async function startTokenServer(): Promise<TokenServer> {
  // Access token to expiry in epoch milliseconds. Using or revoking a refresh token leaves these
  // entries alone, so an access token works until its own expiry.
  const access = new Map<string, number>();
  let refresh = new Set<string>();
  let counter = 0;
  // The counter alone keeps tokens distinct: the first grant mints a-1-… and r-2-….
  const mint = (prefix: string) => `${prefix}-${++counter}-${Math.random().toString(36).slice(2)}`;

  const replies = new Map<string, { status: number; body: unknown }>();
  const state = {
    lifetime: 3600,
    grants: { password: 0, refresh: 0, refusedRefresh: 0 },
    received: [] as TokenServer['received'],
  };

  const issue = (res: ServerResponse) => {
    const accessToken = mint('a');
    const refreshToken = mint('r');
    // The expiry is fixed at issue: a lifetime of 3600 adds 3,600,000 ms, and changing the
    // lifetime later does not touch tokens already out.
    access.set(accessToken, Date.now() + state.lifetime * 1000);
    refresh.add(refreshToken);
    json(res, 200, {
      access_token: accessToken,
      token_type: 'Bearer',
      expires_in: state.lifetime,
      refresh_token: refreshToken,
    });
  };

  const server: Server = createServer((req, res) => {
    void (async () => {
      const body = await readBody(req);
      const path = req.url ?? '/';
      if (path === '/o/token/') {
        if (req.headers.authorization !== basicAuthorization(clientId, clientSecret)) {
          json(res, 401, { error: 'invalid_client' }, { 'www-authenticate': 'Basic' });
          return;
        }
        const form = new URLSearchParams(body);
        if (form.get('grant_type') === 'password') {
          // Counted before the credentials are checked, so refused logins are included;
          // grants.refresh below counts successes only.
          state.grants.password++;
          if (form.get('username') === 'html') {
            res.writeHead(200, { 'content-type': 'text/html' });
            res.end('<html>maintenance</html>');
            return;
          }
          if (
            form.get('username') !== tokenServerAccount.user ||
            form.get('password') !== tokenServerAccount.password
          ) {
            json(res, 400, { error: 'invalid_grant' });
            return;
          }
          issue(res);
          return;
        }
        if (form.get('grant_type') === 'refresh_token') {
          const used = form.get('refresh_token') ?? '';
          // One delete both checks and spends the token, so a second use of it finds nothing and
          // is refused.
          if (!refresh.delete(used)) {
            state.grants.refusedRefresh++;
            json(res, 400, { error: 'invalid_grant' });
            return;
          }
          state.grants.refresh++;
          issue(res);
          return;
        }
        json(res, 400, { error: 'unsupported_grant_type' });
        return;
      }
      const token = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
      const expiry = token === undefined ? undefined : access.get(token);
      if (expiry === undefined || expiry <= Date.now()) {
        json(res, 401, { detail: 'invalid token' }, { 'www-authenticate': 'Bearer error="invalid_token"' });
        return;
      }
      // Requests refused by the bearer check never get here, but those that end in a 404 are
      // recorded.
      state.received.push({ path, body, authorization: req.headers.authorization });
      // A set reply wins over the built-in route of the same path. It cannot change /o/token/,
      // which has returned by now.
      const reply = replies.get(path);
      if (reply !== undefined) {
        json(res, reply.status, reply.body);
        return;
      }
      switch (path) {
        case '/ok':
          json(res, 200, { ok: 'тийм' });
          return;
        case '/slow':
          setTimeout(() => json(res, 200, { ok: 'slow' }), 150);
          return;
        case '/bad-message':
          json(res, 400, { message: 'Код буруу байна.' });
          return;
        case '/bad-quiet':
          json(res, 400, { detail: 'no message here' });
          return;
        case '/bad-html':
          res.writeHead(400, { 'content-type': 'text/html' });
          res.end('<html>Bad Request</html>');
          return;
        case '/server-error':
          json(res, 500, { message: 'not shown' });
          return;
        case '/unauthorized-plain':
          // Unlike the refusal of a bad token above, this 401 carries no www-authenticate header.
          json(res, 401, { detail: 'no challenge' });
          return;
        default:
          json(res, 404, { detail: 'Not found' });
      }
    })();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Object.assign returns state itself, not a copy, so a lifetime set on the handle is the one
  // issue reads.
  return Object.assign(state, {
    url: `http://127.0.0.1:${port}`,
    setReply: (path: string, status: number, body: unknown) => {
      replies.set(path, { status, body });
    },
    revokeRefreshTokens: () => {
      refresh = new Set();
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections to end, so they are cut first; a pending /slow reply is
        // lost.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

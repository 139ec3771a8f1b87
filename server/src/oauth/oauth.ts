import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onRequestAsyncHookHandler,
} from 'fastify';

import type { Db } from '../store/db';
import { newToken, sameText, sha256, verifyPassword } from './secrets';
import { admit, retryAfterSeconds, tooManyTriesMessage, type LimitCheck } from '../core/rate_limit';
import type { Settings } from '../core/settings';
import type { ServerState } from '../core/state';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in employee, set by the bearer guard. */
    employeeId: number;
  }
}

type OAuthError = 'invalid_request' | 'invalid_client' | 'invalid_grant' | 'unsupported_grant_type';

interface TokenReply {
  access_token: string;
  token_type: 'Bearer';
  expires_in: number;
  refresh_token: string;
}

/** HTTP Basic: Base64 of "id:secret", each part URI-encoded by the client. */
function clientAuthenticated(header: string | undefined, settings: Settings): boolean {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '');
  if (!match) return false;
  const decoded = Buffer.from(match[1]!, 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return false;
  let id: string;
  let secret: string;
  try {
    id = decodeURIComponent(decoded.slice(0, colon));
    secret = decodeURIComponent(decoded.slice(colon + 1));
  } catch {
    return false;
  }
  // Both compared in full, so a wrong id takes as long as a wrong secret.
  const idOk = sameText(id, settings.clientId);
  const secretOk = sameText(secret, settings.clientSecret);
  return idOk && secretOk;
}

function refuse(reply: FastifyReply, error: OAuthError): FastifyReply {
  if (error === 'invalid_client') {
    return reply.code(401).header('WWW-Authenticate', 'Basic realm="ZELT"').send({ error });
  }
  return reply.code(400).send({ error });
}

function isFormBody(request: FastifyRequest): boolean {
  return /^application\/x-www-form-urlencoded\s*(;|$)/i.test(request.headers['content-type'] ?? '');
}

/** A parameter sent once, or undefined when it is missing or repeated (RFC 6749 §3.2: both are invalid_request). */
function param(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

interface RefreshRow {
  id: number;
  employee_id: number;
  family: string;
  expires_at: number;
  revoked_at: number | null;
  replaced_by: number | null;
  retried: number;
}

/**
 * A password try counts for the account from this address (the fast limit, which a right password clears), for
 * the account from everywhere and for the address. Only the fast one starts afresh on a right password: one right
 * password must not buy another round of guesses elsewhere.
 */
function passwordChecks(state: ServerState, username: string, address: string): LimitCheck[] {
  const { passwordPerAccountAddress, passwordPerAccount, passwordPerAddress } = state.limits;
  return [
    { limiter: passwordPerAccountAddress, key: `${username}\n${address}`, resetOnSuccess: true },
    { limiter: passwordPerAccount, key: username, resetOnSuccess: false },
    { limiter: passwordPerAddress, key: address, resetOnSuccess: false },
  ];
}

export function tokenRoutes(app: FastifyInstance, db: Db, state: ServerState, settings: Settings): void {
  const findUser = db.prepare<[string], { id: number; password_hash: string }>(
    'SELECT id, password_hash FROM employees WHERE username = ?',
  );
  const findRefresh = db.prepare<[string], RefreshRow>(
    `SELECT id, employee_id, family, expires_at, revoked_at, replaced_by, retried FROM oauth_tokens
     WHERE token_hash = ? AND kind = 'refresh'`,
  );
  const isLive = db.prepare<[number], { revoked_at: number | null }>(
    'SELECT revoked_at FROM oauth_tokens WHERE id = ?',
  );
  const rotated = db.prepare<[number, number, number, number]>(
    'UPDATE oauth_tokens SET revoked_at = ?, replaced_by = ?, retried = ? WHERE id = ?',
  );
  const revokeFamily = db.prepare<[number, string]>(
    'UPDATE oauth_tokens SET revoked_at = ? WHERE family = ? AND revoked_at IS NULL',
  );
  const supersede = db.prepare<[number, number, number]>(
    'UPDATE oauth_tokens SET revoked_at = ?, replaced_by = ?, retried = 1 WHERE id = ?',
  );
  const revokePairAccess = db.prepare<[number, number]>(
    `UPDATE oauth_tokens SET revoked_at = ? WHERE kind = 'access' AND refresh_id = ? AND revoked_at IS NULL`,
  );
  const insertToken = db.prepare<
    [string, 'access' | 'refresh', number, number, number, string, number | null]
  >(
    `INSERT INTO oauth_tokens (token_hash, kind, employee_id, created_at, expires_at, family, refresh_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  // One transaction, so a pair costs one commit (and a sign-in rush one disk flush per sign-in, not two).
  const issueTokens = db.transaction(
    (employeeId: number, family: string): { reply: TokenReply; refreshId: number } => {
      const now = Date.now();
      const accessToken = newToken();
      const refreshToken = newToken();
      const refreshId = Number(
        insertToken.run(
          sha256(refreshToken),
          'refresh',
          employeeId,
          now,
          now + settings.refreshTokenLifetime * 1000,
          family,
          null,
        ).lastInsertRowid,
      );
      insertToken.run(
        sha256(accessToken),
        'access',
        employeeId,
        now,
        now + state.accessTokenLifetime * 1000,
        family,
        refreshId,
      );
      return {
        reply: {
          access_token: accessToken,
          token_type: 'Bearer',
          expires_in: state.accessTokenLifetime,
          refresh_token: refreshToken,
        },
        refreshId,
      };
    },
  );

  // Rotation as RFC 9700 (4.14.2) describes it, in one synchronous transaction: a refresh token is spent once
  // and names its successor. Spent again, it revokes every token of its sign-in, since either the client or a
  // thief holds a copy; except once within the grace window while the successor is still unused, which is a
  // client whose reply was lost (or two of its calls racing): it gets a new pair in place of the unused one,
  // which is revoked then and there, and whose later use revokes the sign-in. So one chain lives at a time.
  const rotate = db.transaction((refreshToken: string): TokenReply | null => {
    const now = Date.now();
    const row = findRefresh.get(sha256(refreshToken));
    if (!row || row.expires_at <= now) return null;
    if (row.revoked_at === null) {
      const { reply, refreshId } = issueTokens(row.employee_id, row.family);
      rotated.run(now, refreshId, 0, row.id);
      return reply;
    }
    // Revoked without being spent (a reset, a revoked family): simply refused.
    if (row.replaced_by === null) return null;
    const successorUnused = isLive.get(row.replaced_by)?.revoked_at === null;
    // Strictly within: a window of 0 is none, even in the millisecond the token was spent.
    const withinGrace = now - row.revoked_at < settings.refreshReuseGraceSeconds * 1000;
    if (successorUnused && withinGrace && row.retried === 0) {
      const { reply, refreshId } = issueTokens(row.employee_id, row.family);
      rotated.run(row.revoked_at, refreshId, 1, row.id);
      supersede.run(now, refreshId, row.replaced_by);
      revokePairAccess.run(now, row.replaced_by);
      return reply;
    }
    revokeFamily.run(now, row.family);
    state.stats.revoked_families++;
    return null;
  });

  const tooManyTries = (reply: FastifyReply, waitMs: number): FastifyReply =>
    reply
      .code(429)
      .header('Retry-After', String(retryAfterSeconds(waitMs)))
      .send({ message: tooManyTriesMessage(waitMs) });

  app.post(
    '/o/token/',
    {
      // Whatever goes wrong before the handler (an unreadable body) is still answered in RFC 6749's terms.
      errorHandler: (error: FastifyError, _request, reply) => {
        reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
        if ((error.statusCode ?? 500) >= 500) throw error;
        void refuse(reply, 'invalid_request');
      },
    },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
      if (!clientAuthenticated(request.headers.authorization, settings))
        return refuse(reply, 'invalid_client');
      if (!isFormBody(request)) return refuse(reply, 'invalid_request');

      const grantType = param(request.body, 'grant_type');
      if (grantType === 'password') {
        const username = param(request.body, 'username');
        const password = param(request.body, 'password');
        if (username === undefined || password === undefined) return refuse(reply, 'invalid_request');
        const admission = admit(passwordChecks(state, username, request.ip));
        // Counted before the password is checked, so that a burst gets no more checks than the few wrong tries
        // left, and a waiting client learns nothing, not even a right guess.
        if (!admission.admitted) return tooManyTries(reply, admission.waitMs);
        let user: { id: number; password_hash: string } | undefined;
        let right = false;
        try {
          user = findUser.get(username);
          right = (await verifyPassword(password, user?.password_hash)) && user !== undefined;
        } finally {
          admission.settle(right);
        }
        if (!right || !user) {
          state.stats.refused_password_grants++;
          return refuse(reply, 'invalid_grant');
        }
        state.stats.password_grants++;
        return reply.send(issueTokens(user.id, newToken()).reply);
      }
      if (grantType === 'refresh_token') {
        const refreshToken = param(request.body, 'refresh_token');
        if (refreshToken === undefined) return refuse(reply, 'invalid_request');
        const tokens = rotate(refreshToken);
        if (!tokens) {
          state.stats.refused_refresh_grants++;
          return refuse(reply, 'invalid_grant');
        }
        state.stats.refresh_grants++;
        return reply.send(tokens);
      }
      return refuse(reply, grantType === undefined ? 'invalid_request' : 'unsupported_grant_type');
    },
  );
}

export function refuseBearer(reply: FastifyReply, tokenSent = true): FastifyReply {
  return reply
    .code(401)
    .header('WWW-Authenticate', 'Bearer error="invalid_token"')
    .send({
      detail: tokenSent
        ? 'Нэвтрэх токен хүчингүй эсвэл хугацаа нь дууссан байна.'
        : 'Нэвтрэх токен илгээгээгүй байна.',
    });
}

/** onRequest hook for the API: a live access token, or 401 in RFC 6750's terms. */
export function bearerGuard(db: Db, state: ServerState): onRequestAsyncHookHandler {
  const findAccess = db.prepare<[string, number], { employee_id: number }>(
    `SELECT employee_id FROM oauth_tokens
     WHERE token_hash = ? AND kind = 'access' AND revoked_at IS NULL AND expires_at > ?`,
  );
  const touch = db.prepare<[number, number]>('UPDATE employees SET last_seen = ? WHERE id = ?');
  return async (request, reply) => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    const now = Date.now();
    const row = match ? findAccess.get(sha256(match[1]!), now) : undefined;
    if (!row) return refuseBearer(reply, match !== null);
    request.employeeId = row.employee_id;
    touch.run(now, row.employee_id);
    const path = request.routeOptions.url ?? request.url;
    state.stats.requests[path] = (state.stats.requests[path] ?? 0) + 1;
  };
}

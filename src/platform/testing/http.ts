import * as http from 'node:http';
import * as https from 'node:https';

import {
  NetworkFailure,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type NetworkFailureKind,
} from '../http/types';

// A real transport on Node's sockets: jest-expo swaps global fetch for a mock, and the channel's tests
// must reach a real server on loopback and see real refusals and TLS failures.

const socketCodes = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ETIMEDOUT',
  'EPIPE',
]);
const tlsCodes = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'EPROTO',
]);

/** The failure class of a Node socket error, from its code. */
export function classifyNodeError(error: unknown): NetworkFailureKind {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return 'other';
  if (socketCodes.has(code)) return 'socket';
  if (tlsCodes.has(code) || /^(ERR_SSL_|ERR_TLS_|CERT_)/.test(code)) return 'tls';
  return 'other';
}

function toFailure(error: unknown): NetworkFailure {
  if (error instanceof NetworkFailure) return error;
  // Node's own errors come from outside the test's realm, so `instanceof Error` would miss them.
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  return new NetworkFailure(classifyNodeError(error), typeof code === 'string' ? `${code}: ${text}` : text);
}

const maxRedirects = 20;

function exchange(request: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const url = new URL(request.url);
    const body = request.body === undefined ? undefined : Buffer.from(request.body, 'utf8');
    const headers: Record<string, string> = { ...request.headers };
    if (body && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-length')) {
      headers['content-length'] = String(body.length);
    }
    const client = url.protocol === 'https:' ? https : url.protocol === 'http:' ? http : null;
    if (!client) {
      reject(new NetworkFailure('other', `unsupported protocol ${url.protocol}`));
      return;
    }
    // agent: false, one connection per exchange, so no socket outlives a test.
    const outgoing = client.request(url, { method: request.method, headers, agent: false }, (incoming) => {
      const chunks: Uint8Array[] = [];
      incoming.on('data', (chunk: Buffer) =>
        chunks.push(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length)),
      );
      incoming.on('error', (error) => reject(toFailure(error)));
      incoming.on('close', () => {
        if (!incoming.complete) reject(new NetworkFailure('socket', 'ECONNRESET: response cut short'));
      });
      incoming.on('end', () => {
        const responseHeaders: Record<string, string> = {};
        for (const [name, value] of Object.entries(incoming.headers)) {
          if (value !== undefined) responseHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        const bytes = Buffer.concat(chunks);
        resolve({
          status: incoming.statusCode ?? 0,
          headers: responseHeaders,
          body: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength),
        });
      });
    });
    outgoing.on('error', (error) => reject(toFailure(error)));
    outgoing.end(body);
  });
}

// Follows redirects as OkHttp and fetch do: 307/308 repeat the request, the others turn into a GET without
// a body, and the authorization does not travel to another origin.
function redirected(request: HttpRequest, status: number, location: string): HttpRequest {
  const from = new URL(request.url);
  const to = new URL(location, from);
  const keepMethod = status === 307 || status === 308;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    const lower = name.toLowerCase();
    if (!keepMethod && (lower === 'content-type' || lower === 'content-length')) continue;
    if (lower === 'authorization' && to.origin !== from.origin) continue;
    headers[name] = value;
  }
  return keepMethod ? { ...request, url: to.href, headers } : { method: 'GET', url: to.href, headers };
}

const sent: HttpRequest[] = [];
let nextFailure: NetworkFailure | null = null;

async function send(request: HttpRequest): Promise<HttpResponse> {
  sent.push({ ...request, headers: { ...request.headers } });
  if (nextFailure) {
    const failure = nextFailure;
    nextFailure = null;
    throw failure;
  }
  let current = request;
  for (let hop = 0; ; hop++) {
    const response = await exchange(current);
    const location = response.headers.location;
    if (![301, 302, 303, 307, 308].includes(response.status) || location === undefined) return response;
    if (hop === maxRedirects) throw new NetworkFailure('other', 'too many redirects');
    current = redirected(current, response.status, location);
  }
}

export const httpTransport = { send } satisfies HttpTransport;

/** Test controls: what was sent through `httpTransport`, and a failure for the next request. */
export const testHttpTransport = {
  /** Every request handed to the transport since the last reset, oldest first (redirect hops not counted). */
  sent(): readonly HttpRequest[] {
    return [...sent];
  },
  /** The next request is counted as sent, reaches no server and fails with this failure. */
  failNextWith(failure: NetworkFailure): void {
    nextFailure = failure;
  },
  reset(): void {
    sent.length = 0;
    nextFailure = null;
  },
};

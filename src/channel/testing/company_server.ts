import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as config from '../../config';
import { fakeSecureStorage } from '../../platform/testing/secure_storage';
import { navigatorKey } from '../../routes';
import { credentialsToJson, type Credentials } from '../credentials';
import { basicAuthorization } from '../oauth';
import { loadingOverlay } from '../overlay';
import { storageKeys } from '../storage';

// The company server on loopback for channel, operation and screen tests: the token endpoint "/o/token/"
// with real rotation (a used refresh token is revoked at once), bearer-checked routes that answer what the
// test sets, and a record of what they received.

/**
 * One answer: a JSON `body`, or `text` sent as it is (with the JSON content type unless told), after
 * `delay` milliseconds if given, with `headers` of its own if given.
 */
export type Reply = { status: number; delay?: number; headers?: Record<string, string> } & (
  | { body: unknown }
  | { text: string; contentType?: string }
);

export type Handler = (request: Received) => Reply;

/** One part of a multipart/form-data body. */
export interface Part {
  headers: Record<string, string>;
  name: string | undefined;
  fileName: string | undefined;
  bytes: Buffer;
}

export interface Received {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  authorization: string | undefined;
  /** The body read as UTF-8. */
  body: string;
  /** The body's length in bytes. */
  size: number;
  /** The parts of a multipart/form-data body. */
  parts?: Part[];
  /** Whether the channel's loading overlay was up when the request arrived. */
  overlayShowing: boolean;
}

export interface CompanyServerOptions {
  /** Routes answer only a live access token the server issued; off for the image server. */
  bearer?: boolean;
  /** Replies that hold for the whole file; `reset` brings them back. */
  replies?: Readonly<Record<string, Reply>>;
}

export interface SetupOptions extends CompanyServerOptions {
  /** The mocked config's address this server stands for: `host` unless told. */
  as?: 'host' | 'imageUrl';
  /** Before each test, a live credentials record is stored (`storeCredentials`). */
  signedIn?: boolean;
  /** The navigator counts as mounted, so the channel's alerts open without a screen. */
  navigatorReady?: boolean;
}

export interface CompanyServer {
  readonly url: string;
  /** Access-token lifetime in seconds for tokens issued from now on. */
  lifetime: number;
  /** Milliseconds a refused refresh waits for its answer; none unless told. */
  refusalDelay: number | undefined;
  grants: { password: number; refresh: number; refusedRefresh: number };
  /** What the routes received, in order (a request refused for its token is not among them). */
  readonly received: Received[];
  /** The JSON bodies received, in order; a body that is not JSON fails the test. */
  receivedJson(): { path: string; body: unknown }[];
  /** Answers `path` with this status and JSON body from now on. */
  setReply(path: string, status: number, body: unknown): void;
  /** Answers `path` with this text as it is, with its content type (JSON's unless told). */
  setTextReply(path: string, status: number, text: string, contentType?: string): void;
  /** Answers `path` as `handler` decides for each request. */
  setHandler(path: string, handler: Handler): void;
  revokeRefreshTokens(): void;
  /**
   * Empties the fake secure storage but for a credentials record whose access token this server takes and
   * that expires only after `lifetime`, so a call goes straight to the routes without a token exchange.
   */
  storeCredentials(): Credentials;
  /** The record `storeCredentials` stored last. */
  readonly credentials: Credentials | undefined;
  /** Points the mocked config's `host` at this server; the test file mocks '../config'. */
  useAsHost(): void;
  /** Points the mocked config's `imageUrl` at this server. */
  useAsImageServer(): void;
  /** Forgets what was received and the replies set since the start, and zeroes the grant counts. */
  reset(): void;
  close(): Promise<void>;
}

export const serverAccount = { user: 'employee', password: 'нууц үг' };

/** What the token endpoint answers (429) for the user name "limited". */
export const tooManyTries =
  'Олон удаа буруу оролдсон тул түр хүлээнэ үү. 8 секундын дараа дахин оролдоно уу.';

/** A loopback address where nothing listens: every connection is refused. */
export const refusingUrl = 'http://127.0.0.1:1';

const jsonType = 'application/json; charset=utf-8';

/** Sets the server addresses of the mocked config (the test file must mock '../config'). */
export function pointConfig(addresses: { host?: string; imageUrl?: string }): void {
  Object.assign(config, addresses);
  for (const [key, value] of Object.entries(addresses)) {
    if ((config as Record<string, unknown>)[key] !== value) {
      throw new Error(`config.${key} did not change: mock '../config' in the test file`);
    }
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(new Uint8Array(chunk)));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: Reply, headers: Record<string, string> = {}): void {
  const answer = () => {
    if ('text' in reply) {
      res.writeHead(reply.status, {
        'content-type': reply.contentType ?? jsonType,
        ...reply.headers,
        ...headers,
      });
      res.end(reply.text);
    } else {
      res.writeHead(reply.status, { 'content-type': jsonType, ...reply.headers, ...headers });
      res.end(JSON.stringify(reply.body));
    }
  };
  if (reply.delay === undefined) answer();
  else setTimeout(answer, reply.delay);
}

// Strict: anything but a well-formed multipart/form-data body throws.
function parseMultipart(contentType: string | undefined, body: Buffer): Part[] {
  const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(contentType ?? '')?.[1];
  if (boundary === undefined) throw new Error(`not multipart: ${contentType}`);
  const text = body.toString('latin1');
  const end = `--${boundary}--\r\n`;
  if (!text.endsWith(end)) throw new Error('no closing boundary');
  const sections = text.slice(0, -end.length).split(`--${boundary}\r\n`);
  if (sections.shift() !== '') throw new Error('text before the first boundary');
  return sections.map((section) => {
    if (!section.endsWith('\r\n')) throw new Error('part without its line end');
    const split = section.indexOf('\r\n\r\n');
    if (split < 0) throw new Error('part without its headers');
    const headers: Record<string, string> = {};
    for (const line of section.slice(0, split).split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon < 0) throw new Error(`bad part header: ${line}`);
      headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    return {
      headers,
      name: /; name="([^"]*)"/.exec(disposition)?.[1],
      fileName: /; filename="([^"]*)"/.exec(disposition)?.[1],
      bytes: Buffer.from(section.slice(split + 4, -2), 'latin1'),
    };
  });
}

const notFound: Reply = { status: 404, body: { detail: 'Not found' } };

function createCompanyServer(options: CompanyServerOptions) {
  const { bearer = true, replies: standing = {} } = options;
  const access = new Map<string, number>();
  let refresh = new Set<string>();
  let counter = 0;
  const mint = (prefix: string) => `${prefix}-${++counter}-${Math.random().toString(36).slice(2)}`;
  const routes = new Map<string, Reply | Handler>(Object.entries(standing));
  let url: string | undefined;
  let credentials: Credentials | undefined;
  // Faults of the harness itself (a malformed body, a handler that threw): they fail the test.
  const faults: string[] = [];

  const issue = () => {
    const accessToken = mint('a');
    const refreshToken = mint('r');
    access.set(accessToken, Date.now() + server.lifetime * 1000);
    refresh.add(refreshToken);
    return { accessToken, refreshToken };
  };

  const tokenEndpoint = (req: IncomingMessage, res: ServerResponse, body: string) => {
    if (req.headers.authorization !== basicAuthorization(config.clientId, config.clientSecret)) {
      send(res, { status: 401, body: { error: 'invalid_client' } }, { 'www-authenticate': 'Basic' });
      return;
    }
    const form = new URLSearchParams(body);
    const grant = form.get('grant_type');
    if (grant === 'password') {
      server.grants.password++;
      if (form.get('username') === 'html') {
        send(res, { status: 200, text: '<html>maintenance</html>', contentType: 'text/html' });
        return;
      }
      if (form.get('username') === 'limited') {
        send(res, { status: 429, body: { message: tooManyTries } }, { 'retry-after': '8' });
        return;
      }
      if (form.get('username') !== serverAccount.user || form.get('password') !== serverAccount.password) {
        send(res, { status: 400, body: { error: 'invalid_grant' } });
        return;
      }
    } else if (grant === 'refresh_token') {
      if (!refresh.delete(form.get('refresh_token') ?? '')) {
        server.grants.refusedRefresh++;
        send(res, { status: 400, body: { error: 'invalid_grant' }, delay: server.refusalDelay });
        return;
      }
      server.grants.refresh++;
    } else {
      send(res, { status: 400, body: { error: 'unsupported_grant_type' } });
      return;
    }
    const { accessToken, refreshToken } = issue();
    send(res, {
      status: 200,
      body: {
        access_token: accessToken,
        token_type: 'Bearer',
        expires_in: server.lifetime,
        refresh_token: refreshToken,
      },
    });
  };

  const route = (req: IncomingMessage, res: ServerResponse, bytes: Buffer) => {
    const path = req.url ?? '/';
    const authorization = req.headers.authorization;
    if (bearer) {
      const token = /^Bearer (.+)$/.exec(authorization ?? '')?.[1];
      const expiry = token === undefined ? undefined : access.get(token);
      if (expiry === undefined || expiry <= Date.now()) {
        send(
          res,
          { status: 401, body: { detail: 'invalid token' } },
          { 'www-authenticate': 'Bearer error="invalid_token"' },
        );
        return;
      }
    }
    const request: Received = {
      method: req.method ?? '',
      path,
      headers: req.headers,
      authorization,
      body: bytes.toString('utf8'),
      size: bytes.length,
      overlayShowing: loadingOverlay.isShowing(),
    };
    if (req.headers['content-type']?.startsWith('multipart/') === true) {
      request.parts = parseMultipart(req.headers['content-type'], bytes);
    }
    server.received.push(request);
    const answer = routes.get(path) ?? notFound;
    send(res, typeof answer === 'function' ? answer(request) : answer);
  };

  const http = createServer((req, res) => {
    void readBody(req).then((bytes) => {
      try {
        if (req.url === '/o/token/') tokenEndpoint(req, res, bytes.toString('utf8'));
        else route(req, res, bytes);
      } catch (error: unknown) {
        faults.push(`${req.method} ${req.url}: ${error instanceof Error ? error.message : String(error)}`);
        if (!res.headersSent) send(res, { status: 500, text: 'harness fault', contentType: 'text/plain' });
      }
    });
  });

  const server: CompanyServer = {
    get url() {
      if (url === undefined) throw new Error('the company server is not listening yet');
      return url;
    },
    get credentials() {
      return credentials;
    },
    lifetime: 3600,
    refusalDelay: undefined,
    grants: { password: 0, refresh: 0, refusedRefresh: 0 },
    received: [],
    receivedJson: () =>
      server.received.map(({ path, body }) => ({ path, body: JSON.parse(body) as unknown })),
    setReply: (path, status, body) => void routes.set(path, { status, body }),
    setTextReply: (path, status, text, contentType) => void routes.set(path, { status, text, contentType }),
    setHandler: (path, handler) => void routes.set(path, handler),
    revokeRefreshTokens: () => {
      refresh = new Set();
    },
    storeCredentials: () => {
      const { accessToken, refreshToken } = issue();
      const record: Credentials = {
        accessToken,
        refreshToken,
        idToken: null,
        tokenEndpoint: `${server.url}/o/token/`,
        scopes: null,
        expiration: Date.now() + server.lifetime * 1000,
      };
      fakeSecureStorage.reset({ [storageKeys.token]: credentialsToJson(record) });
      credentials = record;
      return record;
    },
    useAsHost: () => pointConfig({ host: server.url }),
    useAsImageServer: () => pointConfig({ imageUrl: server.url }),
    reset: () => {
      server.received.length = 0;
      server.lifetime = 3600;
      server.refusalDelay = undefined;
      server.grants = { password: 0, refresh: 0, refusedRefresh: 0 };
      routes.clear();
      for (const [path, reply] of Object.entries(standing)) routes.set(path, reply);
    },
    close: () =>
      new Promise<void>((resolve) => {
        http.closeAllConnections();
        http.close(() => resolve());
      }),
  };

  const listen = async () => {
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  };
  /** The harness's own faults since the last call, emptied. */
  const takeFaults = () => faults.splice(0);
  return { server, listen, takeFaults };
}

/**
 * One company server for the test file (or describe block) that calls it: listening before its tests,
 * closed after them, reset and pointed at by the mocked config before each test. A request the harness
 * cannot make sense of fails the test it arrived in.
 */
export function setupCompanyServer(options: SetupOptions = {}): CompanyServer {
  const { server, listen, takeFaults } = createCompanyServer(options);
  beforeAll(async () => {
    if (options.navigatorReady === true) jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    await listen();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    takeFaults();
    if (options.as === 'imageUrl') server.useAsImageServer();
    else server.useAsHost();
    if (options.signedIn === true) server.storeCredentials();
  });
  afterEach(() => {
    const faults = takeFaults();
    if (faults.length > 0) throw new Error(`the company server could not serve: ${faults.join('; ')}`);
  });
  return server;
}

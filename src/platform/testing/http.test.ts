/*
 * Exercises the HTTP transport over real loopback sockets and checks what it sends, what it
 * returns and how it classes failures. `listen` and `close` bracket the life of each server, and
 * `failureOf` turns an expected rejection into a value to inspect. The transport is reset before
 * each test, which the expected counts of `sent` rely on. The TLS case makes its own certificate
 * at run time.
 */
import { generateKeyPairSync, sign, X509Certificate } from 'node:crypto';
import * as http from 'node:http';
import * as https from 'node:https';
import * as net from 'node:net';
import type { AddressInfo } from 'node:net';

import { NetworkFailure } from '../http/types';
import { classifyNodeError, httpTransport, testHttpTransport } from './http';

function listen(server: net.Server): Promise<string> {
  // Port 0 lets the system pick a free port, known only once the server listens. The address comes
  // back without a scheme, so callers can put http or https before it.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
}

function close(server: net.Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

async function failureOf(promise: Promise<unknown>): Promise<NetworkFailure> {
  // Success becomes null, so a promise that unexpectedly resolves fails the instance check instead
  // of passing unnoticed.
  const error = await promise.then(
    () => null,
    (rejection: unknown) => rejection,
  );
  expect(error).toBeInstanceOf(NetworkFailure);
  return error as NetworkFailure;
}

// A self-signed certificate written out by hand in DER, so the test needs no certificate tool.
function selfSignedCertificate(): { key: string; cert: string } {
  type Bytes = number[];
  // Encodes one DER element: tag, length, body. A body under 128 bytes has a single length byte; a
  // longer one has 0x80 plus the number of length bytes, then the length with its high byte first.
  // For 300 bytes that gives 0x82 0x01 0x2c.
  const tlv = (tag: number, ...parts: Bytes[]): Bytes => {
    const body = parts.flat();
    const length: Bytes = [];
    for (let n = body.length; n > 0; n >>= 8) length.unshift(n & 0xff);
    return [tag, ...(body.length < 0x80 ? [body.length] : [0x80 | length.length, ...length]), ...body];
  };
  const seq = (...parts: Bytes[]) => tlv(0x30, ...parts);
  const hex = (text: string): Bytes => Array.from(Buffer.from(text, 'hex'));
  const ascii = (text: string): Bytes => Array.from(Buffer.from(text, 'ascii'));
  // UTCTime has a two-digit year and no separators: 2024-05-06T07:08:09.123Z becomes
  // 20240506070809Z and, after the slice, 240506070809Z.
  const utcTime = (date: Date) =>
    tlv(
      0x17,
      ascii(
        date
          .toISOString()
          .replace(/[-:T]|\.\d+/g, '')
          .slice(2),
      ),
    );
  // X.509 wants the same algorithm identifier inside the signed part and beside the signature, so
  // one value serves both.
  const ecdsaWithSha256 = seq(hex('06082a8648ce3d040302'));
  // Used as both issuer and subject, as a self-signed certificate requires.
  const name = seq(tlv(0x31, seq(hex('0603550403'), tlv(0x0c, ascii('localhost')))));
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  // Validity runs from a day ago to a day ahead, so the certificate is in date and is refused for
  // its signer, not for its dates.
  const day = 24 * 3600_000;
  const tbs = seq(
    hex('a003020102'), // version 3
    hex('020101'), // serial 1
    ecdsaWithSha256,
    name,
    seq(utcTime(new Date(Date.now() - day)), utcTime(new Date(Date.now() + day))),
    name,
    Array.from(publicKey.export({ type: 'spki', format: 'der' })),
  );
  // The signature covers the exact bytes of `tbs`, so any change to that part has to happen before
  // this line.
  const signature = Array.from(sign('sha256', new Uint8Array(tbs), privateKey));
  // The 0 in front of the signature is the BIT STRING's count of unused bits.
  const der = seq(tbs, ecdsaWithSha256, tlv(0x03, [0], signature));
  const lines = Buffer.from(der)
    .toString('base64')
    .match(/.{1,64}/g)!
    .join('\n');
  const cert = `-----BEGIN CERTIFICATE-----\n${lines}\n-----END CERTIFICATE-----\n`;
  new X509Certificate(cert); // throws when the encoding is wrong
  return { key: privateKey.export({ type: 'pkcs8', format: 'pem' }) as string, cert };
}

beforeEach(() => testHttpTransport.reset());

describe('against a loopback server', () => {
  const received: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Uint8Array[] = [];
    req.on('data', (chunk: Uint8Array) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded before the redirect is decided, so both hops of a redirected request show up.
      received.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      if (req.url === '/moved') {
        // The location is relative, so the client has to resolve it against the URL it requested.
        res.writeHead(303, { Location: '/answer' }).end();
        return;
      }
      res.setHeader('Content-Type', 'text/plain; charset=ISO-8859-1');
      res.setHeader('X-Many', ['a', 'b']);
      // These bytes are not valid UTF-8, so a transport that decoded the body to text on the way
      // would not return them unchanged.
      res.writeHead(404).end(new Uint8Array([0x68, 0xe9, 0x00, 0xff]));
    });
  });
  let origin = '';
  beforeAll(async () => {
    // The origin is known only after this hook, so tests must read it in their bodies and not
    // while the suite is being defined.
    origin = `http://${await listen(server)}`;
  });
  afterAll(() => close(server));
  beforeEach(() => {
    received.length = 0;
  });

  it('sends method, headers and UTF-8 body, and returns status, lower-case headers and raw bytes', async () => {
    const request = {
      method: 'POST',
      url: `${origin}/answer`,
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'Bearer t' },
      body: '{"нэр":"Бат"}',
    } as const;
    const response = await httpTransport.send(request);
    expect(received).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/answer',
        body: request.body,
        headers: expect.objectContaining({
          'content-type': 'application/json; charset=UTF-8',
          authorization: 'Bearer t',
          'content-length': String(Buffer.byteLength(request.body)),
        }) as unknown,
      }),
    ]);
    // An HTTP error status is still a response: `send` resolves with it and does not reject.
    expect(response.status).toBe(404);
    expect(response.headers).toMatchObject({
      'content-type': 'text/plain; charset=ISO-8859-1',
      'x-many': 'a, b',
    });
    expect(response.body).toEqual(new Uint8Array([0x68, 0xe9, 0x00, 0xff]));
    expect(testHttpTransport.sent()).toEqual([request]);
  });

  it('follows a 303 as a GET without the body', async () => {
    const response = await httpTransport.send({
      method: 'POST',
      url: `${origin}/moved`,
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(response.status).toBe(404);
    expect(received.map((r) => [r.method, r.url, r.body, r.headers['content-type']])).toEqual([
      ['POST', '/moved', '{}', 'application/json'],
      ['GET', '/answer', '', undefined],
    ]);
    // `sent` counts calls to `send`, not the hops of a redirect.
    expect(testHttpTransport.sent()).toHaveLength(1);
  });

  it('fails the next request on demand without reaching the server, and still counts it', async () => {
    testHttpTransport.failNextWith(new NetworkFailure('other', 'scripted'));
    await expect(
      failureOf(httpTransport.send({ method: 'GET', url: origin, headers: {} })),
    ).resolves.toMatchObject({
      kind: 'other',
    });
    expect(received).toHaveLength(0);
    expect(testHttpTransport.sent()).toHaveLength(1);
    // The scripted failure is used up by one request, so this one reaches the server.
    await httpTransport.send({ method: 'GET', url: origin, headers: {} });
    expect(received).toHaveLength(1);
  });
});

describe('failures before a response', () => {
  it('reports a refused connection as socket', async () => {
    // Listening and closing again yields a port that nothing listens on any more.
    const server = net.createServer();
    const address = await listen(server);
    await close(server);
    const failure = await failureOf(
      httpTransport.send({ method: 'GET', url: `http://${address}/`, headers: {} }),
    );
    expect(failure.kind).toBe('socket');
    expect(failure.message).toMatch(/^ECONNREFUSED: connect ECONNREFUSED/);
  });

  it('reports a self-signed certificate as tls', async () => {
    const server = https.createServer(selfSignedCertificate(), (_req, res) => res.end('secret'));
    const address = await listen(server);
    try {
      const failure = await failureOf(
        httpTransport.send({ method: 'GET', url: `https://${address}/`, headers: {} }),
      );
      expect(failure.kind).toBe('tls');
      expect(failure.message).toMatch(/^DEPTH_ZERO_SELF_SIGNED_CERT/);
    } finally {
      // Runs even when an expectation throws, so a failing test leaves no server behind.
      await close(server);
    }
  });

  it('reports a server that answers TLS with plain text as tls', async () => {
    // `resume` discards what the client sends, and the plain text that comes back is not a TLS
    // record, so the handshake fails.
    const server = net.createServer((socket) => socket.resume().end('HTTP/1.1 400 Bad Request\r\n\r\n'));
    const address = await listen(server);
    try {
      const failure = await failureOf(
        httpTransport.send({ method: 'GET', url: `https://${address}/`, headers: {} }),
      );
      expect(failure.kind).toBe('tls');
    } finally {
      await close(server);
    }
  });

  it('reports a connection cut in the middle of the response as socket', async () => {
    // Announces 100 bytes, sends the 7 of "partial" and ends the connection, so the body can never
    // be complete.
    const server = net.createServer((socket) =>
      socket.once('data', () => socket.end('HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\npartial')),
    );
    const address = await listen(server);
    try {
      const failure = await failureOf(
        httpTransport.send({ method: 'GET', url: `http://${address}/`, headers: {} }),
      );
      expect(failure.kind).toBe('socket');
    } finally {
      await close(server);
    }
  });
});

describe('classifyNodeError', () => {
  // Covers name lookup and connection errors, certificate and handshake errors, and the fallback:
  // a code from the HTTP parser or no code at all is 'other'.
  it.each([
    ['ECONNREFUSED', 'socket'],
    ['ENOTFOUND', 'socket'],
    ['EAI_AGAIN', 'socket'],
    ['ECONNRESET', 'socket'],
    ['EHOSTUNREACH', 'socket'],
    ['ENETUNREACH', 'socket'],
    ['ETIMEDOUT', 'socket'],
    ['ERR_SSL_WRONG_VERSION_NUMBER', 'tls'],
    ['ERR_TLS_CERT_ALTNAME_INVALID', 'tls'],
    ['CERT_HAS_EXPIRED', 'tls'],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', 'tls'],
    ['SELF_SIGNED_CERT_IN_CHAIN', 'tls'],
    ['UNABLE_TO_VERIFY_LEAF_SIGNATURE', 'tls'],
    ['EPROTO', 'tls'],
    ['HPE_INVALID_CONSTANT', 'other'],
    [undefined, 'other'],
  ])('%s is %s', (code, kind) => {
    // Node puts the code on the error as a property, so the test attaches it in the same way.
    expect(classifyNodeError(Object.assign(new Error('x'), { code }))).toBe(kind);
  });
});

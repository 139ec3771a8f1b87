/*
 * Starts servers over small web builds written to temporary folders and checks what a browser
 * would receive: the app page for its routes, framing rules, compressed variants and cache
 * headers. Two further suites cover a server without a build and cross-origin calls in development
 * and production. Where a folder is used, its files are written before the server starts, and the
 * server is closed before the folder is deleted.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';

import { post, startServer, type TestServer } from './helpers';

void describe('the web build', () => {
  let server: TestServer;
  const webDir = mkdtempSync(join(tmpdir(), 'zelt-web-'));
  before(async () => {
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>ZELT Time</title><div id="root"></div>');
    writeFileSync(join(webDir, 'bundle.js'), 'void 0;');
    // Test control is switched off, so a GET of /__test__/stats below is an ordinary path and gets
    // the app.
    server = await startServer({ webDir, testControl: false });
  });
  after(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  void test('is served at "/", its files as they are, every other GET path gets the app', async () => {
    // /sanity is on the list because other tests call it with POST; a GET of the same path must
    // still reach the app.
    for (const path of ['/', '/login', '/home/settings', '/sanity', '/__test__/stats']) {
      const reply = await fetch(`${server.url}${path}`);
      assert.equal(reply.status, 200, path);
      assert.match(await reply.text(), /<div id="root">/, path);
    }
    const bundle = await fetch(`${server.url}/bundle.js`);
    assert.match(bundle.headers.get('content-type') ?? '', /javascript/);
    assert.equal(await bundle.text(), 'void 0;');
  });

  void test('no other site may frame it, whichever way a page of it is reached', async () => {
    // Covers the page at the root, by its file name and as the answer for an app route, plus a
    // script, since each may be sent by a different branch and all need both headers.
    for (const path of ['/', '/index.html', '/home/settings', '/bundle.js']) {
      const reply = await fetch(`${server.url}${path}`);
      assert.equal(reply.headers.get('content-security-policy'), "frame-ancestors 'none'", path);
      assert.equal(reply.headers.get('x-frame-options'), 'DENY', path);
    }
  });

  void test('server pages: the QR pages framed by nobody, the article pages by the app alone', async () => {
    // The two headers must say the same thing: 'none' goes with DENY, 'self' with SAMEORIGIN.
    for (const [path, ancestors, header] of [
      ['/workplace-qr', "'none'", 'DENY'],
      ['/kitchen-qr', "'none'", 'DENY'],
      ['/pages/articles/1', "'self'", 'SAMEORIGIN'],
    ] as const) {
      // The pattern accepts the framing rule alone or as the last part after "; ", so "default-src
      // 'none'; frame-ancestors 'none'" passes.
      const reply = await fetch(`${server.url}${path}`);
      // A page's own stricter policy stays, with the framing rule added.
      assert.match(
        reply.headers.get('content-security-policy') ?? '',
        new RegExp(`(^|; )frame-ancestors ${ancestors}$`),
        path,
      );
      assert.equal(reply.headers.get('x-frame-options'), header, path);
    }
  });

  void test('test control is off unless asked for', async () => {
    // Has to be a POST: a GET of such a path is answered with the app and status 200.
    assert.equal((await post(server, '/__test__/reset', null)).status, 404);
  });
});

void describe('delivery of a precompressed build', () => {
  let server: TestServer;
  const webDir = mkdtempSync(join(tmpdir(), 'zelt-web-'));
  // The long hexadecimal part gives the file the look of one named after its content, which the
  // cache test relies on.
  const entry = `_expo/static/js/web/index-${'0123456789abcdef'.repeat(2)}.js`;
  const page = '<!doctype html><title>ZELT Time</title><div id="root"></div>';
  // Long and repetitive, so it compresses well, and not ASCII, so a wrong decoding would show when
  // the plain body is compared.
  const code = `console.log(${JSON.stringify('Нэвтрэх '.repeat(200))});`;
  before(async () => {
    mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
    // Each variant says which it is, so the test sees which file was sent.
    for (const [file, text] of [
      ['index.html', page],
      [entry, code],
    ] as const) {
      writeFileSync(join(webDir, file), text);
      writeFileSync(join(webDir, `${file}.br`), Uint8Array.from(brotliCompressSync(`${text}/*br*/`)));
      writeFileSync(join(webDir, `${file}.gz`), Uint8Array.from(gzipSync(`${text}/*gz*/`)));
    }
    // Written without .br and .gz variants, so a request that accepts brotli must fall back to the
    // plain file.
    writeFileSync(join(webDir, 'sw.js'), 'void 0;');
    server = await startServer({ webDir, testControl: false });
  });
  after(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // node:http leaves the body as it came, so the test reads the encoding the server chose.
  const get = async (path: string, acceptEncoding: string) => {
    // The promise is settled by the response callback, when the headers arrive; the body is
    // collected after that.
    const response = await new Promise<IncomingMessage>((done, fail) => {
      httpGet(`${server.url}${path}`, { headers: { 'Accept-Encoding': acceptEncoding } }, done).on(
        'error',
        fail,
      );
    });
    const chunks: Uint8Array[] = [];
    for await (const chunk of response) chunks.push(chunk as Uint8Array);
    return { headers: response.headers, body: Uint8Array.from(Buffer.concat(chunks)) };
  };
  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

  void test('a browser that accepts brotli gets the brotli file, typed and varied by encoding', async () => {
    // The last three paths all lead to index.html, each by another way, and must all pick its
    // brotli file.
    for (const path of [`/${entry}`, '/', '/index.html', '/home/settings']) {
      const reply = await get(path, 'gzip, deflate, br');
      assert.equal(reply.headers['content-encoding'], 'br', path);
      assert.match(String(reply.headers.vary), /accept-encoding/i, path);
      // The type must be that of the file before compression, not one derived from the .br ending.
      const type = path === `/${entry}` ? /^(text|application)\/javascript/ : /^text\/html/;
      assert.match(String(reply.headers['content-type']), type, path);
      assert.match(text(Uint8Array.from(brotliDecompressSync(reply.body))), /\/\*br\*\/$/, path);
    }
    // Without br in the header the server has to take the next variant, and with identity alone
    // the original file, sent with no Content-Encoding at all.
    const gzipOnly = await get(`/${entry}`, 'gzip');
    assert.equal(gzipOnly.headers['content-encoding'], 'gzip');
    const plain = await get(`/${entry}`, 'identity');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(text(plain.body), code);
  });

  void test('files named after their content are immutable; the page and the worker are checked each time', async () => {
    // Runs with and without compression, because the cache rule must not depend on which variant
    // is sent.
    for (const encoding of ['br', 'identity']) {
      assert.equal(
        (await get(`/${entry}`, encoding)).headers['cache-control'],
        'public, max-age=31536000, immutable',
      );
      // These keep their names from one build to the next, so a copy held for a year would keep a
      // browser on an old build. The entry can be held that long because new content brings a new
      // name.
      for (const path of ['/', '/index.html', '/home', '/sw.js']) {
        assert.equal((await get(path, encoding)).headers['cache-control'], 'no-cache', `${path} ${encoding}`);
      }
    }
  });
});

void describe('without a web build', () => {
  let server: TestServer;
  before(async () => {
    // Started with default settings and no webDir, which is what leads to the help page.
    server = await startServer();
  });
  after(() => server.close());

  void test('says how to make one', async () => {
    const reply = await fetch(`${server.url}/home`);
    assert.match(reply.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(await reply.text(), /npm run build:web/);
  });
});

void describe('CORS', () => {
  // Sends by hand the question a browser asks before a cross-origin POST with a token. Node's
  // fetch does no CORS checks itself, so the tests read the answer from the headers.
  const preflight = (server: TestServer, origin: string) =>
    fetch(`${server.url}/sanity`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  void test('the Expo dev server may call the API in development, and read the bearer challenge', async (t) => {
    const server = await startServer();
    t.after(() => server.close());
    const reply = await preflight(server, 'http://localhost:8081');
    assert.equal(reply.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(reply.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    // Called without a token. A script on another origin can read the WWW-Authenticate header only
    // if it is listed as exposed.
    const call = await post(server, '/sanity', null, {}, { Origin: 'http://localhost:8081' });
    assert.match(call.headers.get('access-control-expose-headers') ?? '', /www-authenticate/i);
  });

  void test('is off in production', async (t) => {
    const server = await startServer({ devCorsOrigin: null });
    t.after(() => server.close());
    const reply = await preflight(server, 'http://localhost:8081');
    // get returns null for an absent header, so any value at all, even another origin, would fail.
    assert.equal(reply.headers.get('access-control-allow-origin'), null);
  });
});

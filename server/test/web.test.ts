/*
 * Checks over HTTP how the server answers a browser: which GET paths return the web app, which
 * headers forbid framing, and which origin may call the API. The first suite serves a tiny build
 * written to a temporary folder, the second passes no build, and the CORS tests each start a
 * server of their own with different settings.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { post, startServer, type TestServer } from './helpers';

void describe('the web build', () => {
  let server: TestServer;
  // Runs while the suite is being defined, before any hook, so the hooks and tests can share the
  // path.
  const webDir = mkdtempSync(join(tmpdir(), 'zelt-web-'));
  before(async () => {
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>ZELT Time</title><div id="root"></div>');
    writeFileSync(join(webDir, 'bundle.js'), 'void 0;');
    server = await startServer({ webDir, testControl: false });
  });
  // The server is closed first, so the folder is not removed while it may still be serving from
  // it.
  after(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  void test('is served at "/", its files as they are, every other GET path gets the app', async () => {
    // "/sanity" is an API route for POST, and "/__test__/stats" has no handler of its own with
    // test control off, so a GET of either falls through to the app.
    for (const path of ['/', '/login', '/home/settings', '/sanity', '/__test__/stats']) {
      const reply = await fetch(`${server.url}${path}`);
      assert.equal(reply.status, 200, path);
      assert.match(await reply.text(), /<div id="root">/, path);
    }
    // An existing file wins over the app page and keeps its own content type.
    const bundle = await fetch(`${server.url}/bundle.js`);
    assert.match(bundle.headers.get('content-type') ?? '', /javascript/);
    assert.equal(await bundle.text(), 'void 0;');
  });

  void test('no other site may frame it, whichever way a page of it is reached', async () => {
    // The root, the page by file name, a path that falls back to the app, and a plain file: each
    // must carry both headers.
    for (const path of ['/', '/index.html', '/home/settings', '/bundle.js']) {
      const reply = await fetch(`${server.url}${path}`);
      assert.equal(reply.headers.get('content-security-policy'), "frame-ancestors 'none'", path);
      assert.equal(reply.headers.get('x-frame-options'), 'DENY', path);
    }
  });

  void test('test control is off unless asked for', async () => {
    // The fallback to the app covers GET only, so this POST ends in a 404.
    assert.equal((await post(server, '/__test__/reset', null)).status, 404);
  });
});

void describe('without a web build', () => {
  let server: TestServer;
  before(async () => {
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
  // Built by hand because Node's fetch neither sends preflights nor enforces CORS; the tests read
  // the headers a browser would judge by.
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
    // Exposed headers belong to the actual response, not the preflight, so a real POST is needed
    // here.
    const call = await post(server, '/sanity', null, {}, { Origin: 'http://localhost:8081' });
    assert.match(call.headers.get('access-control-expose-headers') ?? '', /www-authenticate/i);
  });

  void test('is off in production', async (t) => {
    const server = await startServer({ devCorsOrigin: null });
    t.after(() => server.close());
    const reply = await preflight(server, 'http://localhost:8081');
    // get() gives null for an absent header, and without it a browser withholds the reply from the
    // page.
    assert.equal(reply.headers.get('access-control-allow-origin'), null);
  });
});

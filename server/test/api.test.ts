import assert from 'node:assert/strict';
import { request } from 'node:http';
import { text } from 'node:stream/consumers';
import { after, before, describe, test } from 'node:test';

import { MAX_LENGTH } from '../src/http/forms';
import { device, post, signIn, startServer, type TestServer } from './helpers';

const INVALID_BODY = { message: 'Илгээсэн мэдээлэл буруу байна.' };

/** fetch will not send a Host header of our choosing; node:http will. */
function postWithHost(
  url: string,
  host: string,
  accessToken: string,
): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: 'POST',
        headers: { Host: host, Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      },
      (res) => {
        // Not res.on('data'): the multipart plugin's stream typings hide Readable's own event overloads.
        text(res).then(
          (body) => resolve({ status: res.statusCode ?? 0, body: JSON.parse(body) as unknown }),
          reject,
        );
      },
    );
    req.on('error', reject);
    req.end('{}');
  });
}

let server: TestServer;
let employee: string;
let manager: string;

before(async () => {
  server = await startServer({
    acceptedVersions: ['1.0.17', '1.0.18'],
    publicOrigin: 'https://time.zelt.example',
  });
  employee = (await signIn(server, 'employee')).access_token;
  manager = (await signIn(server, 'manager')).access_token;
});
after(() => server.close());

void describe('bearer guard', () => {
  void test('every API path wants a live access token', async (t) => {
    const { refresh_token } = await signIn(server);
    const cases: [string, Record<string, string>][] = [
      ['no Authorization', {}],
      ['unknown token', { Authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }],
      ['refresh token as bearer', { Authorization: `Bearer ${refresh_token}` }],
      ['Basic scheme', { Authorization: `Basic ${employee}` }],
    ];
    for (const path of [
      '/sanity',
      '/article-list',
      '/regulation-list',
      '/training-list',
      '/register-smartphone',
      '/register-attendance',
      '/timesheet',
      '/api/schedule/list/',
      '/api/schedule/fulfillment/',
      '/leave-request',
      '/leave-request/admin',
      '/leave-request/status',
      '/leave-request/register-day',
      '/leave-request/register-hour',
    ]) {
      for (const [name, headers] of cases) {
        await t.test(`${path}: ${name}`, async () => {
          const reply = await post(server, path, null, {}, headers);
          assert.equal(reply.status, 401);
          assert.equal(reply.headers.get('www-authenticate'), 'Bearer error="invalid_token"');
          const body = (await reply.json()) as { detail?: unknown };
          assert.equal(typeof body.detail, 'string');
        });
      }
    }
  });

  void test('an unknown POST path is 404, signed in or not', async () => {
    assert.equal((await post(server, '/no-such-call', employee)).status, 404);
    assert.equal((await post(server, '/no-such-call', null)).status, 404);
  });
});

void describe('body validation', () => {
  void test('a body that does not fit gets 400 and the Mongolian message', async (t) => {
    const cases: [string, string, unknown][] = [
      ['/sanity', 'a number where a text belongs', { ...device, device_id: 5 }],
      ['/sanity', 'device_mark missing', { device_id: device.device_id }],
      ['/sanity', 'null version', { ...device, version: null }],
      ['/sanity', 'an array', [device]],
      ['/sanity', 'not JSON', '{"device_id":'],
      ['/sanity', 'empty', ''],
      ['/register-smartphone', 'code as a number', { ...device, code: 123456 }],
      ['/register-smartphone', 'code missing', device],
      ['/article-list', 'a list instead of {}', []],
    ];
    for (const [path, name, body] of cases) {
      await t.test(`${path}: ${name}`, async () => {
        const reply = await post(server, path, employee, body);
        assert.equal(reply.status, 400);
        assert.deepEqual(await reply.json(), INVALID_BODY);
      });
    }
  });
});

void describe('bounded input', () => {
  const TOO_LARGE = { message: 'Илгээсэн мэдээлэл хэт том байна.' };
  const seen = () =>
    server.db
      .prepare(
        'SELECT seen_device_id, seen_device_mark, fcm_token, app_version FROM employees WHERE username = ?',
      )
      .get('employee');
  const requestCount = () => server.db.prepare('SELECT COUNT(*) AS n FROM requests').get();
  const over = (limit: number) => 'x'.repeat(limit + 1);
  const dayLeave = {
    start_date: '2024-03-05 00:00:00.000',
    end_date: '2024-03-05 00:00:00.000',
    description: 'Эмнэлэгт үзүүлнэ.',
    request_type: 'Эрүүл мэнд',
    files: [],
  };

  void test('a text at its longest is taken; one character more is 400 and nothing is stored', async (t) => {
    const longest = {
      device_id: 'i'.repeat(MAX_LENGTH.device),
      device_mark: 'm'.repeat(MAX_LENGTH.device),
      fcm_token: 'f'.repeat(MAX_LENGTH.pushToken),
      version: 'v'.repeat(MAX_LENGTH.version),
    };
    assert.equal((await post(server, '/sanity', employee, longest)).status, 200);
    const stored = seen();
    assert.deepEqual(stored, {
      seen_device_id: longest.device_id,
      seen_device_mark: longest.device_mark,
      fcm_token: longest.fcm_token,
      app_version: longest.version,
    });
    const before = requestCount();

    const cases: [string, string, unknown][] = [
      ['/sanity', 'device_id', { ...longest, device_id: over(MAX_LENGTH.device) }],
      ['/sanity', 'device_mark', { ...longest, device_mark: over(MAX_LENGTH.device) }],
      ['/sanity', 'fcm_token', { ...longest, fcm_token: over(MAX_LENGTH.pushToken) }],
      ['/sanity', 'version', { ...longest, version: over(MAX_LENGTH.version) }],
      ['/register-smartphone', 'code', { ...device, code: over(MAX_LENGTH.registrationCode) }],
      [
        '/register-attendance',
        'device_id',
        {
          code: 'c',
          longitude: '106.9',
          latitude: '47.9',
          ...device,
          device_id: over(MAX_LENGTH.device),
          is_mocked: false,
        },
      ],
      ['/timesheet', 'year', { year: over(MAX_LENGTH.short), month: '3' }],
      ['/leave-request/register-day', 'description', { ...dayLeave, description: over(MAX_LENGTH.long) }],
      ['/leave-request/register-day', 'a file URL', { ...dayLeave, files: [over(MAX_LENGTH.url)] }],
    ];
    for (const [path, field, body] of cases) {
      await t.test(`${path}: ${field}`, async () => {
        const reply = await post(server, path, employee, body);
        assert.equal(reply.status, 400);
        assert.deepEqual(await reply.json(), INVALID_BODY);
      });
    }
    assert.deepEqual(seen(), stored);
    assert.deepEqual(requestCount(), before);
  });

  void test('a body over the limit is 413: a 1 MB device_id is never stored', async () => {
    const stored = seen();
    const reply = await post(server, '/sanity', employee, { ...device, device_id: 'x'.repeat(1_000_000) });
    assert.equal(reply.status, 413);
    assert.deepEqual(await reply.json(), TOO_LARGE);
    assert.deepEqual(seen(), stored);
  });

  void test('a route that takes attachments takes its longest list, and no body much larger', async () => {
    // 100 URLs at their longest: about 205 KB, over the limit of a route without attachments.
    const files = Array.from({ length: 100 }, (_, i) =>
      `https://time.zelt.example/media/uploads/${i}`.padEnd(MAX_LENGTH.url, 'a'),
    );
    const listed = await post(server, '/leave-request/register-day', employee, { ...dayLeave, files });
    // Past the size check, refused only for naming no stored picture.
    assert.equal(listed.status, 400);
    assert.deepEqual(await listed.json(), { message: 'Хавсаргасан зургийн хаяг буруу байна.' });
    assert.equal((await post(server, '/sanity', employee, { ...device, files })).status, 413);

    const before = requestCount();
    const huge = await post(server, '/leave-request/register-day', employee, {
      ...dayLeave,
      files: [...files, ...files, ...files],
    });
    assert.equal(huge.status, 413);
    assert.deepEqual(await huge.json(), TOO_LARGE);
    assert.deepEqual(requestCount(), before);
  });
});

void describe('/sanity', () => {
  void test('answers the profile and records the phone, the push token and the version', async () => {
    const sent = { ...device, fcm_token: 'fcm-1', version: '1.0.18', extra: 'ignored' };
    const reply = await post(server, '/sanity', employee, sent);
    assert.equal(reply.status, 200);
    assert.deepEqual(await reply.json(), {
      first_name: 'Болд',
      last_name: 'Ганбаатар',
      company: 'ЗЕЛТ Холдинг ХХК',
      department: 'Үйлдвэрлэлийн хэлтэс',
      title: 'Ахлах инженер',
      is_registered: false,
      is_manager: false,
      version: ['1.0.17', '1.0.18'],
    });
    const row = () =>
      server.db
        .prepare(
          'SELECT seen_device_id, seen_device_mark, fcm_token, app_version FROM employees WHERE username = ?',
        )
        .get('employee');
    assert.deepEqual(row(), {
      seen_device_id: device.device_id,
      seen_device_mark: 'ranchu',
      fcm_token: 'fcm-1',
      app_version: '1.0.18',
    });

    // The re-read after a registration sends only the identity: the token and version stay.
    assert.equal(
      (await post(server, '/sanity', employee, { device_id: 'other', device_mark: 'web' })).status,
      200,
    );
    assert.deepEqual(row(), {
      seen_device_id: 'other',
      seen_device_mark: 'web',
      fcm_token: 'fcm-1',
      app_version: '1.0.18',
    });

    const stats = (await (await fetch(`${server.url}/__test__/stats`)).json()) as {
      last_sanity: Record<string, unknown>;
    };
    assert.deepEqual(stats.last_sanity.employee, { device_id: 'other', device_mark: 'web' });
  });

  void test('the manager is a manager', async () => {
    const profile = (await (await post(server, '/sanity', manager, device)).json()) as Record<
      string,
      unknown
    >;
    assert.equal(profile.is_manager, true);
    assert.equal(profile.first_name, 'Энхтуяа');
  });
});

void describe('/register-smartphone', () => {
  void test('a wrong code is refused; the right one binds this phone only', async () => {
    const isRegistered = async (deviceId: string) =>
      (
        (await (await post(server, '/sanity', employee, { ...device, device_id: deviceId })).json()) as {
          is_registered: boolean;
        }
      ).is_registered;

    for (const code of ['000000', server.codes.manager!, ` ${server.codes.employee}`, '']) {
      const reply = await post(server, '/register-smartphone', employee, { ...device, code });
      assert.equal(reply.status, 400, `code "${code}"`);
      assert.deepEqual(await reply.json(), { message: 'Таних код буруу байна.' });
    }
    assert.equal(await isRegistered(device.device_id), false);

    const reply = await post(server, '/register-smartphone', employee, {
      ...device,
      code: server.codes.employee,
    });
    assert.equal(reply.status, 200);
    assert.equal(typeof ((await reply.json()) as { message: unknown }).message, 'string');
    assert.equal(await isRegistered(device.device_id), true);
    assert.equal(await isRegistered('another-phone'), false);
    // The manager's phone is untouched.
    const managerProfile = (await (await post(server, '/sanity', manager, device)).json()) as Record<
      string,
      unknown
    >;
    assert.equal(managerProfile.is_registered, false);
  });
});

void describe('lists and their pages', () => {
  void test('items have the keys the app reads, and links start with the configured origin whatever the Host', async () => {
    const lists: [string, string, string[]][] = [
      ['/article-list', 'articles', ['image', 'title', 'url']],
      ['/regulation-list', 'regulations', ['description', 'title', 'url']],
      ['/training-list', 'trainings', ['attendance', 'description', 'title', 'url']],
    ];
    for (const [path, key, keys] of lists) {
      const reply = await postWithHost(`${server.url}${path}`, 'evil.example', employee);
      assert.equal(reply.status, 200, path);
      const body = reply.body as Record<string, Record<string, unknown>[]>;
      assert.deepEqual(Object.keys(body), [key]);
      const items = body[key]!;
      assert.ok(items.length >= 2, path);
      for (const item of items) {
        assert.deepEqual(Object.keys(item).sort(), keys);
        assert.ok(String(item.url).startsWith('https://time.zelt.example/pages/'), String(item.url));
        if (key === 'articles') assert.match(String(item.image), /^https:\/\/time\.zelt\.example\/pages\//);
        // The page itself: the item's title, Mongolian, no scripts.
        const page = await fetch(`${server.url}${new URL(String(item.url)).pathname}`);
        assert.equal(page.status, 200);
        assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
        assert.match(page.headers.get('content-security-policy') ?? '', /default-src 'none'/);
        const html = await page.text();
        assert.ok(html.includes(`<title>${String(item.title)}</title>`), String(item.title));
        assert.doesNotMatch(html, /<script/i);
      }
    }
  });

  void test('attendance is per employee', async () => {
    const attended = async (token: string) =>
      (
        (await (await post(server, '/training-list', token)).json()) as {
          trainings: { attendance: boolean }[];
        }
      ).trainings.map((t) => t.attendance);
    const mine = await attended(employee);
    assert.ok(mine.includes(true) && mine.includes(false));
    assert.notDeepEqual(await attended(manager), mine);
  });

  void test('a page that does not exist is 404', async () => {
    for (const path of ['/pages/articles/999', '/pages/articles/abc', '/pages/trainings/0']) {
      assert.equal((await fetch(`${server.url}${path}`)).status, 404, path);
    }
  });
});

void describe('test control', () => {
  void test('reset brings back the demo state and keeps the registration codes', async (t) => {
    // A server of its own: a reset drops every token of the shared one.
    const own = await startServer();
    t.after(() => own.close());
    const token = (await signIn(own)).access_token;
    assert.equal(
      (await post(own, '/register-smartphone', token, { ...device, code: own.codes.employee })).status,
      200,
    );
    assert.equal((await fetch(`${own.url}/__test__/reset`, { method: 'POST' })).status, 200);

    assert.equal((await post(own, '/sanity', token, device)).status, 401, 'tokens are gone');
    const fresh = (await signIn(own)).access_token;
    const profile = (await (await post(own, '/sanity', fresh, device)).json()) as Record<string, unknown>;
    assert.equal(profile.is_registered, false);
    for (const username of ['employee', 'manager']) {
      const reply = await fetch(`${own.url}/__test__/registration-code/${username}`);
      assert.deepEqual(await reply.json(), { username, code: own.codes[username] });
    }
    const stats = (await (await fetch(`${own.url}/__test__/stats`)).json()) as Record<string, unknown>;
    assert.equal(stats.password_grants, 1);
    assert.deepEqual(stats.requests, { '/sanity': 1 });
    assert.equal((await fetch(`${own.url}/__test__/registration-code/nobody`)).status, 404);
  });
});

/*
 * Tests two things a server start depends on: settings read from environment variables, and a
 * database file that outlives the process. The settings test passes plain objects to the reader,
 * so the real environment plays no part. The database test opens one temporary file three times:
 * to seed it, to read it back, and to see it refused once its schema number has been raised.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import devSettings from '../../config/dev_settings.json';
import { openDatabase } from '../src/schema';
import { ensureDemoRequests, isEmpty, readRegistrationCodes, readWorkplace, seedDemoData } from '../src/seed';
import { readSettings } from '../src/core/settings';

void test('settings: development defaults are shared with the app build; the environment overrides them', () => {
  const defaults = readSettings({});
  assert.equal(defaults.port, devSettings.port);
  assert.equal(defaults.clientId, devSettings.clientId);
  assert.equal(defaults.clientSecret, devSettings.clientSecret);
  assert.equal(defaults.demoPassword, devSettings.demoPassword);
  assert.equal(defaults.demoPasswordIsDefault, true);
  assert.deepEqual(defaults.acceptedVersions, ['1.0.18']);
  assert.equal(defaults.accessTokenLifetime, 3600);
  assert.equal(defaults.devCorsOrigin, 'http://localhost:8081');
  assert.equal(defaults.testControl, false);
  assert.equal(defaults.timeZone, 'Asia/Ulaanbaatar');

  // The version list has a space after one comma and a comma at its end; both must vanish, leaving
  // two entries and no empty one.
  const set = readSettings({
    PORT: '9000',
    DEMO_PASSWORD: 'other',
    ACCEPTED_VERSIONS: '1.0.18, 1.0.19,',
    NODE_ENV: 'production',
    TEST_CONTROL: '1',
  });
  assert.equal(set.port, 9000);
  assert.equal(set.demoPasswordIsDefault, false);
  assert.deepEqual(set.acceptedVersions, ['1.0.18', '1.0.19']);
  assert.equal(set.devCorsOrigin, null);
  assert.equal(set.testControl, true);
  // Links follow the port unless an origin is given; a given one is used as it is.
  assert.equal(set.publicOrigin, 'http://127.0.0.1:9000');
  // The host is put in lower case and the final slash is dropped, so links can be built by
  // appending a path.
  assert.equal(readSettings({ PUBLIC_ORIGIN: 'https://Time.Zelt.mn/' }).publicOrigin, 'https://time.zelt.mn');

  // An origin may have no path, no credentials and no scheme outside the web's, and it needs a
  // scheme. Lifetimes must be whole and not negative.
  for (const [name, value] of [
    ['PUBLIC_ORIGIN', 'https://time.zelt.mn/app'],
    ['PUBLIC_ORIGIN', 'ftp://time.zelt.mn'],
    ['PUBLIC_ORIGIN', 'https://user:pw@time.zelt.mn'],
    ['PUBLIC_ORIGIN', 'time.zelt.mn'],
    ['PORT', 'eighty'],
    ['ACCESS_TOKEN_LIFETIME', '-5'],
    ['ACCESS_TOKEN_LIFETIME', '1.5'],
    ['TIME_ZONE', 'Asia/Nowhere'],
  ] as const) {
    // Each value is set alone and the error has to contain the variable's name, so whoever starts
    // the server can tell which one to correct.
    assert.throws(() => readSettings({ [name]: value }), new RegExp(name));
  }
});

void test('database: a file keeps its data and codes across openings, and refuses a newer schema', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'zelt-db-'));
  // Registered before the database is opened, so the folder is removed even when an assertion
  // fails.
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const file = join(dir, 'zelt.sqlite3');

  const first = openDatabase(file);
  assert.equal(isEmpty(first), true);
  const codes = await seedDemoData(first, 'pw', '2024-03-15');
  const workplaceCode = readWorkplace(first)?.code;
  assert.ok(workplaceCode);
  assert.deepEqual(Object.keys(codes).sort(), ['employee', 'manager']);
  // Codes are texts of exactly six digits, so one starting with zero keeps its length.
  assert.ok(Object.values(codes).every((code) => /^\d{6}$/.test(code)));
  // Closed so that the next opening has to take everything from the file.
  first.close();

  const again = openDatabase(file);
  assert.equal(isEmpty(again), false);
  assert.deepEqual(readRegistrationCodes(again), codes);
  assert.equal(readWorkplace(again)?.code, workplaceCode);
  // A restart adds the demo requests only to a database without any.
  const requests = () => (again.prepare('SELECT COUNT(*) AS n FROM requests').get() as { n: number }).n;
  const seeded = requests();
  // The seed must have produced some requests, or the equal counts below would hold trivially at
  // zero.
  assert.ok(seeded > 0);
  ensureDemoRequests(again, '2024-03-15');
  assert.equal(requests(), seeded);
  // Emptying the table brings back the one condition under which requests are added, and the same
  // number must return.
  again.prepare('DELETE FROM requests').run();
  ensureDemoRequests(again, '2024-03-15');
  assert.equal(requests(), seeded);
  // SQLite keeps user_version inside the file, so the number survives the close and is there when
  // the file is opened again.
  again.pragma('user_version = 99');
  again.close();
  assert.throws(() => openDatabase(file), /newer/);
});

/*
 * Exercises attendance scans over HTTP against a real server, from the refusals to the stored
 * rows, plus the coordinate parser, the QR page and the seeding of the workplace.
 * `attendanceServer` prepares a signed-in employee with a registered phone and a clock that tests
 * move by hand; its `attend` sends a valid scan with chosen fields replaced, and `events` reads
 * back what was stored. Tests within a suite share one server, so rows left by one are visible to
 * the next, and the order of the tests matters in the success suite.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import QRCode from 'qrcode';

import { ATTENDANCE_MESSAGES, parseCoordinate } from '../src/attendance/attendance';
import { openDatabase } from '../src/schema';
import { ensureDemoWorkplace, readWorkplace, seedDemoData } from '../src/seed';
import { device, post, signIn, startServer, type TestServer } from './helpers';

/**
 * The answer to a body of the wrong shape; unlike the attendance messages, it does not say which
 * field was at fault.
 */
const INVALID_BODY = { message: 'Илгээсэн мэдээлэл буруу байна.' };

interface WorkplaceInfo {
  code: string;
  latitude: number;
  longitude: number;
  radius: number;
}

/**
 * Rows are cast to this type unchecked, so its names must match the columns in the SELECT below.
 * `recorded_at` is in UTC milliseconds, while the two local fields give the same moment on the
 * company's clock.
 */
interface EventRow {
  employee_id: number;
  workplace_id: number;
  recorded_at: number;
  local_date: string;
  local_time: string;
  kind: string;
  latitude: number;
  longitude: number;
  device_id: string;
}

/** A server whose clock the test sets, the employee signed in with this phone registered to them. */
async function attendanceServer(): Promise<{
  server: TestServer;
  token: string;
  workplace: WorkplaceInfo;
  clock: { ms: number };
  events: () => EventRow[];
  attend: (fields?: Record<string, unknown>, token?: string) => Promise<{ status: number; body: unknown }>;
}> {
  // Months count from 0, so this is 15 March, 01:00 UTC or 09:00 at UTC+8. The server's `now`
  // reads `ms` through this object on each call, so a test moves time by assigning to it.
  const clock = { ms: Date.UTC(2024, 2, 15, 1, 0) };
  const server = await startServer({}, { now: () => clock.ms });
  const token = (await signIn(server)).access_token;
  // The phone must be registered before any scan, or `attend` would be refused for an unregistered
  // phone.
  const registered = await post(server, '/register-smartphone', token, {
    ...device,
    code: server.codes.employee,
  });
  assert.equal(registered.status, 200);
  const workplace = (await (await fetch(`${server.url}/__test__/workplace`)).json()) as WorkplaceInfo;
  const events = () =>
    server.db
      .prepare(
        `SELECT employee_id, workplace_id, recorded_at, local_date, local_time, kind, latitude, longitude, device_id
         FROM attendance_events ORDER BY id`,
      )
      .all() as EventRow[];
  // `fields` is spread last, so a case changes just the keys it names in an otherwise valid scan.
  // A key set to undefined is dropped by JSON.stringify and so arrives as missing.
  const attend = async (fields: Record<string, unknown> = {}, as = token) => {
    const reply = await post(server, '/register-attendance', as, {
      code: workplace.code,
      longitude: '106.9177',
      latitude: '47.9184',
      ...device,
      is_mocked: false,
      ...fields,
    });
    return { status: reply.status, body: await reply.json() };
  };
  return { server, token, workplace, clock, events, attend };
}

void describe('/register-attendance', () => {
  let ctx: Awaited<ReturnType<typeof attendanceServer>>;
  before(async () => {
    ctx = await attendanceServer();
  });
  after(() => ctx.server.close());

  void test('the seeded workplace is in Ulaanbaatar with a 200 m radius and a random code', () => {
    const { code, ...place } = ctx.workplace;
    assert.deepEqual(place, { latitude: 47.9184, longitude: 106.9177, radius: 200 });
    // 22 characters is the length of 16 bytes in unpadded base64url.
    assert.match(code, /^ZELT-WP-[A-Za-z0-9_-]{22}$/);
  });

  void test('refusals come in order: the code, the phone, a mocked position, the distance', async () => {
    // Each row puts one more thing right; the first thing still wrong is what the employee is told.
    const wrong = { code: 'ZELT-WP-somewhere-else', device_id: 'another-phone', is_mocked: true };
    // 0.00225° north of the workplace; at about 111.2 km per degree that is 250 m, outside the 200
    // m radius.
    const far = { latitude: '47.92065' };
    // The last three rows show that the code is not trimmed, and that an empty code or device id
    // passes the shape check and gets its own message instead of the general one.
    const cases: [Record<string, unknown>, string][] = [
      [{ ...wrong, ...far }, ATTENDANCE_MESSAGES.unknownCode],
      [{ ...wrong, code: ctx.workplace.code, ...far }, ATTENDANCE_MESSAGES.unregisteredPhone],
      [{ is_mocked: true, ...far }, ATTENDANCE_MESSAGES.mocked],
      [far, 'Та ажлын байрнаас хэт хол байна (250 м).'],
      [{ code: ` ${ctx.workplace.code}` }, ATTENDANCE_MESSAGES.unknownCode],
      [{ code: '' }, ATTENDANCE_MESSAGES.unknownCode],
      [{ device_id: '' }, ATTENDANCE_MESSAGES.unregisteredPhone],
    ];
    for (const [fields, message] of cases) {
      assert.deepEqual(await ctx.attend(fields), { status: 400, body: { message } }, JSON.stringify(fields));
    }
    // A refused scan must leave no row behind.
    assert.deepEqual(ctx.events(), []);
  });

  void test("another employee's phone, or none at all, is not this employee's phone", async () => {
    // The manager has no phone yet; the employee's phone is bound to the employee only.
    const manager = (await signIn(ctx.server, 'manager')).access_token;
    // The empty id matters because the manager has no phone: a missing registration must not count
    // as equal to an empty device id.
    for (const device_id of [device.device_id, '']) {
      assert.deepEqual(await ctx.attend({ device_id }, manager), {
        status: 400,
        body: { message: ATTENDANCE_MESSAGES.unregisteredPhone },
      });
    }
    assert.deepEqual(ctx.events(), []);
  });

  void test('a body that does not fit, or a coordinate that is not a decimal text, is refused as a whole', async () => {
    // Each row spoils one field. `106.9177abc` would pass parseFloat, `1e400` overflows to
    // Infinity when converted, and 91.0 is a number but past the pole. `is_mocked` must be a real
    // boolean; neither 0 nor the text "false" will do.
    const cases: Record<string, unknown>[] = [
      { latitude: 47.9184 },
      { longitude: 106.9177 },
      { latitude: '' },
      { latitude: '47,9184' },
      { latitude: ' 47.9184' },
      { longitude: '106.9177abc' },
      { longitude: 'NaN' },
      { longitude: 'Infinity' },
      { latitude: '1e400' },
      { latitude: '91.0' },
      { is_mocked: 'false' },
      { is_mocked: 0 },
      { code: 7 },
      { device_mark: undefined },
    ];
    for (const fields of cases) {
      assert.deepEqual(await ctx.attend(fields), { status: 400, body: INVALID_BODY }, JSON.stringify(fields));
    }
    assert.deepEqual(ctx.events(), []);
  });
});

void test('coordinate texts: decimal numbers on the globe, nothing else', () => {
  // The limit itself is allowed, so 90.0 passes and 90.0000001 gives null. Number() would accept
  // `+47.9`, `47.`, `.5`, `0x2F` and a trailing newline, so conversion alone is not enough to
  // decide. Exponents are accepted, since small numbers are commonly printed that way.
  const cases: [string, 90 | 180, number | null][] = [
    ['47.9184', 90, 47.9184],
    ['106.0', 180, 106],
    ['-0.5', 90, -0.5],
    ['0', 90, 0],
    ['1e-7', 180, 1e-7],
    ['-2.5E-8', 180, -2.5e-8],
    ['90.0', 90, 90],
    ['-180', 180, -180],
    ['90.0000001', 90, null],
    ['180.5', 180, null],
    ['+47.9', 90, null],
    ['047.9', 90, null],
    ['47.', 90, null],
    ['.5', 90, null],
    ['0x2F', 90, null],
    ['47.9\n', 90, null],
    ['-', 90, null],
    ['١٢', 90, null],
  ];
  for (const [text, limit, expected] of cases) {
    assert.equal(parseCoordinate(text, limit), expected, JSON.stringify(text));
  }
});

void describe('the radius', () => {
  let ctx: Awaited<ReturnType<typeof attendanceServer>>;
  before(async () => {
    ctx = await attendanceServer();
  });
  after(() => ctx.server.close());

  void test('is measured on the globe: east-west degrees are shorter this far north', async () => {
    // A number is the expected status, a string the expected refusal. At this latitude a degree of
    // longitude is about 74.5 km, so 0.003° east is 224 m.
    const cases: [string, string, number | string][] = [
      ['47.91975', '106.9177', 200], // 150 m north
      ['47.9174', '106.9167', 200], // 134 m south-west
      ['47.9184', '106.9202', 200], // 186 m east; 278 m if longitude were measured like latitude
      ['47.9184', '106.9207', 'Та ажлын байрнаас хэт хол байна (224 м).'],
      ['49.4867', '105.9228', 'Та ажлын байрнаас хэт хол байна (189050 м).'], // Darkhan
    ];
    for (const [latitude, longitude, expected] of cases) {
      const reply = await ctx.attend({ latitude, longitude });
      // Only the status is compared for accepted scans, because the message changes from arrival
      // to departure after the first.
      if (typeof expected === 'number') assert.equal(reply.status, expected, `${latitude}, ${longitude}`);
      else assert.deepEqual(reply, { status: 400, body: { message: expected } });
    }
    // Three rows for five scans: the two refused for distance were not stored.
    assert.deepEqual(
      ctx.events().map((e) => [e.latitude, e.longitude]),
      [
        [47.91975, 106.9177],
        [47.9174, 106.9167],
        [47.9184, 106.9202],
      ],
    );
  });
});

void describe('a success', () => {
  let ctx: Awaited<ReturnType<typeof attendanceServer>>;
  before(async () => {
    ctx = await attendanceServer();
  });
  after(() => ctx.server.close());

  void test("records the day's arrival, then departures, on the company's clock (UTC+8)", async () => {
    const employeeId = (
      ctx.server.db.prepare('SELECT id FROM employees WHERE username = ?').get('employee') as { id: number }
    ).id;
    const workplaceId = readWorkplace(ctx.server.db)!.id;
    // The first scan is at 16:30 UTC on 15 March, which is already 00:30 on the 16th at UTC+8. The
    // last falls on the same UTC date as the two departures, but its local date is the 17th, so it
    // is an arrival again. A second departure on one day is recorded as well, not refused.
    const scans: [number, string, string, string, string][] = [
      // UTC moment → message, local date, local time, kind
      [Date.UTC(2024, 2, 15, 16, 30), 'Ирсэн цаг бүртгэгдлээ (00:30).', '2024-03-16', '00:30:00', 'in'],
      [Date.UTC(2024, 2, 16, 10, 5, 42), 'Явсан цаг бүртгэгдлээ (18:05).', '2024-03-16', '18:05:42', 'out'],
      [Date.UTC(2024, 2, 16, 10, 30), 'Явсан цаг бүртгэгдлээ (18:30).', '2024-03-16', '18:30:00', 'out'],
      [Date.UTC(2024, 2, 16, 16, 10), 'Ирсэн цаг бүртгэгдлээ (00:10).', '2024-03-17', '00:10:00', 'in'],
    ];
    for (const [ms, message] of scans) {
      // The clock is set before the request, since the server takes the moment of the scan from
      // it.
      ctx.clock.ms = ms;
      assert.deepEqual(await ctx.attend({ latitude: '47.91840', longitude: '106.9177' }), {
        status: 200,
        body: { message },
      });
    }
    // Compares the whole table, so this must run before the next test adds the manager's scan.
    assert.deepEqual(
      ctx.events(),
      scans.map(([ms, , local_date, local_time, kind]) => ({
        employee_id: employeeId,
        workplace_id: workplaceId,
        recorded_at: ms,
        local_date,
        local_time,
        kind,
        latitude: 47.9184,
        longitude: 106.9177,
        device_id: device.device_id,
      })),
    );
  });

  void test("one employee's departure is not another's arrival", async () => {
    const manager = (await signIn(ctx.server, 'manager')).access_token;
    const phone = { device_id: 'manager-phone', device_mark: 'mark' };
    const code = ctx.server.codes.manager;
    // The manager needs a phone of their own, registered with their own code, before scanning.
    assert.equal((await post(ctx.server, '/register-smartphone', manager, { ...phone, code })).status, 200);
    // This is 19:00 on 16 March local time, a day on which the employee already has an arrival and
    // departures; the manager still gets an arrival.
    ctx.clock.ms = Date.UTC(2024, 2, 16, 11, 0);
    assert.deepEqual(await ctx.attend(phone, manager), {
      status: 200,
      body: { message: 'Ирсэн цаг бүртгэгдлээ (19:00).' },
    });
  });
});

void describe('the workplace QR page', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  void test("shows the workplace's name and its code as an SVG, with no token and no scripts", async () => {
    const { code } = (await (await fetch(`${server.url}/__test__/workplace`)).json()) as WorkplaceInfo;
    const reply = await fetch(`${server.url}/workplace-qr`);
    assert.equal(reply.status, 200);
    assert.match(reply.headers.get('content-type') ?? '', /^text\/html/);
    // With this policy the browser loads nothing that the page does not explicitly allow.
    assert.match(reply.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    const html = await reply.text();
    assert.match(html, /<h1>Төв оффис<\/h1>/);
    assert.doesNotMatch(html, /<script/i);
    // The very symbol a phone reads: this code, at level L.
    const svg = await QRCode.toString(code, { type: 'svg', errorCorrectionLevel: 'L' });
    assert.match(svg, /^<svg /);
    // Compares the exact SVG text, so a different code, error correction level or rendering option
    // on the page would fail here.
    assert.ok(html.includes(svg));
  });

  void test('a reset keeps the code and forgets the attendance', async () => {
    const before = readWorkplace(server.db)!;
    const token = (await signIn(server)).access_token;
    await post(server, '/register-smartphone', token, { ...device, code: server.codes.employee });
    const body = {
      code: before.code,
      latitude: '47.9184',
      longitude: '106.9177',
      ...device,
      is_mocked: false,
    };
    // This success proves there is a row to forget; without it the empty table below would show
    // nothing.
    assert.equal((await post(server, '/register-attendance', token, body)).status, 200);

    assert.equal((await fetch(`${server.url}/__test__/reset`, { method: 'POST' })).status, 200);
    // An unchanged code means that a QR symbol shown before the reset still works after it.
    assert.equal(readWorkplace(server.db)!.code, before.code);
    assert.deepEqual(server.db.prepare('SELECT * FROM attendance_events').all(), []);
  });
});

void test('a database seeded before workplaces existed gets one, and keeps it from then on', async () => {
  const db = openDatabase(':memory:');
  try {
    await seedDemoData(db, 'pw', '2024-03-15');
    // Puts the database in the state of one that was seeded without a workplace.
    db.prepare('DELETE FROM workplaces').run();
    ensureDemoWorkplace(db);
    const first = readWorkplace(db);
    assert.equal(first?.name, 'Төв оффис');
    // The second call must change nothing. The comparison covers the whole row, so a newly
    // generated code would be noticed.
    ensureDemoWorkplace(db);
    assert.deepEqual(readWorkplace(db), first);
  } finally {
    db.close();
  }
});

/*
 * Checks the two monthly schedule endpoints against a server whose clock the tests control. The
 * server, the clock and the employee's token are shared by the whole file, and the clock stands at
 * 15 March 2024 until the last test. That test moves it to May and resets the data, so it has to
 * stay last: the others expect rows for February and March. Expected dates come from the server's
 * own day helpers, and late minutes are cross-checked against the timesheet endpoint.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { daysBetween, isWorkingDay } from '../src/store/days';
import type { TimesheetDay } from '../src/calendar/timesheet';
import { post, signIn, startServer, type TestServer } from './helpers';

const INVALID_BODY = { message: 'Илгээсэн мэдээлэл буруу байна.' };
/**
 * Tests pick a path by position: 0 is the planned schedule, 1 is what was fulfilled.
 */
const PATHS = ['/api/schedule/list/', '/api/schedule/fulfillment/'] as const;

/**
 * Compared with Object.keys as a list, so the order of the keys counts as well as their names.
 */
const SCHEDULE_KEYS = ['id', 'employee', 'schedule_type', 'incoming_start', 'incoming_end', 'work_time'];
/**
 * Besides fixing the keys and their order, this list drives the integer check below, which leaves
 * out only `date` and `scheduled_leave_day`.
 */
const FULFILLMENT_KEYS = [
  'id',
  'employee',
  'date',
  'status',
  'work_minute',
  'fulfilled_minute',
  'additional_rest_minute',
  'work_day_worked_minute',
  'rest_day_worked_minute',
  'holiday_worked_minute',
  'scheduled_leave_day',
  'sick_minute',
  'leave_minute',
  'paid_leave_minute',
  'missing_minute',
  'total_leave_minute',
  'late_minute',
  'rest_minute',
];

/**
 * Values stay unknown so that the tests have to check each type instead of relying on a declared
 * one.
 */
type Row = Record<string, unknown>;

// Friday 15 March 2024, 10:00 at the office (UTC+8).
const clock = { ms: Date.parse('2024-03-15T10:00:00+08:00') };
let server: TestServer;
/**
 * Replaced after the reset in the last test. The helpers use it as a default parameter, which is
 * evaluated at each call, so they pick up the new token by themselves.
 */
let employee: string;

/**
 * Returns the status and the body together, so that one deepEqual can check both. A text body is
 * used to send JSON that an object literal could not express, such as 3.0.
 */
async function month(
  path: string,
  body: unknown,
  token = employee,
): Promise<{ status: number; body: unknown }> {
  const reply = await post(server, path, token, body);
  return { status: reply.status, body: await reply.json() };
}

/**
 * For months that must succeed: it insists on a 200 and on `data` being the only key before
 * handing back the rows.
 */
async function rows(path: string, year: number, m: number, token = employee): Promise<Row[]> {
  const reply = await month(path, { year, month: m }, token);
  assert.equal(reply.status, 200);
  assert.deepEqual(Object.keys(reply.body as object), ['data']);
  return (reply.body as { data: Row[] }).data;
}

/**
 * Looked up in the database directly, so the expected id does not come from the endpoint under
 * test.
 */
function idOf(username: string): number {
  return (server.db.prepare('SELECT id FROM employees WHERE username = ?').get(username) as { id: number })
    .id;
}

before(async () => {
  // The function reads `clock.ms` at each call, so assigning to it later moves the server's time
  // without a restart.
  server = await startServer({}, { now: () => clock.ms });
  employee = (await signIn(server)).access_token;
});
after(() => server.close());

void test('the year and the month are JSON integers', async () => {
  // Numeric texts are refused here, while `/timesheet` demands them. The list also covers
  // fractions, months 0 and 13, a three-digit year, null, a boolean, missing keys and an array in
  // place of an object.
  const refused: unknown[] = [
    { year: '2024', month: 3 },
    { year: 2024, month: '3' },
    { year: '2024', month: '3' },
    { year: 2024.5, month: 3 },
    { year: 2024, month: 3.5 },
    { year: 2024, month: 0 },
    { year: 2024, month: 13 },
    { year: 999, month: 3 },
    { year: 2024, month: null },
    { year: 2024, month: true },
    { month: 3 },
    { year: 2024 },
    [2024, 3],
  ];
  for (const path of PATHS) {
    for (const body of refused) {
      assert.deepEqual(
        await month(path, body),
        { status: 400, body: INVALID_BODY },
        `${path} ${JSON.stringify(body)}`,
      );
    }
    // The accepted request shows that the refusals above come from the values and not from the
    // path or the token.
    assert.equal((await month(path, { year: 2024, month: 3 })).status, 200, path);
    // 3.0 is the integer 3 once it is JSON.
    assert.equal((await month(path, '{"year": 2024, "month": 3.0}')).status, 200, path);
  }
});

void describe('/api/schedule/list/', () => {
  void test('one row per working day of the month, in date order, with the keys and types the app insists on', async () => {
    const id = idOf('employee');
    // `next` is the first day after the range and is not part of it, so February runs from the 1st
    // to the 29th.
    for (const [m, first, next] of [
      [2, '2024-02-01', '2024-03-01'],
      [3, '2024-03-01', '2024-04-01'],
    ] as const) {
      const data = await rows(PATHS[0], 2024, m);
      const workingDays = daysBetween(first, next).filter(isWorkingDay);
      // The date is the first ten characters of the start: 2024-03-29T08:30:00 gives 2024-03-29.
      assert.deepEqual(
        data.map((r) => String(r.incoming_start).slice(0, 10)),
        workingDays,
      );
      for (const row of data) {
        assert.deepEqual(Object.keys(row), SCHEDULE_KEYS);
        // Number.isInteger is false for a text such as '480', so this checks the JSON type as well
        // as the value.
        for (const key of ['id', 'employee', 'schedule_type', 'work_time']) {
          assert.ok(Number.isInteger(row[key]), `${key}: ${String(row[key])}`);
        }
        assert.equal(row.employee, id);
      }
    }
    // The future days of this month are scheduled too.
    const { id: _id, ...last } = (await rows(PATHS[0], 2024, 3)).at(-1)!;
    // Today is the 15th, yet the last row is Friday the 29th, since the 30th and 31st are a
    // weekend. The row id is taken out because its value is of no interest here.
    assert.deepEqual(last, {
      employee: id,
      schedule_type: 1,
      incoming_start: '2024-03-29T08:30:00',
      incoming_end: '2024-03-29T09:00:00',
      work_time: 480,
    });
  });
});

void describe('/api/schedule/fulfillment/', () => {
  void test('one row per day before today, in date order, minutes as integers and the leave day a boolean', async () => {
    const id = idOf('employee');
    // The March range ends at today, which is excluded, so rows are expected for the 1st to the
    // 14th. February is complete with 29.
    for (const [m, first, next] of [
      [2, '2024-02-01', '2024-03-01'],
      [3, '2024-03-01', '2024-03-15'],
    ] as const) {
      const data = await rows(PATHS[1], 2024, m);
      assert.deepEqual(
        data.map((r) => r.date),
        daysBetween(first, next),
      );
      for (const row of data) {
        assert.deepEqual(Object.keys(row), FULFILLMENT_KEYS);
        for (const key of FULFILLMENT_KEYS.filter((k) => k !== 'date' && k !== 'scheduled_leave_day')) {
          assert.ok(Number.isInteger(row[key]), `${String(row.date)} ${key}: ${String(row[key])}`);
        }
        assert.equal(row.employee, id);
        // A rest day is a scheduled day off with nothing to work.
        const rest = !isWorkingDay(String(row.date));
        // Each date is judged by isWorkingDay, so the flag must be true on rest days and false on
        // working days.
        assert.equal(row.scheduled_leave_day, rest, String(row.date));
        if (rest) assert.equal(row.work_minute, 0);
      }
    }
  });

  void test("a day's late minutes are those of its red arrival on the timesheet", async () => {
    for (const m of [2, 3]) {
      // This endpoint takes the year and month as texts, hence the String call; the fulfillment
      // request below sends numbers.
      const timesheet = (await (
        await post(server, '/timesheet', employee, { year: '2024', month: String(m) })
      ).json()) as {
        days: TimesheetDay[];
      };
      const late = new Map<string, number>();
      for (const day of timesheet.days) {
        // Only the first event of a day is read as its arrival; later ones do not count towards
        // lateness here.
        const first = day.events[0]!;
        const match = /^Хоцорсон (\d\d):(\d\d)$/.exec(first.description);
        // Minutes after 09:00, taken from the clock time in the text: an arrival at 09:14 gives 9
        // * 60 + 14 - 540 = 14.
        if (match) late.set(day.datetime, Number(match[1]) * 60 + Number(match[2]) - 9 * 60);
      }
      // Without this the comparison below could pass with every value zero, having proved nothing
      // about late days.
      assert.ok(late.size > 0, `month ${m} has a late arrival`);
      for (const row of await rows(PATHS[1], 2024, m)) {
        // A date missing from the map must have exactly 0 late minutes, so days on time and rest
        // days are checked too.
        assert.equal(row.late_minute, late.get(String(row.date)) ?? 0, String(row.date));
      }
    }
  });
});

void test('a month without data answers an empty list, and each employee sees only their own rows', async () => {
  for (const path of PATHS) {
    // The month before the seeded ones, the month after them, and a seeded month in another year,
    // which would return rows if the year were ignored.
    for (const [year, m] of [
      [2024, 1],
      [2024, 4],
      [2023, 3],
    ]) {
      assert.deepEqual(
        await month(path, { year, month: m }),
        { status: 200, body: { data: [] } },
        `${path} ${year}-${m}`,
      );
    }
  }
  const manager = (await signIn(server, 'manager')).access_token;
  const managerId = idOf('manager');
  for (const path of PATHS) {
    const theirs = await rows(path, 2024, 3, manager);
    // `every` is true for an empty list, so the rows must be shown to exist first.
    assert.ok(theirs.length > 0);
    assert.ok(
      theirs.every((r) => r.employee === managerId),
      path,
    );
  }
});

void test('a reset lays the calendar out around the new today', async () => {
  // The clock has to move before the reset, because the reset builds the calendar around the time
  // it finds.
  clock.ms = Date.parse('2024-05-02T10:00:00+08:00');
  assert.equal((await fetch(`${server.url}/__test__/reset`, { method: 'POST' })).status, 200);
  employee = (await signIn(server)).access_token;
  // March was filled while today was 15 March. With today on 2 May the calendar covers April and
  // May, so the old rows must be gone.
  assert.deepEqual(await rows(PATHS[0], 2024, 3), []);
  // April 2024 has 22 weekdays and May has 23; the May count includes days still to come.
  assert.equal((await rows(PATHS[0], 2024, 4)).length, 22);
  assert.equal((await rows(PATHS[0], 2024, 5)).length, 23);
  // Results stop before today, so on 2 May only the 1st has one.
  assert.deepEqual(
    (await rows(PATHS[1], 2024, 5)).map((r) => r.date),
    ['2024-05-01'],
  );
});

/*
 * Checks the timesheet at two levels: over HTTP, against a server whose clock the tests set, and
 * directly through timesheetReader on an in-memory database seeded for several different todays.
 * The HTTP tests share one server and depend on their order. The first ones take 15 March 2024 as
 * today; the scan test then adds records and moves the clock on to 20 March. Helpers unwrap a
 * month's days and pick out the events of one date.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openDatabase } from '../src/schema';
import { daysBetween, isWorkingDay } from '../src/store/days';
import { seedDemoData } from '../src/seed';
import { calendarStore } from '../src/calendar/calendar_store';
import { timesheetReader, type TimesheetDay } from '../src/calendar/timesheet';
import { device, post, signIn, startServer, type TestServer } from './helpers';

const INVALID_BODY = { message: 'Илгээсэн мэдээлэл буруу байна.' };

/** Ulaanbaatar (UTC+8) wall clock to a moment. */
function ub(day: string, time: string): number {
  // The offset is part of the text, so the result does not depend on the time zone of the machine:
  // 10:00 on 15 March is 02:00 UTC.
  return Date.parse(`${day}T${time}+08:00`);
}

/**
 * Takes an unknown body so that malformed ones can be sent too. The reply is parsed whatever its
 * status, so a refusal has to be JSON as well.
 */
async function timesheet(
  server: TestServer,
  token: string,
  body: unknown,
): Promise<{ status: number; body: unknown }> {
  const reply = await post(server, '/timesheet', token, body);
  return { status: reply.status, body: await reply.json() };
}

/**
 * Checks the status first, so that a refused request fails here and not later as missing days.
 */
async function monthDays(server: TestServer, token: string, month: string): Promise<TimesheetDay[]> {
  const reply = await timesheet(server, token, { year: '2024', month });
  assert.equal(reply.status, 200);
  return (reply.body as { days: TimesheetDay[] }).days;
}

/**
 * Gives undefined when the day is not listed at all, which the tests tell apart from a list of
 * events.
 */
function eventsOf(days: TimesheetDay[], day: string): TimesheetDay['events'] | undefined {
  return days.find((d) => d.datetime === day)?.events;
}

void describe('/timesheet', () => {
  // Friday 15 March 2024, 10:00 at the office.
  const clock = { ms: ub('2024-03-15', '10:00:00') };
  let server: TestServer;
  let employee: string;
  let manager: string;
  before(async () => {
    // Reads clock.ms at each call, so assigning to it later changes the server's idea of now.
    server = await startServer({}, { now: () => clock.ms });
    employee = (await signIn(server)).access_token;
    manager = (await signIn(server, 'manager')).access_token;
  });
  after(() => server.close());

  void test('the year and the month are decimal texts as the app writes them', async () => {
    // Number() turns '03', ' 3', '3.0' and '+3' all into 3, so a check that merely converts would
    // let them through. The list also holds numbers in place of texts, absent and null members,
    // months just outside 1 to 12, years of the wrong length, digits of another script, and a good
    // object wrapped in an array.
    const refused: unknown[] = [
      { year: 2024, month: 3 },
      { year: '2024', month: 3 },
      { year: 2024, month: '3' },
      { year: '2024' },
      { month: '3' },
      { year: '2024', month: null },
      { year: '2024', month: '03' },
      { year: '2024', month: ' 3' },
      { year: '2024', month: '3.0' },
      { year: '2024', month: '+3' },
      { year: '2024', month: '0' },
      { year: '2024', month: '13' },
      { year: '2024', month: '' },
      { year: '24', month: '3' },
      { year: '02024', month: '3' },
      { year: '٢٠٢٤', month: '3' },
      [{ year: '2024', month: '3' }],
    ];
    for (const body of refused) {
      assert.deepEqual(
        await timesheet(server, employee, body),
        { status: 400, body: INVALID_BODY },
        JSON.stringify(body),
      );
    }
    // Members the route does not know are no reason to refuse.
    for (const body of [
      { year: '2024', month: '3' },
      { year: '2023', month: '12' },
      { year: '2024', month: '3', extra: 1 },
    ]) {
      assert.equal((await timesheet(server, employee, body)).status, 200, JSON.stringify(body));
    }
  });

  void test('a month answers its days with events, in order, each event a text and a colour', async () => {
    for (const month of ['2', '3']) {
      const reply = await timesheet(server, employee, { year: '2024', month });
      assert.equal(reply.status, 200);
      assert.deepEqual(Object.keys(reply.body as object), ['days']);
      const days = (reply.body as { days: TimesheetDay[] }).days;
      // A floor on the number of days, without which the loop below could pass by having nothing
      // to look at.
      assert.ok(days.length > 10, `month ${month}`);
      const dates = days.map((d) => d.datetime);
      // Dates written as YYYY-MM-DD sort as text in calendar order. The Set drops repeats, so both
      // a repeated day and a misplaced one make the lists differ.
      assert.deepEqual(dates, [...new Set(dates)].sort(), 'each day once, in order');
      for (const day of days) {
        assert.deepEqual(Object.keys(day), ['datetime', 'events']);
        assert.match(day.datetime, new RegExp(`^2024-0${month}-\\d\\d$`));
        assert.ok(day.datetime <= '2024-03-15', `${day.datetime} is not after today`);
        // A day without events must be left out, not sent with an empty list.
        assert.ok(day.events.length > 0, day.datetime);
        // The status must be true exactly when the text begins with one of the two words, so a
        // wrong colour fails in either direction.
        for (const event of day.events) {
          assert.deepEqual(Object.keys(event), ['description', 'status']);
          assert.equal(typeof event.description, 'string');
          // Red is for the late and the absent.
          assert.equal(event.status, /^(Хоцорсон|Тасалсан)/.test(event.description), event.description);
        }
      }
    }
    assert.ok(
      eventsOf(await monthDays(server, employee, '3'), '2024-03-15')!.length >= 1,
      'today has an event',
    );
  });

  void test("an attendance scan shows on its day: late after the arrival window's end, on time up to it", async () => {
    // Registers the phone first, because the scans below send these same device fields.
    const registered = await post(server, '/register-smartphone', employee, {
      ...device,
      code: server.codes.employee,
    });
    assert.equal(registered.status, 200);
    const { code } = (await (await fetch(`${server.url}/__test__/workplace`)).json()) as { code: string };
    // The request carries no time of its own. The clock is set before the post, and the time in
    // the event comes from it.
    const scan = async (day: string, time: string) => {
      clock.ms = ub(day, time);
      const reply = await post(server, '/register-attendance', employee, {
        code,
        latitude: '47.9184',
        longitude: '106.9177',
        ...device,
        is_mocked: false,
      });
      assert.equal(reply.status, 200, `${day} ${time}`);
    };
    // Taken before the first scan, so that the day's earlier events can be shown to stay as they
    // were, with the new one after them.
    const todayBefore = eventsOf(await monthDays(server, employee, '3'), '2024-03-15')!;

    await scan('2024-03-15', '12:00:00'); // today, after the seeded arrival
    await scan('2024-03-16', '10:30:00'); // Saturday: no schedule, so never late
    await scan('2024-03-18', '09:14:30');
    // The second scan of a day is expected as a departure, not as another arrival.
    await scan('2024-03-18', '18:05:10');
    await scan('2024-03-19', '09:00:59'); // the deadline's own minute
    await scan('2024-03-20', '09:01:00');

    const days = await monthDays(server, employee, '3');
    assert.deepEqual(eventsOf(days, '2024-03-15'), [
      ...todayBefore,
      { description: 'Хоцорсон 12:00', status: true },
    ]);
    assert.deepEqual(eventsOf(days, '2024-03-16'), [{ description: 'Ирсэн 10:30', status: false }]);
    // Seconds are cut off, not rounded: 09:14:30 reads 09:14. Lateness goes by whole minutes too,
    // so 09:00:59 still counts as 09:00 and is on time, while 09:01:00 is late.
    assert.deepEqual(eventsOf(days, '2024-03-18'), [
      { description: 'Хоцорсон 09:14', status: true },
      { description: 'Гарсан 18:05', status: false },
    ]);
    assert.deepEqual(eventsOf(days, '2024-03-19'), [{ description: 'Ирсэн 09:00', status: false }]);
    assert.deepEqual(eventsOf(days, '2024-03-20'), [{ description: 'Хоцорсон 09:01', status: true }]);

    // The manager reads the same month after the employee's scans, so a query that forgot to
    // filter by person would show them here.
    const managers = await monthDays(server, manager, '3');
    for (const day of ['2024-03-16', '2024-03-18', '2024-03-19', '2024-03-20']) {
      assert.equal(eventsOf(managers, day), undefined, `${day} is the employee's`);
    }
  });

  void test('a month without data answers no days', async () => {
    // A month before the seeded ones, one after them, and March of another year, which shows that
    // the year takes part in the lookup. No data is an ordinary 200 with an empty list.
    for (const [year, month] of [
      ['2024', '1'],
      ['2024', '4'],
      ['2023', '3'],
    ]) {
      assert.deepEqual(await timesheet(server, employee, { year, month }), {
        status: 200,
        body: { days: [] },
      });
    }
  });
});

void test('the demo calendar, wherever today falls: schedules, results and events of this month and the last', async (t) => {
  const db = openDatabase(':memory:');
  t.after(() => db.close());
  const read = timesheetReader(calendarStore(db));
  // Today: the first of a month, a Saturday, New Year's Day, a leap day, the last day of a year.
  for (const [today, previousFirst, nextFirst] of [
    ['2024-03-01', '2024-02-01', '2024-04-01'],
    ['2024-03-16', '2024-02-01', '2024-04-01'],
    ['2024-01-01', '2023-12-01', '2024-02-01'],
    ['2024-02-29', '2024-01-01', '2024-03-01'],
    ['2023-12-31', '2023-11-01', '2024-01-01'],
  ] as const) {
    // All five rounds seed the same database, so the exact lists below also fail if dates from an
    // earlier round are left on this employee.
    await seedDemoData(db, 'pw', today);
    // Looked up again in each round, so the test does not rely on the id surviving a new seeding.
    const employeeId = (
      db.prepare('SELECT id FROM employees WHERE username = ?').get('employee') as { id: number }
    ).id;
    // The reader takes numbers where the route takes texts: '2023-12-01' becomes read(employeeId,
    // 2023, 12).
    const months = [read(employeeId, ...ym(previousFirst)), read(employeeId, ...ym(today))];
    const all = months.flat();
    assert.ok(eventsOf(all, today)!.length >= 1, `${today}: today has an event`);
    assert.ok(
      all.some((d) => d.events.length > 4),
      `${today}: some day has more than four events`,
    );
    // Schedules may lie ahead of today, but they must not bring a later day into the timesheet.
    assert.ok(all.every((d) => d.datetime <= today));

    const scheduled = (
      db
        .prepare('SELECT work_date FROM schedules WHERE employee_id = ? ORDER BY work_date')
        .all(employeeId) as {
        work_date: string;
      }[]
    ).map((r) => r.work_date);
    // The expected dates come from the same helpers in src, so this tests the seed against them
    // and not the helpers themselves. The exact comparison catches missing, extra and doubled
    // days.
    assert.deepEqual(scheduled, daysBetween(previousFirst, nextFirst).filter(isWorkingDay), today);
    const settled = (
      db.prepare('SELECT date FROM day_results WHERE employee_id = ? ORDER BY date').all(employeeId) as {
        date: string;
      }[]
    ).map((r) => r.date);
    // Results are bounded by today, not by the next month, and are not filtered by isWorkingDay,
    // so days off need one as well.
    assert.deepEqual(settled, daysBetween(previousFirst, today), today);
  }
});

/**
 * Number drops the leading zero: '2024-03-15' gives [2024, 3].
 */
function ym(day: string): [number, number] {
  return [Number(day.slice(0, 4)), Number(day.slice(5, 7))];
}

import { openDialogs } from '../store/dialogs';
import { setupCompanyServer } from '../channel/testing/company_server';
import type { Event } from '../models/event';
import type { ScreenContext } from '../routes';
import {
  daysInRange,
  getEventsForDay,
  getEventsForRange,
  getHashCode,
  kEvents,
  requestTimesheet,
  type DayEvents,
} from './timesheet';

const server = setupCompanyServer({ signedIn: true, navigatorReady: true });
const context: ScreenContext = { dispatch: () => undefined };

beforeEach(() => {
  openDialogs.value = [];
  // The map is module state; without a fresh one, events of an earlier case could answer a lookup
  // in the next.
  kEvents.value = new Map();
});

const onTime: Event = { description: 'Ирсэн 08:25', status: false };
const late: Event = { description: 'Хоцорсон 09:12', status: true };
const left: Event = { description: 'Гарсан 18:02', status: false };
/**
 * Takes months from 1 to 12 and subtracts one because Date counts them from 0. It gives midnight
 * UTC, while `local` builds its moment in the machine's own zone.
 */
const utc = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day));
const local = (year: number, month: number, day: number, hour = 0) => new Date(year, month - 1, day, hour);

/**
 * `extra` puts further keys beside "days", to show that they are tolerated.
 */
function answer(days: unknown[], extra: Record<string, unknown> = {}) {
  server.setReply('/timesheet', 200, { days, ...extra });
}

describe('requestTimesheet', () => {
  it('posts the year and the month as texts, the month without a leading zero', async () => {
    answer([]);
    await requestTimesheet(context, 2024, 3);
    // Both values are quoted and March is "3", not "03"; the schedule loads post numbers instead.
    expect(server.received).toMatchObject([{ path: '/timesheet', body: '{"year":"2024","month":"3"}' }]);
  });

  it('fills the map by day, a later element for the same day replacing an earlier one', async () => {
    // 4 March comes twice, first with `late`, then with `onTime`. The later element wins outright;
    // the two lists are not joined.
    answer(
      [
        { datetime: '2024-03-04', events: [late] },
        { datetime: '2024-03-05', events: [onTime, left] },
        { datetime: '2024-03-04', events: [onTime] },
      ],
      { month: 'ignored' },
    );
    await requestTimesheet(context, 2024, 3);
    // Any moment of the day finds it, local or UTC.
    expect(getEventsForDay(utc(2024, 3, 4))).toEqual([onTime]);
    expect(getEventsForDay(local(2024, 3, 4, 23))).toEqual([onTime]);
    expect(getEventsForDay(local(2024, 3, 5, 10))).toEqual([onTime, left]);
    // A day without an entry gives an empty list, so callers need no null check.
    expect(getEventsForDay(utc(2024, 3, 6))).toEqual([]);
    // Three elements but two distinct days, hence two entries.
    expect(kEvents.value.size).toBe(2);
  });

  it('replaces the whole map, so listeners hear of every load', async () => {
    answer([{ datetime: '2024-02-01', events: [late] }]);
    await requestTimesheet(context, 2024, 2);
    // Keeps the old map itself, not a copy, to see whether the next load writes into it.
    const february = kEvents.value;
    const heard = jest.fn();
    // Subscribed after the February load, so the single call counted below belongs to March.
    const unsubscribe = kEvents.subscribe(heard);
    answer([{ datetime: '2024-03-01', events: [onTime] }]);
    await requestTimesheet(context, 2024, 3);
    unsubscribe();
    expect(heard).toHaveBeenCalledTimes(1);
    // Had March been added to the same map, its size would now be 2.
    expect(february.size).toBe(1);
    expect(getEventsForDay(utc(2024, 2, 1))).toEqual([]);
    expect(getEventsForDay(utc(2024, 3, 1))).toEqual([onTime]);
  });

  // Valid on its own. Put in front of a broken day, it shows that one bad element rejects the
  // whole answer and not just itself.
  const day = { datetime: '2024-03-04', events: [onTime] };
  it.each([
    ['is not JSON', '<html>maintenance</html>'],
    ['has no "days"', JSON.stringify({ data: [day] })],
    ['has a day without "events"', JSON.stringify({ days: [day, { datetime: '2024-03-05' }] })],
    ['has a day whose "datetime" is a number', JSON.stringify({ days: [{ ...day, datetime: 20240304 }] })],
    [
      'has a day that is not in the server format',
      JSON.stringify({ days: [{ ...day, datetime: '2024-3-4' }] }),
    ],
    ['has a day that does not exist', JSON.stringify({ days: [{ ...day, datetime: '2024-02-30' }] })],
    [
      'has an event whose status is a text',
      JSON.stringify({ days: [{ ...day, events: [{ ...late, status: 'true' }] }] }),
    ],
    [
      'has an event without a description',
      JSON.stringify({ days: [{ ...day, events: [{ status: true }] }] }),
    ],
  ])('leaves the map as it was when a 200 answer %s', async (_label, body) => {
    const before: DayEvents = new Map([[getHashCode(utc(2024, 3, 1)), [late]]]);
    kEvents.value = before;
    server.setTextReply('/timesheet', 200, body);
    await requestTimesheet(context, 2024, 3);
    // `toBe` compares identity, so even replacing the map with an equal one would fail and count
    // as a needless notification.
    expect(kEvents.value).toBe(before);
  });

  it.each([500, 400])('leaves the map as it was after a %i answer', async (status) => {
    const before: DayEvents = new Map([[getHashCode(utc(2024, 3, 1)), [late]]]);
    kEvents.value = before;
    // The body is readable, so only the status can keep it out of the map.
    server.setReply('/timesheet', status, { days: [day] });
    await requestTimesheet(context, 2024, 3);
    expect(kEvents.value).toBe(before);
  });
});

describe('daysInRange', () => {
  // Both ends are included: 27 February to 2 March gives five days because 2024 has a 29 February.
  // A last day before the first gives an empty list, not an error.
  it.each([
    ['one day', utc(2024, 3, 4), utc(2024, 3, 4), ['2024-03-04']],
    [
      'across a month end',
      utc(2024, 2, 27),
      utc(2024, 3, 2),
      ['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02'],
    ],
    ['across a year end', utc(2023, 12, 31), utc(2024, 1, 1), ['2023-12-31', '2024-01-01']],
    ['backwards', utc(2024, 3, 5), utc(2024, 3, 4), []],
  ])('%s', (_label, first, last, expected) => {
    const days = daysInRange(first, last);
    expect(days.map((d) => d.toISOString().slice(0, 10))).toEqual(expected);
    // 86,400,000 ms is one day, so a remainder of 0 means exact UTC midnight. Steps taken in local
    // time would miss it wherever the zone is offset from UTC.
    expect(days.every((d) => d.getTime() % 86_400_000 === 0)).toBe(true);
  });
});

describe('getEventsForRange', () => {
  it('joins the days’ events in day order, skipping days without any', () => {
    // Inserted as 6, 4, 9 so that insertion order differs from day order. The range 4 to 8 returns
    // the 4th before the 6th and leaves out the 9th.
    kEvents.value = new Map([
      [getHashCode(utc(2024, 3, 6)), [left]],
      [getHashCode(utc(2024, 3, 4)), [late, onTime]],
      [getHashCode(utc(2024, 3, 9)), [late]],
    ]);
    expect(getEventsForRange(utc(2024, 3, 4), utc(2024, 3, 8))).toEqual([late, onTime, left]);
  });
});

describe('getHashCode', () => {
  it('is day × 1000000 + month × 10000 + year, the same for a local and a UTC moment of a day', () => {
    // 4 × 1,000,000 + 3 × 10,000 + 2024 = 4,032,024. With the day leading, keys do not sort by
    // date: 1 April 2024 gives 1,042,024, less than this one.
    expect(getHashCode(utc(2024, 3, 4))).toBe(4_032_024);
    // An hour before local midnight on the last day of the year: 31,000,000 + 120,000 + 2,024. A
    // zone shift would change day, month and year at once.
    expect(getHashCode(local(2024, 12, 31, 23))).toBe(31_122_024);
    expect(getHashCode(local(2024, 3, 4))).toBe(getHashCode(utc(2024, 3, 4)));
  });
});

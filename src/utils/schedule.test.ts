import { openDialogs } from '../store/dialogs';
import { setupCompanyServer } from '../channel/testing/company_server';
import { parseIsoDateTime, scheduleFromJson } from '../models/schedule';
import { scheduleFulfillmentFromJson } from '../models/schedule_fulfillment';
import type { ScreenContext } from '../routes';
import { formatDate, getSchedule, getScheduleFulfillment } from './schedule';

const server = setupCompanyServer({ signedIn: true, navigatorReady: true });
const context: ScreenContext = { dispatch: () => undefined };

beforeEach(() => {
  openDialogs.value = [];
});

/**
 * Must stay valid as a whole: the refusal cases below change one key of a copy and blame the null
 * on that key.
 */
const schedule = {
  id: 7,
  employee: 3,
  schedule_type: 1,
  incoming_start: '2024-03-04T08:30:00',
  incoming_end: '2024-03-04T09:00:00',
  work_time: 480,
};
/**
 * Unlike the schedule sample, its date has no time part, so the two samples cover both accepted
 * forms.
 */
const fulfillment = {
  id: 11,
  employee: 3,
  date: '2024-03-05',
  status: 1,
  work_minute: 480,
  fulfilled_minute: 470,
  additional_rest_minute: 0,
  work_day_worked_minute: 470,
  rest_day_worked_minute: 0,
  holiday_worked_minute: 0,
  scheduled_leave_day: false,
  sick_minute: 0,
  leave_minute: 0,
  paid_leave_minute: 0,
  missing_minute: 0,
  total_leave_minute: 0,
  late_minute: 10,
  rest_minute: 60,
};
/**
 * For texts known to be valid; a null passed on would make `formatDate` throw on its first field.
 */
const at = (text: string) => parseIsoDateTime(text)!;

describe('formatDate', () => {
  // Month and minute are padded to two digits, day and hour are not: 9 January at midnight becomes
  // 01/9 0:00. Seconds are cut, not rounded, so 08:05:59.999 stays 8:05.
  it.each([
    ['2024-03-04T08:30:00', '03/4 8:30'],
    // A zone is read but not converted to: the server's own digits are shown.
    ['2024-03-04T08:30:00Z', '03/4 8:30'],
    ['2024-03-04T08:30:00+08:00', '03/4 8:30'],
    ['2024-03-04T08:05:59.999', '03/4 8:05'],
    ['2024-12-31T23:59', '12/31 23:59'],
    ['2024-01-09T00:00:00', '01/9 0:00'],
  ])('%s → %s', (text, shown) => {
    expect(formatDate(at(text))).toBe(shown);
  });
});

describe('parseIsoDateTime', () => {
  // The first five have the right shape but name a day or time that does not exist, such as 29
  // February in 2023, hour 24 or minute 60. A zone without a time and unpadded parts are refused
  // for their form.
  it.each([
    '2024-02-30T08:00:00',
    '2023-02-29',
    '2024-13-01T08:00:00',
    '2024-03-04T24:00:00',
    '2024-03-04T08:60:00',
    '2024-03-04Z',
    '04/03/2024 08:30',
    '2024-3-4T08:30:00',
    '',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('reads a date and a date-time with its zone flag', () => {
    // A date alone means midnight, with `utc` false because no zone was given.
    expect(parseIsoDateTime('2024-03-05')).toEqual({
      year: 2024,
      month: 3,
      day: 5,
      hour: 0,
      minute: 0,
      second: 0,
      utc: false,
    });
    // The Z only sets the flag; the hour stays 8 as written.
    expect(parseIsoDateTime('2024-03-04T08:30:15Z')).toMatchObject({
      hour: 8,
      minute: 30,
      second: 15,
      utc: true,
    });
  });
});

// Each row supplies a decoder, its valid sample, and the names of one whole-number key and one
// date key, so the shared cases know which values to spoil.
describe.each([
  ['scheduleFromJson', scheduleFromJson, schedule, 'work_time', 'incoming_start'],
  ['scheduleFulfillmentFromJson', scheduleFulfillmentFromJson, fulfillment, 'late_minute', 'date'],
] as const)('%s', (_name, fromJson, record, minutes, dateKey) => {
  // Guards the refusals that follow: a decoder that returned null for everything would pass them
  // all.
  it('reads every key into its field', () => {
    expect(fromJson(record)).not.toBeNull();
  });

  // Nothing is coerced: the text '480' and the number 20240305 are refused although they could be
  // converted.
  it.each([
    ['a fraction for a whole number', { [minutes]: 480.5 }],
    ['a text for a whole number', { [minutes]: '480' }],
    ['a null', { [minutes]: null }],
    ['a date that is not ISO 8601', { [dateKey]: '03/05/2024' }],
    ['a number for a date', { [dateKey]: 20240305 }],
  ])('refuses a record with %s', (_label, change) => {
    expect(fromJson({ ...record, ...change })).toBeNull();
  });

  // The cases come from the sample's own keys, 6 for the schedule and 18 for the fulfilment, so a
  // key added to a sample gets its case without further work.
  it.each(Object.keys(record))('refuses a record without %j', (key) => {
    // Rest destructuring leaves the key out entirely, which differs from the null tried above.
    const { [key]: _dropped, ...rest } = record as Record<string, unknown>;
    expect(fromJson(rest)).toBeNull();
  });
});

it('reads a fulfilment record with its camel-case fields', () => {
  expect(scheduleFulfillmentFromJson({ ...fulfillment, scheduled_leave_day: true })).toMatchObject({
    date: { year: 2024, month: 3, day: 5 },
    workMinute: 480,
    fulfilledMinute: 470,
    scheduledLeaveDay: true,
    lateMinute: 10,
    restMinute: 60,
  });
  // A 0 is not read as false; the flag has to be a real boolean.
  expect(scheduleFulfillmentFromJson({ ...fulfillment, scheduled_leave_day: 0 })).toBeNull();
});

describe.each([
  ['getSchedule', getSchedule, '/api/schedule/list/', schedule],
  ['getScheduleFulfillment', getScheduleFulfillment, '/api/schedule/fulfillment/', fulfillment],
] as const)('%s', (_name, load, path, record) => {
  it('posts the year and the month as numbers and gives the rows in the answer’s order', async () => {
    // The second row has the lower id (7 then 1, or 11 then 1), so sorting by id would be noticed.
    server.setReply(path, 200, { data: [record, { ...record, id: 1 }] });
    const rows = await load(context, 2024, 3);
    expect(server.received).toMatchObject([{ path, body: '{"year":2024,"month":3}' }]);
    expect(rows?.map((row) => row.id)).toEqual([record.id, 1]);
  });

  it('gives an empty list for an empty "data"', async () => {
    // An empty month is a successful load and must stay distinct from null, which stands for a
    // failed one.
    server.setTextReply(path, 200, '{"data":[]}');
    expect(await load(context, 2024, 3)).toEqual([]);
  });

  // The 500 answer holds a readable row, so its status alone causes the null. In the last row, id
  // 1.5 also discards the valid record before it.
  it.each([
    ['a 500 answer', 500, JSON.stringify({ data: [record] })],
    ['an answer that is not JSON', 200, '<html>maintenance</html>'],
    ['an answer without "data"', 200, JSON.stringify({ rows: [record] })],
    ['an answer with one bad row', 200, JSON.stringify({ data: [record, { ...record, id: 1.5 }] })],
  ])('gives nothing for %s', async (_label, status, body) => {
    server.setTextReply(path, status, body);
    expect(await load(context, 2024, 3)).toBeNull();
  });
});

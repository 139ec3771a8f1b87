/*
 * Runs the same day normalizing, comparing and weekday checks under three time zones by setting
 * `process.env.TZ` around each group, so a result that shifts with the zone fails.
 */
import { getWeekdayNumber, StartingDayOfWeek } from './utils';
import { isSameDay, normalizeDate } from '../utils/calendar_days';

// A day must not move with the phone's zone: ahead of UTC (Ulaanbaatar), at it, and behind it.
describe.each(['Asia/Ulaanbaatar', 'UTC', 'America/New_York'])('in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it('normalizes local moments and UTC days to the UTC midnight of their day', () => {
    // In New York this moment is already 04:59 UTC on 5 March, so the day has to come from the
    // local fields.
    expect(normalizeDate(new Date(2024, 2, 4, 23, 59)).toISOString()).toBe('2024-03-04T00:00:00.000Z');
    expect(normalizeDate(new Date(2024, 2, 4)).toISOString()).toBe('2024-03-04T00:00:00.000Z');
    // Here local fields would mislead: UTC midnight is still 19:00 on 3 March in New York.
    expect(normalizeDate(new Date(Date.UTC(2024, 2, 4))).toISOString()).toBe('2024-03-04T00:00:00.000Z');
  });

  it('compares days by their fields, local or UTC', () => {
    const utc4 = new Date(Date.UTC(2024, 2, 4));
    expect(isSameDay(new Date(2024, 2, 4, 0, 0), utc4)).toBe(true);
    expect(isSameDay(new Date(2024, 2, 4, 23, 59), utc4)).toBe(true);
    expect(isSameDay(new Date(2024, 2, 5, 0, 1), utc4)).toBe(false);
    expect(isSameDay(utc4, null)).toBe(false);
    // Two missing days do not count as the same day.
    expect(isSameDay(undefined, undefined)).toBe(false);
  });

  it('numbers weekdays from Monday 1 to Sunday 7', () => {
    expect(getWeekdayNumber(new Date(Date.UTC(2024, 2, 4)))).toBe(1);
    // A Sunday, where `getDay()` gives 0 and is mapped to 7; in New York it is already Monday in
    // UTC.
    expect(getWeekdayNumber(new Date(2024, 2, 10, 22, 0))).toBe(7);
    expect(getWeekdayNumber(StartingDayOfWeek.monday)).toBe(1);
  });
});

/*
 * Checks dateTimeText with dates built from local parts, where months count from 0 (10 is
 * November), so the expected texts do not depend on the machine's UTC offset.
 */
import { dateTimeText } from './date_time_text';

it.each([
  ['a day alone', new Date(2022, 10, 5), '2022-11-05 00:00:00.000'],
  ['an afternoon time, on the 24-hour clock', new Date(2022, 10, 5, 14, 30), '2022-11-05 14:30:00.000'],
  ['single digits, padded', new Date(2022, 0, 2, 8, 5), '2022-01-02 08:05:00.000'],
  ['milliseconds, kept', new Date(2022, 11, 31, 23, 59, 59, 7), '2022-12-31 23:59:59.007'],
  ['a year before 1000, four digits', new Date(999, 5, 1), '0999-06-01 00:00:00.000'],
])('writes %s as local time without a zone', (_name, date, text) => {
  expect(dateTimeText(date)).toBe(text);
});

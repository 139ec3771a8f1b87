// The calendar's texts. Built from the day's UTC fields by hand: Intl follows the phone's ICU, and a
// pattern formatter would be parsed again for each of a page's 42 cells.

/** Weekday labels, Monday first. */
export const weekdayLabels = ['Дав', 'Мяг', 'Лха', 'Пүр', 'Баа', 'Бям', 'Ням'] as const;

/** The label of a weekday number (1 Monday to 7 Sunday). */
export function weekdayLabel(weekday: number): string {
  return weekdayLabels[weekday - 1] ?? '';
}

/** The header title of a focused day, e.g. "2024 оны 3 сар". */
export function headerTitle(day: Date): string {
  return `${day.getUTCFullYear()} оны ${day.getUTCMonth() + 1} сар`;
}

const weekdayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** What screen readers say for a day cell, in the default (English) locale: "Monday, March 4, 2024". */
export function dayAccessibilityLabel(day: Date): string {
  return `${weekdayNames[day.getUTCDay()]!}, ${monthNames[day.getUTCMonth()]!} ${day.getUTCDate()}, ${day.getUTCFullYear()}`;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** The ISO day, e.g. "2024-03-04", for test ids. */
export function isoDay(day: Date): string {
  return `${day.getUTCFullYear()}-${twoDigits(day.getUTCMonth() + 1)}-${twoDigits(day.getUTCDate())}`;
}

/** Identity of a day's cell content: "CellContent-2024-3-4". */
export function cellContentKey(day: Date): string {
  return `CellContent-${day.getUTCFullYear()}-${day.getUTCMonth() + 1}-${day.getUTCDate()}`;
}

export const dayTestId = (day: Date): string => `paged_calendar.day.${isoDay(day)}`;
export const hiddenDayTestId = (day: Date): string => `paged_calendar.hidden.${isoDay(day)}`;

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

/** Full weekday names, Sunday first as `getUTCDay` counts. */
const weekdayNames = ['Ням', 'Даваа', 'Мягмар', 'Лхагва', 'Пүрэв', 'Баасан', 'Бямба'];

/** What screen readers say for a day cell: "2024 оны 3-р сарын 4, Даваа". */
export function dayAccessibilityLabel(day: Date): string {
  return `${day.getUTCFullYear()} оны ${day.getUTCMonth() + 1}-р сарын ${day.getUTCDate()}, ${weekdayNames[day.getUTCDay()]!}`;
}

/**
 * A day's label with what its markers show, as `markerStatuses` gives them: "…, 3 үйл явдал, 1 нь улаан"
 * (three events, one of them red). The same words on the phone and in the browser.
 */
export function dayLabelWithMarkers(label: string, markers: string): string {
  if (markers === '') return label;
  const red = [...markers].filter((mark) => mark === 'r').length;
  const events = `${label}, ${markers.length} үйл явдал`;
  return red === 0 ? events : `${events}, ${red} нь улаан`;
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

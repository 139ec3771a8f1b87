/*
 * Checks the calendar's date arithmetic, cell states and drawing measures on fixed UTC days.
 * Months are passed zero-based, so utcDay(2024, 2, 10) is 10 March, while the expected strings use
 * ordinary ISO months. The first tests cover the layout of a single page, the next ones a span of
 * pages and how the focused day moves between them. The last ones go from a day's flags to the one
 * look its cell takes, then to the range band and the event markers.
 */
import {
  calculateFocusedPage,
  daysInMonth,
  getBaseDay,
  getDaysAfter,
  getDaysBefore,
  getFocusedDay,
  getPageCount,
  getPageHeight,
  getRowCount,
  lastDayOfMonth,
  CellState,
  cellStateOf,
  type DayFlags,
  dayFlags,
  daysOf,
  makeDaySpan,
  markerStatuses,
  rangeBandBox,
  utcDay,
} from './calendar_math';
import { CalendarFormat } from './utils';

const iso = (d: Date) => d.toISOString().slice(0, 10);

describe('month pages', () => {
  it.each([
    // 28-day February starting on a Monday
    [utcDay(2021, 1, 10), 4, 228, '2021-02-01', '2021-02-28'],
    // 31-day month starting on a Saturday
    [utcDay(2021, 4, 31), 6, 332, '2021-04-26', '2021-06-06'],
    // leap February starting on a Thursday
    [utcDay(2024, 1, 29), 5, 280, '2024-01-29', '2024-03-03'],
    // December rolls over into January
    [utcDay(2023, 11, 1), 5, 280, '2023-11-27', '2023-12-31'],
  ])('%s: %i rows, %i high, %s to %s', (day, rows, height, first, last) => {
    // The given day may be any day of its month. May 2021 starts on a Saturday, so 5 days of April
    // come before its 31 and 6 of June after: 42 days, 6 rows. The expected heights are 20 plus 52
    // a row, here 332.
    expect(getRowCount(CalendarFormat.month, day)).toBe(rows);
    expect(getPageHeight(rows)).toBe(height);
    const range = daysInMonth(day);
    expect([iso(range.start), iso(range.end)]).toEqual([first, last]);
    expect(daysOf(range)).toHaveLength(rows * 7);
  });

  it('counts whole weeks Monday to Sunday', () => {
    expect([getDaysBefore(utcDay(2024, 2, 4)), getDaysAfter(utcDay(2024, 2, 4))]).toEqual([0, 6]);
    expect([getDaysBefore(utcDay(2024, 2, 10)), getDaysAfter(utcDay(2024, 2, 10))]).toEqual([6, 0]);
    expect(iso(lastDayOfMonth(utcDay(2024, 1, 3)))).toBe('2024-02-29');
    expect(iso(lastDayOfMonth(utcDay(2023, 11, 3)))).toBe('2023-12-31');
  });

  it('fixes the other formats at two rows and one row', () => {
    expect(getRowCount(CalendarFormat.twoWeeks, utcDay(2021, 4, 31))).toBe(2);
    expect(getRowCount(CalendarFormat.week, utcDay(2021, 4, 31))).toBe(1);
  });
});

describe('a year of pages from 16 March 2023 to 16 March 2024', () => {
  const firstDay = utcDay(2023, 2, 16);
  const lastDay = utcDay(2024, 2, 16);
  const month = CalendarFormat.month;

  it('has 13 month pages, the first and last clamped into the span', () => {
    expect(getPageCount(month, firstDay, lastDay)).toBe(13);
    expect(calculateFocusedPage(month, firstDay, utcDay(2024, 2, 10))).toBe(12);
    // 1 March 2023 lies before the span, so page 0 starts on firstDay instead; page 12 can keep
    // the first of its month.
    expect(iso(getBaseDay(month, 0, firstDay, lastDay))).toBe('2023-03-16');
    expect(iso(getBaseDay(month, 5, firstDay, lastDay))).toBe('2023-08-01');
    expect(iso(getBaseDay(month, 12, firstDay, lastDay))).toBe('2024-03-01');
  });

  it.each([
    ['back from March 2024', utcDay(2024, 2, 16), 12, 11, '2024-02-01T00:00:00.000Z'],
    ['forth again from February', utcDay(2024, 1, 1), 11, 12, '2024-03-01T00:00:00.000Z'],
    ['back to the clamped first page', utcDay(2023, 3, 20), 1, 0, '2023-03-16T00:00:00.000Z'],
    ['three pages at once', utcDay(2023, 9, 5), 7, 4, '2023-07-01T00:00:00.000Z'],
    ['the same page', utcDay(2024, 2, 5), 12, 12, '2024-03-05T00:00:00.000Z'],
  ])('steps the focused day %s', (_name, focusedDay, previousIndex, index, expected) => {
    // Moving to another page lands on the first of its month, whatever the day was: 5 October
    // 2023, three pages back, gives 1 July. Only the same page keeps the day, and a result before
    // firstDay is raised to it.
    const day = getFocusedDay(month, focusedDay, index, previousIndex, firstDay, lastDay);
    expect(day.toISOString()).toBe(expected);
  });

  it('counts week and two-week pages from the Monday of the first week', () => {
    // 16 March 2023 is a Thursday; its week starts on Monday 13 March.
    expect(getPageCount(CalendarFormat.week, firstDay, lastDay)).toBe(53);
    // 16 March 2024 is 369 days after that Monday, which puts it in week 52 counted from 0, the
    // 53rd page, and in two-week page 26, the 27th.
    expect(getPageCount(CalendarFormat.twoWeeks, firstDay, lastDay)).toBe(27);
    expect(calculateFocusedPage(CalendarFormat.week, firstDay, utcDay(2023, 2, 19))).toBe(0);
    expect(calculateFocusedPage(CalendarFormat.week, firstDay, utcDay(2023, 2, 20))).toBe(1);
  });
});

describe('cell states', () => {
  const none: DayFlags = {
    isDisabled: false,
    isSelected: false,
    isRangeStart: false,
    isRangeEnd: false,
    isToday: false,
    isWithinRange: false,
    isOutside: false,
    isWeekend: false,
  };

  it.each<[Partial<DayFlags>, CellState]>([
    [{ isToday: true, isSelected: true }, CellState.selected],
    [{ isDisabled: true, isSelected: true, isToday: true }, CellState.disabled],
    [{ isRangeStart: true, isRangeEnd: true, isToday: true }, CellState.rangeStart],
    [{ isRangeEnd: true, isToday: true, isWithinRange: true }, CellState.rangeEnd],
    [{ isToday: true, isWithinRange: true, isWeekend: true }, CellState.today],
    [{ isWithinRange: true, isOutside: true, isWeekend: true }, CellState.withinRange],
    [{ isOutside: true, isWeekend: true }, CellState.outside],
    [{ isWeekend: true }, CellState.weekend],
    [{}, CellState.other],
  ])('%o looks %s', (flags, state) => {
    // Several flags can hold at once but a cell has one look, so most rows set a competing flag as
    // well. Today, for example, gives way to selected and to either end of a range, but wins over
    // lying within one.
    expect(cellStateOf({ ...none, ...flags })).toBe(state);
  });

  it('reads the span: disabled outside it, a range including both ends, today', () => {
    const span = makeDaySpan(
      utcDay(2023, 2, 16),
      utcDay(2024, 2, 16),
      new Date(2024, 2, 6, 15, 30), // a local moment on 6 March
      utcDay(2024, 2, 4),
      utcDay(2024, 2, 8),
    );
    const flagsOf = (day: number) => dayFlags(utcDay(2024, 2, day), 2, span, false);
    expect(flagsOf(17).isDisabled).toBe(true);
    expect(flagsOf(16).isDisabled).toBe(false);
    expect([3, 4, 6, 8, 9].map((day) => flagsOf(day).isWithinRange)).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
    // Cells are UTC days while today is a local moment. Comparing UTC dates would break this far
    // enough west: at UTC-10, 15:30 on 6 March is already 7 March in UTC.
    expect([flagsOf(4).isRangeStart, flagsOf(8).isRangeEnd, flagsOf(6).isToday]).toEqual([true, true, true]);
    expect(dayFlags(utcDay(2024, 3, 1), 2, span, false).isOutside).toBe(true);
    // Monday 4 to Sunday 10 March: the weekend is Saturday and Sunday, Friday the 8th is a working day.
    expect([4, 5, 6, 7, 8, 9, 10].map((day) => flagsOf(day).isWeekend)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
  });

  it('shows no range until both ends are chosen', () => {
    const span = makeDaySpan(utcDay(2024, 0, 1), utcDay(2024, 11, 31), new Date(), utcDay(2024, 2, 4), null);
    // Only these two flags are matched, so the result does not depend on the current date passed
    // as today.
    expect(dayFlags(utcDay(2024, 2, 4), 2, span, false)).toMatchObject({
      isWithinRange: false,
      isRangeStart: true,
    });
  });

  it('draws the band from the middle of the start day to the middle of the end day', () => {
    // The start cell's band covers its right half, the end cell's its left half and a cell between
    // them the full 50, so neighbouring bands join. Top 7 and height 38 leave 7 below in a height
    // of 52.
    expect(rangeBandBox(50, 52, true, false)).toEqual({ left: 25, top: 7, width: 25, height: 38 });
    expect(rangeBandBox(50, 52, false, true)).toMatchObject({ left: 0, width: 25 });
    expect(rangeBandBox(50, 52, false, false)).toMatchObject({ left: 0, width: 50 });
  });
});

describe('markers', () => {
  const events = (...statuses: boolean[]) => statuses.map((status) => ({ description: '', status }));

  it.each([
    [events(true, false, true, false, true, false), 'rgrg'],
    [events(true, true), 'rr'],
    [events(false), 'g'],
    [events(), ''],
  ])('shows at most the first four, red for status true', (list, marks) => {
    // The first row has six events; the last two are dropped and the order of the others is kept.
    expect(markerStatuses(list)).toBe(marks);
  });
});

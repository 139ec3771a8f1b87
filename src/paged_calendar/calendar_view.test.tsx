/*
 * Drives the rendered calendar through synthetic touch and scroll events and checks what it
 * reports to its owner, draws and says to screen readers. Most calendar tests start from setup,
 * which mounts the view on the last of 13 monthly pages with mock callbacks. Because the scroll
 * view never moves by itself here, a requested scroll is read from the scrollTo spy, and the
 * arrival on a page has to be simulated with swipeTo. The spy is shared by the whole file and
 * emptied before each test and again after mounting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { calendarMaxWidth } from './calendar_math';
import { calendarStyle } from './calendar_style';
import { dayLabelWithMarkers, isoDay } from './calendar_text';
import { longPressDelay } from './day_touch';

import { TableCalendar, type TableCalendarProps } from './calendar_view';
import { FormatButton } from './format_button';
import { CalendarFormat, type CalendarEvent, RangeSelectionMode } from './utils';
import { isSameDay, normalizeDate } from '../utils/calendar_days';

/**
 * Takes months from 1, unlike the Date constructor calls in setup: utc(2024, 3, 4) is 4 March,
 * while new Date(2024, 2, 10) is 10 March.
 */
const utc = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day));
// The calendar stands at most a phone's width wide.
const pageWidth = Math.min(Dimensions.get('window').width, calendarMaxWidth);
// The test renderer's scroll view only records where it was told to scroll.
const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
/**
 * Turns each recorded offset into a page index and its animated flag: x = 11 * pageWidth,
 * animated, reads as [11, true]. A call with a plain number instead of an object gives false.
 */
const scrolledTo = () =>
  scrollTo.mock.calls.map(([to]) => typeof to === 'object' && [(to.x ?? 0) / pageWidth, to.animated]);

beforeEach(() => scrollTo.mockClear());

/**
 * March 2023 to March 2024 is a month count of 12, so pages run from 0 to 12 and the focused day
 * lies on page 12. Overrides come last and replace these defaults.
 */
function setup(overrides: Partial<TableCalendarProps<CalendarEvent>> = {}) {
  const props: TableCalendarProps<CalendarEvent> = {
    focusedDay: new Date(2024, 2, 10, 9, 30),
    firstDay: new Date(2023, 2, 16),
    lastDay: new Date(2024, 2, 16),
    calendarFormat: CalendarFormat.month,
    rangeSelectionMode: RangeSelectionMode.toggledOff,
    eventLoader: () => [],
    selectedDayPredicate: () => false,
    onDaySelected: jest.fn(),
    onRangeSelected: jest.fn(),
    onPageChanged: jest.fn(),
    onFormatChanged: jest.fn(),
    ...overrides,
  };
  const view = render(<TableCalendar {...props} />);
  // Scrolls requested while mounting are kept apart, so that later scrolledTo calls show only what
  // the test itself caused.
  const opened = scrolledTo();
  scrollTo.mockClear();
  return { props, view, opened };
}

const day = (iso: string) => screen.getByTestId(`paged_calendar.day.${iso}`);
const touch = { nativeEvent: { pageX: 10, pageY: 10 } };
/**
 * A cell is driven by responder events, so a tap is a grant followed by a release at the same
 * point.
 */
const tap = (iso: string) => {
  fireEvent(day(iso), 'responderGrant', touch);
  fireEvent(day(iso), 'responderRelease', touch);
};
const longPress = (iso: string) => {
  // Fake timers must be on before the grant, or the delay would run on the real clock and
  // advancing would not reach it. The release comes only after the full delay.
  jest.useFakeTimers();
  fireEvent(day(iso), 'responderGrant', touch);
  act(() => jest.advanceTimersByTime(longPressDelay));
  fireEvent(day(iso), 'responderRelease', touch);
  jest.useRealTimers();
};
/**
 * Sends the scroll event directly, without scrollTo, so it adds nothing to scrolledTo.
 */
const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('paged_calendar.pager'), {
    nativeEvent: { contentOffset: { x: page * pageWidth, y: 0 } },
  });

describe('TableCalendar', () => {
  it('shows the focused month with its title, hidden weekday row and blank neighbouring days', () => {
    const { opened } = setup();
    // The last of 13 pages, placed by the native scroll view itself.
    expect(screen.getByTestId('paged_calendar.pager').props.contentOffset).toEqual({
      x: 12 * pageWidth,
      y: 0,
    });
    expect(opened).toEqual([]);
    expect(screen.getByText('2024 оны 3 сар')).toBeTruthy();
    // Screen readers say the day in Mongolian, its weekday last.
    expect(day('2024-03-04').props.accessibilityLabel).toBe('2024 оны 3-р сарын 4, Даваа');
    expect(day('2024-03-10').props.accessibilityLabel).toBe('2024 оны 3-р сарын 10, Ням');
    // The weekday row is rendered but hidden from accessibility, so only the query that includes
    // hidden elements finds it.
    expect(screen.queryByText('Дав')).toBeNull();
    expect(screen.getAllByText('Дав', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    // March 2024 starts on a Friday: 26 to 29 February are blank cells.
    expect(screen.getByTestId('paged_calendar.hidden.2024-02-26')).toBeTruthy();
    // 17 March is past lastDay, 16 March, but inside the focused month: it is shown disabled, not
    // blank.
    expect(day('2024-03-17').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('reports a tapped day as a UTC day, focused, and ignores disabled and blank days', () => {
    const { props } = setup();
    tap('2024-03-17');
    fireEvent(screen.getByTestId('paged_calendar.hidden.2024-02-26'), 'responderRelease', touch);
    expect(props.onDaySelected).not.toHaveBeenCalled();
    tap('2024-03-04');
    expect(props.onDaySelected).toHaveBeenCalledWith(utc(2024, 3, 4), utc(2024, 3, 4));
  });

  it('selects a range with a long press and a tap on an earlier day', () => {
    const { props } = setup();
    longPress('2024-03-08');
    expect(props.onRangeSelected).toHaveBeenLastCalledWith(utc(2024, 3, 8), null, utc(2024, 3, 8));
    // There is no rerender between the two gestures: a rebuild with both range days absent would
    // clear the pending start. The earlier day becomes the start, and the tapped day is the
    // focused one.
    tap('2024-03-04');
    expect(props.onRangeSelected).toHaveBeenLastCalledWith(utc(2024, 3, 4), utc(2024, 3, 8), utc(2024, 3, 4));
    expect(props.onDaySelected).not.toHaveBeenCalled();
  });

  it('reports the first of the month when swiped back and forth', () => {
    const { props } = setup();
    swipeTo(11);
    expect(props.onPageChanged).toHaveBeenLastCalledWith(utc(2024, 2, 1));
    expect(screen.getByText('2024 оны 2 сар')).toBeTruthy();
    // Month steps land on day 1, so returning to March reports 1 March and not the 10 March the
    // calendar opened with.
    swipeTo(12);
    expect(props.onPageChanged).toHaveBeenLastCalledWith(utc(2024, 3, 1));
  });

  it('steps back with the chevron once the pager has settled', () => {
    const { props } = setup();
    fireEvent.press(screen.getByLabelText('Өмнөх сар'));
    expect(scrolledTo()).toEqual([[11, true]]);
    // The chevron only requests the scroll; the change is reported when the pager's offset reaches
    // the page.
    expect(props.onPageChanged).not.toHaveBeenCalled();
    swipeTo(11);
    expect(props.onPageChanged).toHaveBeenCalledWith(utc(2024, 2, 1));
  });

  it('does not report a page change that the owner made', () => {
    const { props, view } = setup();
    view.rerender(<TableCalendar {...props} focusedDay={utc(2024, 1, 15)} />);
    expect(screen.getByText('2024 оны 1 сар')).toBeTruthy();
    // Two pages away: a jump to the neighbouring page, then an animated step.
    expect(scrolledTo()).toEqual([
      [11, false],
      [10, true],
    ]);
    // January 2024 is page 10. Neither an offset elsewhere before the pager gets there nor the
    // arrival itself counts as the user's change.
    swipeTo(9);
    swipeTo(10);
    expect(props.onPageChanged).not.toHaveBeenCalled();
    // With the owner's target reached, the same offset is now a real swipe, stepping from 15
    // January to 1 December.
    swipeTo(9);
    expect(props.onPageChanged).toHaveBeenCalledWith(utc(2023, 12, 1));
  });

  it('shows four markers for six events, none on disabled days', () => {
    // Statuses alternate from true; the first four give "rgrg", hence four events and two red ones
    // in the label.
    const six = Array.from({ length: 6 }, (_, n) => ({ status: n % 2 === 0 }));
    setup({ eventLoader: () => six });
    const marks = within(day('2024-03-05'))
      .getAllByTestId(/^paged_calendar\.marker\./)
      .map((marker) => marker.props.testID as string);
    expect(marks).toEqual(
      ['true', 'false', 'true', 'false'].map((status) => `paged_calendar.marker.${status}`),
    );
    // The loader returns six events for this day too, but it lies after lastDay, so its markers
    // stay empty.
    expect(within(day('2024-03-20')).queryAllByTestId(/^paged_calendar\.marker\./)).toHaveLength(0);
    // The label says what the markers show; a day without markers keeps its date alone.
    expect(day('2024-03-05').props.accessibilityLabel).toBe(
      '2024 оны 3-р сарын 5, Мягмар, 4 үйл явдал, 2 нь улаан',
    );
    expect(day('2024-03-20').props.accessibilityLabel).toBe('2024 оны 3-р сарын 20, Лхагва');
  });

  it.each([
    ['gg', ', 2 үйл явдал'],
    ['rgr', ', 3 үйл явдал, 2 нь улаан'],
    ['', ''],
  ])('says the markers "%s" after the date', (markers, said) => {
    expect(dayLabelWithMarkers('Өдөр', markers)).toBe(`Өдөр${said}`);
  });

  it('draws today in the selected look when it is also selected', () => {
    const now = new Date();
    setup({
      focusedDay: now,
      firstDay: new Date(now.getFullYear() - 1, now.getMonth(), now.getDate()),
      lastDay: now,
      // Today is both lastDay and selected: it is still inside the span, so the disabled state,
      // which ranks above selected, does not apply.
      selectedDayPredicate: (d) => isSameDay(d, now),
    });
    // isoDay reads UTC fields, so the local moment is normalized first; otherwise the id could
    // name a neighbouring day.
    const today = day(isoDay(normalizeDate(now)));
    expect(today.props.accessibilityState).toMatchObject({ selected: true });
    // Only host nodes, whose type is a string, are kept, so a style passed down through components
    // is not counted again.
    const fills = today
      .findAll((node) => typeof node.type === 'string')
      .map(
        (node) =>
          (StyleSheet.flatten(node.props.style as ViewStyle) as ViewStyle | undefined)?.backgroundColor,
      )
      .filter((colour) => colour != null);
    expect(fills).toContain('#013994');
    expect(fills).not.toContain(calendarStyle.looks.today.fill);
  });
});

describe('FormatButton', () => {
  it('names the next offered format, for screen readers too, and asks for it', () => {
    const onFormatChanged = jest.fn();
    render(
      <FormatButton
        calendarFormat={CalendarFormat.twoWeeks}
        availableCalendarFormats={[
          { format: CalendarFormat.month, name: 'Сар' },
          { format: CalendarFormat.twoWeeks, name: '2 долоо хоног' },
        ]}
        onFormatChanged={onFormatChanged}
      />,
    );
    // The last offered format is followed by the first.
    fireEvent.press(screen.getByRole('button', { name: 'Харагдац солих: Сар' }));
    // The button shows the format a press asks for, not the current one. The mock owner changes no
    // prop, so the text is the same after the press.
    expect(screen.getByText('Сар')).toBeTruthy();
    expect(onFormatChanged).toHaveBeenCalledWith(CalendarFormat.month);
  });
});

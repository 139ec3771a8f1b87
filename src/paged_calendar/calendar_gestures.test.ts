/*
 * Checks the selection and swipe rules on plain values, with no view rendered. The selection tests
 * put a state through a tap or long press and compare the next state, the report for the owner, or
 * both. The functions keep nothing between calls, so a chain of gestures passes the state of one
 * outcome into the next call. The drag test threads its drag value through in the same way.
 */
import {
  selectionOnLongPress,
  selectionOnTap,
  swipeCalendarFormat,
  updateFocusOnTap,
  dragStart,
  type SelectionState,
  type SwipeDirection,
  trackVerticalDrag,
} from './calendar_gestures';
import { utcDay } from './calendar_math';
import { CalendarFormat, RangeSelectionMode } from './utils';

const march = (day: number) => utcDay(2024, 2, day);
const span = { format: CalendarFormat.month, firstDay: utcDay(2023, 2, 16), lastDay: march(16) };
const off: SelectionState = {
  focusedDay: march(1),
  rangeSelectionMode: RangeSelectionMode.toggledOff,
  pendingRangeStart: null,
};

describe('taps', () => {
  it('selects one day while range selection is off, focusing it', () => {
    expect(selectionOnTap(off, march(4), span)).toEqual({
      state: { ...off, focusedDay: march(4) },
      report: { kind: 'day', day: march(4), focusedDay: march(4) },
    });
  });

  it.each([
    ['a disabled day', march(20)],
    ['another month on a month page', utcDay(2024, 1, 29)],
  ])('ignores %s', (_name, day) => {
    // 20 March is in the focused month but after lastDay, 16 March; 29 February is inside the span
    // but in another month. Each row therefore meets a different condition of isIgnored.
    expect(selectionOnTap(off, day, span)).toBeNull();
    expect(selectionOnLongPress(off, day, span, true)).toBeNull();
  });

  it('focuses the tapped day on week pages, whatever its month', () => {
    // Called directly, since selectionOnTap ignores another month's day on a month page. There the
    // focus stays within its own month: 28 February gives 1 March and 2 April gives 31 March.
    expect(updateFocusOnTap(CalendarFormat.week, march(1), utcDay(2024, 1, 28))).toEqual(utcDay(2024, 1, 28));
    expect(updateFocusOnTap(CalendarFormat.month, march(10), utcDay(2024, 1, 28))).toEqual(march(1));
    expect(updateFocusOnTap(CalendarFormat.month, march(10), utcDay(2024, 3, 2))).toEqual(march(31));
  });
});

describe('range selection by long press and tap', () => {
  const pressed = selectionOnLongPress(off, march(8), span, true)!;

  it('switches range selection on and reports the pressed day as a start without end', () => {
    expect(pressed.state).toEqual({
      focusedDay: march(8),
      rangeSelectionMode: RangeSelectionMode.toggledOn,
      pendingRangeStart: march(8),
    });
    expect(pressed.report).toEqual({ kind: 'range', start: march(8), end: null, focusedDay: march(8) });
  });

  it.each([
    ['an earlier day starts the range', 4, march(4), march(8)],
    ['a later day ends it', 12, march(8), march(12)],
  ])('%s', (_name, tapped, start, end) => {
    const tap = selectionOnTap(pressed.state, march(tapped), span)!;
    expect(tap.report).toEqual({ kind: 'range', start, end, focusedDay: march(tapped) });
    expect(tap.state.pendingRangeStart).toBeNull();
  });

  it('reports nothing for a tap on the pending day itself', () => {
    // Equal times match neither comparison, so the outcome exists but carries no report, and 8
    // March stays pending for a later tap to complete.
    const tap = selectionOnTap(pressed.state, march(8), span)!;
    expect(tap.report).toBeNull();
    expect(tap.state.pendingRangeStart).toEqual(march(8));
  });

  it('starts a new range with the next tap once one is complete', () => {
    const done = selectionOnTap(pressed.state, march(12), span)!;
    // Completing the range cleared the pending start but left the mode toggledOn, so this tap
    // opens a range instead of selecting a day.
    expect(selectionOnTap(done.state, march(2), span)!.report).toEqual({
      kind: 'range',
      start: march(2),
      end: null,
      focusedDay: march(2),
    });
  });

  it('switches back off with another long press, selecting the pressed day', () => {
    const again = selectionOnLongPress(pressed.state, march(3), span, true)!;
    expect(again.state.rangeSelectionMode).toBe(RangeSelectionMode.toggledOff);
    expect(again.state.pendingRangeStart).toBeNull();
    expect(again.report).toEqual({ kind: 'day', day: march(3), focusedDay: march(3) });
  });

  it('ignores long presses when the range mode is enforced or nobody listens for ranges', () => {
    const enforced = { ...off, rangeSelectionMode: RangeSelectionMode.enforced };
    expect(selectionOnLongPress(enforced, march(8), span, true)).toBeNull();
    expect(selectionOnLongPress(off, march(8), span, false)).toBeNull();
    // Enforced counts as on for taps although a long press cannot toggle it.
    expect(selectionOnTap(enforced, march(8), span)!.report).toMatchObject({ kind: 'range', end: null });
  });
});

describe('vertical swipes', () => {
  it('counts every 25 pixels of a drag, reporting only a change of direction', () => {
    let drag = dragStart;
    const swipes: SwipeDirection[] = [];
    // 25 is not past the threshold; 30 is, so it reports down and becomes the anchor. 60 and 90
    // move the anchor silently. 20 lies 70 above the anchor 90 and reports up; -10 and -40
    // continue upwards and add nothing.
    for (const dy of [10, 25, 30, 40, 60, 90, 20, -10, -40]) {
      const step = trackVerticalDrag(drag, dy);
      drag = step.drag;
      if (step.swipe) swipes.push(step.swipe);
    }
    expect(swipes).toEqual(['down', 'up']);
  });

  it('asks for the neighbouring offered format, stopping at the ends', () => {
    const all = [CalendarFormat.month, CalendarFormat.twoWeeks, CalendarFormat.week];
    expect(swipeCalendarFormat(all, CalendarFormat.month, 'up')).toBe(CalendarFormat.twoWeeks);
    expect(swipeCalendarFormat(all, CalendarFormat.week, 'up')).toBe(CalendarFormat.week);
    expect(swipeCalendarFormat(all, CalendarFormat.month, 'down')).toBe(CalendarFormat.month);
    expect(swipeCalendarFormat([CalendarFormat.month], CalendarFormat.month, 'up')).toBe(
      CalendarFormat.month,
    );
  });
});

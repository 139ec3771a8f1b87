import { memo, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Notifier, useNotifier } from '../store/notifier';
import { fontsLoaded, nunitoFor } from '../ui/fonts';

import {
  _getVisibleRange,
  _isDayDisabled,
  _isWeekend,
  _shouldBlockOutsideDays,
  CellState,
  cellStateOf,
  type DaySpan,
  dayFlags,
  daysOf,
  markerStatuses,
  tableHorizontalPadding,
  tableVerticalPadding,
} from './calendar_math';
import { calendarStyle } from './calendar_style';
import {
  cellContentKey,
  dayAccessibilityLabel,
  dayTestId,
  hiddenDayTestId,
  weekdayLabel,
} from './calendar_text';
import { CellContent } from './cell_content';
import { type CellGeometry, cellGeometry, widthStyle } from './cell_geometry';
import { dayAccessibilityActions, type DayTouch, dayTouch } from './day_touch';
import { daysOfWeekStyle } from './days_of_week_style';
import { type CalendarEvent, type CalendarFormat, getWeekdayNumber } from './utils';

/**
 * What every page needs of the calendar's inputs; one object, so pages compare it at once. A new
 * loader does not make a new context: each page works out its own markers from it, so a month's
 * load redraws only the pages whose markers it changes.
 */
export interface DayContext {
  readonly span: DaySpan;
  readonly selectedDayPredicate: (day: Date) => boolean;
  /** The calendar's `eventLoader`, which each page reads for its own days. */
  readonly events: Notifier<(day: Date) => readonly CalendarEvent[]>;
  /** Given the day as its time value, so a cell passes a number. */
  readonly onDayTapped: (day: number) => void;
  readonly onDayLongPressed: (day: number) => void;
}

export interface CalendarPageProps {
  readonly format: CalendarFormat;
  /** The page's base day, as a time value. */
  readonly baseDay: number;
  /** Month (0 to 11) of the page's focused day: other months' days lie outside. */
  readonly focusedMonth: number;
  readonly width: number;
  readonly rowHeight: number;
  readonly context: DayContext;
}

/** What a day's cell shows that does not change while the page lives. */
interface DayInfo {
  readonly date: Date;
  readonly time: number;
  readonly text: string;
  readonly label: string;
  readonly testID: string;
  readonly hiddenTestID: string;
  readonly key: string;
}

function infoOf(date: Date): DayInfo {
  return {
    date,
    time: date.getTime(),
    text: `${date.getUTCDate()}`,
    label: dayAccessibilityLabel(date),
    testID: dayTestId(date),
    hiddenTestID: hiddenDayTestId(date),
    key: cellContentKey(date),
  };
}

const laidOut = new Map<string, readonly DayInfo[]>();

/** The visible days of a page, laid out once: a page swiped away and back finds them again. */
function pageDays(format: CalendarFormat, baseDay: number): readonly DayInfo[] {
  const key = `${format}:${baseDay}`;
  let days = laidOut.get(key);
  if (days == null) {
    // The pager's 13 months, with room for a second calendar or a change of format.
    if (laidOut.size > 40) laidOut.clear();
    days = daysOf(_getVisibleRange(format, new Date(baseDay))).map(infoOf);
    laidOut.set(key, days);
  }
  return days;
}

/** One text per visible day of a page, as `markerStatuses` gives it: "" for a day without markers. */
type PageMarkers = readonly string[];

/** The markers of a page's days as its cells show them: none on hidden or disabled days. */
function pageMarkers(
  days: readonly DayInfo[],
  blockOutside: boolean,
  focusedMonth: number,
  span: DaySpan,
  eventLoader: (day: Date) => readonly CalendarEvent[],
): PageMarkers {
  return days.map(({ date }) =>
    (blockOutside && date.getUTCMonth() !== focusedMonth) || _isDayDisabled(date, span)
      ? ''
      : markerStatuses(eventLoader(date)),
  );
}

function sameMarkers(a: PageMarkers, b: PageMarkers): boolean {
  return a.length === b.length && a.every((m, n) => m === b[n]);
}

/** One page: the weekday row and a row of seven cells per visible week. */
export const CalendarPage = memo(function CalendarPage(props: CalendarPageProps) {
  const { format, baseDay, focusedMonth, context } = props;
  const days = pageDays(format, baseDay);
  const blockOutside = _shouldBlockOutsideDays(format);
  const eventLoader = useNotifier(context.events);
  // The cells are drawn again only when the page's own markers change.
  const shown = useRef<PageMarkers | null>(null);
  const markers = useMemo(() => {
    const next = pageMarkers(days, blockOutside, focusedMonth, context.span, eventLoader);
    return shown.current != null && sameMarkers(shown.current, next) ? shown.current : next;
  }, [days, blockOutside, focusedMonth, context.span, eventLoader]);
  useLayoutEffect(() => {
    shown.current = markers;
  });
  // One subscription for the page instead of one for each of its texts.
  const face = useNotifier(fontsLoaded);
  return <PageCells {...props} days={days} markers={markers} face={face} />;
});

interface PageCellsProps extends CalendarPageProps {
  readonly days: readonly DayInfo[];
  readonly markers: PageMarkers;
  readonly face: boolean;
}

/**
 * The weekday labels and the cells, seven to a line in one wrapping view: a page has no view per
 * row (a page is drawn for every new month).
 */
const PageCells = memo(function PageCells({
  format,
  focusedMonth,
  width,
  rowHeight,
  context,
  days,
  markers,
  face,
}: PageCellsProps) {
  const cellWidth = (width - 2 * tableHorizontalPadding) / 7;
  const geometry = cellGeometry(cellWidth, rowHeight);
  const blockOutside = _shouldBlockOutsideDays(format);
  const { span, selectedDayPredicate, onDayTapped, onDayLongPressed } = context;

  // The cells' touch handlers, made once per page.
  const touches = useMemo(
    () => days.map((info) => dayTouch(info.time, onDayTapped, onDayLongPressed)),
    [days, onDayTapped, onDayLongPressed],
  );
  useEffect(() => () => touches.forEach((touch) => touch.cancel()), [touches]);

  const children = [];
  // The weekday labels, hidden from accessibility services.
  for (let c = 0; c < 7 && c < days.length; c++) {
    const info = days[c]!;
    children.push(
      <Text
        key={`weekday-${c}`}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[geometry.label, _isWeekend(info.date) ? styles.weekend : styles.weekday, face && styles.face]}
      >
        {weekdayLabel(getWeekdayNumber(info.date))}
      </Text>,
    );
  }
  for (let n = 0; n < days.length; n++) {
    const info = days[n]!;
    const day = info.date;
    if (blockOutside && day.getUTCMonth() !== focusedMonth) {
      // A blank cell: a tap or long press on it would be ignored anyway.
      children.push(<View key={info.key} style={geometry.cell} testID={info.hiddenTestID} />);
      continue;
    }
    const flags = dayFlags(day, focusedMonth, span, selectedDayPredicate(day));
    children.push(
      <DayCell
        key={info.key}
        info={info}
        state={cellStateOf(flags)}
        withinRange={flags.isWithinRange}
        isRangeStart={flags.isRangeStart}
        isRangeEnd={flags.isRangeEnd}
        markers={markers[n] ?? ''}
        geometry={geometry}
        face={face}
        touch={touches[n]!}
      />,
    );
  }

  return <View style={[styles.page, widthStyle(width)]}>{children}</View>;
});

interface DayCellProps {
  readonly info: DayInfo;
  readonly state: CellState;
  readonly withinRange: boolean;
  readonly isRangeStart: boolean;
  readonly isRangeEnd: boolean;
  /** One letter per marker: "r" red, "g" green. */
  readonly markers: string;
  readonly geometry: CellGeometry;
  readonly face: boolean;
  readonly touch: DayTouch;
}

/** A shown day: the range band, the cell content and the markers, bottom-centred and not clipped. */
const DayCell = memo(function DayCell({
  info,
  state,
  withinRange,
  isRangeStart,
  isRangeEnd,
  markers,
  geometry,
  face,
  touch,
}: DayCellProps) {
  const disabled = state === CellState.disabled;
  const selected = state === CellState.selected;
  return (
    <View
      testID={info.testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={info.label}
      // note: react-native-web 0.21 reads only the aria props; Android reads both.
      accessibilityState={disabled ? disabledState : selected ? selectedState : plainState}
      aria-disabled={disabled}
      aria-selected={selected}
      accessibilityActions={disabled ? undefined : dayAccessibilityActions}
      {...(disabled ? null : touch.handlers)}
      style={geometry.cell}
    >
      {withinRange && <View style={[geometry.band[isRangeStart ? 1 : 0][isRangeEnd ? 1 : 0], styles.band]} />}
      <CellContent text={info.text} state={state} geometry={geometry} face={face} />
      {markers !== '' && <Markers markers={markers} geometry={geometry} />}
    </View>
  );
});

const disabledState = { disabled: true, selected: false };
const selectedState = { disabled: false, selected: true };
const plainState = { disabled: false, selected: false };

/** Each marker placed on its own, without a row view around them. */
function Markers({ markers, geometry }: { markers: string; geometry: CellGeometry }) {
  const places = geometry.markers[markers.length - 1]!;
  return Array.from(markers, (mark, n) => (
    <View
      key={n}
      testID={mark === 'r' ? 'paged_calendar.marker.true' : 'paged_calendar.marker.false'}
      style={[places[n], mark === 'r' ? styles.markerTrue : styles.markerFalse]}
    />
  ));
}

const styles = StyleSheet.create({
  page: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingLeft: tableHorizontalPadding,
    // A pixel to spare, so that seven cells whose widths add up past the line never wrap early.
    paddingRight: tableHorizontalPadding - 1,
    paddingVertical: tableVerticalPadding,
  },
  weekday: { color: daysOfWeekStyle.weekdayColor },
  weekend: { color: daysOfWeekStyle.weekendColor },
  face: nunitoFor(undefined) ?? {},
  band: { backgroundColor: calendarStyle.rangeHighlightColor },
  markerTrue: { backgroundColor: calendarStyle.markerTrueColor },
  markerFalse: { backgroundColor: calendarStyle.markerFalseColor },
});

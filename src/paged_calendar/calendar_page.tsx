import { memo, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../ui/text';

import {
  _getVisibleRange,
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
import { type CellGeometry, cellGeometry } from './cell_geometry';
import { dayAccessibilityActions, dayTouch } from './day_touch';
import { daysOfWeekStyle } from './days_of_week_style';
import { type CalendarEvent, type CalendarFormat, getWeekdayNumber } from './utils';

/** What every page needs of the calendar's inputs; one object, so pages compare it at once. */
export interface DayContext {
  readonly span: DaySpan;
  readonly selectedDayPredicate: (day: Date) => boolean;
  readonly eventLoader: (day: Date) => readonly CalendarEvent[];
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

/** One page: the weekday row and a row of seven cells per visible week. */
export const CalendarPage = memo(function CalendarPage({
  format,
  baseDay,
  focusedMonth,
  width,
  rowHeight,
  context,
}: CalendarPageProps) {
  const days = useMemo(
    () => daysOf(_getVisibleRange(format, new Date(baseDay))).map(infoOf),
    [format, baseDay],
  );
  const cellWidth = (width - 2 * tableHorizontalPadding) / 7;
  const geometry = cellGeometry(cellWidth, rowHeight);
  const blockOutside = _shouldBlockOutsideDays(format);
  const { span, selectedDayPredicate, eventLoader, onDayTapped, onDayLongPressed } = context;

  const rows = [];
  for (let r = 0; r * 7 < days.length; r++) {
    const cells = [];
    for (let c = 0; c < 7; c++) {
      const info = days[r * 7 + c];
      if (info == null) break;
      const day = info.date;
      if (blockOutside && day.getUTCMonth() !== focusedMonth) {
        // A blank cell: a tap or long press on it would be ignored anyway.
        cells.push(<View key={info.key} style={geometry.cell} testID={info.hiddenTestID} />);
        continue;
      }
      const flags = dayFlags(day, focusedMonth, span, selectedDayPredicate(day));
      cells.push(
        <DayCell
          key={info.key}
          info={info}
          state={cellStateOf(flags)}
          withinRange={flags.isWithinRange}
          isRangeStart={flags.isRangeStart}
          isRangeEnd={flags.isRangeEnd}
          markers={flags.isDisabled ? '' : markerStatuses(eventLoader(day))}
          geometry={geometry}
          onTap={onDayTapped}
          onLongPress={onDayLongPressed}
        />,
      );
    }
    rows.push(
      <View key={r} style={styles.row}>
        {cells}
      </View>,
    );
  }

  return (
    <View style={[styles.page, { width }]}>
      <View
        style={styles.row}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {days.slice(0, 7).map((info) => (
          <Text key={info.key} style={[styles.weekday, _isWeekend(info.date) && styles.weekend]}>
            {weekdayLabel(getWeekdayNumber(info.date))}
          </Text>
        ))}
      </View>
      {rows}
    </View>
  );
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
  readonly onTap: (day: number) => void;
  readonly onLongPress: (day: number) => void;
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
  onTap,
  onLongPress,
}: DayCellProps) {
  const disabled = state === CellState.disabled;
  const touch = useMemo(
    () => (disabled ? null : dayTouch(info.time, onTap, onLongPress)),
    [disabled, info.time, onTap, onLongPress],
  );
  useEffect(() => () => touch?.cancel(), [touch]);
  return (
    <View
      testID={info.testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={info.label}
      accessibilityState={{ disabled, selected: state === CellState.selected }}
      accessibilityActions={touch ? dayAccessibilityActions : undefined}
      {...touch?.handlers}
      style={geometry.cell}
    >
      {withinRange && <View style={[geometry.band[isRangeStart ? 1 : 0][isRangeEnd ? 1 : 0], styles.band]} />}
      <CellContent text={info.text} state={state} geometry={geometry} />
      {markers !== '' && <Markers markers={markers} geometry={geometry} />}
    </View>
  );
});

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
  page: { paddingHorizontal: tableHorizontalPadding, paddingVertical: tableVerticalPadding },
  row: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    height: daysOfWeekStyle.height,
    lineHeight: daysOfWeekStyle.height,
    textAlign: 'center',
    color: daysOfWeekStyle.weekdayColor,
  },
  weekend: { color: daysOfWeekStyle.weekendColor },
  band: { backgroundColor: calendarStyle.rangeHighlightColor },
  markerTrue: { backgroundColor: calendarStyle.markerTrueColor },
  markerFalse: { backgroundColor: calendarStyle.markerFalseColor },
});

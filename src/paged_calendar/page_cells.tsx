import { memo, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { nunitoFor } from '../ui/fonts';

import {
  isWeekendDay,
  shouldBlockOutsideDays,
  CellState,
  cellStateOf,
  dayFlags,
  tableHorizontalPadding,
  tableVerticalPadding,
} from './calendar_math';
import type { DayInfo, PageCellsProps } from './page_types';
import { calendarStyle } from './calendar_style';
import { dayLabelWithMarkers, weekdayLabel } from './calendar_text';
import { CellContent } from './cell_content';
import { type CellGeometry, cellGeometry, widthStyle } from './cell_geometry';
import { dayAccessibilityActions, type DayTouch, dayTouch } from './day_touch';
import { daysOfWeekStyle } from './days_of_week_style';
import { getWeekdayNumber } from './utils';

/**
 * The weekday labels and the cells, seven to a line in one wrapping view: a page has no view per
 * row (a page is drawn for every new month). The web build draws its own (`page_cells.web.tsx`).
 */
export const PageCells = memo(function PageCells({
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
  const blockOutside = shouldBlockOutsideDays(format);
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
        style={[
          geometry.label,
          isWeekendDay(info.date) ? styles.weekend : styles.weekday,
          face && styles.face,
        ]}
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
}, sameButActive);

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
  // A day of the chosen range counts as chosen too, so a screen reader tells the whole range.
  const selected = state === CellState.selected || withinRange;
  return (
    <View
      testID={info.testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={dayLabelWithMarkers(info.label, markers)}
      accessibilityState={disabled ? disabledState : selected ? selectedState : plainState}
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

/** Whether the page rests in view changes nothing a phone's page draws (its screen reader reads every page). */
function sameButActive(a: PageCellsProps, b: PageCellsProps): boolean {
  const keys = Object.keys(a) as (keyof PageCellsProps)[];
  return keys.length === Object.keys(b).length && keys.every((key) => key === 'active' || a[key] === b[key]);
}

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

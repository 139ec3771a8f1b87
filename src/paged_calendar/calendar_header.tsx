/*
 * Lays out the calendar's header row from props alone, passing taps on to the callbacks it is
 * given. The focused day arrives as a notifier, which the title subscribes to. The header itself
 * is memoized, so it skips a render by its parent as long as the props keep their identity.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../ui/text';

import type { Notifier } from '../store/notifier';
import { useNotifier } from '../store/notifier';
import { headerTitle } from './calendar_text';
import { Chevron, CustomIconButton } from './custom_icon_button';
import { FormatButton, type OfferedFormat } from './format_button';
import { headerStyle } from './header_style';
import type { CalendarFormat } from './utils';

export interface CalendarHeaderProps {
  /**
   * The notifier and not its current day: the same object can carry a new day without memo seeing
   * a changed prop.
   */
  readonly focusedDay: Notifier<Date>;
  readonly calendarFormat: CalendarFormat;
  readonly availableCalendarFormats: readonly OfferedFormat[];
  readonly onLeftChevronTap: () => void;
  readonly onRightChevronTap: () => void;
  readonly onFormatButtonTap: (format: CalendarFormat) => void;
}

/**
 * Created once at module level, so both buttons get the same icon element on each render.
 */
const left = <Chevron direction="left" />;
const right = <Chevron direction="right" />;

/** Chevrons, the month title and, when several formats are offered, the format button. */
export const CalendarHeader = memo(function CalendarHeader(props: CalendarHeaderProps) {
  // The format button needs a comparison as its condition: false renders nothing, whereas a bare
  // length of 0 would be rendered as a number.
  return (
    <View style={styles.row} testID="paged_calendar.header">
      <CustomIconButton
        icon={left}
        onTap={props.onLeftChevronTap}
        accessibilityLabel="Өмнөх сар"
        testID="paged_calendar.header.previous"
      />
      <HeaderTitle focusedDay={props.focusedDay} />
      {props.availableCalendarFormats.length > 1 && (
        <FormatButton
          calendarFormat={props.calendarFormat}
          availableCalendarFormats={props.availableCalendarFormats}
          onFormatChanged={props.onFormatButtonTap}
        />
      )}
      <CustomIconButton
        icon={right}
        onTap={props.onRightChevronTap}
        accessibilityLabel="Дараах сар"
        testID="paged_calendar.header.next"
      />
    </View>
  );
});

/** Only the title listens to the focused day: a page change redraws it, not the buttons or the pages. */
function HeaderTitle({ focusedDay }: { focusedDay: Notifier<Date> }) {
  const day = useNotifier(focusedDay);
  return (
    <Text style={styles.title} testID="paged_calendar.header.title" accessibilityRole="header">
      {headerTitle(day)}
    </Text>
  );
}

/**
 * The title's flex of 1 takes the free width, which pushes the format button and the right chevron
 * to the row's end whatever the month's name.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: headerStyle.paddingVertical,
    paddingHorizontal: headerStyle.paddingHorizontal,
  },
  title: { flex: 1, fontSize: headerStyle.titleFontSize, textAlign: 'left' },
});

import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../ui/text';

import { headerStyle } from './header_style';
import type { CalendarFormat } from './utils';

export interface OfferedFormat {
  readonly format: CalendarFormat;
  /** The name the format button shows. */
  readonly name: string;
}

/** The offered format after current, the last one followed by the first. */
export function nextFormat(available: readonly OfferedFormat[], current: CalendarFormat): OfferedFormat {
  const j = available.findIndex((offered) => offered.format === current);
  return available[(j + 1) % available.length]!;
}

/** What screen readers say for the button: what it does, then the name it shows. */
export const formatButtonLabel = (name: string): string => `Харагдац солих: ${name}`;

export interface FormatButtonProps {
  readonly calendarFormat: CalendarFormat;
  readonly availableCalendarFormats: readonly OfferedFormat[];
  readonly onFormatChanged: (format: CalendarFormat) => void;
}

/** Asks for the next offered format; the header shows it only when more than one is offered. */
export function FormatButton({
  calendarFormat,
  availableCalendarFormats,
  onFormatChanged,
}: FormatButtonProps) {
  const next = nextFormat(availableCalendarFormats, calendarFormat);
  const _formatButtonText = next.name;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={formatButtonLabel(_formatButtonText)}
      testID="paged_calendar.header.format"
      onPress={() => onFormatChanged(next.format)}
      style={styles.box}
    >
      <Text style={styles.text}>{_formatButtonText}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: headerStyle.formatButtonBorderColor,
    borderRadius: headerStyle.formatButtonRadius,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginHorizontal: 4,
  },
  text: { fontSize: headerStyle.formatButtonFontSize },
});

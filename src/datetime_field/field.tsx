import { format } from 'date-fns/format';
import type { RefObject } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { datePicker } from '../platform/date_picker';
import type { FieldControlProps } from '../ui/form';
import { InputDecorator, type InputDecoration } from '../ui/form_decoration';
import { Text } from '../ui/text';
import { DateTimeFieldPickerMode, getDateFormatFromDateFieldPickerMode } from './mode';

export const firstSelectableDate = new Date(1900, 0, 1);
export const lastSelectableDate = new Date(2100, 0, 1);

/** What the picker flow needs to know; `DateTimeField` takes the same. */
export interface SelectDateOptions {
  /** Called with each newly picked value. */
  onDateSelected: (value: Date) => void;
  /** The value shown; absent while nothing is chosen. */
  selectedDate: Date | null | undefined;
  /** Where the pickers start while nothing is chosen. */
  initialDate?: Date | null;
  /** Earliest and latest day the date picker offers. */
  firstDate?: Date;
  lastDate?: Date;
  mode?: DateTimeFieldPickerMode;
  /** Hours 0 to 23 in the time picker, whatever the phone's setting. */
  use24hFormat?: boolean;
}

/** The chosen value, else the initial date, else now (or the last day when now is out of range). */
function startingValue(options: SelectDateOptions, now: Date): Date {
  const {
    selectedDate,
    initialDate,
    firstDate = firstSelectableDate,
    lastDate = lastSelectableDate,
  } = options;
  if (selectedDate != null) return selectedDate;
  if (firstDate > now || lastDate < now) return initialDate ?? lastDate;
  return initialDate ?? now;
}

/**
 * The picker flow of a tap: the date picker, then the time picker, as the mode says, each waited for in turn.
 * A dismissed date picker ends it with nothing reported; a dismissed time picker keeps the day (or, in time
 * mode, the starting value) as it is.
 */
export async function selectDateTime(options: SelectDateOptions, now: Date = new Date()): Promise<void> {
  const {
    onDateSelected,
    firstDate = firstSelectableDate,
    lastDate = lastSelectableDate,
    mode = DateTimeFieldPickerMode.dateAndTime,
    use24hFormat = false,
  } = options;
  const start = startingValue(options, now);

  let picked = start;
  if (mode !== DateTimeFieldPickerMode.time) {
    const day = await datePicker.pickDate({ start, first: firstDate, last: lastDate });
    if (day === null) return;
    picked = day;
  }

  if (mode !== DateTimeFieldPickerMode.date) {
    // The clock starts at the starting value's time, not at the picked day's midnight.
    const time = await datePicker.pickTime({
      start: { hour: start.getHours(), minute: start.getMinutes() },
      is24Hour: use24hFormat,
    });
    if (time !== null) {
      picked = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), time.hour, time.minute);
    }
  }

  onDateSelected(picked);
}

export function DropDownArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="icon.drop_down">
      <Path d="M7,10L12,15L17,10H7Z" fill="rgba(0, 0, 0, 0.54)" />
    </Svg>
  );
}

/** What a field without a decoration of its own shows: a drop-down arrow at the end of the box. */
export const defaultDecoration: InputDecoration = { suffixIcon: <DropDownArrow /> };

export interface DateTimeFieldProps extends SelectDateOptions {
  decoration?: InputDecoration;
  /** Whether a tap opens the pickers. */
  enabled?: boolean;
  /** A date-fns pattern; from the mode when not given. */
  dateFormat?: string;
  dateTextStyle?: StyleProp<TextStyle>;
  /** A form field's control: the box is the view a refusal focuses, marked while refused. */
  control?: FieldControlProps;
  testID?: string;
}

/** A box that shows the value it is given and, on a tap, runs the picker flow and reports what was picked. */
export function DateTimeField(props: DateTimeFieldProps) {
  const {
    selectedDate,
    decoration = defaultDecoration,
    enabled = true,
    mode = DateTimeFieldPickerMode.dateAndTime,
    dateFormat = getDateFormatFromDateFieldPickerMode(mode),
    dateTextStyle,
    testID = 'datetime_field',
  } = props;
  const text = selectedDate == null ? undefined : format(selectedDate, dateFormat);
  return (
    <_InputDropdown
      text={text}
      decoration={decoration}
      enabled={enabled}
      textStyle={dateTextStyle}
      control={props.control}
      testID={testID}
      onPressed={() => void selectDateTime(props)}
    />
  );
}

interface InputDropdownProps {
  text: string | undefined;
  decoration: InputDecoration;
  enabled: boolean;
  textStyle: StyleProp<TextStyle>;
  control: FieldControlProps | undefined;
  testID: string;
  onPressed: () => void;
}

function _InputDropdown({
  text,
  decoration,
  enabled,
  textStyle,
  control,
  testID,
  onPressed,
}: InputDropdownProps) {
  return (
    <Pressable
      {...control}
      ref={control?.ref as RefObject<View | null> | undefined}
      testID={testID}
      accessibilityRole="button"
      // note: in the browser the button is named by what it shows (label, value, message), as a sighted user
      // reads it; aria-valuetext is not allowed on a button there.
      accessibilityLabel={Platform.OS === 'web' ? undefined : (decoration.labelText ?? text)}
      accessibilityValue={Platform.OS === 'web' || text === undefined ? undefined : { text }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      style={enabled ? styles.pointer : undefined}
    >
      <InputDecorator
        decoration={decoration}
        isEmpty={text === undefined}
        enabled={enabled}
        testID={`${testID}.box`}
      >
        {text !== undefined && (
          <Text testID={`${testID}.text`} style={[styles.text, !enabled && styles.disabledText, textStyle]}>
            {text}
          </Text>
        )}
      </InputDecorator>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pointer: { cursor: 'pointer' },
  text: { fontSize: 16, lineHeight: 24, color: 'rgba(0, 0, 0, 0.87)' },
  disabledText: { color: 'rgba(0, 0, 0, 0.38)' },
});

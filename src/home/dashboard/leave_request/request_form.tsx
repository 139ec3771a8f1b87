import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DateTimeFieldPickerMode } from '../../../datetime_field/mode';
import { RadioListTile } from '../../../ui/radio_list_tile';
import { registerDayLeaveRequest, registerHourLeaveRequest } from '../../../utils/leave_request';
import { RequestFormBody } from '../request_family/request_form';
import type { FieldSpec, FormDescription } from '../request_family/types';
import { leaveTexts } from './leave_texts';

const reason: FieldSpec<'request_type'> = {
  kind: 'choice',
  key: 'request_type',
  choices: leaveTexts.reasons,
  emptyMessage: leaveTexts.noReason,
  accessibilityLabel: leaveTexts.reasonLabel,
};

const details: FieldSpec<'description'> = { kind: 'text', key: 'description', label: leaveTexts.description };

const success = { title: leaveTexts.title, message: leaveTexts.successMessage };

/** Leave for a span of days; the end is not compared with the start, both go out as chosen. */
export const dayLeaveForm: FormDescription<'request_type' | 'start_date' | 'end_date' | 'description'> = {
  rows: [
    [reason],
    [
      {
        kind: 'date',
        key: 'start_date',
        label: leaveTexts.start,
        mode: DateTimeFieldPickerMode.date,
        dateFormat: 'yyyy-MM-dd',
      },
      {
        kind: 'date',
        key: 'end_date',
        label: leaveTexts.end,
        mode: DateTimeFieldPickerMode.date,
        dateFormat: 'yyyy-MM-dd',
      },
    ],
    [details],
  ],
  register: (context, values, files) =>
    registerDayLeaveRequest(context, {
      startDate: values.start_date,
      endDate: values.end_date,
      description: values.description,
      requestType: values.request_type,
      files,
    }),
  success,
  testID: 'leave.form',
};

/** Leave for a number of minutes from a given date and time. */
export const hourLeaveForm: FormDescription<'request_type' | 'start_datetime' | 'minute' | 'description'> = {
  rows: [
    [reason],
    [
      {
        kind: 'date',
        key: 'start_datetime',
        label: leaveTexts.date,
        mode: DateTimeFieldPickerMode.dateAndTime,
        dateFormat: 'yyyy-MM-dd H:mm',
      },
      { kind: 'minutes', key: 'minute', label: leaveTexts.minutes },
    ],
    [details],
  ],
  register: (context, values, files) =>
    registerHourLeaveRequest(context, {
      startDatetime: values.start_datetime,
      minute: values.minute,
      description: values.description,
      requestType: values.request_type,
      files,
    }),
  success,
  testID: 'leave.form',
};

/** The kinds of leave of the tiles: 1 by the hour, 2 by the day. */
export const leaveKinds = { hour: 1, day: 2 } as const;

export function DayRequestForm() {
  return <RequestFormBody description={dayLeaveForm} />;
}

export function HourRequestForm() {
  return <RequestFormBody description={hourLeaveForm} />;
}

/**
 * The leave form tab: the two kinds of leave as tiles over the form of the chosen kind. Leave by the hour is
 * chosen each time the tab's view is created; switching kinds starts the other form empty.
 */
export function RequestForm() {
  const [kind, setKind] = useState<number>(leaveKinds.hour);
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View accessibilityRole="radiogroup" style={styles.tiles}>
        <View style={styles.tile}>
          <RadioListTile
            testID="leave.form.kind.hour"
            value={leaveKinds.hour}
            groupValue={kind}
            title={leaveTexts.hourLeave}
            onChanged={setKind}
          />
        </View>
        <View style={styles.tile}>
          <RadioListTile
            testID="leave.form.kind.day"
            value={leaveKinds.day}
            groupValue={kind}
            title={leaveTexts.dayLeave}
            onChanged={setKind}
          />
        </View>
      </View>
      {kind === leaveKinds.day ? <DayRequestForm key="day" /> : <HourRequestForm key="hour" />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: 16, gap: 16 },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1 },
});

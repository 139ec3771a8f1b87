import { useNavigation } from '@react-navigation/native';
import { startOfDay } from 'date-fns/startOfDay';
import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { buildAndShowError } from '../../../channel/alerts';
import { DateTimeFormField, requireDate } from '../../../datetime_field/form_field';
import { DateTimeFieldPickerMode } from '../../../datetime_field/mode';
import { AttachButton } from '../../../ui/attachments/attach_button';
import { AttachmentGrid } from '../../../ui/attachments/attachment_grid';
import { useAttachments } from '../../../ui/attachments/use_attachments';
import { green, white } from '../../../ui/colors';
import { Form, useFormController } from '../../../ui/form';
import { outlinedDecoration } from '../../../ui/form_decoration';
import { Text } from '../../../ui/text';
import { dateTimeText } from '../../../utils/date_time_text';
import { ChoiceFormField, MinutesFormField, TextFormField } from './form_fields';
import { requestFamilyTexts } from './texts';
import type { FieldSpec, FormDescription } from './types';

function Field<K extends string>({
  spec,
  store,
  testID,
}: {
  spec: FieldSpec<K>;
  /** Keeps the text the registration will send for this field. */
  store: (value: string) => void;
  testID: string;
}) {
  switch (spec.kind) {
    case 'date':
      return (
        <DateTimeFormField
          testID={testID}
          decoration={outlinedDecoration(spec.label)}
          mode={spec.mode}
          dateFormat={spec.dateFormat}
          // The moment the form is drawn: where the pickers start.
          initialDate={new Date()}
          validator={requireDate}
          onDateSelected={(date) =>
            // A day alone goes out at midnight, whatever time of day the picker carried.
            store(dateTimeText(spec.mode === DateTimeFieldPickerMode.date ? startOfDay(date) : date))
          }
        />
      );
    case 'text':
      return <TextFormField testID={testID} label={spec.label} onChanged={store} />;
    case 'minutes':
      return (
        <MinutesFormField
          testID={testID}
          label={spec.label}
          onChanged={(minutes) => store(String(minutes))}
        />
      );
    case 'choice':
      return (
        <ChoiceFormField
          testID={testID}
          choices={spec.choices}
          emptyMessage={spec.emptyMessage}
          accessibilityLabel={spec.accessibilityLabel}
          onChanged={store}
        />
      );
  }
}

/**
 * The family's fields, the attachment grid, "Зураг хавсаргах" and "Илгээх". A valid form is sent with the
 * attachment list; once the server has taken it, the form is emptied and the success alert shown. Otherwise
 * the form keeps everything (the channel has already shown what went wrong).
 */
export function RequestFormBody<K extends string>({ description }: { description: FormDescription<K> }) {
  const navigation = useNavigation();
  const form = useFormController();
  const attachments = useAttachments();
  // What each field last delivered, already as the text the registration sends.
  const values = useRef<Partial<Record<K, string>>>({});
  const sending = useRef(false);
  const { rows, testID } = description;

  const _submit = async () => {
    // The overlay lets touches through: a second press while the first is on its way sends nothing more.
    if (sending.current || !form.validate()) return;
    const wire = {} as Record<K, string>;
    for (const spec of rows.flat()) {
      // Every field passed, so each has delivered its value.
      wire[spec.key] = values.current[spec.key] ?? '';
    }
    sending.current = true;
    let taken: boolean;
    try {
      taken = await description.register(navigation, wire, attachments.files);
    } finally {
      sending.current = false;
    }
    if (!taken) return;
    form.reset();
    values.current = {};
    attachments.reset();
    buildAndShowError(description.success.title, description.success.message);
  };

  return (
    <Form controller={form}>
      <View style={styles.body}>
        {rows.map((row, rowIndex) => (
          <View key={rowIndex} style={styles.row}>
            {row.map((spec) => (
              <View key={spec.key} style={{ flex: spec.flex ?? 1 }}>
                <Field
                  spec={spec}
                  testID={`${testID}.${spec.key}`}
                  store={(value) => (values.current[spec.key] = value)}
                />
              </View>
            ))}
          </View>
        ))}
        <AttachmentGrid files={attachments.files} onRemove={attachments.remove} />
        <AttachButton testID={`${testID}.attach`} onPress={() => void attachments.selectFiles()} />
        <Pressable
          testID={`${testID}.submit`}
          accessibilityRole="button"
          accessibilityLabel={requestFamilyTexts.submit}
          style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
          onPress={() => void _submit()}
        >
          <Text style={styles.submitLabel}>{requestFamilyTexts.submit}</Text>
        </Pressable>
      </View>
    </Form>
  );
}

/** A family's form tab: the form in a view that scrolls when it grows taller than the screen. */
export function RequestFormView<K extends string>({
  description,
  header,
}: {
  description: FormDescription<K>;
  /** Drawn above the fields, scrolling with them. */
  header?: ReactNode;
}) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      {header}
      <RequestFormBody description={description} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: 16, gap: 16 },
  body: { gap: 16 },
  row: { flexDirection: 'row', gap: 10 },
  submit: {
    alignSelf: 'stretch',
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
    backgroundColor: green,
    elevation: 2,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
  },
  pressed: { opacity: 0.8 },
  submitLabel: { color: white, fontSize: 16, fontWeight: 'bold' },
});

/*
 * Draws the danger report form and sends what was entered. Each field writes its value into one
 * ref as it changes, so typing does not draw the page again, and the submit button hands useFiling
 * two functions: one validates the form, the other builds the request from the ref and the
 * attached files. The company names are fetched when the page mounts and again on a pull to
 * refresh, and a null result closes the page. Attachments live in their own hook and join the
 * other values only when the request is built.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { DateTimeFormField, requireDate } from '../datetime_field/form_field';
import { DateTimeFieldPickerMode } from '../datetime_field/mode';
import { dateTimeText } from '../utils/date_time_text';
import { dangerLevels, dangerTypes } from '../models/danger';
import { AppBar } from '../ui/app_bar';
import { AttachButton } from '../ui/attachments/attach_button';
import { AttachmentGrid } from '../ui/attachments/attachment_grid';
import { useAttachments } from '../ui/attachments/use_attachments';
import { Form, useFormController } from '../ui/form';
import { outlinedDecoration } from '../ui/form_decoration';
import { getCompanies } from '../utils/company';
import { createDanger } from '../utils/safety';
import {
  CheckboxGroupField,
  ChoiceField,
  formTexts,
  RadioGroupField,
  RequiredTextField,
  SubmitButton,
} from '../ui/records/form_fields';
import { closeToHome } from '../ui/records/close_to_home';
import { useFiling } from '../ui/records/use_filing';
import { useMounted } from '../ui/records/use_mounted';

export const safetyAddTexts = {
  title: 'Аюулыг мэдээлэх',
  date: 'Огноо',
  company: 'Байгууллага',
  location: 'Байрлал',
  equipment: 'Тоног төхөөрөмж',
  danger: 'Аюул',
  suggestion: 'Авах арга хэмжээний санал',
  types: 'Эрсдэлийн төрөл',
  level: 'Эрсдэлийн хэмжээ',
} as const;

/**
 * The keys double as the property names given to createDanger, because _submit spreads the whole
 * object. Renaming one here changes the argument there too.
 */
interface Values {
  /**
   * Text made by dateTimeText from the picked date, independent of the dateFormat the field
   * displays.
   */
  datetime: string;
  company: string;
  location: string;
  equipment: string;
  danger: string;
  suggestion: string;
  types: readonly string[];
  level: string;
}

/**
 * The ref starts from a spread of this constant, so writes to the ref do not reach it. The copy is
 * shallow and shares the types array, which is why a change must replace that list and not push
 * into it.
 */
const noValues: Values = {
  datetime: '',
  company: '',
  location: '',
  equipment: '',
  danger: '',
  suggestion: '',
  types: [],
  level: '',
};

/** The danger report form; every field is required. On 200 it closes, and the list under it reloads. */
export function SafetyAdd() {
  const navigation = useNavigation();
  const mounted = useMounted();
  const form = useFormController();
  const attachments = useAttachments();
  // Empty until the first load completes, so the company field has no choices to offer before
  // then.
  const [companies, setCompanies] = useState<readonly string[]>([]);
  // Assigning to the ref draws nothing, so rendered output must not depend on it.
  const values = useRef<Values>({ ...noValues });
  const file = useFiling(navigation, mounted);
  const t = safetyAddTexts;

  // The mounted check comes first because the reply may arrive after the page has gone, when
  // neither closing nor setting state makes sense. An empty list is not null: it is stored and the
  // page stays open.
  const _loadCompanies = useCallback(() => {
    void getCompanies(navigation).then((names) => {
      if (!mounted.current) return;
      if (names === null) closeToHome(navigation);
      else setCompanies(names);
    });
  }, [navigation, mounted]);

  // The callback can serve as the effect itself because it returns undefined; returning the
  // promise would hand React something that is not a cleanup function. useCallback keeps its
  // identity stable, so drawing the page again does not fetch again.
  useEffect(_loadCompanies, [_loadCompanies]);

  const _submit = () => {
    // This is the ref's live object, not a snapshot. It is spread only when the second function
    // below runs, so an edit made before that moment is still sent.
    const v = values.current;
    void file(
      () => form.validate(),
      () => createDanger(navigation, { ...v, files: attachments.files }),
    );
  };

  // K ties the value's type to its key: set('types') accepts a list of strings, set('level') a
  // single string. For example, set('company')('A') leaves values.current.company as 'A' and the
  // other entries as they were.
  const set =
    <K extends keyof Values>(key: K) =>
    (value: Values[K]) => {
      values.current[key] = value;
    };

  // With "handled", a tap on a button reaches it while the keyboard is open instead of only
  // closing the keyboard. The refreshing prop stays false, so a pull starts a load without keeping
  // the spinner up until it ends.
  return (
    <View style={styles.page}>
      <AppBar title={t.title} />
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          // note: react-native-web's RefreshControl never pulls; the list of companies loads with the form.
          Platform.OS === 'web' ? undefined : <RefreshControl refreshing={false} onRefresh={_loadCompanies} />
        }
      >
        <Form controller={form}>
          <DateTimeFormField
            testID="safety.form.datetime"
            decoration={outlinedDecoration(t.date)}
            mode={DateTimeFieldPickerMode.dateAndTime}
            dateFormat="yyyy-MM-dd H:mm"
            initialDate={new Date()}
            validator={requireDate}
            onDateSelected={(date) => set('datetime')(dateTimeText(date))}
          />
          <ChoiceField
            testID="safety.form.company"
            label={t.company}
            choices={companies}
            onChanged={set('company')}
          />
          <RequiredTextField testID="safety.form.location" label={t.location} onChanged={set('location')} />
          <RequiredTextField
            testID="safety.form.equipment"
            label={t.equipment}
            onChanged={set('equipment')}
          />
          <RequiredTextField
            testID="safety.form.danger"
            label={t.danger}
            minLines={2}
            onChanged={set('danger')}
          />
          <RequiredTextField
            testID="safety.form.suggestion"
            label={t.suggestion}
            minLines={2}
            onChanged={set('suggestion')}
          />
          <CheckboxGroupField
            testID="safety.form.types"
            label={t.types}
            options={dangerTypes}
            onChanged={set('types')}
          />
          <RadioGroupField
            testID="safety.form.level"
            label={t.level}
            options={dangerLevels}
            onChanged={set('level')}
          />
          <AttachmentGrid files={attachments.files} onRemove={attachments.remove} />
          <AttachButton testID="safety.form.attach" onPress={() => void attachments.selectFiles()} />
          <SubmitButton testID="safety.form.submit" label={formTexts.submit} onPress={_submit} />
        </Form>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 16, gap: 16 },
});

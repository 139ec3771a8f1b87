/*
 * Draws the form for an IT help request and sends it together with its attachments. On mount it
 * fetches the problem types and the companies that fill the two drop-downs. The fields write what
 * is entered into one shared ref, while the picked files live in the attachments hook. Pressing
 * submit hands a check and a send function to `file`, and the send joins the ref's values with the
 * files.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ChoiceField, formTexts, RequiredTextField, SubmitButton } from '../ui/records/form_fields';
import { closeToHome } from '../ui/records/close_to_home';
import { useFiling } from '../ui/records/use_filing';
import { useMounted } from '../ui/records/use_mounted';
import { AppBar } from '../ui/app_bar';
import { AttachButton } from '../ui/attachments/attach_button';
import { AttachmentGrid } from '../ui/attachments/attachment_grid';
import { useAttachments } from '../ui/attachments/use_attachments';
import { Form, useFormController } from '../ui/form';
import { getCompanies } from '../utils/company';
import { createITSupport, getItSupportTypes } from '../utils/it_support';

export const itAddTexts = {
  title: 'Тусламж авах',
  type: 'Асуудлын төрөл',
  text: 'Асуудлаа тайлбарлан бичнэ үү',
  company: 'Байгууллага',
  location: 'Хаяг',
  phone: 'Утасны дугаар',
} as const;

/** The IT request form; every field is required. On 200 it closes, and the list under it reloads. */
export function ITAdd() {
  const navigation = useNavigation();
  const mounted = useMounted();
  const form = useFormController();
  const attachments = useAttachments();
  // Empty until the replies land, so both drop-downs are first drawn without choices.
  const [types, setTypes] = useState<readonly string[]>([]);
  const [companies, setCompanies] = useState<readonly string[]>([]);
  // A ref rather than state: nothing drawn here reads these values back, so typing does not redraw
  // the screen, and submit still finds the latest text.
  const values = useRef({ type: '', text: '', company: '', location: '', phone: '' });
  const file = useFiling(navigation, mounted);
  const t = itAddTexts;

  useEffect(() => {
    // Side by side; each lands when it lands.
    void getCompanies(navigation).then((names) => {
      // Without companies the drop-down stays empty and the form cannot pass.
      if (names !== null && mounted.current) setCompanies(names);
    });
    // A null here ends the screen, unlike null companies, which are skipped while the form stays
    // open.
    void getItSupportTypes(navigation).then((loaded) => {
      // Checked before either outcome, so a late answer neither sets state nor moves the
      // navigation once the screen is gone.
      if (!mounted.current) return;
      if (loaded === null) closeToHome(navigation);
      else setTypes(loaded);
    });
  }, [navigation, mounted]);

  const _submit = () => {
    const v = values.current;
    // Both steps go in as functions, so `file` decides when they run. `v` is the ref's own object
    // and is copied when the send runs, so a field changed between the press and the send goes out
    // with its new value. The files are those of the render that made this `_submit`.
    void file(
      () => form.validate(),
      () => createITSupport(navigation, { ...v, files: attachments.files }),
    );
  };

  return (
    <View style={styles.page}>
      <AppBar title={t.title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Form controller={form}>
          <ChoiceField
            testID="it.form.type"
            label={t.type}
            choices={types}
            smallChoices
            onChanged={(type) => (values.current.type = type)}
          />
          <RequiredTextField
            testID="it.form.text"
            label={t.text}
            minLines={2}
            onChanged={(text) => (values.current.text = text)}
          />
          <AttachmentGrid files={attachments.files} onRemove={attachments.remove} />
          <AttachButton testID="it.form.attach" onPress={() => void attachments.selectFiles()} />
          <ChoiceField
            testID="it.form.company"
            label={t.company}
            choices={companies}
            onChanged={(company) => (values.current.company = company)}
          />
          <RequiredTextField
            testID="it.form.location"
            label={t.location}
            onChanged={(location) => (values.current.location = location)}
          />
          <RequiredTextField
            testID="it.form.phone"
            label={t.phone}
            keyboardType="number-pad"
            onChanged={(phone) => (values.current.phone = phone)}
          />
          <SubmitButton testID="it.form.submit" label={formTexts.submit} onPress={_submit} />
        </Form>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 16, gap: 16 },
});

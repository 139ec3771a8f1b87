/*
 * Takes an administrator's decision on one danger report and sends it through `addComment`. The
 * report comes from `commentPages`, looked up once by the key in the route's parameters. The
 * fields write what is entered into a ref, the attachments hook holds the photos, and `_save`
 * gathers both when the button is pressed. A press passes the guards first, then waits for the
 * reply, and then leaves the page if it is still mounted.
 */
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { dangerStatuses } from '../models/danger';
import { AppBar } from '../ui/app_bar';
import { AttachButton } from '../ui/attachments/attach_button';
import { AttachmentGrid } from '../ui/attachments/attachment_grid';
import { useAttachments } from '../ui/attachments/use_attachments';
import { Form, useFormController } from '../ui/form';
import { addComment } from '../utils/safety';
import { ChoiceField, RequiredTextField, SubmitButton } from '../ui/records/form_fields';
import { commentPages, type SafetyPageList } from './pages';
import { useMounted } from '../ui/records/use_mounted';

export const addCommentTexts = {
  title: 'Шийдвэр',
  status: 'Төлөв',
  text: 'Тайлбар',
  save: 'Хадгалах',
} as const;

/**
 * The decision form on one report: a status and an explanation, with photos. It closes on the first reply,
 * whatever it is (the channel has shown any failure).
 */
export function AddComment({
  route,
  navigation,
}: {
  route: RouteProp<SafetyPageList, 'comment'>;
  navigation: NativeStackNavigationProp<SafetyPageList, 'comment'>;
}) {
  const { key } = route.params;
  // Read in a state initializer, so the page keeps the same report across renders; the effect
  // below drops the key when the page unmounts.
  const [_danger] = useState(() => commentPages.read(key));
  useEffect(() => () => commentPages.drop(key), [key]);
  const form = useFormController();
  const attachments = useAttachments();
  const mounted = useMounted();
  // Typing here causes no render of its own; `_save` reads the current values at the moment of the
  // press.
  const values = useRef({ status: '', text: '' });
  const saving = useRef(false);

  const _save = async () => {
    // The overlay lets touches through: a second press while this decision is on its way sends nothing.
    if (_danger === undefined || saving.current || !form.validate()) return;
    // Set before the await, so a second press stops at the guard, before `validate` runs again. It
    // is not set back, since the page closes after the reply.
    saving.current = true;
    await addComment(navigation, _danger.id, values.current.text, values.current.status, attachments.files);
    // Closed already by the back action: nothing more to close.
    if (mounted.current) navigation.goBack();
  };

  return (
    <View style={styles.page}>
      <AppBar title={addCommentTexts.title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Form controller={form}>
          <ChoiceField
            testID="comment.status"
            label={addCommentTexts.status}
            choices={dangerStatuses}
            onChanged={(status) => (values.current.status = status)}
          />
          <RequiredTextField
            testID="comment.text"
            label={addCommentTexts.text}
            minLines={3}
            onChanged={(text) => (values.current.text = text)}
          />
          <AttachmentGrid files={attachments.files} onRemove={attachments.remove} />
          <AttachButton testID="comment.attach" onPress={() => void attachments.selectFiles()} />
          <SubmitButton testID="comment.save" label={addCommentTexts.save} onPress={() => void _save()} />
        </Form>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 16, gap: 16 },
});

/*
 * Shows one danger report with its attachments and the decisions made on it. The report and the
 * administrator flag come from singlePages under the route's key, read once and dropped when the
 * page unmounts. Administrators get a button that passes the report on to the decision form
 * through commentPages. Pressing it also sets a flag, and the focus effect reads that flag when
 * the page comes back to the front, so this page then closes and the list loads again.
 */
import { useFocusEffect, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Danger } from '../models/danger';
import { AppBar } from '../ui/app_bar';
import { Text } from '../ui/text';
import { AttachmentImages, DetailLine, detailStyles } from '../ui/records/detail_lines';
import { formTexts } from '../ui/records/form_fields';
import { FloatingButton } from '../ui/records/icons';
import { commentPages, singlePages, type SafetyPageList } from './pages';

export const safetySingleTexts = {
  title: 'Аюулын мэдээлэл',
  status: 'Төлөв: ',
  date: 'Огноо: ',
  company: 'Хамаарах компани: ',
  location: 'Байршил: ',
  equipment: 'Тоног төхөөрөмж: ',
  danger: 'Аюул: ',
  suggestion: 'Санал: ',
  types: 'Эрсдэлийн төрөл: ',
  level: 'Эрсдэлийн хэмжээ: ',
  decisions: 'Авсан арга хэмжээ:',
  addComment: 'Шийдвэр нэмэх',
} as const;

/** The decisions recorded so far, in the server's order; nothing when there are none. */
export function DecisionSection({ danger }: { danger: Danger }) {
  // Returning null leaves out the heading and the spacing below it too, so a report without
  // decisions ends with its attachments.
  if (danger.comments.length === 0) return null;
  return (
    <View testID="safety.single.decisions" style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {safetySingleTexts.decisions}
      </Text>
      {danger.comments.map((comment, index) => (
        <View key={index} testID={`safety.single.decision.${index}`} style={styles.block}>
          <Text style={styles.line}>{comment.datetime}</Text>
          <Text style={styles.line}>{comment.profile}</Text>
          <Text style={styles.line}>{comment.text}</Text>
          <AttachmentImages files={comment.files} testID={`safety.single.decision.${index}.files`} />
        </View>
      ))}
      <View style={styles.gap} />
    </View>
  );
}

/**
 * One report, every line of it, and its decisions. An administrator (by the flag of the list it was opened
 * from) gets the button to the decision form; when that form closes, by any way, this page closes too.
 */
export function SafetySingle({
  route,
  navigation,
}: {
  route: RouteProp<SafetyPageList, 'single'>;
  navigation: NativeStackNavigationProp<SafetyPageList, 'single'>;
}) {
  const { key } = route.params;
  // Read on the first render and kept in state, so the page goes on showing the report it was
  // opened with, even if the list under it changes.
  const [page] = useState(() => singlePages.read(key));
  // The cleanup frees the stored entry on unmount, or when the key changes. The state above still
  // holds the report until then, so dropping it does not blank the page.
  useEffect(() => () => singlePages.drop(key), [key]);
  // A ref, because the focus callback depends only on navigation and page: it is not recreated
  // when this changes, yet it has to see the new value.
  const decisionOpened = useRef(false);

  useFocusEffect(
    useCallback(() => {
      // Runs each time the page gains focus. On the first one the flag is false, so a page with
      // its report stays; after the decision form closes the flag is true and the page goes back
      // to the list. With no report under the key it leaves at once.
      if (page === undefined || decisionOpened.current) navigation.goBack();
    }, [navigation, page]),
  );

  // Has to stay below the hooks, which must run in the same order on every render. It draws
  // nothing for the moment until the focus effect has left the page.
  if (page === undefined) return null;
  const { danger: _danger, isAdmin } = page;
  const t = safetySingleTexts;
  return (
    <View style={detailStyles.page}>
      <AppBar title={t.title} />
      <ScrollView
        contentContainerStyle={detailStyles.body}
        testID="safety.single"
        // Nothing in it takes the focus: the page itself does, so a keyboard scrolls it.
        focusable
      >
        <Text style={detailStyles.profile}>{_danger.profile}</Text>
        <DetailLine label={t.status} value={_danger.status} />
        <DetailLine label={t.date} value={_danger.datetime} />
        <DetailLine label={t.company} value={_danger.company} />
        <DetailLine label={t.location} value={_danger.location} />
        <DetailLine label={t.equipment} value={_danger.equipment} />
        <DetailLine label={t.danger} value={_danger.danger} />
        <DetailLine label={t.suggestion} value={_danger.suggestion} />
        <DetailLine label={t.types} value={_danger.dangerTypes?.join(', ') ?? formTexts.unknown} />
        <DetailLine label={t.level} value={_danger.dangerLevel} />
        <AttachmentImages files={_danger.files} testID="safety.single.files" />
        <DecisionSection danger={_danger} />
      </ScrollView>
      {isAdmin && (
        <FloatingButton
          icon="commentPlus"
          label={t.addComment}
          testID="safety.single.add_comment"
          onPress={() => {
            // Set before the push, so it is already true when focus returns, whether the form was
            // saved or closed with the back action. Without it the user would come back to this
            // page, whose copy of the report does not contain the new decision.
            decisionOpened.current = true;
            commentPages.push(navigation, 'comment', _danger);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 6, marginTop: 8 },
  heading: { fontSize: 20, fontWeight: 'bold', color: '#000000' },
  block: { gap: 4, marginTop: 8 },
  line: { fontSize: 16, color: 'rgba(0, 0, 0, 0.87)', textAlign: 'left' },
  gap: { height: 24 },
});

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showDialog, type DialogAction } from '../../../store/dialogs';
import type { ScreenContext } from '../../../routes';
import { useNotifier, type Notifier } from '../../../store/notifier';
import type { WaitingDialogAction } from '../../../ui/dialog_host';
import { green, red } from '../../../ui/colors';
import { Text } from '../../../ui/text';
import type { DecisionStatus } from '../../../utils/request_family';
import { OutlinedTextInput } from './form_fields';
import { Line } from './request_card';
import { requestFamilyTexts } from './texts';
import type { ApprovalDescription, ApprovalItem, DecisionExtra, ExtraLine } from './types';

export const rejectRed = red;
export const approveGreen = green;

/** What the approval view lends a dialog: its stored comment, its kept choice and its reload. */
export interface ApprovalViewState<E> {
  /** The comment of the next decision; emptied each time a dialog opens. */
  comment: { current: string };
  /** The family's kept choice (kind of work), or null for a family without one. */
  extra: Notifier<E> | null;
  refresh: () => void;
}

function CommentField({ onChange, testID }: { onChange: (text: string) => void; testID: string }) {
  // Empty in every dialog: the field lives only as long as its dialog.
  const [text, setText] = useState('');
  return (
    <OutlinedTextInput
      label={requestFamilyTexts.comment}
      value={text}
      multiline
      suggestions={false}
      testID={testID}
      onChangeText={(next) => {
        setText(next);
        onChange(next);
      }}
    />
  );
}

function ExtraChooser<E>({ Chooser, extra }: { Chooser: DecisionExtra<E>['Chooser']; extra: Notifier<E> }) {
  const value = useNotifier(extra);
  return <Chooser value={value} onChange={(next) => (extra.value = next)} />;
}

/**
 * Opens the decision dialog for one request. It acts on that request even if the list is reloaded while it
 * is open, and sends the comment typed in this dialog only.
 */
export function showApprovalDialog<T extends ApprovalItem, E>(
  context: ScreenContext,
  description: ApprovalDescription<T, E>,
  item: T,
  view: ApprovalViewState<E>,
  testID: string,
): number {
  view.comment.current = '';
  const { dialog, extra, waitsForAnswer = false } = description;
  const headLines: readonly ExtraLine[] = dialog.headLines?.(item) ?? [
    { text: description.card.headline(item) },
    { text: item.worker },
  ];
  const decide = (status: DecisionStatus): Promise<void> =>
    description.setStatus(context, item, status, view.comment.current, view.extra?.value as E);

  return showDialog({
    title: dialog.title,
    testID,
    render: () => (
      <View style={styles.content}>
        {headLines.map((line, index) => (
          <Line key={index} line={line} />
        ))}
        <Text numberOfLines={2} style={styles.description}>
          {item.description}
        </Text>
        <CommentField testID={`${testID}.comment`} onChange={(text) => (view.comment.current = text)} />
        {extra !== undefined && view.extra !== null && (
          <ExtraChooser Chooser={extra.Chooser} extra={view.extra} />
        )}
      </View>
    ),
    actions: ([3, 2] as const).map((status): DialogAction | WaitingDialogAction => {
      const label = status === 3 ? dialog.reject : dialog.approve;
      const color = status === 3 ? rejectRed : approveGreen;
      // A dialog that closes at once leaves the reload to the family's status change.
      if (!waitsForAnswer) return { label, color, onPress: () => void decide(status) };
      return {
        label,
        color,
        untilDone: async () => {
          await decide(status);
          // Reloaded whatever the answer was.
          view.refresh();
        },
      };
    }),
  });
}

const styles = StyleSheet.create({
  content: { gap: 8 },
  description: { color: '#212121', fontSize: 14 },
});

import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showDialog } from '../../../channel/dialogs';
import type { ScreenContext } from '../../../routes';
import { useNotifier, type Notifier } from '../../../store/notifier';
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

/** The decision buttons of a dialog that stays open until the server answers; a second press does nothing. */
function WaitingButtons({
  reject,
  approve,
  decide,
  close,
  testID,
}: {
  reject: string;
  approve: string;
  decide: (status: DecisionStatus) => Promise<void>;
  close: () => void;
  testID: string;
}) {
  const busy = useRef(false);
  const _press = async (status: DecisionStatus) => {
    if (busy.current) return;
    busy.current = true;
    await decide(status);
    close();
  };
  const buttons = [
    { label: reject, color: rejectRed, status: 3 as const },
    { label: approve, color: approveGreen, status: 2 as const },
  ];
  return (
    <View style={styles.actions}>
      {buttons.map(({ label, color, status }, index) => (
        <Pressable
          key={label}
          testID={`${testID}.action.${index}`}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
          onPress={() => void _press(status)}
        >
          <Text style={[styles.actionLabel, { color }]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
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
    render: (close) => (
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
        {waitsForAnswer && (
          <WaitingButtons
            reject={dialog.reject}
            approve={dialog.approve}
            decide={decide}
            testID={testID}
            close={() => {
              // Reloaded whatever the answer was.
              view.refresh();
              close();
            }}
          />
        )}
      </View>
    ),
    // A dialog that closes at once leaves the reload to the family's status change.
    actions: waitsForAnswer
      ? []
      : [
          { label: dialog.reject, color: rejectRed, onPress: () => void decide(3) },
          { label: dialog.approve, color: approveGreen, onPress: () => void decide(2) },
        ],
  });
}

const styles = StyleSheet.create({
  content: { gap: 8 },
  description: { color: '#212121', fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },
  actionPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  actionLabel: { fontSize: 14, fontWeight: 'bold' },
});

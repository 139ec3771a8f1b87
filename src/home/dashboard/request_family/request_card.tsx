/*
 * Draws one request as a card, the same for approvals and history. RequestCard stacks the
 * headline, worker, description, extra lines and comment, then hands the files to FileButtons,
 * which labels them through fileLabels and opens the pressed one in the image dialog. Whether
 * onPress is given decides if the card can be opened, and with it how touches pass through its
 * layers. Line also draws the head lines of the approval dialog, so a change to it shows there
 * too.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { grey as greyText, primaryBlue, red, white } from '../../../ui/colors';
import { Text } from '../../../ui/text';
import { showImageDialog } from '../../../ui/attachments/image_dialog';
import { RequestStatusIcon } from './status_icon';
import { requestFamilyTexts } from './texts';
import type { ExtraLine, RequestItem } from './types';

export const grey = greyText;
export const noteRed = red;

/** "Зураг " and the file's place counted from 1; a repeated entry takes the place of its first occurrence. */
export function fileLabels(files: readonly string[]): string[] {
  // For ['a', 'b', 'a', 'c'] the indexes found are 0, 1, 0 and 3, so the labels end in 1, 2, 1 and
  // 4: a repeat does not move later files up.
  return files.map((file) => `${requestFamilyTexts.file}${files.indexOf(file) + 1}`);
}

/**
 * Later styles win over earlier ones: greyBold changes colour and weight, note changes colour and
 * size, and a line without a tone keeps the plain look.
 */
export function Line({ line, testID }: { line: ExtraLine; testID?: string }) {
  return (
    <Text
      testID={testID}
      style={[styles.line, line.tone === 'greyBold' && styles.greyBold, line.tone === 'note' && styles.note]}
    >
      {line.text}
    </Text>
  );
}

/**
 * The index is the key because the same address may occur twice. Test ids count from 0 and labels
 * from 1, so the button ending in ".file.1" is normally the one labelled 2.
 */
function FileButtons({ files, testID }: { files: readonly string[]; testID: string }) {
  const navigation = useNavigation();
  const labels = fileLabels(files);
  return (
    <View style={styles.files}>
      {files.map((url, index) => (
        <Pressable
          key={index}
          testID={`${testID}.file.${index}`}
          accessibilityRole="button"
          accessibilityLabel={labels[index]}
          hitSlop={4}
          style={({ pressed }) => [styles.file, pressed && styles.filePressed]}
          onPress={() => showImageDialog(navigation, url)}
        >
          <Text style={styles.fileLabel}>{labels[index]}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export interface RequestCardProps {
  /**
   * A null comment draws no line, while an empty one still draws its prefix. Null and empty files
   * both leave out the row of buttons.
   */
  item: RequestItem;
  headline: string;
  /** Approval cards only, in bold under the headline. */
  worker?: string;
  /**
   * Drawn between the description and the comment, in the order given.
   */
  extraLines?: readonly ExtraLine[];
  /** Approval cards open their dialog; history cards do nothing when tapped. */
  onPress?: () => void;
  /**
   * Also the stem of the ids inside the card: ".open", ".comment" and ".file.N".
   */
  testID: string;
}

/**
 * One request: its lines on the left, its status icon on the right. A card that opens something is a button
 * laid under its lines rather than around them, so that its "Зураг N" buttons are not controls inside a
 * control; taps on the lines fall through to it.
 */
export function RequestCard({ item, headline, worker, extraLines = [], onPress, testID }: RequestCardProps) {
  // Switches the button underneath and the pointer rules of the layers above it together. One
  // without the other would leave either a button that the lines cover or lines that ignore
  // touches for nothing.
  const tappable = onPress !== undefined;
  const lines: ReactNode = (
    <View style={[styles.lines, tappable && styles.passThrough]}>
      <Text style={styles.line}>{headline}</Text>
      {worker !== undefined && <Text style={[styles.line, styles.worker]}>{worker}</Text>}
      <Text style={styles.line}>{item.description}</Text>
      {extraLines.map((line, index) => (
        <Line key={index} line={line} />
      ))}
      {item.comment !== null && (
        <Text testID={`${testID}.comment`} style={[styles.line, styles.greyBold]}>
          {requestFamilyTexts.commentLine + item.comment}
        </Text>
      )}
    </View>
  );
  // The button comes first so that the column and the icon are drawn over it. Placed last, it
  // would cover the file buttons and take their taps.
  return (
    <View testID={testID} style={styles.card}>
      {tappable && (
        <Pressable
          testID={`${testID}.open`}
          accessibilityRole="button"
          accessibilityLabel={[headline, worker, item.description]
            .filter((text) => text !== undefined)
            .join(', ')}
          onPress={onPress}
          style={({ pressed }) => [StyleSheet.absoluteFill, styles.underlay, pressed && styles.pressed]}
        />
      )}
      <View style={[styles.column, tappable && styles.boxPassThrough]}>
        {lines}
        {item.files !== null && item.files.length > 0 && <FileButtons files={item.files} testID={testID} />}
      </View>
      <View style={[styles.icon, tappable && styles.passThrough]}>
        <RequestStatusIcon status={item.status} />
      </View>
    </View>
  );
}

/**
 * passThrough shuts off a view with all its children, boxPassThrough only the view itself. The
 * column needs the second, or its file buttons would go dead on a tappable card. The gap of 8
 * between file buttons is just used up by the hitSlop of 4 on each side, so neighbouring touch
 * areas meet without overlapping.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: white,
    boxShadow: '0px 1px 4px rgba(158, 158, 158, 0.5)',
  },
  underlay: { borderRadius: 4 },
  pressed: { backgroundColor: '#EEEEEE' },
  passThrough: { pointerEvents: 'none' },
  boxPassThrough: { pointerEvents: 'box-none' },
  column: { flex: 1, gap: 4 },
  lines: { gap: 4 },
  line: { color: '#212121', fontSize: 14 },
  worker: { fontWeight: 'bold' },
  greyBold: { color: grey, fontWeight: 'bold' },
  note: { color: noteRed, fontSize: 12 },
  files: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  file: {
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 4,
  },
  filePressed: { backgroundColor: 'rgba(33, 150, 243, 0.12)' },
  fileLabel: { color: primaryBlue, fontSize: 14, fontWeight: 'bold' },
  icon: { marginLeft: 12 },
});

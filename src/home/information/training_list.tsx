/*
 * Binds the shared document screen to the trainings and adds a mark at the end of each row. The
 * mark is drawn from plain views instead of an image, and the training's `attendance` flag picks
 * which of the two forms appears.
 */
import { StyleSheet, View } from 'react-native';

import { trainingList } from '../../globals';
import type { Training } from '../../models/training';
import { white } from '../../ui/colors';
import { requestTrainingList } from '../../utils/information';
import { DocumentList, type DocumentListDescription } from './document_list';

/**
 * Spoken by screen readers in place of the drawn marks, which contain no text of their own.
 */
export const trainingTexts = { attended: 'Хамрагдсан', absent: 'Хамрагдаагүй' } as const;

const green = '#4CAF50';
const red = '#F44336';

/** A green circle with a white check mark, or a red cross. */
export function AttendanceIcon({ attended }: { attended: boolean }) {
  return attended ? (
    <View
      accessibilityRole="image"
      accessibilityLabel={trainingTexts.attended}
      testID="training.attended"
      style={[icon.box, icon.circle]}
    >
      <View style={icon.check} />
    </View>
  ) : (
    <View
      accessibilityRole="image"
      accessibilityLabel={trainingTexts.absent}
      testID="training.absent"
      style={icon.box}
    >
      <View style={[icon.stroke, icon.strokeDown]} />
      <View style={[icon.stroke, icon.strokeUp]} />
    </View>
  );
}

const trainings: DocumentListDescription<Training> = {
  title: 'Сургалт',
  list: trainingList,
  load: requestTrainingList,
  // Runs for each row drawn, with that row's training.
  trailing: (training) => <AttendanceIcon attended={training.attendance} />,
  testID: 'training',
};

/** "/training": the trainings offered, each marked as attended or not. */
export function TrainingList() {
  return <DocumentList description={trainings} />;
}

/**
 * The circle's radius of 12 is half the 24 box. Both strokes of the cross are absolute, so they
 * share the box's centre instead of stacking; turned 45 degrees, an 18 by 2.5 stroke spans about
 * 14.5 each way and stays inside the box.
 */
const icon = StyleSheet.create({
  box: { width: 24, height: 24, marginLeft: 12, alignItems: 'center', justifyContent: 'center' },
  circle: { borderRadius: 12, backgroundColor: green },
  // The right and bottom borders of a narrow box, turned 45 degrees, make the check mark.
  check: {
    width: 6,
    height: 11,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: white,
    transform: [{ rotate: '45deg' }],
  },
  stroke: { position: 'absolute', width: 18, height: 2.5, borderRadius: 1, backgroundColor: red },
  strokeDown: { transform: [{ rotate: '45deg' }] },
  strokeUp: { transform: [{ rotate: '-45deg' }] },
});

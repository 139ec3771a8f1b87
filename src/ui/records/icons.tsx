import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { StatusIconKind } from '../../models/status_icon_kind';
import { white } from '../colors';

// Path data from Material Design Icons (@mdi/svg 7.4.47, Apache-2.0), on a 24 by 24 grid.
const paths = {
  circleOutline:
    'M12,20A8,8 0 0,1 4,12A8,8 0 0,1 12,4A8,8 0 0,1 20,12A8,8 0 0,1 12,20M12,2A10,10 0 0,0 2,12A10,10 0 0,0 12,22A10,10 0 0,0 22,12A10,10 0 0,0 12,2Z',
  checkCircleOutline:
    'M12 2C6.5 2 2 6.5 2 12S6.5 22 12 22 22 17.5 22 12 17.5 2 12 2M12 20C7.59 20 4 16.41 4 12S7.59 4 12 4 20 7.59 20 12 16.41 20 12 20M16.59 7.58L10 14.17L7.41 11.59L6 13L10 17L18 9L16.59 7.58Z',
  alert: 'M13 14H11V9H13M13 18H11V16H13M1 21H23L12 2L1 21Z',
  alertCircleOutline:
    'M11,15H13V17H11V15M11,7H13V13H11V7M12,2C6.47,2 2,6.5 2,12A10,10 0 0,0 12,22A10,10 0 0,0 22,12A10,10 0 0,0 12,2M12,20A8,8 0 0,1 4,12A8,8 0 0,1 12,4A8,8 0 0,1 20,12A8,8 0 0,1 12,20Z',
  shieldCheck:
    'M10,17L6,13L7.41,11.59L10,14.17L16.59,7.58L18,9M12,1L3,5V11C3,16.55 6.84,21.74 12,23C17.16,21.74 21,16.55 21,11V5L12,1Z',
  commentPlus:
    'M9,22A1,1 0 0,1 8,21V18H4A2,2 0 0,1 2,16V4C2,2.89 2.9,2 4,2H20A2,2 0 0,1 22,4V16A2,2 0 0,1 20,18H13.9L10.2,21.71C10,21.9 9.75,22 9.5,22H9M11,6V9H8V11H11V14H13V11H16V9H13V6H11Z',
  plus: 'M19,13H13V19H11V13H5V11H11V5H13V11H19V13Z',
} as const;

/** Grey, green and red dark enough for 3:1 against white (WCAG AA for graphics). */
export const statusColors: Record<StatusIconKind, string> = {
  open: '#757575',
  resolved: '#2E7D32',
  refused: '#C62828',
  unknown: '#000000',
};

const statusPaths: Record<StatusIconKind, string> = {
  open: paths.circleOutline,
  resolved: paths.checkCircleOutline,
  refused: paths.alert,
  unknown: paths.alertCircleOutline,
};

/** A danger report's or IT request's icon at the right of its list row; screen readers hear the status text itself. */
export function RecordStatusIcon({ kind, status }: { kind: StatusIconKind; status: string }) {
  return (
    <Svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      testID={`status.${kind}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel={status}
    >
      <Path d={statusPaths[kind]} fill={statusColors[kind]} />
    </Svg>
  );
}

export type FabIcon = 'shieldCheck' | 'commentPlus' | 'plus';

/** Green enough under a white icon for AA contrast. */
export const fabGreen = '#2E7D32';

/** The round green button at the bottom right of a screen; its label names what it opens. */
export function FloatingButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: FabIcon;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d={paths[icon]} fill={white} />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: fabGreen,
    elevation: 6,
    boxShadow: '0 3px 5px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.85 },
});

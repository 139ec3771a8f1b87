/*
 * Draws the strip of controls along the bottom edge of the scanner. It keeps no state of its own:
 * the torch and camera facing come in as props and pick the icons and colours, while presses go
 * back through the callbacks. What it shows therefore changes only after the parent has updated
 * its own state and rendered the bar again.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CameraFacing } from '../platform/camera/types';
import { white, zeltBlue } from '../ui/colors';
import { Text } from '../ui/text';
import { Icon, type IconName } from './icons';

export const scannerTitle = 'QR код уншуулах';
const torchOn = '#FFEB3B';
const torchOff = '#9E9E9E';

type Props = {
  torch: boolean;
  facing: CameraFacing;
  onBack: () => void;
  onToggleTorch: () => void;
  onSwitchCamera: () => void;
};

function IconButton(props: {
  icon: IconName;
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
  /** A toggle's state (the torch). */
  pressed?: boolean;
}) {
  // With `pressed` left out, no checked state is announced, so back and the camera switch read as
  // plain buttons and the torch as a toggle. The hit slop widens the 48 by 48 minimum to a touch
  // area of 64 by 64.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={props.pressed === undefined ? undefined : { checked: props.pressed }}
      aria-pressed={props.pressed}
      onPress={props.onPress}
      testID={props.testID}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={props.icon} color={props.color} />
    </Pressable>
  );
}

/** The scanner's bar: back, the title, the torch and the camera switch. */
export function ScannerBottomBar({ torch, facing, onBack, onToggleTorch, onSwitchCamera }: Props) {
  // The title gets the window width less 200, which leaves room for three buttons of at least 48
  // each (144) and 56 of spacing. A 390 wide window gives a title of 190; below 200 the width
  // stops at 0 instead of going negative.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.bar} testID="camera.bar">
      <IconButton icon="back" color={white} label="Буцах" onPress={onBack} testID="camera.back" />
      <View style={[styles.titleBox, { width: Math.max(0, width - 200) }]}>
        <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit>
          {scannerTitle}
        </Text>
      </View>
      <IconButton
        icon={torch ? 'flash' : 'flashOff'}
        color={torch ? torchOn : torchOff}
        label="Гэрэл"
        pressed={torch}
        onPress={onToggleTorch}
        testID="camera.torch"
      />
      <IconButton
        icon={facing === 'back' ? 'cameraRear' : 'cameraFront'}
        color={white}
        label="Камер солих"
        onPress={onSwitchCamera}
        testID="camera.switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: zeltBlue,
  },
  titleBox: { height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { color: white, fontSize: 20 },
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});

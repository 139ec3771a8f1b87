/*
 * Provides the dashboard's three full-width buttons, which share one layout and differ in icon,
 * label, tone and action. Manual time and lunch push their route at once. The time button first
 * awaits the permission answer and then either pushes the scanner or shows an alert.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import scanIcon from '../../../assets/icons/128/31.png';
import manualTimeIcon from '../../../assets/icons/128/26.png';
import lunchIcon from '../../../assets/icons/128/130.png';
import { buildAndShowError, warningTitle } from '../../channel/alerts';
import { pushRoute } from '../../routes';
import { white, zeltBlue } from '../../ui/colors';
import { Text } from '../../ui/text';
import { getPermissions } from './permissions';

/**
 * The button labels double as accessibility labels, and the dashboard tests find buttons by these
 * exact texts, so a change here has to be made there too.
 */
export const dashboardButtonTexts = {
  time: 'Цагийн код уншуулах',
  manualTime: 'Цаг бүртгүүлэх хүсэлт',
  lunch: 'Өдрийн хоол',
  permissionRefused: 'Та камер болон байршлын зөвшөөрөл олгох шаардлагатай.',
} as const;

/** A right-pointing chevron drawn from two borders, so it needs no icon font. */
function Chevron({ color }: { color: string }) {
  // The square has a top and a right border only, which form a corner at the upper right; turning
  // it by 45 degrees makes that corner point right.
  return <View style={[styles.chevron, { borderColor: color }]} />;
}

interface WideButtonProps {
  icon: ImageSourcePropType;
  label: string;
  /** 'blue': white on the company blue; 'white': the company blue on white. */
  tone: 'blue' | 'white';
  testID: string;
  onPress: () => void;
}

/**
 * Shared body of the three buttons. One foreground colour is derived from the tone and used for
 * icon, label and chevron, so they cannot drift apart: 'blue' gives white on blue, 'white' gives
 * blue on white.
 */
function WideButton({ icon, label, tone, testID, onPress }: WideButtonProps) {
  const foreground = tone === 'blue' ? white : zeltBlue;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.wide,
        { backgroundColor: tone === 'blue' ? zeltBlue : white },
        pressed && styles.pressed,
      ]}
      onPress={onPress}
    >
      <Image source={icon} style={[styles.icon, { tintColor: foreground }]} resizeMode="contain" />
      <Text style={[styles.label, { color: foreground }]}>{label}</Text>
      <Chevron color={foreground} />
    </Pressable>
  );
}

/** Starts attendance registration: the scanner opens once camera and location are not refused. */
export function DashboardTimeButton() {
  const navigation = useNavigation();
  // Nothing is pushed until the answer has arrived. A false answer stays on the dashboard and
  // explains in an alert that both permissions are needed.
  const _onPressed = async () => {
    if (await getPermissions()) pushRoute(navigation, '/camera');
    else buildAndShowError(warningTitle, dashboardButtonTexts.permissionRefused);
  };
  return (
    <WideButton
      icon={scanIcon}
      label={dashboardButtonTexts.time}
      tone="blue"
      testID="dashboard.time"
      onPress={() => void _onPressed()}
    />
  );
}

export function DashboardManualTimeButton() {
  const navigation = useNavigation();
  return (
    <WideButton
      icon={manualTimeIcon}
      label={dashboardButtonTexts.manualTime}
      tone="white"
      testID="dashboard.manual_time"
      onPress={() => pushRoute(navigation, '/manual-time')}
    />
  );
}

/**
 * Needs no permission, so the route is pushed directly on press.
 */
export function DashboardLunchButton() {
  const navigation = useNavigation();
  return (
    <WideButton
      icon={lunchIcon}
      label={dashboardButtonTexts.lunch}
      tone="white"
      testID="dashboard.lunch"
      onPress={() => pushRoute(navigation, '/lunch-main')}
    />
  );
}

/**
 * The label's flex of 1 takes the free width between icon and chevron, which keeps the chevron at
 * the right edge whatever the label's length.
 */
const styles = StyleSheet.create({
  wide: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 10,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 32, height: 32 },
  label: { flex: 1, marginHorizontal: 14, fontSize: 16, fontWeight: 'bold' },
  chevron: {
    width: 10,
    height: 10,
    marginRight: 4,
    borderTopWidth: 2,
    borderRightWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
});

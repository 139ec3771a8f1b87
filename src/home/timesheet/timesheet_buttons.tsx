/*
 * Draws a row of two equally wide buttons, each of which pushes its own route when pressed. The
 * row hands an icon, a caption and a route to one shared button component, which takes the
 * navigation object from context, so the row has to be rendered inside the navigation tree. It
 * holds no state and takes no props.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import scheduleIcon from '../../../assets/icons/64/28.png';
import fulfillmentIcon from '../../../assets/icons/64/48.png';
import { pushRoute, type RouteName } from '../../routes';
import { white, zeltBlue } from '../../ui/colors';
import { Text } from '../../ui/text';

export const timesheetButtonTexts = {
  schedule: 'Цагийн хуваарь',
  fulfillment: 'Цагийн биелэлт',
} as const;

/**
 * Only the top and right borders of an 8 by 8 square are drawn. They meet in its upper right
 * corner, and the 45 degree clockwise turn makes that corner point right.
 */
function ChevronRight() {
  return <View style={styles.chevron} />;
}

/**
 * The test id drops the route's leading slash: "/schedule" gives "timesheet.button.schedule".
 * Changing a route therefore changes the id too.
 */
function TimesheetButton({
  icon,
  label,
  route,
}: {
  icon: ImageSourcePropType;
  label: string;
  route: RouteName;
}) {
  const navigation = useNavigation();
  return (
    <Pressable
      testID={`timesheet.button.${route.slice(1)}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={() => pushRoute(navigation, route)}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      <ChevronRight />
    </Pressable>
  );
}

/** The two buttons above the calendar: the month's schedule and its fulfilment. */
export const TimesheetButtons = memo(function TimesheetButtons() {
  // With memo and no props, a re-render of the parent does not draw this row again.
  return (
    <View style={styles.row}>
      <TimesheetButton icon={scheduleIcon} label={timesheetButtonTexts.schedule} route="/schedule" />
      <TimesheetButton
        icon={fulfillmentIcon}
        label={timesheetButtonTexts.fulfillment}
        route="/schedule-fulfillment"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginHorizontal: 20, marginTop: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingLeft: 10,
    paddingRight: 12,
    borderRadius: 8,
    backgroundColor: white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  pressed: { opacity: 0.7 },
  icon: { width: 24, height: 24, tintColor: zeltBlue },
  label: { flex: 1, marginHorizontal: 8, fontSize: 14, color: zeltBlue },
  // Two strokes of a turned square.
  chevron: {
    width: 8,
    height: 8,
    borderColor: zeltBlue,
    borderTopWidth: 2,
    borderRightWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
});

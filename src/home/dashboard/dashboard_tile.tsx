import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { pushRoute, type RouteName } from '../../routes';
import { white, zeltBlue } from '../../ui/colors';
import { Text } from '../../ui/text';

export interface DashboardTileProps {
  icon: ImageSourcePropType;
  /** May hold "\n" to break the label where it reads best. */
  label: string;
  route: RouteName;
}

/** A white rounded button: the icon in the company blue above its label; pushes its route. */
export function DashboardTile({ icon, label, route }: DashboardTileProps) {
  const navigation = useNavigation();
  return (
    <Pressable
      testID={`tile.${route.slice(1)}`}
      accessibilityRole="button"
      // Line breaks only shape the label on screen; a screen reader reads it as one line.
      accessibilityLabel={label.replace(/\s*\n\s*/g, ' ').trim()}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      onPress={() => pushRoute(navigation, route)}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: white,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 40, height: 40, tintColor: zeltBlue },
  label: { marginTop: 8, fontSize: 14, textAlign: 'center', color: zeltBlue },
});

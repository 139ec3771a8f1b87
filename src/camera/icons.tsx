/*
 * Draws a single-colour SVG icon, looking up its outline by name in a fixed table.
 */
import Svg, { Path } from 'react-native-svg';

// Path data from Material Design Icons (@mdi/svg 7.4.47, Apache-2.0), on a 24 by 24 grid.
const paths = {
  back: 'M20,11V13H8L13.5,18.5L12.08,19.92L4.16,12L12.08,4.08L13.5,5.5L8,11H20Z',
  flash: 'M7,2V13H10V22L17,10H13L17,2H7Z',
  flashOff:
    'M17,10H13L17,2H7V4.18L15.46,12.64M3.27,3L2,4.27L7,9.27V13H10V22L13.58,15.86L17.73,20L19,18.73L3.27,3Z',
  cameraRear:
    'M12,6C10.89,6 10,5.1 10,4A2,2 0 0,1 12,2C13.09,2 14,2.9 14,4A2,2 0 0,1 12,6M17,0H7A2,2 0 0,0 5,2V16A2,2 0 0,0 7,18H17A2,2 0 0,0 19,16V2A2,2 0 0,0 17,0M14,20V22H19V20M10,20H5V22H10V24L13,21L10,18V20Z',
  cameraFront:
    'M7,2H17V12.5C17,10.83 13.67,10 12,10C10.33,10 7,10.83 7,12.5M17,0H7A2,2 0 0,0 5,2V16A2,2 0 0,0 7,18H17A2,2 0 0,0 19,16V2A2,2 0 0,0 17,0M12,8A2,2 0 0,0 14,6A2,2 0 0,0 12,4A2,2 0 0,0 10,6A2,2 0 0,0 12,8M14,20V22H19V20M10,20H5V22H10V24L13,21L10,18V20Z',
} as const;

/**
 * Taken from the table's keys: a new path there makes its name valid, and removing one turns its
 * uses into type errors.
 */
export type IconName = keyof typeof paths;

/**
 * The view box stays 24 by 24 whatever the size, so size 48 doubles the drawing. Tests find an
 * icon by its testID, such as icon.flashOff.
 */
export function Icon({ name, color, size = 24 }: { name: IconName; color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon.${name}`}>
      <Path d={paths[name]} fill={color} />
    </Svg>
  );
}

/*
 * Draws one of three fixed icons as an SVG: the name picks a path from a table and the colour
 * fills it.
 */
import Svg, { Path } from 'react-native-svg';

// Path data from Material Design Icons (@mdi/svg 7.4.47, Apache-2.0), on a 24 by 24 grid.
const paths = {
  qrcode:
    'M3,11H5V13H3V11M11,5H13V9H11V5M9,11H13V15H11V13H9V11M15,11H17V13H19V11H21V13H19V15H21V19H19V21H17V19H13V21H11V17H15V15H17V13H15V11M19,19V15H17V19H19M15,3H21V9H15V3M17,5V7H19V5H17M3,3H9V9H3V3M5,5V7H7V5H5M3,15H9V21H3V15M5,17V19H7V17H5Z',
  checkCircle:
    'M12 2C6.5 2 2 6.5 2 12S6.5 22 12 22 22 17.5 22 12 17.5 2 12 2M10 17L5 12L6.41 10.59L10 14.17L17.59 6.58L19 8L10 17Z',
  circleOutline:
    'M12,20A8,8 0 0,1 4,12A8,8 0 0,1 12,4A8,8 0 0,1 20,12A8,8 0 0,1 12,20M12,2A10,10 0 0,0 2,12A10,10 0 0,0 12,22A10,10 0 0,0 22,12A10,10 0 0,0 12,2Z',
} as const;

/**
 * Taken from the table's keys, so a path added there becomes a valid name at once.
 */
export type LunchIconName = keyof typeof paths;

/**
 * The viewBox stays 24 units wide whatever `size` is, so 28 scales the path by 28/24.
 */
export function LunchIcon({ name, color, size = 24 }: { name: LunchIconName; color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon.${name}`}>
      <Path d={paths[name]} fill={color} />
    </Svg>
  );
}

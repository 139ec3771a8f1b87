import Svg, { Path } from 'react-native-svg';

import { green, grey, red } from '../../../ui/colors';

// Path data from Material Design Icons (@mdi/svg 7.4.47, Apache-2.0), on a 24 by 24 grid. The icon is the only
// mark of a request's state, so its shades keep the 3:1 contrast an icon needs on the white card.
const icons = {
  waiting: {
    path: 'M17.65,6.35C16.2,4.9 14.21,4 12,4A8,8 0 0,0 4,12A8,8 0 0,0 12,20C15.73,20 18.84,17.45 19.73,14H17.65C16.83,16.33 14.61,18 12,18A6,6 0 0,1 6,12A6,6 0 0,1 12,6C13.66,6 15.14,6.69 16.22,7.78L13,11H20V4L17.65,6.35Z',
    color: grey,
    // Read out by screen readers only: the lists show no status text.
    label: 'Хүлээгдэж байна',
  },
  approved: {
    path: 'M12 2C6.5 2 2 6.5 2 12S6.5 22 12 22 22 17.5 22 12 17.5 2 12 2M12 20C7.59 20 4 16.41 4 12S7.59 4 12 4 20 7.59 20 12 16.41 20 12 20M16.59 7.58L10 14.17L7.41 11.59L6 13L10 17L18 9L16.59 7.58Z',
    color: green,
    label: 'Батлагдсан',
  },
  rejected: {
    path: 'M19,6.41L17.59,5L12,10.59L6.41,5L5,6.41L10.59,12L5,17.59L6.41,19L12,13.41L17.59,19L19,17.59L13.41,12L19,6.41Z',
    color: red,
    label: 'Татгалзсан',
  },
} as const;

export type StatusIconKind = keyof typeof icons;

/** 2 approved, 3 rejected; 1 and every other code shows as waiting. */
export function statusIconKind(status: number): StatusIconKind {
  if (status === 2) return 'approved';
  if (status === 3) return 'rejected';
  return 'waiting';
}

export const statusIconColor = (kind: StatusIconKind): string => icons[kind].color;

/** A leave, time or rest request's icon at the right of its card: the only way its state is shown. */
export function RequestStatusIcon({ status }: { status: number }) {
  const kind = statusIconKind(status);
  const { path, color, label } = icons[kind];
  return (
    <Svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      testID={`status.${kind}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <Path d={path} fill={color} />
    </Svg>
  );
}

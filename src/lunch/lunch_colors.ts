// Shades that keep WCAG AA contrast against white (icons and text alike).
/** The floating QR button, a collected order's mark and the kitchen totals box. */
export const lunchGreen = '#2E7D32';
/** An order not collected yet. */
export const lunchRed = '#C62828';
/** A chosen row: the blue, nearly opaque, so its white text stays readable. */
export const chosenBackground = 'rgba(1, 57, 148, 0.85)';
export const borderGrey = '#9E9E9E';

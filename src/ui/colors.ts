/** The company blue: status bar, overlay box, bottom bar, headings and buttons. */
export const zeltBlue = '#013994';
/** The theme's primary colour (material blue 500). */
export const primaryBlue = '#2196F3';
/** The home shell's strip behind the status bar (material indigo 500). */
export const indigo = '#3F51B5';
export const white = '#FFFFFF';
/*
 * Where the design says only "green", "red" or "grey" for text, or for a button under white text: shades
 * that keep WCAG AA contrast (4.5:1) on white and on the light grey pages.
 */
export const green = '#2E7D32';
export const red = '#C62828';
export const grey = '#616161';
/** The failure animation's red, on the attendance and lunch result pages. */
export const statusErrorRed = '#FF453A';

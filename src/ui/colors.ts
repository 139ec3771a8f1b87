/** The company blue: status bar, overlay box, bottom bar, headings and buttons. */
export const zeltBlue = '#013994';
/** The theme's primary colour (material blue 500). */
export const primaryBlue = '#2196F3';
/** The home shell's strip behind the status bar (material indigo 500). */
export const indigo = '#3F51B5';
export const white = '#FFFFFF';

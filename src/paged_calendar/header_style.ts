export interface HeaderStyle {
  readonly titleFontSize: number;
  readonly paddingVertical: number;
  readonly paddingHorizontal: number;
  /** Touch area of a chevron button (a square). */
  readonly chevronButtonSize: number;
  /** Length of each stroke of the chevron icon. */
  readonly chevronIconSize: number;
  readonly chevronStrokeWidth: number;
  readonly chevronColor: string;
  readonly formatButtonBorderColor: string;
  readonly formatButtonRadius: number;
  readonly formatButtonFontSize: number;
}

export const headerStyle: HeaderStyle = {
  titleFontSize: 17,
  paddingVertical: 4,
  paddingHorizontal: 4,
  chevronButtonSize: 44,
  chevronIconSize: 10,
  chevronStrokeWidth: 2,
  chevronColor: '#000000',
  formatButtonBorderColor: '#000000',
  formatButtonRadius: 12,
  formatButtonFontSize: 14,
};

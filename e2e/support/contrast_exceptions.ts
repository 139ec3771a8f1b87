/**
 * The only colour pairs that may fall short of WCAG AA contrast: colours the app's design fixes exactly,
 * kept as given. Every other shade is ours to pick, and must pass.
 *
 * `foreground` and `background` are written as axe reports them (lower-case #rrggbb).
 */
export type ContrastException = {
  readonly foreground: string;
  readonly background: string;
  /** The fixed colour as the design gives it, and where it is used. */
  readonly fixedColour: string;
};

export const contrastExceptions: readonly ContrastException[] = [
  {
    foreground: '#ffffff',
    background: '#2196f3',
    fixedColour: 'the theme primary 0xFF2196F3 under white text: app bars and tab bars',
  },
  {
    foreground: '#2196f3',
    background: '#ffffff',
    fixedColour: 'the theme primary 0xFF2196F3 as the label of text buttons: dialog actions, "Зураг N"',
  },
  {
    foreground: '#757575',
    background: '#fafafa',
    fixedColour: 'RGB #757575, the title of a radio tile that is not selected (no fill, on the page)',
  },
  {
    foreground: '#43d296',
    background: '#ffffff',
    fixedColour: 'green 0xFF43D296 of the success view: its text and its "Буцах"',
  },
  {
    foreground: '#ff453a',
    background: '#ffffff',
    fixedColour: 'red 0xFFFF453A of the error view: its text and its "Буцах"',
  },
];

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

export const contrastExceptions: readonly ContrastException[] = [];

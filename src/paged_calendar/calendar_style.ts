import type { CellState } from './calendar_math';

/** How one state of a day cell looks. A fill of null draws no decoration. */
export interface DayLook {
  /** Absent: the app's default text colour. */
  readonly textColor?: string;
  /** Absent: the app's default text size. */
  readonly fontSize?: number;
  readonly fill: string | null;
  readonly shape: 'rectangle' | 'circle';
  /** Corner radius of a rectangle. */
  readonly borderRadius: number;
}

export interface CalendarStyle {
  readonly looks: { readonly [S in CellState]: DayLook };
  readonly rangeHighlightColor: string;
  /** Marker of an event whose status is true. */
  readonly markerTrueColor: string;
  readonly markerFalseColor: string;
  /** Duration of a cell's change of look, in ms. */
  readonly lookChangeDuration: number;
}

const white = '#FFFFFF';
const light = '#FAFAFA';
const none = { fill: null, shape: 'circle', borderRadius: 0 } as const;

export const calendarStyle: CalendarStyle = {
  looks: {
    disabled: { ...none, textColor: '#BFBFBF' },
    selected: { textColor: light, fontSize: 16, fill: '#013994', shape: 'rectangle', borderRadius: 4 },
    rangeStart: { textColor: light, fontSize: 16, fill: '#6699FF', shape: 'circle', borderRadius: 0 },
    rangeEnd: { textColor: light, fontSize: 16, fill: '#6699FF', shape: 'circle', borderRadius: 0 },
    // A dark amber: the light day number stays readable on it (WCAG AA).
    today: { textColor: light, fontSize: 16, fill: '#996300', shape: 'rectangle', borderRadius: 4 },
    withinRange: none,
    outside: { ...none, textColor: '#AEAEAE' },
    weekend: { textColor: '#5A5A5A', fill: white, shape: 'rectangle', borderRadius: 4 },
    other: { fill: white, shape: 'rectangle', borderRadius: 4 },
  },
  rangeHighlightColor: '#BBDDFF',
  // Material red and green 800: dark enough for the event list's text on white (WCAG AA).
  markerTrueColor: '#C62828',
  markerFalseColor: '#2E7D32',
  lookChangeDuration: 250,
};

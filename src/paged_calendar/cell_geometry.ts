import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { decorationBox, decorationSide, markerLayout, markersMaxCount, rangeBandBox } from './calendar_math';
import { daysOfWeekStyle } from './days_of_week_style';

/**
 * The placed styles of a cell of one size, made once per size. On the web build a registered
 * style becomes a CSS class, where an inline object would be converted again for every cell.
 */
export interface CellGeometry {
  readonly width: number;
  readonly height: number;
  readonly cell: ViewStyle;
  /** A weekday label above a column of cells. */
  readonly label: TextStyle;
  /**
   * The day number's own box, which also wears the decoration: one element per day instead of a
   * decoration view beside the text. The cell centres it, where the decoration would be placed.
   */
  readonly rectangle: TextStyle;
  readonly circle: TextStyle;
  /** The range band by [isRangeStart][isRangeEnd]. */
  readonly band: readonly [readonly [ViewStyle, ViewStyle], readonly [ViewStyle, ViewStyle]];
  /** markers[n - 1][k]: the place of marker k in a row of n. */
  readonly markers: readonly (readonly ViewStyle[])[];
}

const made = new Map<string, CellGeometry>();

export function cellGeometry(width: number, height: number): CellGeometry {
  const key = `${width}x${height}`;
  let geometry = made.get(key);
  if (geometry == null) {
    // A few sizes at most (the first guess, the measured width, a rotation).
    if (made.size > 8) made.clear();
    geometry = make(width, height);
    made.set(key, geometry);
  }
  return geometry;
}

/** A text box of the decoration's size with the number centred in it. */
function textBox(shape: 'rectangle' | 'circle', width: number, height: number): TextStyle {
  const box = decorationBox(shape, width, height);
  return {
    width: box.width,
    height: box.height,
    textAlign: 'center',
    // note: the web has no vertical text alignment; a line as high as the box centres the number.
    ...(Platform.OS === 'web' ? { lineHeight: box.height } : { textAlignVertical: 'center' }),
    ...(shape === 'circle' && { borderRadius: decorationSide(width, height) / 2 }),
  };
}

function make(width: number, height: number): CellGeometry {
  const band = (start: boolean, end: boolean) => ({
    position: 'absolute' as const,
    ...rangeBandBox(width, height, start, end),
  });
  const { side, margin, top } = markerLayout(width, height);
  const step = side + 2 * margin;
  const markers: Record<string, ViewStyle> = {};
  for (let n = 1; n <= markersMaxCount; n++) {
    const left = (width - n * step) / 2 + margin;
    for (let k = 0; k < n; k++) {
      markers[`${n}.${k}`] = { position: 'absolute', top, left: left + k * step, width: side, height: side };
    }
  }
  const styles: Record<string, ViewStyle & TextStyle> = StyleSheet.create({
    cell: { width, height, alignItems: 'center', justifyContent: 'center' },
    label: {
      width,
      height: daysOfWeekStyle.height,
      lineHeight: daysOfWeekStyle.height,
      textAlign: 'center',
    },
    rectangle: textBox('rectangle', width, height),
    circle: textBox('circle', width, height),
    band00: band(false, false),
    band01: band(false, true),
    band10: band(true, false),
    band11: band(true, true),
    ...markers,
  });
  return {
    width,
    height,
    cell: styles.cell!,
    label: styles.label!,
    rectangle: styles.rectangle!,
    circle: styles.circle!,
    band: [
      [styles.band00!, styles.band01!],
      [styles.band10!, styles.band11!],
    ],
    markers: Array.from({ length: markersMaxCount }, (_, n) =>
      Array.from({ length: n + 1 }, (_, k) => styles[`${n + 1}.${k}`]!),
    ),
  };
}

const widths = new Map<number, ViewStyle>();

/** `{ width }` as a registered style: pages and the pager's empty slots all take it. */
export function widthStyle(width: number): ViewStyle {
  let style = widths.get(width);
  if (style == null) {
    if (widths.size > 16) widths.clear();
    style = StyleSheet.create({ w: { width } }).w;
    widths.set(width, style);
  }
  return style;
}

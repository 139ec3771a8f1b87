import { StyleSheet, type ViewStyle } from 'react-native';

import { decorationBox, decorationSide, markerLayout, markersMaxCount, rangeBandBox } from './calendar_math';

/**
 * The placed styles of a cell of one size, made once per size. On the web build a registered
 * style becomes a CSS class, where an inline object would be converted again for every cell.
 */
export interface CellGeometry {
  readonly width: number;
  readonly height: number;
  readonly cell: ViewStyle;
  readonly rectangle: ViewStyle;
  readonly circle: ViewStyle;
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
  const styles: Record<string, ViewStyle> = StyleSheet.create({
    cell: { width, height, alignItems: 'center', justifyContent: 'center' },
    rectangle: { position: 'absolute', ...decorationBox('rectangle', width, height) },
    circle: {
      position: 'absolute',
      ...decorationBox('circle', width, height),
      borderRadius: decorationSide(width, height) / 2,
    },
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

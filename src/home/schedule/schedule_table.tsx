import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useScreenWidth } from '../../ui/desktop_column';
import { Text } from '../../ui/text';

export interface ScheduleTableProps {
  /** Headings, left to right; "\n" breaks a heading's line. */
  readonly columns: readonly string[];
  /** One text per column for each row, in the order given. */
  readonly rows: readonly (readonly string[])[];
  /** Space between two columns' contents. */
  readonly columnSpacing: number;
  /** Prefix of the testIDs: the table is `<prefix>.table`, its rows `<prefix>.row.<i>` below `<prefix>.heading`. */
  readonly testIDPrefix: string;
}

/** Space at the table's left and right edges. */
const horizontalMargin = 24;
const headingRowHeight = 56;
const dataRowHeight = 48;
const line = StyleSheet.hairlineWidth;

/**
 * Each column as wide as its widest cell: every cell reports its width and the row cells take the
 * largest one seen as their least width, so the columns line up whatever the texts' widths.
 */
function useColumnWidths(count: number) {
  const [widths, setWidths] = useState<readonly number[]>(() => Array<number>(count).fill(0));
  const report = useCallback((column: number, width: number) => {
    setWidths((current) => {
      if (width <= (current[column] ?? 0)) return current;
      const next = [...current];
      next[column] = width;
      return next;
    });
  }, []);
  return [widths, report] as const;
}

function Cell({
  text,
  column,
  last,
  width,
  height,
  spacing,
  heading,
  onWidth,
}: {
  text: string;
  column: number;
  last: boolean;
  width: number;
  height: number;
  spacing: number;
  heading: boolean;
  onWidth: (column: number, width: number) => void;
}) {
  return (
    <View
      onLayout={(e: LayoutChangeEvent) => onWidth(column, e.nativeEvent.layout.width)}
      style={[
        styles.cell,
        {
          height,
          minWidth: width,
          paddingLeft: column === 0 ? horizontalMargin : spacing / 2,
          paddingRight: last ? horizontalMargin : spacing / 2,
        },
        !last && styles.lineRight,
      ]}
    >
      <Text style={heading ? styles.heading : styles.data}>{text}</Text>
    </View>
  );
}

/** A table in a frame as wide as the screen less 32, scrolling sideways, with thin black lines. */
export function ScheduleTable({ columns, rows, columnSpacing, testIDPrefix }: ScheduleTableProps) {
  const screenWidth = useScreenWidth();
  const [widths, onWidth] = useColumnWidths(columns.length);
  const row = (texts: readonly string[], heading: boolean) =>
    columns.map((_, column) => (
      <Cell
        key={column}
        text={texts[column] ?? ''}
        column={column}
        last={column === columns.length - 1}
        width={widths[column] ?? 0}
        height={heading ? headingRowHeight : dataRowHeight}
        spacing={columnSpacing}
        heading={heading}
        onWidth={onWidth}
      />
    ));
  return (
    <View style={[styles.frame, { width: screenWidth - 32 }]}>
      {/* Focusable, so a keyboard scrolls a table wider than the screen. */}
      <ScrollView horizontal focusable testID={`${testIDPrefix}.scroll`}>
        <View style={styles.table} testID={`${testIDPrefix}.table`}>
          <View style={styles.row} testID={`${testIDPrefix}.heading`}>
            {row(columns, true)}
          </View>
          {rows.map((texts, index) => (
            <View key={index} style={[styles.row, styles.lineTop]} testID={`${testIDPrefix}.row.${index}`}>
              {row(texts, false)}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', marginBottom: 24 },
  // The table's own outline; the lines between cells are each cell's right and each row's top edge.
  table: { alignSelf: 'flex-start', borderWidth: line, borderColor: '#000000' },
  row: { flexDirection: 'row' },
  lineTop: { borderTopWidth: line, borderTopColor: '#000000' },
  lineRight: { borderRightWidth: line, borderRightColor: '#000000' },
  cell: { justifyContent: 'center' },
  heading: { fontSize: 14, fontWeight: 'bold', color: '#000000DE' },
  data: { fontSize: 14, color: '#000000DE' },
});

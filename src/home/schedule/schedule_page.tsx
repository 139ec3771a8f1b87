import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenContext } from '../../routes';
import { AppBar } from '../../ui/app_bar';
import { RefreshableList } from '../../ui/refreshable_list';
import { grey } from '../../ui/colors';
import { Text } from '../../ui/text';
import { DropDown, type DropDownItem } from './drop_down';
import { ScheduleTable } from './schedule_table';

export const schedulePageTexts = {
  hint: 'Баруун зүүн чиглэлд хүснэгтийг гүйлгэж нэмэлт мэдээлэл харах боломжтой',
  // Heads the lists of the two choices and names them to screen readers.
  year: 'Он',
  month: 'Сар',
} as const;

/** What a month table screen shows; the screen itself is shared by the schedule and its fulfilment. */
export interface ScheduleTableDescription<T> {
  /** App bar title. */
  readonly title: string;
  /** Loads a month's rows; null leaves the rows as they were. */
  readonly load: (context: ScreenContext, year: number, month: number) => Promise<readonly T[] | null>;
  readonly columns: readonly string[];
  /** The texts of one row, one per column. */
  readonly cells: (row: T) => readonly string[];
  readonly columnSpacing: number;
}

const monthItems: readonly DropDownItem<number>[] = Array.from({ length: 12 }, (_, n) => ({
  value: n + 1,
  label: `${n + 1}`,
}));

const noItems: readonly never[] = [];

/**
 * A month's rows as a table under a year and a month choice. Loads the current month on start and again on
 * every choice and pull-to-refresh; loads are not cancelled, so the last answer to arrive is shown.
 */
export function SchedulePage<T>({ description }: { description: ScheduleTableDescription<T> }) {
  const navigation = useNavigation();
  const { load, cells } = description;
  const [rows, setRows] = useState<readonly T[]>([]);
  const [year, setYear] = useState(() => new Date().getFullYear());
  const [month, setMonth] = useState(() => new Date().getMonth() + 1);
  const [yearItems] = useState<readonly DropDownItem<number>[]>(() => {
    const current = new Date().getFullYear();
    return [{ value: current, label: `${current}` }];
  });

  const refresh = useCallback(
    (y: number, m: number) => {
      void load(navigation, y, m).then((list) => {
        if (list !== null) setRows(list);
      });
    },
    [load, navigation],
  );

  // The current month on start; later loads follow the choices.
  useEffect(() => {
    const now = new Date();
    refresh(now.getFullYear(), now.getMonth() + 1);
  }, [refresh]);

  const _onYearChanged = (value: number) => {
    setYear(value);
    refresh(value, month);
  };
  const _onMonthChanged = (value: number) => {
    setMonth(value);
    refresh(year, value);
  };

  const header = (
    <View>
      <View style={styles.choices}>
        <DropDown
          title={schedulePageTexts.year}
          items={yearItems}
          value={year}
          onChanged={_onYearChanged}
          testID="schedule.year"
        />
        <DropDown
          title={schedulePageTexts.month}
          items={monthItems}
          value={month}
          onChanged={_onMonthChanged}
          testID="schedule.month"
        />
      </View>
      <Text style={styles.hint}>{schedulePageTexts.hint}</Text>
    </View>
  );

  return (
    <View style={styles.page}>
      <AppBar title={description.title} />
      <RefreshableList
        testID="schedule.page"
        data={noItems}
        renderItem={() => null}
        onRefresh={() => refresh(year, month)}
        header={header}
        ListFooterComponent={
          <ScheduleTable
            columns={description.columns}
            rows={rows.map(cells)}
            columnSpacing={description.columnSpacing}
            testIDPrefix="schedule"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
  hint: { marginHorizontal: 16, marginBottom: 12, textAlign: 'center', fontSize: 14, color: grey },
});

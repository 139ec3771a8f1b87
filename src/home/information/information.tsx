import { StyleSheet, View } from 'react-native';

import itIcon from '../../../assets/icons/128/109.png';
import safetyIcon from '../../../assets/icons/128/85.png';
import { DashboardTile } from '../dashboard/dashboard_tile';

// ARGB #F5F2F3F7 as React Native's #RRGGBBAA.
const lightGrey = '#F2F3F7F5';

/** The third tab of the home shell: a launcher for IT support and occupational safety. */
export function Information() {
  return (
    <View style={styles.page} testID="information">
      <View style={styles.row}>
        <View style={styles.cell}>
          <DashboardTile icon={itIcon} label={'Технологи\nТусламж'} route="/it" />
        </View>
        <View style={styles.cell}>
          <DashboardTile icon={safetyIcon} label={'\nХАБЭА'} route="/safety-main" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: lightGrey },
  row: { flexDirection: 'row', margin: 20, gap: 20 },
  // A row, so the tile's own flex fills the cell's width.
  cell: { flex: 1, flexDirection: 'row' },
});

import { format } from 'date-fns/format';
import { StyleSheet, View } from 'react-native';

import { grey } from '../../ui/colors';
import { Text } from '../../ui/text';

/** Today on the phone's clock, as "2024 оны 1 сарын 5" (no leading zeros). */
export function dashboardDateLine(today: Date): string {
  return format(today, "y 'оны' M 'сарын' d");
}

/** The greeting with the employee's first name, and today's date under it. */
export function DashBoardHeader({ firstName }: { firstName: string }) {
  return (
    <View style={styles.header}>
      <Text testID="dashboard.greeting" style={styles.greeting}>
        {`Өдрийн мэнд, ${firstName}!`}
      </Text>
      <Text testID="dashboard.date" style={styles.date}>
        {dashboardDateLine(new Date())}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 16, paddingBottom: 4 },
  greeting: { fontSize: 22, fontWeight: 'bold', color: '#000000' },
  date: { marginTop: 4, fontSize: 14, fontStyle: 'italic', color: grey },
});

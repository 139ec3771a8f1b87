import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Employee, Order } from '../models/lunch';
import { Text } from '../ui/text';
import { borderGrey } from './lunch_colors';

/** Last name over first name; a missing name is a single space, so the two lines stay in place. */
export const employeeName = ({ lastName, firstName }: Employee): string =>
  `${lastName ?? ' '}\n${firstName ?? ' '}`;

/** "2/ Цуйван": the dish's course and name. */
export const dishLine = (order: Order): string => `${order.food.course}/ ${order.food.name}`;

/** A bordered box of order rows: the name at the left, what `middle` and `right` draw beside it. */
export function OrderBox({
  orders,
  middle,
  right,
  testID,
}: {
  orders: readonly Order[];
  middle?: (order: Order) => ReactNode;
  right: (order: Order) => ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.box} testID={testID}>
      {orders.map((order, index) => (
        <View key={index} style={[styles.row, index > 0 && styles.divider]} testID={`${testID}.${index}`}>
          <Text style={styles.name}>{employeeName(order.employee)}</Text>
          <View style={styles.middle}>{middle?.(order)}</View>
          {right(order)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, borderWidth: 1, borderColor: borderGrey, borderRadius: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  divider: { borderTopWidth: 1, borderTopColor: '#E0E0E0' },
  name: { width: 96, color: '#000000', fontSize: 10 },
  middle: { flex: 1, marginHorizontal: 8 },
});

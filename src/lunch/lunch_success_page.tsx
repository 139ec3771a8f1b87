/*
 * Turns a lunch code from the route's params into one of three views: loading, an error message,
 * or the orders. An effect sends the code on mount and folds the reply into a single state value,
 * and the render picks the view from that value alone. Whether the code is a kitchen's comes from
 * the code itself, not from the reply; it decides the heading and whether the dish totals are
 * drawn. The back button sits outside the switched area, so it stays in place in each state.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Order } from '../models/lunch';
import type { RootStackParamList } from '../routes';
import { white, zeltBlue } from '../ui/colors';
import { Text } from '../ui/text';
import { dishTotals, isKitchenCode, lunchCodeMessage, sendLunchCode, type DishTotal } from '../utils/lunch';
import { lunchGreen } from './lunch_colors';
import { dishLine, OrderBox } from './order_rows';
import { ErrorStateless, LoadingStateless } from './status_views';

export const lunchSuccessTexts = {
  kitchenHeading: 'Та дараах хоолыг авна уу:',
  personalHeading: 'Та дараах хоолыг авахаар бүртгүүлэв:',
  back: 'Буцах',
} as const;

/**
 * What the reply is reduced to. An empty `message` marks success; with any other text the page
 * shows that text and leaves `orders` and `totals` undrawn.
 */
interface Outcome {
  message: string;
  orders: readonly Order[];
  totals: readonly DishTotal[];
}

function Orders({ kitchenMode, outcome }: { kitchenMode: boolean; outcome: Outcome }) {
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      testID="lunch_success.orders"
      // Nothing in it takes the focus: the page itself does, so a keyboard scrolls it.
      focusable
    >
      <Text accessibilityRole="header" style={styles.heading}>
        {kitchenMode ? lunchSuccessTexts.kitchenHeading : lunchSuccessTexts.personalHeading}
      </Text>
      {kitchenMode ? (
        <View style={styles.totals} testID="lunch_success.totals">
          {outcome.totals.map((total, index) => (
            <View key={index} style={styles.totalRow} testID={`lunch_success.totals.${index}`}>
              <Text style={styles.totalText}>{total.foodName}</Text>
              <Text style={styles.totalText}>{total.count}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <OrderBox
        orders={outcome.orders}
        testID="lunch_success.list"
        right={(order) => <Text style={styles.dish}>{dishLine(order)}</Text>}
      />
    </ScrollView>
  );
}

/** The lunch result page: sends the scanned code once and shows what the server handed out for it. */
export function LunchSuccessPage() {
  const navigation = useNavigation();
  const { code } = useRoute<RouteProp<RootStackParamList, '/lunch-success'>>().params;
  const kitchenMode = isKitchenCode(code);
  // Null until a reply has been handled. Message, orders and totals are set together, so no render
  // sees orders without the message that decides whether to show them.
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  useEffect(() => {
    let mounted = true;
    void sendLunchCode(navigation, code).then((result) => {
      // The user can go back before the reply arrives; the cleanup has cleared the flag by then
      // and the late reply is dropped.
      if (!mounted) return;
      // A reply without orders becomes an empty list, so the totals and the rows work on an array
      // in either case. With an empty message as well, the page shows its heading over a box
      // without rows.
      const orders = result.orders ?? [];
      setOutcome({ message: lunchCodeMessage(result), orders, totals: dishTotals(orders) });
    });
    return () => {
      mounted = false;
    };
    // Sent once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="lunch_success.page">
      <View style={styles.body}>
        {outcome === null ? (
          <LoadingStateless />
        ) : outcome.message !== '' ? (
          <ErrorStateless message={outcome.message} />
        ) : (
          <Orders kitchenMode={kitchenMode} outcome={outcome} />
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        testID="lunch_success.back"
        onPress={() => {
          // When this page is the only one on the stack there is nothing to return to, and the
          // press does nothing.
          if (navigation.canGoBack()) navigation.goBack();
        }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{lunchSuccessTexts.back}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
  content: { paddingVertical: 16 },
  heading: { marginHorizontal: 16, marginBottom: 12, color: '#000000', fontSize: 16, fontWeight: 'bold' },
  totals: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 6,
    backgroundColor: lunchGreen,
  },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  totalText: { color: white, fontSize: 22, fontWeight: 'bold' },
  dish: { color: '#000000', fontSize: 14 },
  button: {
    margin: 16,
    minHeight: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: zeltBlue,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: white, fontSize: 16, fontWeight: 'bold' },
});

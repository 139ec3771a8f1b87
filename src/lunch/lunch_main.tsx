/*
 * Draws the user's lunch code, their orders, a button to the ordering screen and a floating one to
 * the scanner. Orders come in through `load` alone, which runs on mount, on a pull to refresh and
 * when a screen opened from here goes away. The code hangs on the shared `globalUsername` and not
 * on the orders, so it follows a change of name by itself.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { globalUsername } from '../globals';
import type { Order } from '../models/lunch';
import { QrCode } from '../platform/qr_code';
import { useNotifier } from '../store/notifier';
import { AppBar } from '../ui/app_bar';
import { white, zeltBlue } from '../ui/colors';
import { RefreshableList } from '../ui/refreshable_list';
import { Text } from '../ui/text';
import { getMyOrder } from '../utils/lunch';
import { LunchIcon } from './icons';
import { lunchGreen, lunchRed } from './lunch_colors';
import { useOpenedRoutes } from './opened_routes';
import { OrderBox } from './order_rows';

/**
 * On this screen `scan`, `personalCode`, `collected` and `notCollected` serve as accessibility
 * labels, for elements that show no text.
 */
export const lunchMainTexts = {
  title: 'Өдрийн хоол',
  heading: 'Таны авах хоол',
  choose: 'Хоол сонгох',
  scan: 'Хоолны код уншуулах',
  personalCode: 'Таны хоолны код',
  collected: 'Авсан',
  notCollected: 'Аваагүй',
} as const;

/** The text of an employee's personal lunch code. */
export const personalLunchCode = (username: string): string => `user/${username}`;

function PersonalCode() {
  // Subscribing here and not in `LunchMain` keeps a change of name from redrawing the whole
  // screen.
  const username = useNotifier(globalUsername);
  // An empty name would give the code `user/`, which names nobody, so nothing is drawn.
  if (username === '') return null;
  return (
    <View
      style={styles.code}
      accessible
      accessibilityRole="image"
      accessibilityLabel={lunchMainTexts.personalCode}
      testID="lunch_main.code"
    >
      <QrCode value={personalLunchCode(username)} size={150} errorCorrection="L" testID="lunch_main.qr" />
    </View>
  );
}

/**
 * Shape, colour and label change together, so the state can be told without seeing green from red.
 */
function CompletionMark({ order }: { order: Order }) {
  const label = order.isCompleted ? lunchMainTexts.collected : lunchMainTexts.notCollected;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label}>
      <LunchIcon
        name={order.isCompleted ? 'checkCircle' : 'circleOutline'}
        color={order.isCompleted ? lunchGreen : lunchRed}
        size={28}
      />
    </View>
  );
}

/** The lunch screen ("/lunch-main"): the personal code, today's orders, ordering and the pickup scanner. */
export function LunchMain() {
  const navigation = useNavigation();
  const [orders, setOrders] = useState<readonly Order[]>([]);
  // Lets `load` drop an answer that lands after the screen has gone. It is a ref because changing
  // it needs no redraw.
  const mounted = useRef(true);

  // Has to keep its identity between renders: the effect below depends on it, and a new function
  // each time would fetch after each draw.
  const load = useCallback(() => {
    void getMyOrder(navigation).then((list) => {
      // An answer that cannot be read leaves the list as it is.
      if (list !== null && mounted.current) setOrders(list);
    });
  }, [navigation]);

  useEffect(() => {
    // Set again here because the cleanup clears it. If the effect runs anew, the initial
    // `useRef(true)` no longer helps and later answers would be dropped.
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Both buttons open their screens through this and not through `navigation`, so that the orders
  // are fetched again afterwards.
  const open = useOpenedRoutes(load);

  // The list gets one item, the whole array, because `OrderBox` takes all orders together; hence
  // the constant key. With no orders there is still that one item. The scan button is a sibling of
  // the list, so it stays in place while the list scrolls.
  return (
    <View style={styles.page}>
      <AppBar title={lunchMainTexts.title} />
      <RefreshableList
        testID="lunch_main.list"
        data={[orders]}
        keyExtractor={() => 'orders'}
        onRefresh={load}
        contentContainerStyle={styles.content}
        header={
          <View>
            <PersonalCode />
            <Text accessibilityRole="header" style={styles.heading}>
              {lunchMainTexts.heading}
            </Text>
          </View>
        }
        renderItem={({ item }) => (
          <OrderBox
            orders={item}
            testID="lunch_main.orders"
            middle={(order) => (
              <Text
                style={styles.dish}
              >{`${order.kitchen.name}\n ${order.food.course}/ ${order.food.name}`}</Text>
            )}
            right={(order) => <CompletionMark order={order} />}
          />
        )}
        ListFooterComponent={
          <Pressable
            accessibilityRole="button"
            testID="lunch_main.choose"
            onPress={() => open('/lunch-set')}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{lunchMainTexts.choose}</Text>
          </Pressable>
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={lunchMainTexts.scan}
        testID="lunch_main.scan"
        onPress={() => open('/lunch-camera')}
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
      >
        <LunchIcon name="qrcode" color={white} size={28} />
      </Pressable>
    </View>
  );
}

/**
 * The floating button reaches 16 + 56 = 72 up from the bottom, so a padding of 96 leaves 24 free
 * above it at the end of the list. Its radius of 28 is half its width, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room under the button for the floating one.
  content: { paddingBottom: 96 },
  code: { alignSelf: 'center', marginTop: 16, padding: 12, backgroundColor: white },
  heading: {
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 8,
    color: '#000000',
    fontSize: 16,
    fontWeight: 'bold',
  },
  dish: { color: '#000000', fontSize: 10, fontWeight: 'bold' },
  button: {
    marginHorizontal: 16,
    marginTop: 16,
    minHeight: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: zeltBlue,
  },
  buttonText: { color: white, fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: lunchGreen,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
});

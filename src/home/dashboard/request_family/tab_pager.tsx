import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { SwipeAsideOuterGestures } from '../../../ui/attachments/swipe_aside';
import { primaryBlue, white } from '../../../ui/colors';
import { Text } from '../../../ui/text';

export interface PagerTab {
  key: string;
  label: string;
  view: ComponentType;
  testID: string;
  /**
   * The view stays, hidden, once created: what was typed and attached in a form survives a move of the pager
   * (a swipe meant for something inside it, a look at the history).
   */
  keepsState?: boolean;
}

/**
 * A tab bar over pages that can be swiped sideways. Only the shown page holds its view: a view is created when
 * its tab comes on screen and discarded when another is shown, unless its tab keeps its state. The first tab
 * is shown first. Swipes inside a page (a thumbnail swiped aside) win over the pager's own scroll.
 */
export function TabPager({ tabs, testID }: { tabs: readonly PagerTab[]; testID: string }) {
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number | null }>({
    width: window.width,
    height: null,
  });
  const { width } = size;
  const [selectedKey, setSelectedKey] = useState(tabs[0]?.key);
  const scroller = useRef<ScrollView>(null);
  // While a tapped tab scrolls into place, the pages it passes are not shown.
  const target = useRef<number | null>(null);

  // A tab that is gone (the profile changed) gives way to the first one.
  const found = tabs.findIndex((tab) => tab.key === selectedKey);
  const index = found < 0 ? 0 : found;

  // The tabs whose view has been created and stays.
  const [kept, setKept] = useState<ReadonlySet<string>>(() => new Set());
  const shown = tabs[index];
  if (shown?.keepsState === true && !kept.has(shown.key)) setKept(new Set(kept).add(shown.key));

  // note: on Android the scroll view takes a horizontal drag at its touch slop and cancels any pan inside it;
  // as a gesture of the handler's own it waits for the swipes that block it. The browser needs none of this.
  const pagerGesture = useMemo(
    () => (Platform.OS === 'web' ? null : Gesture.Native().withTestId(`${testID}.pages`)),
    [testID],
  );
  const outerGestures = useMemo(() => (pagerGesture === null ? [] : [pagerGesture]), [pagerGesture]);

  // Pages follow the selection (a tapped tab, a new page size, a tab set that changed); after a swipe they
  // are there already.
  useEffect(() => {
    scroller.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const show = (next: number) => {
    const tab = tabs[next];
    if (tab !== undefined) setSelectedKey(tab.key);
  };

  const _onTabPressed = (next: number) => {
    if (next === index) return;
    target.current = next;
    show(next);
  };

  // A page counts as shown once the pages rest on it.
  const pageAt = (event: NativeSyntheticEvent<NativeScrollEvent>): number | null => {
    if (width <= 0) return null;
    const x = event.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    return Math.abs(x - page * width) < 1 ? page : null;
  };

  const _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAt(event);
    if (page === null) return;
    if (target.current !== null) {
      if (page !== target.current) return;
      target.current = null;
    }
    if (page !== index) show(page);
  };

  const _onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    target.current = null;
    const page = pageAt(event);
    if (page !== null && page !== index) show(page);
  };

  // Pages take the pager's own size: a horizontal scroller gives its content no height to fill.
  const _onLayout = (event: LayoutChangeEvent) => {
    const { width: nextWidth, height: nextHeight } = event.nativeEvent.layout;
    if (nextWidth <= 0 || (nextWidth === size.width && nextHeight === size.height)) return;
    setSize({ width: nextWidth, height: nextHeight });
  };

  return (
    <View style={styles.fill} testID={testID}>
      <View accessibilityRole="tablist" style={styles.bar}>
        {tabs.map((tab, position) => {
          const selected = position === index;
          return (
            <Pressable
              key={tab.key}
              testID={tab.testID}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={selected}
              style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
              onPress={() => _onTabPressed(position)}
            >
              <Text style={[styles.label, !selected && styles.unselected]}>{tab.label}</Text>
              <View style={[styles.indicator, selected && styles.indicatorOn]} />
            </Pressable>
          );
        })}
      </View>
      <SwipeAsideOuterGestures.Provider value={outerGestures}>
        <PagerGesture gesture={pagerGesture}>
          <ScrollView
            ref={scroller}
            testID={`${testID}.pages`}
            horizontal
            pagingEnabled
            bounces={false}
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            scrollEventThrottle={16}
            onScroll={_onScroll}
            onScrollBeginDrag={() => (target.current = null)}
            onMomentumScrollEnd={_onSettled}
            onLayout={_onLayout}
            style={styles.fill}
            contentContainerStyle={{ width: width * tabs.length }}
          >
            {tabs.map((tab, position) => (
              <View
                key={tab.key}
                style={{ width, height: size.height ?? '100%' }}
                testID={`${testID}.page.${tab.key}`}
              >
                {(position === index || kept.has(tab.key)) && (
                  // A kept view off screen: out of sight and of the screen reader's and the keyboard's way,
                  // but in the same place of the tree, so it holds its state.
                  <View
                    style={position === index ? styles.fill : styles.hidden}
                    aria-hidden={position !== index}
                    importantForAccessibility={position === index ? 'auto' : 'no-hide-descendants'}
                  >
                    <tab.view />
                  </View>
                )}
              </View>
            ))}
          </ScrollView>
        </PagerGesture>
      </SwipeAsideOuterGestures.Provider>
    </View>
  );
}

function PagerGesture({
  gesture,
  children,
}: {
  gesture: ReturnType<typeof Gesture.Native> | null;
  children: ReactNode;
}) {
  return gesture === null ? children : <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  // Drawn over the app bar's shadow, so the bar and the tabs read as one.
  bar: {
    flexDirection: 'row',
    backgroundColor: primaryBlue,
    zIndex: 2,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.24)',
  },
  // A full touch target.
  tab: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  label: { color: white, fontSize: 14, fontWeight: 'bold' },
  // White like the chosen tab's label: no lighter shade keeps its contrast on the primary blue; the
  // indicator marks the chosen tab.
  unselected: { color: white },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  indicatorOn: { backgroundColor: white },
});

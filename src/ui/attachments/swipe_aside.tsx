import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';

// A fling counts for a little of its speed, so a quick short flick also carries the picture away.
const tossFactor = 0.05;
// Horizontal travel before the pan takes over; vertical travel first leaves the drag to the form's scroll.
const activeOffset = 10;
const outMs = 150;
// The drag itself is fed from the JS thread, so the short release animations run there too: one driver
// for the value throughout.
const useNativeDriver = false;

/**
 * Where a released drag goes: aside (-1 to the left, 1 to the right) when it ends past half the width,
 * back (0) otherwise.
 */
export function swipeOutcome(translationX: number, velocityX: number, width: number): -1 | 0 | 1 {
  if (width <= 0) return 0;
  const reach = translationX + tossFactor * velocityX;
  if (reach > width / 2) return 1;
  if (reach < -width / 2) return -1;
  return 0;
}

/**
 * Gestures of the views around a swipe that must wait for it: a horizontal pager's scroll view would otherwise
 * claim the drag at its touch slop (Android) and cancel the swipe.
 */
export const SwipeAsideOuterGestures = createContext<readonly GestureType[]>([]);

/**
 * Its content follows a horizontal drag; let go past half the width, it slides out of its box and
 * `onSwipedAside` is called, otherwise it springs back.
 */
export function SwipeAside({
  onSwipedAside,
  testID,
  children,
}: {
  onSwipedAside: () => void;
  /** Names the pan gesture and the sliding part, for tests. */
  testID?: string;
  children: ReactNode;
}) {
  const offset = useRef(new Animated.Value(0)).current;
  const width = useRef(0);
  const outer = useContext(SwipeAsideOuterGestures);
  const onSwipedAsideRef = useRef(onSwipedAside);
  useEffect(() => {
    onSwipedAsideRef.current = onSwipedAside;
  });

  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      // note: without a worklet runtime the callbacks run on the JS thread; saying so keeps the handler quiet.
      .runOnJS(true)
      .activeOffsetX([-activeOffset, activeOffset])
      .failOffsetY([-activeOffset, activeOffset])
      .onUpdate((event) => offset.setValue(event.translationX))
      .onEnd((event, success) => {
        // A drag taken over by another gesture (the form's scroll) goes back as well.
        const side = success ? swipeOutcome(event.translationX, event.velocityX, width.current) : 0;
        if (side === 0) {
          Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver }).start();
          return;
        }
        Animated.timing(offset, {
          toValue: side * width.current,
          duration: outMs,
          easing: Easing.out(Easing.quad),
          useNativeDriver,
        }).start(({ finished }) => {
          if (!finished) return;
          // A cell that stays (another copy of the same picture) shows its picture again.
          offset.setValue(0);
          onSwipedAsideRef.current();
        });
      });
    if (outer.length > 0) gesture.blocksExternalGesture(...outer);
    return testID === undefined ? gesture : gesture.withTestId(testID);
  }, [offset, testID, outer]);

  const onLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
  };

  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View style={styles.box} onLayout={onLayout}>
        <Animated.View testID={testID} style={[styles.fill, { transform: [{ translateX: offset }] }]}>
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});

/*
 * Keeps a paged calendar's focused day, page index and page height in step while the page can be
 * moved both by the owner's props and by the user's swipes. A new focused day or format from the
 * owner goes through _updatePage, which moves the controller; a page change reported by
 * CalendarCore goes through onPageChanged, which records it and tells the owner. Both paths share
 * the live ref, whose _pageCallbackDisabled flag keeps a move made here from being reported back
 * as a swipe. The height follows the focused page's rows unless fillHeight is set.
 */
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { CalendarCore, PageController } from './calendar_core';
import { dragStart, type SwipeDirection, trackVerticalDrag } from './calendar_gestures';
import { calculateFocusedPage, getPageHeight, getRowCount, calendarMaxWidth } from './calendar_math';
import type { DayContext } from './page_types';
import { CalendarFormat } from './utils';
import { isSameDay } from '../utils/calendar_days';

export interface TableCalendarBaseProps {
  readonly focusedDay: Date;
  readonly firstDay: Date;
  readonly lastDay: Date;
  readonly calendarFormat: CalendarFormat;
  /** The owner bounds the calendar's height: pages fill it instead of following their rows. */
  readonly fillHeight: boolean;
  readonly context: DayContext;
  readonly onPageChanged: (focusedDay: Date) => void;
  readonly onCalendarCreated: (controller: PageController) => void;
  readonly onVerticalSwipe: (direction: SwipeDirection) => void;
}

const heightChangeDuration = 200;

// note: on the web build a CSS transition animates the height, at no script cost per frame, on a
// plain view: an animated one would be drawn again through the animation machinery.
const Viewport = Platform.OS === 'web' ? View : Animated.View;
/**
 * One registered style per distinct height, kept for the life of the module, so returning to a
 * height reuses the same style object.
 */
const webHeights = new Map<number, ViewStyle>();
function webHeightStyle(height: number): ViewStyle {
  let style = webHeights.get(height);
  if (style == null) {
    style = StyleSheet.create({
      h: {
        height,
        transitionProperty: 'height',
        transitionDuration: `${heightChangeDuration}ms`,
        transitionTimingFunction: 'linear',
      } as ViewStyle,
    }).h;
    webHeights.set(height, style);
  }
  return style;
}

/** Some touch slop, so a tap that wobbles is not taken for a vertical drag. */
const verticalDragSlop = 8;

/**
 * Page bookkeeping: the page controller, the page height, the focused day, vertical swipes. The
 * owner's rebuilds with the same inputs are skipped.
 */
export const TableCalendarBase = memo(function TableCalendarBase(props: TableCalendarBaseProps) {
  const { firstDay, lastDay, calendarFormat, fillHeight } = props;

  // Start-up.
  const [start] = useState(() => {
    // Computed on the first render only; later props reach the page and the height through the
    // effects below.
    const page = calculateFocusedPage(props.calendarFormat, props.firstDay, props.focusedDay);
    const height = getPageHeight(getRowCount(props.calendarFormat, props.focusedDay));
    return { controller: new PageController(page), page, height, animatedHeight: new Animated.Value(height) };
  });
  const _pageController = start.controller;
  const [focusedDay, setFocusedDayState] = useState(props.focusedDay);
  const [previousIndex, setPreviousIndexState] = useState(start.page);
  // The bookkeeping is read synchronously by gestures and rebuilds; the state copies redraw pages.
  const live = useRef({
    _focusedDay: props.focusedDay,
    _previousIndex: start.page,
    _pageHeight: start.height,
    _pageCallbackDisabled: false,
  });
  // A first guess from the window, capped at calendarMaxWidth, so pages can be drawn before
  // onLayout delivers the measured width.
  const [width, setWidth] = useState(() => Math.min(Dimensions.get('window').width, calendarMaxWidth));
  const [boundedHeight, setBoundedHeight] = useState<number | null>(null);
  // Replaced only in the rebuild effect, so callbacks created once still read the latest props and
  // the effect can compare old with new.
  const propsRef = useRef(props);

  const [webHeight, setWebHeight] = useState(start.height);
  const setFocusedDay = useCallback((day: Date) => {
    // The ref goes first: a gesture or _updatePage running before the next render must already see
    // this day.
    live.current._focusedDay = day;
    setFocusedDayState(day);
  }, []);
  const setPreviousIndex = useCallback((index: number) => {
    live.current._previousIndex = index;
    setPreviousIndexState(index);
  }, []);
  const setPageHeight = useCallback(
    (height: number) => {
      // Without this, an unchanged height would start a needless animation.
      if (height === live.current._pageHeight) return;
      live.current._pageHeight = height;
      if (Platform.OS === 'web') {
        setWebHeight(height);
        return;
      }
      // Starting a timing on a value stops the one running on it, so a quick second change
      // continues from the height reached. Height is a layout property, which the native driver
      // cannot animate.
      Animated.timing(start.animatedHeight, {
        toValue: height,
        duration: heightChangeDuration,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    },
    [start],
  );

  useLayoutEffect(() => {
    propsRef.current.onCalendarCreated(_pageController);
    return () => {
      _pageController.dispose();
      start.animatedHeight.stopAnimation();
    };
  }, [_pageController, start]);

  const _updatePage = useCallback(
    (shouldAnimate: boolean) => {
      const p = propsRef.current;
      const state = live.current;
      const c = calculateFocusedPage(p.calendarFormat, p.firstDay, state._focusedDay);
      const e = calculateFocusedPage(p.calendarFormat, p.firstDay, p.lastDay);
      const previous = state._previousIndex;
      // At an unchanged page strictly between first and last the callback stays on. With e = 10,
      // going from 5 to 5 leaves the flag alone, while 5 to 6, 0 to 0 or 10 to 10 sets it.
      if (c !== previous || c === 0 || c === e) state._pageCallbackDisabled = true;
      let moving: boolean;
      if (shouldAnimate) {
        // A jump over several pages passes the target's neighbour on the near side: from 2 to 7
        // via is 6, from 7 to 1 it is 2. Adjacent pages need none.
        const via = Math.abs(c - previous) > 1 ? (c > previous ? c - 1 : c + 1) : undefined;
        moving = _pageController.animateToPage(c, via);
      } else {
        moving = _pageController.jumpToPage(c);
      }
      setPreviousIndex(c);
      if (!p.fillHeight) setPageHeight(getPageHeight(getRowCount(p.calendarFormat, state._focusedDay)));
      // The scroll view reports a move only later: the callback stays off until it has settled.
      if (!moving) state._pageCallbackDisabled = false;
    },
    [_pageController, setPageHeight, setPreviousIndex],
  );

  // A rebuild by the owner (a new props object, not a state change of this view).
  useLayoutEffect(() => {
    const before = propsRef.current;
    // A state change renders again with the same props object, so it stops here.
    if (before === props) return;
    propsRef.current = props;
    // Compared with the live day, not the previous props: when the owner hands back the day a
    // swipe just reported, nothing moves a second time.
    const focusedChanged = props.focusedDay.getTime() !== live.current._focusedDay.getTime();
    if (focusedChanged) setFocusedDay(props.focusedDay);
    // The focused day must be stored before this, since _updatePage reads it from live. A format
    // change alone jumps; a new day animates.
    if (focusedChanged || props.calendarFormat !== before.calendarFormat) _updatePage(focusedChanged);
  });

  const onPageChanged = useCallback(
    (index: number, day: Date) => {
      const p = propsRef.current;
      const state = live.current;
      // A report that arrives while the flag is set is swallowed, and clearing the flag below lets
      // the next one through.
      if (!state._pageCallbackDisabled) {
        if (!isSameDay(state._focusedDay, day)) setFocusedDay(day);
        if (p.calendarFormat === CalendarFormat.month && !p.fillHeight) {
          setPageHeight(getPageHeight(getRowCount(CalendarFormat.month, day)));
        }
        setPreviousIndex(index);
        // Told last, so an owner that answers with new props finds the live day and index already
        // updated.
        p.onPageChanged(day);
      }
      state._pageCallbackDisabled = false;
    },
    [setFocusedDay, setPageHeight, setPreviousIndex],
  );

  const [verticalSwipes] = useState(() => {
    let drag = dragStart;
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dy) > verticalDragSlop && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        drag = dragStart;
      },
      onPanResponderMove: (_e, g) => {
        // The drag state lives in this closure, is reset on each grant, and passes from one move
        // to the next.
        const step = trackVerticalDrag(drag, g.dy);
        drag = step.drag;
        if (step.swipe) propsRef.current.onVerticalSwipe(step.swipe);
      },
      onPanResponderTerminationRequest: () => true,
    });
  });

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    // Zero widths are ignored and differences under half a unit keep the current value, so 360
    // followed by 360.3 causes no redraw.
    if (measured > 0) setWidth((current) => (Math.abs(current - measured) < 0.5 ? current : measured));
  }, []);
  const onViewportLayout = useCallback((e: LayoutChangeEvent) => {
    setBoundedHeight(e.nativeEvent.layout.height);
  }, []);

  return (
    <View {...verticalSwipes.panHandlers} style={fillHeight && styles.fill}>
      {/* Measures the width only: the pager's own size changes on every frame of a height animation. */}
      <View onLayout={onLayout} style={styles.widthProbe} />
      <Viewport
        style={[
          styles.viewport,
          fillHeight
            ? styles.fill
            : Platform.OS === 'web'
              ? webHeightStyle(webHeight)
              : { height: start.animatedHeight },
        ]}
        onLayout={fillHeight ? onViewportLayout : undefined}
      >
        <CalendarCore
          controller={_pageController}
          format={calendarFormat}
          firstDay={firstDay}
          lastDay={lastDay}
          focusedDay={focusedDay}
          previousIndex={previousIndex}
          width={width}
          boundedHeight={fillHeight ? boundedHeight : null}
          context={props.context}
          onPageChanged={onPageChanged}
        />
      </Viewport>
    </View>
  );
});

/**
 * The viewport clips pages taller than its current height during a height change. The probe has no
 * height but still stretches to the parent's width, which is all onLayout reads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  viewport: { overflow: 'hidden' },
  widthProbe: { height: 0 },
});

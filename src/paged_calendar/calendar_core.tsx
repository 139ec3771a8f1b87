import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import {
  getBaseDay,
  getFocusedDay,
  getPageCount,
  getRowCount,
  weekdayRowHeight,
  weekRowHeight,
} from './calendar_math';
import { CalendarPage } from './calendar_page';
import type { DayContext } from './page_types';
import { widthStyle } from './cell_geometry';
import { type PagerInput, usePagerInput } from './pager_input';
import type { CalendarFormat } from './utils';

/** What the page controller asks of the pager it drives. */
interface Pager {
  /** Moves to page, first jumping to via without animation; false when the pager is already there. */
  moveTo(page: number, animated: boolean, via?: number): boolean;
  /** Steps one page back or on with animation; nothing at the first or last page. */
  step(delta: -1 | 1): void;
}

/** Drives the pager: chevrons step it, the owner's page changes move it. */
export class PageController {
  private pager: Pager | null = null;

  constructor(readonly initialPage: number) {}

  attach(pager: Pager | null): void {
    this.pager = pager;
  }

  previousPage(): void {
    this.pager?.step(-1);
  }

  nextPage(): void {
    this.pager?.step(1);
  }

  jumpToPage(page: number): boolean {
    return this.pager?.moveTo(page, false) ?? false;
  }

  animateToPage(page: number, via?: number): boolean {
    return this.pager?.moveTo(page, true, via) ?? false;
  }

  dispose(): void {
    this.pager = null;
  }
}

export interface CalendarCoreProps {
  readonly controller: PageController;
  readonly format: CalendarFormat;
  readonly firstDay: Date;
  readonly lastDay: Date;
  /** TableCalendarBase's focused day and the page it belongs to, from which other pages step. */
  readonly focusedDay: Date;
  readonly previousIndex: number;
  readonly width: number;
  /** The height the owner gives the calendar's pages; null lets each page take its rows' height. */
  readonly boundedHeight: number | null;
  readonly context: DayContext;
  /** The pager settled on another page, whose focused day is focusedDay. */
  readonly onPageChanged: (index: number, focusedDay: Date) => void;
}

/** Pages built on each side of the settled one, so a swipe shows a page at once. */
const pagesAside = 1;

/** The pages built while the pager is at page: the same set when it has not changed. */
function around(page: number, built: ReadonlySet<number>): ReadonlySet<number> {
  const window = new Set<number>();
  for (let i = page - pagesAside; i <= page + pagesAside; i++) window.add(i);
  const same = window.size === built.size && [...window].every((i) => built.has(i));
  return same ? built : window;
}

/**
 * The horizontally paged view. A plain paging ScrollView, so it behaves the same on Android and
 * on the web build (where paging is CSS scroll snapping). Pages away from the settled one are
 * empty slots of a page's width: one wide spacer instead would be a snap area of its own and
 * draw the browser's snapping to its start.
 */
export function CalendarCore(props: CalendarCoreProps) {
  const { controller, format, firstDay, lastDay, focusedDay, previousIndex, width, boundedHeight } = props;
  const pageCount = getPageCount(format, firstDay, lastDay);
  const scrollRef = useRef<ScrollView>(null);
  // Only the settled page and its neighbours are built; the others are empty slots of a page's width.
  const [built, setBuilt] = useState(() => around(controller.initialPage, new Set()));
  const live = useRef({
    /** The page the scroll view last came to rest on. */
    settled: controller.initialPage,
    /** The page a programmatic move is heading for; other rests on the way are not page changes. */
    target: null as number | null,
    dragging: false,
  });
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const input = useRef<PagerInput>(noInput);

  const settle = useCallback((x: number) => {
    const p = propsRef.current;
    const state = live.current;
    const index = Math.round(x / p.width);
    if (Math.abs(x - index * p.width) > 1) return;
    if (state.target != null && index !== state.target) return;
    state.target = null;
    if (index === state.settled) return;
    state.settled = index;
    setBuilt((pages) => around(index, pages));
    p.onPageChanged(
      index,
      getFocusedDay(p.format, p.focusedDay, index, p.previousIndex, p.firstDay, p.lastDay),
    );
  }, []);

  useLayoutEffect(() => {
    const scrollTo = (page: number, animated: boolean) =>
      scrollRef.current?.scrollTo({ x: page * propsRef.current.width, y: 0, animated });
    const pager: Pager = {
      moveTo(page, animated, via) {
        const state = live.current;
        if (page === (state.target ?? state.settled)) return state.target != null;
        state.target = page;
        setBuilt((pages) => around(page, pages));
        if (via != null) scrollTo(via, false);
        // note: the platform's smooth scroll sets the duration and curve of an animated move.
        scrollTo(page, animated);
        return true;
      },
      step(delta) {
        const state = live.current;
        const page = (state.target ?? state.settled) + delta;
        const count = getPageCount(
          propsRef.current.format,
          propsRef.current.firstDay,
          propsRef.current.lastDay,
        );
        if (page >= 0 && page < count) pager.moveTo(page, true);
      },
    };
    controller.attach(pager);
    input.current = {
      onDragStart() {
        live.current.dragging = true;
        live.current.target = null;
      },
      onDragEnd(direction) {
        const state = live.current;
        state.dragging = false;
        const p = propsRef.current;
        const page = state.settled + direction;
        // Back to the page the drag began on, or on to its neighbour, as a swipe would.
        if (direction === 0 || page < 0 || page >= getPageCount(p.format, p.firstDay, p.lastDay)) {
          scrollTo(state.settled, true);
        } else {
          pager.moveTo(page, true);
        }
      },
      onWheelStep: (direction) => pager.step(direction),
    };
    return () => controller.attach(null);
  }, [controller]);
  usePagerInput(scrollRef, input);

  // Native scroll views open on contentOffset; the web build has no such prop. Later, a new width
  // must keep the settled page in view.
  const [initialOffset] = useState(() => ({ x: controller.initialPage * width, y: 0 }));
  const measured = useRef(false);
  useLayoutEffect(() => {
    const opening = !measured.current;
    measured.current = true;
    if (opening && Platform.OS !== 'web') return;
    scrollRef.current?.scrollTo({ x: live.current.settled * width, y: 0, animated: false });
  }, [width]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!live.current.dragging) settle(e.nativeEvent.contentOffset.x);
    },
    [settle],
  );
  const onScrollBeginDrag = useCallback(() => {
    live.current.dragging = true;
    live.current.target = null;
  }, []);
  const onScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      live.current.dragging = false;
      settle(e.nativeEvent.contentOffset.x);
    },
    [settle],
  );

  const pages = [];
  for (let i = 0; i < pageCount; i++) {
    if (!built.has(i)) {
      pages.push(<EmptyPage key={i} width={width} />);
      continue;
    }
    const base = getBaseDay(format, i, firstDay, lastDay);
    const focused = getFocusedDay(format, focusedDay, i, previousIndex, firstDay, lastDay);
    const rowHeight =
      boundedHeight == null ? weekRowHeight : (boundedHeight - weekdayRowHeight) / getRowCount(format, base);
    pages.push(
      <CalendarPage
        key={i}
        format={format}
        baseDay={base.getTime()}
        focusedMonth={focused.getUTCMonth()}
        width={width}
        rowHeight={rowHeight}
        context={props.context}
        active={i === previousIndex}
      />,
    );
  }

  return (
    <ScrollView
      ref={scrollRef}
      testID="paged_calendar.pager"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      contentOffset={initialOffset}
      onScroll={onScroll}
      onScrollBeginDrag={onScrollBeginDrag}
      onScrollEndDrag={onScrollEnd}
      onMomentumScrollEnd={onScrollEnd}
      style={styles.fill}
      contentContainerStyle={widthStyle(pageCount * width)}
    >
      {pages}
    </ScrollView>
  );
}

const noInput: PagerInput = { onDragStart() {}, onDragEnd() {}, onWheelStep() {} };

/** A page that is not built: a slot of a page's width. */
const EmptyPage = memo(function EmptyPage({ width }: { width: number }) {
  return <View style={widthStyle(width)} />;
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

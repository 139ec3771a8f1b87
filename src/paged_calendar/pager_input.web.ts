import { type RefObject, useEffect } from 'react';
import type { ScrollView } from 'react-native';

import type { PagerInput } from './pager_input';

export type { PagerInput } from './pager_input';

/** A press that moves this far sideways is a drag, no longer a tap. */
const dragSlop = 10;
/** A drag this far, or a quick flick, turns the page. */
const turnDistance = 0.2;
const flickSpeed = 0.5; // px per ms
/** Wheel travel that makes one swipe; the swipe ends once the wheel has been still this long. */
const wheelStep = 40;
const wheelQuietMs = 250;
const lineHeight = 16;

/**
 * The browser pages the scroll view by touch and snaps it, but a mouse drag selects instead of scrolling,
 * and a trackpad's stream of wheel events would snap page after page. Here a mouse drag moves the pages
 * with the pointer, and one sideways wheel swipe turns exactly one page.
 */
export function usePagerInput(pager: RefObject<ScrollView | null>, input: RefObject<PagerInput>): void {
  useEffect(() => {
    const node = (
      pager.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (node == null) return;

    let drag: {
      pointer: number;
      startX: number;
      startLeft: number;
      lastX: number;
      lastTime: number;
      speed: number;
      moving: boolean;
    } | null = null;
    let restoreSnap: (() => void) | null = null;

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      restoreSnap?.();
      drag = {
        pointer: e.pointerId,
        startX: e.clientX,
        startLeft: node.scrollLeft,
        lastX: e.clientX,
        lastTime: e.timeStamp,
        speed: 0,
        moving: false,
      };
    };
    const onPointerMove = (e: PointerEvent) => {
      if (drag == null || e.pointerId !== drag.pointer) return;
      const dx = e.clientX - drag.startX;
      if (!drag.moving) {
        if (Math.abs(dx) <= dragSlop) return;
        drag.moving = true;
        node.setPointerCapture(e.pointerId);
        // Snapping would pull the pages back to a page edge on every move.
        node.style.scrollSnapType = 'none';
        input.current.onDragStart();
      }
      const elapsed = e.timeStamp - drag.lastTime;
      if (elapsed > 0) drag.speed = (e.clientX - drag.lastX) / elapsed;
      drag.lastX = e.clientX;
      drag.lastTime = e.timeStamp;
      node.scrollLeft = drag.startLeft - dx;
      e.preventDefault();
    };
    const onPointerEnd = (e: PointerEvent) => {
      if (drag == null || e.pointerId !== drag.pointer) return;
      const ended = drag;
      drag = null;
      if (!ended.moving) return;
      const dx = e.clientX - ended.startX;
      // Stopped before letting go: no flick.
      const speed = e.timeStamp - ended.lastTime > 100 ? 0 : ended.speed;
      const turned =
        Math.abs(dx) > node.clientWidth * turnDistance || (Math.abs(speed) > flickSpeed && speed * dx > 0);
      input.current.onDragEnd(turned && e.type === 'pointerup' ? (dx < 0 ? 1 : -1) : 0);
      // Snapping comes back once the pages have come to rest on a page.
      const restore = () => {
        node.removeEventListener('scrollend', restore);
        clearTimeout(timer);
        node.style.scrollSnapType = '';
        restoreSnap = null;
      };
      const timer = setTimeout(restore, 1000);
      node.addEventListener('scrollend', restore);
      restoreSnap = restore;
    };
    // The press that ended a drag is no click on a day.
    const onClick = (e: MouseEvent) => {
      if (restoreSnap != null) e.stopPropagation();
    };

    let wheel = { travel: 0, stepped: false, timer: null as ReturnType<typeof setTimeout> | null };
    const onWheel = (e: WheelEvent) => {
      const dx = e.deltaMode === WheelEvent.DOM_DELTA_LINE ? e.deltaX * lineHeight : e.deltaX;
      if (Math.abs(dx) <= Math.abs(e.deltaY)) return;
      e.preventDefault();
      if (wheel.timer != null) clearTimeout(wheel.timer);
      wheel.timer = setTimeout(() => {
        wheel = { travel: 0, stepped: false, timer: null };
      }, wheelQuietMs);
      if (wheel.stepped) return;
      wheel.travel += dx;
      if (Math.abs(wheel.travel) < wheelStep) return;
      wheel.stepped = true;
      input.current.onWheelStep(wheel.travel < 0 ? -1 : 1);
    };

    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerEnd);
    node.addEventListener('pointercancel', onPointerEnd);
    node.addEventListener('click', onClick, true);
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      restoreSnap?.();
      if (wheel.timer != null) clearTimeout(wheel.timer);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('pointermove', onPointerMove);
      node.removeEventListener('pointerup', onPointerEnd);
      node.removeEventListener('pointercancel', onPointerEnd);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('wheel', onWheel);
    };
  }, [pager, input]);
}

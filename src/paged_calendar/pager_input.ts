import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** What the pager does for a mouse drag or a sideways wheel swipe (the web build's own inputs). */
export interface PagerInput {
  /** A mouse drag began: the pager follows the pointer and no rest of the scroll view is a page change. */
  readonly onDragStart: () => void;
  /** It ended: -1 back a page, 1 on a page, 0 back to where it began. */
  readonly onDragEnd: (direction: -1 | 0 | 1) => void;
  /** One sideways wheel swipe (a trackpad's two-finger swipe): a page back or on. */
  readonly onWheelStep: (direction: -1 | 1) => void;
}

/** On a phone the scroll view pages by touch itself. */
export function usePagerInput(_pager: RefObject<ScrollView | null>, _input: RefObject<PagerInput>): void {}

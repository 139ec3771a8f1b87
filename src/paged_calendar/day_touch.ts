import type { AccessibilityActionEvent, GestureResponderEvent } from 'react-native';

/** A press held this long is a long press. */
export const longPressDelay = 500;

/** A touch that wanders this far from where it began is no tap. */
const tapSlop = 10;

export const dayAccessibilityActions = [{ name: 'activate' }, { name: 'longpress' }];

export interface DayTouchHandlers {
  readonly onStartShouldSetResponder: () => boolean;
  readonly onResponderGrant: (e: GestureResponderEvent) => void;
  readonly onResponderMove: (e: GestureResponderEvent) => void;
  readonly onResponderRelease: () => void;
  readonly onResponderTerminate: () => void;
  readonly onResponderTerminationRequest: () => boolean;
  readonly onAccessibilityAction: (e: AccessibilityActionEvent) => void;
}

export interface DayTouch {
  /** Props for the cell's view. */
  readonly handlers: DayTouchHandlers;
  /** Drops a press in progress (the cell goes away). */
  readonly cancel: () => void;
}

/**
 * Tap and long press of one day cell, straight on the responder system. A Pressable per cell
 * costs about a quarter of a page's script time on the web build, with its hover and focus
 * tracking that day cells do not use. Screen readers reach both through accessibility actions.
 */
export function dayTouch(
  day: number,
  onTap: (day: number) => void,
  onLongPress: (day: number) => void,
): DayTouch {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pressing = false;
  let startX = 0;
  let startY = 0;
  const cancel = () => {
    if (timer != null) clearTimeout(timer);
    timer = null;
    pressing = false;
  };
  const handlers: DayTouchHandlers = {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (e) => {
      cancel();
      pressing = true;
      startX = e.nativeEvent.pageX;
      startY = e.nativeEvent.pageY;
      timer = setTimeout(() => {
        timer = null;
        pressing = false;
        onLongPress(day);
      }, longPressDelay);
    },
    onResponderMove: (e) => {
      const { pageX, pageY } = e.nativeEvent;
      if (Math.abs(pageX - startX) > tapSlop || Math.abs(pageY - startY) > tapSlop) cancel();
    },
    onResponderRelease: () => {
      const tapped = pressing;
      cancel();
      if (tapped) onTap(day);
    },
    onResponderTerminate: cancel,
    onResponderTerminationRequest: () => true,
    onAccessibilityAction: (e) => {
      if (e.nativeEvent.actionName === 'longpress') onLongPress(day);
      else if (e.nativeEvent.actionName === 'activate') onTap(day);
    },
  };
  return { handlers, cancel };
}

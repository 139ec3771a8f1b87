/*
 * Drives the touch handlers of one day cell by hand, without rendering, and counts the taps and
 * long presses that come out. Each table row is a sequence of responder or accessibility events;
 * run replays it on a fresh dayTouch, and the one test body compares both counts. Time passes only
 * where a row advances the fake clock.
 */
import type { AccessibilityActionEvent, GestureResponderEvent } from 'react-native';

import { dayTouch, longPressDelay } from './day_touch';

const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } }) as GestureResponderEvent;
const action = (actionName: string) => ({ nativeEvent: { actionName } }) as AccessibilityActionEvent;

describe('a day cell touch', () => {
  // Installed before a grant calls setTimeout, or advancing the clock would not fire the
  // long-press timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function run(steps: (touch: ReturnType<typeof dayTouch>) => void) {
    const onTap = jest.fn();
    const onLongPress = jest.fn();
    steps(dayTouch(7, onTap, onLongPress));
    return { taps: onTap.mock.calls.length, longPresses: onLongPress.mock.calls.length };
  }

  it.each([
    [
      'a quick press taps',
      { taps: 1, longPresses: 0 },
      ({ handlers }: ReturnType<typeof dayTouch>) => {
        handlers.onResponderGrant(at(5, 5));
        // At 499 of 500 ms the timer is still pending, so the release finds the press alive and
        // taps.
        jest.advanceTimersByTime(longPressDelay - 1);
        handlers.onResponderRelease();
      },
    ],
    [
      'a held press long-presses once, and its release does not tap',
      { taps: 0, longPresses: 1 },
      ({ handlers }: ReturnType<typeof dayTouch>) => {
        handlers.onResponderGrant(at(5, 5));
        jest.advanceTimersByTime(longPressDelay);
        handlers.onResponderRelease();
        // A second full delay after the release shows that no timer is left to long-press again.
        jest.advanceTimersByTime(longPressDelay);
      },
    ],
    [
      'a touch that wanders off is neither',
      { taps: 0, longPresses: 0 },
      ({ handlers }: ReturnType<typeof dayTouch>) => {
        handlers.onResponderGrant(at(5, 5));
        // Moves 25 down and 0 across: passing the slop of 10 on one axis is enough to cancel.
        handlers.onResponderMove(at(5, 30));
        jest.advanceTimersByTime(longPressDelay);
        handlers.onResponderRelease();
      },
    ],
    [
      'a touch taken over by the pager is neither',
      { taps: 0, longPresses: 0 },
      ({ handlers }: ReturnType<typeof dayTouch>) => {
        handlers.onResponderGrant(at(5, 5));
        handlers.onResponderTerminate();
        jest.advanceTimersByTime(longPressDelay);
      },
    ],
    [
      'a cell that goes away drops its press',
      { taps: 0, longPresses: 0 },
      ({ handlers, cancel }: ReturnType<typeof dayTouch>) => {
        handlers.onResponderGrant(at(5, 5));
        cancel();
        jest.advanceTimersByTime(longPressDelay);
      },
    ],
    [
      'screen readers activate and long-press',
      { taps: 1, longPresses: 1 },
      ({ handlers }: ReturnType<typeof dayTouch>) => {
        handlers.onAccessibilityAction(action('activate'));
        handlers.onAccessibilityAction(action('longpress'));
        // A name the handler does not match must add to neither count.
        handlers.onAccessibilityAction(action('magicTap'));
      },
    ],
  ])('%s', (_name, expected, steps) => {
    expect(run(steps)).toEqual(expected);
  });
});

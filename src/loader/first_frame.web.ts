import { flushSync } from 'react-dom';

/**
 * Mounts the root view and draws its first frame at once, effects included. Drawn on React's default
 * schedule, the start screen's effects would run in a task of their own, the browser would lay out and
 * paint the start screen first, and the screen the start leads to would come a frame later. Drawn now, the
 * start's decision (the page has read the stored sign-in already) is drawn in the same task.
 */
export function drawFirstFrame(register: () => void): void {
  flushSync(register);
}

import { act } from '@testing-library/react-native';

import { loadingOverlay } from '../channel/overlay';

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Waits, inside act, until `done()` holds and the loading overlay is gone, then lets what the last reply
 * started (its decoding, the state it sets) run to its end. Fails the test after `timeout` ms.
 */
export async function waitForIdle(done: () => boolean = () => true, timeout = 3000): Promise<void> {
  await act(async () => {
    const deadline = Date.now() + timeout;
    // A call that a press or a render started shows the overlay a few promise steps later.
    await nextTurn();
    while (!done() || loadingOverlay.isShowing()) {
      if (Date.now() > deadline) throw new Error(`still busy after ${timeout} ms`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await nextTurn();
  });
}

import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { networkFailures } from '../channel/network_failures';
import { connectivity } from '../platform/connectivity';

/**
 * Loads the screen again when the network comes back after one of its calls failed for want of it. Only
 * the screen on show listens, and it reloads once per return; nothing runs while the network is away.
 */
export function useReloadOnReturn(load: () => void): void {
  const focused = useIsFocused();
  const latest = useRef(load);
  latest.current = load;
  // A failure seen while the screen was on show, not yet answered by a reload.
  const failed = useRef(false);

  useEffect(() => {
    if (!focused) return;
    const stopFailures = networkFailures.subscribe(() => (failed.current = true));
    const stopReturns = connectivity.onReturn(() => {
      if (!failed.current) return;
      failed.current = false;
      latest.current();
    });
    return () => {
      stopFailures();
      stopReturns();
    };
  }, [focused]);
}

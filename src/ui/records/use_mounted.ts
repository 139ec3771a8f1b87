import { useEffect, useRef, type RefObject } from 'react';

/** Whether the calling screen is still there: a reply that lands after it closed is dropped. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Notifier, useNotifier } from '../../../store/notifier';
import type { ListSource } from './types';

// Read by views whose list is their own, so that the hooks below run the same way for both kinds of source.
const noSharedList = new Notifier<readonly never[]>([]);

export interface RequestList<T> {
  items: readonly T[];
  /** Starts a load without waiting for it (the pull indicator ends at once). */
  refresh: () => void;
}

/** A list view's items, loaded when the view is created and on each `refresh`. */
export function useRequestList<T>(source: ListSource<T>): RequestList<T> {
  const navigation = useNavigation();
  const shared = useNotifier(
    source.kind === 'notifier' ? source.list : (noSharedList as unknown as Notifier<readonly T[]>),
  );
  // A view-owned list starts empty each time the view is created.
  const [own, setOwn] = useState<readonly T[]>([]);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    if (source.kind === 'notifier') {
      void source.load(navigation);
      return;
    }
    void source.load(navigation).then((list) => {
      // Nothing: the view keeps the list it has. A view gone by then keeps nothing.
      if (list !== null && mounted.current) setOwn(list);
    });
  }, [source, navigation]);

  useEffect(() => refresh(), [refresh]);

  return { items: source.kind === 'notifier' ? shared : own, refresh };
}

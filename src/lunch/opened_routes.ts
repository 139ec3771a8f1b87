import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { isRegistered, pushRoute, type RouteName } from '../routes';

/**
 * Opens routes over the current screen and calls `onGone` whenever one of them leaves the stack, closed or
 * replaced. A page that took an opened route's place is not the screen's own: its closing calls nothing.
 */
export function useOpenedRoutes(onGone: () => void): (name: RouteName) => void {
  const navigation = useNavigation();
  const { key: ownKey } = useRoute();
  const opened = useRef(new Set<string>());
  const awaitingOpen = useRef(false);
  const goneRef = useRef(onGone);
  useEffect(() => {
    goneRef.current = onGone;
  });

  useEffect(
    () =>
      navigation.addListener('state', (event) => {
        const routes = event.data.state.routes;
        const own = routes.findIndex((route) => route.key === ownKey);
        const above = own >= 0 ? routes[own + 1] : undefined;
        if (awaitingOpen.current && above !== undefined) {
          opened.current.add(above.key);
          awaitingOpen.current = false;
        }
        const present = new Set(routes.map((route) => route.key));
        let gone = false;
        for (const key of opened.current) {
          if (present.has(key)) continue;
          opened.current.delete(key);
          gone = true;
        }
        if (gone) goneRef.current();
      }),
    [navigation, ownKey],
  );

  return useCallback(
    (name: RouteName) => {
      if (!isRegistered(name)) return;
      awaitingOpen.current = true;
      pushRoute(navigation, name);
    },
    [navigation],
  );
}

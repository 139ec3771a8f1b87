import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { openDialogs } from '../store/dialogs';
import { loadingOverlay } from '../channel/overlay';
import { AppRoot } from '../navigator';
import { navigatorKey, type RouteName } from '../routes';
import { configLoading } from '../ui/loading_overlay';

export interface RenderWithAppOptions {
  /** Stand-ins for screens the test does not look at (their start-up work stays out of the test). */
  screens?: Partial<Record<RouteName, ComponentType>>;
  /** The route an element is mounted as; "/home" unless told. */
  route?: RouteName;
}

// A phone-sized window without insets, so the root renders at once.
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Mounts the app's root (navigator, dialog host, loading overlay host) starting on a route of the table,
 * or on a given element mounted as a route. Dialogs and the overlay left by an earlier test are cleared.
 */
export function renderWithApp(start: RouteName | ReactElement, options: RenderWithAppOptions = {}) {
  openDialogs.value = [];
  if (loadingOverlay.isShowing()) loadingOverlay.dismiss();
  configLoading();

  let initialRouteName: RouteName;
  let screens = options.screens;
  if (typeof start === 'string') {
    initialRouteName = start;
  } else {
    initialRouteName = options.route ?? '/home';
    const Screen = () => start;
    screens = { ...screens, [initialRouteName]: Screen };
  }

  const result = render(
    <AppRoot initialRouteName={initialRouteName} screens={screens} initialMetrics={metrics} />,
  );
  return {
    ...result,
    /** The name of the route on top. */
    currentRoute: (): string | undefined => navigatorKey.getCurrentRoute()?.name,
    /** The route names of the stack, bottom first. */
    routeStack: (): string[] => navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}

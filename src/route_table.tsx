import type { ComponentType } from 'react';

import { Home } from './home/home';
import { Loader } from './loader/loader';
import type { RouteName } from './routes';
import { SignIn } from './signin/sign_in';

/** Every route of the app and the screen it builds; screens take nothing from the table itself. */
export const routeTable: { readonly [Name in RouteName]?: ComponentType } = {
  '/loader': Loader,
  '/login': SignIn,
  '/home': Home,
};

/** Routes that paint the strip behind the status bar themselves. */
export const routesWithOwnStatusBarStrip: ReadonlySet<RouteName> = new Set<RouteName>(['/home']);

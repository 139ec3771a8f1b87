import {
  createNavigationContainerRef,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

/**
 * Every route name of the app; no route takes parameters from the table itself. A screen is registered in
 * the route table when it exists; until then pushing its name does nothing.
 */
export type RootStackParamList = {
  '/loader': undefined;
  '/login': undefined;
  '/home': undefined;
  '/success': undefined;
  /** The URL to load, then the title to show. */
  '/webview': { args: [url: string, title: string] };
  '/camera': undefined;
  '/leave-request': undefined;
  '/additional-time': undefined;
  '/manual-time': undefined;
  '/regulation': undefined;
  '/schedule': undefined;
  '/schedule-fulfillment': undefined;
  '/training': undefined;
  '/lunch-camera': undefined;
  '/lunch-main': undefined;
  '/lunch-set': undefined;
  /** The lunch result page: only the lunch scanner opens it, in its own place, with the code it read. */
  '/lunch-success': { code: string };
  '/safety-main': undefined;
  '/safety-add': undefined;
  '/rest-hour': undefined;
  '/it': undefined;
  '/it-add': undefined;
};

export type RouteName = keyof RootStackParamList;

/** The app's navigator; code without a screen (alerts, dialogs) reaches the current route through it. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** What a screen hands to operations that may move it elsewhere (its navigation object serves). */
export type ScreenContext = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** Whether the route table registers a screen for `name` (the navigator is mounted). */
export function isRegistered(name: RouteName): boolean {
  return navigatorKey.isReady() && (navigatorKey.getRootState()?.routeNames ?? []).includes(name);
}

/** Push `name` over the current screen; a route whose screen does not exist yet does nothing. */
export function pushRoute<Name extends RouteName>(
  context: ScreenContext,
  ...[name, params]: undefined extends RootStackParamList[Name]
    ? [name: Name, params?: RootStackParamList[Name]]
    : [name: Name, params: RootStackParamList[Name]]
): void {
  if (!isRegistered(name)) return;
  context.dispatch(StackActions.push(name, params));
}

/** Pop the current route and push `name` in its place. */
export function replaceRoute(context: ScreenContext, name: RouteName): void {
  context.dispatch(StackActions.replace(name));
}

/** Leave `name` as the only route. */
export function resetTo(name: RouteName): void {
  if (navigatorKey.isReady()) navigatorKey.reset({ index: 0, routes: [{ name }] });
}

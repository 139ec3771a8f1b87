import {
  createNavigationContainerRef,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

/** Every route name of the app; no route takes parameters from the table itself. */
export type RootStackParamList = {
  '/loader': undefined;
  '/login': undefined;
  '/home': undefined;
};

export type RouteName = keyof RootStackParamList;

/** The app's navigator; code without a screen (alerts, dialogs) reaches the current route through it. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** What a screen hands to operations that may move it elsewhere (its navigation object serves). */
export type ScreenContext = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** Pop the current route and push `name` in its place. */
export function replaceRoute(context: ScreenContext, name: RouteName): void {
  context.dispatch(StackActions.replace(name));
}

/** Leave `name` as the only route. */
export function resetTo(name: RouteName): void {
  if (navigatorKey.isReady()) navigatorKey.reset({ index: 0, routes: [{ name }] });
}

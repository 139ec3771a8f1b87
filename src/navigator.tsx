import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { attachNavigator, movesSoFar, type RouteStack } from './loader/start_navigation';
import { pageTitle, routesWithOwnStatusBarStrip, routeTable } from './route_table';
import { navigatorKey, type RootStackParamList, type RouteName } from './routes';
import { useNotifier } from './store/notifier';
import { primaryBlue } from './ui/colors';
import { DesktopColumn } from './ui/desktop_column';
import { BeneathDialogs, DialogHost } from './ui/dialog_host';
import { fontsLoaded, nunito } from './ui/fonts';
import { LoadingOverlayHost } from './ui/loading_overlay';
import { LiveRegion } from './ui/screen_reader';
import { firstWindowMetrics, RootFrame } from './ui/root_frame';
import { StatusBarStrip } from './ui/status_bar_strip';

// The navigator and everything that needs it; the first screens are drawn before this module arrives.

const Stack = createNativeStackNavigator<RootStackParamList>();
const routeEntries = Object.entries(routeTable).filter(
  (entry): entry is [RouteName, ComponentType] => entry[1] !== undefined,
);

const baseTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: primaryBlue, background: '#FAFAFA' },
};
const nunitoTheme: Theme = {
  ...baseTheme,
  fonts: {
    regular: { fontFamily: nunito.regular, fontWeight: 'normal' },
    medium: { fontFamily: nunito.regular, fontWeight: 'normal' },
    bold: { fontFamily: nunito.bold, fontWeight: 'normal' },
    heavy: { fontFamily: nunito.bold, fontWeight: 'normal' },
  },
};

// Web: every route of the table has the address of its name, the address bar follows the routes and the
// browser's back walks the history. The address a page is opened at is read once, by the start
// (`routeForAddress`), which goes through the sign-in when needed; later addresses never open a screen by
// themselves.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(routeEntries.map(([name]) => [name, name.slice(1)])),
  },
  getStateFromPath: () => undefined,
};

const documentTitle = {
  formatter: (_options: unknown, route: { name: string; params?: unknown } | undefined) =>
    pageTitle(route?.name ?? '', route?.params),
};

// Moves of the start and the sign-in once the navigator is there: the screen on top is replaced.
function move(stack: RouteStack): void {
  if (!navigatorKey.isReady()) return;
  if (stack.length === 1) navigatorKey.dispatch(StackActions.replace(stack[0]));
  else
    navigatorKey.dispatch(
      CommonActions.reset({ index: stack.length - 1, routes: stack.map((name) => ({ name })) }),
    );
}

export interface AppNavigatorProps {
  /** The stack the navigator starts with, bottom first. */
  initialStack?: RouteStack;
  /** Screens in place of the route table's (tests stand in for screens they do not look at). */
  screens?: Partial<Record<RouteName, ComponentType>>;
}

/** The navigator, then the dialog host, then the loading overlay: each drawn above the one before. */
export function AppNavigator({ initialStack = ['/loader'], screens }: AppNavigatorProps) {
  const nunitoReady = useNotifier(fontsLoaded);
  // The start's stack, taken once: the navigator owns the routes from then on.
  const [initialState, seenMoves] = useMemo(
    () =>
      [
        { index: initialStack.length - 1, routes: initialStack.map((name) => ({ name })) },
        movesSoFar(),
      ] as const,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  useEffect(() => () => attachNavigator(null), []);
  return (
    <NavigationContainer
      ref={navigatorKey}
      initialState={initialState}
      onReady={() => attachNavigator(move, seenMoves)}
      theme={nunitoReady ? nunitoTheme : baseTheme}
      linking={Platform.OS === 'web' ? linking : undefined}
      documentTitle={documentTitle}
    >
      <BeneathDialogs>
        <DesktopColumn>
          <Stack.Navigator
            screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
            screenLayout={({ route, children }) => (
              <View style={styles.fill}>
                {children}
                {!routesWithOwnStatusBarStrip.has(route.name) && <StatusBarStrip />}
              </View>
            )}
          >
            {routeEntries.map(([name, screen]) => (
              <Stack.Screen key={name} name={name} component={screens?.[name] ?? screen} />
            ))}
          </Stack.Navigator>
        </DesktopColumn>
      </BeneathDialogs>
      <DialogHost />
      <LiveRegion />
      <LoadingOverlayHost />
    </NavigationContainer>
  );
}

export interface AppRootProps {
  initialRouteName?: RouteName;
  /** Screens in place of the route table's (tests stand in for screens they do not look at). */
  screens?: Partial<Record<RouteName, ComponentType>>;
  initialMetrics?: Metrics | null;
}

/** The navigator in the root's frame, starting on one route (tests mount the app this way). */
export function AppRoot({
  initialRouteName = '/loader',
  screens,
  initialMetrics = firstWindowMetrics(),
}: AppRootProps) {
  return (
    <RootFrame initialMetrics={initialMetrics}>
      <AppNavigator initialStack={[initialRouteName]} screens={screens} />
    </RootFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import { DefaultTheme, NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ComponentType } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { initializeFirebase } from './notifications/firebase';
import { initPlatformState } from './platform_state';
import { routesWithOwnStatusBarStrip, routeTable } from './route_table';
import { navigatorKey, type RootStackParamList, type RouteName } from './routes';
import { useNotifier } from './store/notifier';
import { primaryBlue } from './ui/colors';
import { DialogHost } from './ui/dialog_host';
import { fontsLoaded, loadAppFonts, nunito } from './ui/fonts';
import { GestureRoot } from './ui/gesture_root';
import { configLoading, LoadingOverlayHost } from './ui/loading_overlay';
import { StatusBarStrip } from './ui/status_bar_strip';

export const appTitle = 'ZELT Time';

/**
 * Start-up, in this order: platform bindings, Firebase, the app, the loading overlay's settings.
 * Firebase that cannot start leaves the app without push; it starts all the same.
 */
export async function main(): Promise<void> {
  // 1. Platform bindings: React Native has them in place before this bundle runs.
  // note: React Native asks for the root component as soon as the bundle has run, so the await must settle
  // within that turn: on Android the native default app exists before JS starts, and the check is synchronous.
  await initializeFirebase();
  registerRootComponent(MyApp);
  configLoading();
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const routeEntries = Object.entries(routeTable).filter(
  (entry): entry is [RouteName, ComponentType] => entry[1] !== undefined,
);
const routeNames = routeEntries.map(([name]) => name);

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

// Web: the address bar follows the routes and the browser's back walks the history, but an address
// never opens a screen by itself: every start goes through Loader.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(routeNames.map((name) => [name, name.slice(1)])),
  },
  getStateFromPath: () => undefined,
};

// The browser reports its insets only after a first layout; zero insets let that first frame show Loader.
function firstWindowMetrics(): Metrics | null {
  if (initialWindowMetrics !== null || Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export interface AppRootProps {
  initialRouteName?: RouteName;
  /** Screens in place of the route table's (tests stand in for screens they do not look at). */
  screens?: Partial<Record<RouteName, ComponentType>>;
  initialMetrics?: Metrics | null;
}

/** The navigator, then the dialog host, then the loading overlay: each drawn above the one before. */
export function AppRoot({
  initialRouteName = '/loader',
  screens,
  initialMetrics = firstWindowMetrics(),
}: AppRootProps) {
  const nunitoReady = useNotifier(fontsLoaded);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <StatusBar style="light" />
        <NavigationContainer
          ref={navigatorKey}
          theme={nunitoReady ? nunitoTheme : baseTheme}
          linking={Platform.OS === 'web' ? linking : undefined}
          documentTitle={{ formatter: () => appTitle }}
        >
          <Stack.Navigator
            initialRouteName={initialRouteName}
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
          <DialogHost />
          <LoadingOverlayHost />
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The root view. The first frame shows Loader: neither the fonts nor the start-up task hold it back. */
export function MyApp() {
  useEffect(() => {
    void loadAppFonts();
    void initPlatformState();
  }, []);
  return <AppRoot />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

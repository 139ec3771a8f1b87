import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { deferredChunks } from './loader/deferred_chunks';
import { drawFirstFrame } from './loader/first_frame';
import { Loader } from './loader/loader';
import { setWantedRoute, startStack, type RouteStack } from './loader/start_navigation';
import type { AppNavigatorProps } from './navigator';
import { initializeFirebase } from './notifications/firebase';
import { initPlatformState } from './platform_state';
import {
  ChunkFailed,
  pageTitle,
  preloadScreens,
  routeForAddress,
  routesWithOwnStatusBarStrip,
} from './route_table';
import { SignIn } from './signin/sign_in';
import { useNotifier } from './store/notifier';
import { DesktopColumn } from './ui/desktop_column';
import { DialogHost } from './ui/dialog_host';
import { loadAppFonts } from './ui/fonts';
import { configLoading } from './ui/loading_settings';
import { firstWindowMetrics, RootFrame, StartFrame } from './ui/root_frame';
import { StatusBarStrip } from './ui/status_bar_strip';

/**
 * Start-up, in this order: platform bindings, Firebase, the app, the loading overlay's settings.
 * Firebase that cannot start leaves the app without push; it starts all the same.
 */
export async function main(): Promise<void> {
  // 1. Platform bindings: React Native has them in place before this bundle runs.
  // note: React Native asks for the root component as soon as the bundle has run, so the await must settle
  // within that turn: on Android the native default app exists before JS starts, and the check is synchronous.
  await initializeFirebase();
  if (Platform.OS === 'web') setWantedRoute(routeForAddress(window.location.pathname));
  drawFirstFrame(() => registerRootComponent(RootView));
  configLoading();
}

// The navigator's code (React Navigation, the channel behind the screens) comes in a chunk of its own,
// fetched right behind the first frame; until it is there the root draws the start screens itself.
type Navigator = ComponentType<AppNavigatorProps>;
const loadNavigator = (): Promise<Navigator> =>
  deferredChunks()
    .then(() => import('./navigator'))
    .then((m) => m.AppNavigator);

/** Runs `task` once the browser has drawn the next frame; returns what cancels it. */
function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(task, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

const startScreens: Partial<Record<RouteStack[number], ComponentType>> = {
  '/loader': Loader,
  '/login': SignIn,
};

/** The start screen or the sign-in, with the dialog host, as the navigator would draw them. */
function StartScreens({ stack }: { stack: RouteStack }) {
  const top = stack[stack.length - 1];
  // A signed-in start keeps the start screen until the navigator can show the home shell.
  const shown = stack.length === 1 && top !== undefined && startScreens[top] ? top : '/loader';
  const Screen = startScreens[shown] ?? Loader;
  return (
    <>
      <DesktopColumn>
        <View style={styles.fill}>
          <Screen />
          {!routesWithOwnStatusBarStrip.has(shown) && <StatusBarStrip />}
        </View>
      </DesktopColumn>
      {/* No loading overlay yet: the navigator brings it, and shows it if a sign-in is still under way. */}
      <DialogHost />
    </>
  );
}

/** The root view. The first frame shows Loader: neither the fonts, the navigator nor the start-up task hold it back. */
export function RootView() {
  const stack = useNotifier(startStack);
  const [navigator, setNavigator] = useState<{ Navigator: Navigator } | 'failed' | null>(null);

  useEffect(
    // Behind the next frame, like everything the screen after the start does not need.
    () =>
      afterNextFrame(() => {
        void loadAppFonts(deferredChunks);
        void initPlatformState();
      }),
    [],
  );

  // The start has left the start screen (or an unsupported phone stays on it, and nothing follows).
  const decided = stack.length > 1 || stack[0] !== '/loader';
  useEffect(() => {
    if (navigator !== null || !decided) return;
    let mounted = true;
    // Behind the next frame: evaluating the navigator's code must not hold back the screen the start
    // leads to.
    const cancel = afterNextFrame(() => {
      loadNavigator().then(
        (Navigator) => mounted && setNavigator({ Navigator }),
        () => mounted && setNavigator('failed'),
      );
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, [navigator, decided]);

  useEffect(() => {
    preloadScreens(stack);
    if (Platform.OS === 'web') document.title = pageTitle(stack[stack.length - 1] ?? '/loader');
  }, [stack]);

  if (navigator === null) {
    return (
      <StartFrame>
        <StartScreens stack={stack} />
      </StartFrame>
    );
  }
  return (
    <RootFrame initialMetrics={firstWindowMetrics()}>
      {navigator === 'failed' ? (
        <ChunkFailed onRetry={() => setNavigator(null)} />
      ) : (
        <navigator.Navigator initialStack={stack} />
      )}
    </RootFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { deferredChunks } from './loader/deferred_chunks';
import { Loader } from './loader/loader';
import type { RouteName } from './routes';
import { SignIn } from './signin/sign_in';
import { white, zeltBlue } from './ui/colors';
import { Text } from './ui/text';

// This module is part of the first bundle: besides the start and the sign-in it holds only the loaders of
// the other screens, never their code.

export const chunkFailedMessage = 'Хуудсыг ачаалж чадсангүй. Сүлжээний холболтоо шалгаад дахин оролдоно уу.';

/** What a screen whose code could not be fetched shows, with a way to fetch it again. */
export function ChunkFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed} testID="later.failed" accessibilityRole="alert">
      <Text style={styles.failedText}>{chunkFailedMessage}</Text>
      <Pressable
        testID="later.retry"
        accessibilityRole="button"
        accessibilityLabel="Дахин оролдох"
        style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
        onPress={onRetry}
      >
        <Text style={styles.retryLabel}>Дахин оролдох</Text>
      </Pressable>
    </View>
  );
}

/** A screen whose code is loaded on its first visit; `preload` fetches it ahead. */
export type LaterScreen = ComponentType & { preload: () => void };

/**
 * A screen whose code is loaded when it is first shown (the web build fetches it as a chunk of its own), so
 * the first screen waits only for the start and the sign-in. Until its code is there it draws nothing; when
 * the code cannot be fetched (offline, a new deployment) it says so and offers to fetch it again.
 * note: not React.lazy: a Suspense boundary holds back content that arrives soon after its fallback for
 * 300 ms, and every first visit of a screen would pay that.
 */
export function later<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LaterScreen {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const loadOnce = () => {
    loading ??= deferredChunks()
      .then(load)
      .then(
        (module) => (loaded = pick(module)),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
    return loading;
  };

  function Later(props: object) {
    const [Screen, setScreen] = useState<ComponentType | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen !== null || failed) return;
      let mounted = true;
      loadOnce().then(
        (screen) => {
          if (mounted) setScreen(() => screen);
        },
        () => {
          if (mounted) setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [Screen, failed]);
    if (failed) return <ChunkFailed onRetry={() => setFailed(false)} />;
    return Screen === null ? null : <Screen {...props} />;
  }
  Later.preload = () => void loadOnce().catch(() => undefined);
  return Later;
}

/**
 * Every route of the app and the screen it builds; screens take nothing from the table itself. A route
 * registered here is also addressable on the web build (see `routeForAddress`), and titled by `routeTitles`.
 */
export const routeTable: { readonly [Name in RouteName]?: ComponentType } = {
  '/loader': Loader,
  '/login': SignIn,
  '/home': later(
    () => import('./home/home'),
    (m) => m.Home,
  ),
  '/success': later(
    () => import('./success/success_page'),
    (m) => m.SuccessPage,
  ),
  '/webview': later(
    () => import('./webview/webview_page'),
    (m) => m.WebviewPage,
  ),
  '/camera': later(
    () => import('./camera/barcode_scanner_with_controller'),
    (m) => m.BarcodeScannerWithController,
  ),
  '/leave-request': later(
    () => import('./home/dashboard/leave_request/leave_request'),
    (m) => m.LeaveRequest,
  ),
  '/additional-time': later(
    () => import('./home/dashboard/additional_time/additional_time'),
    (m) => m.AdditionalTime,
  ),
  '/manual-time': later(
    () => import('./home/dashboard/manual_time/manual_time'),
    (m) => m.ManualTime,
  ),
  '/rest-hour': later(
    () => import('./home/dashboard/rest/rest_hour_screen'),
    (m) => m.RestHourScreen,
  ),
  '/schedule': later(
    () => import('./home/schedule/schedule_list'),
    (m) => m.ScheduleList,
  ),
  '/schedule-fulfillment': later(
    () => import('./home/schedule_fulfillment/schedule_fulfillment_list'),
    (m) => m.ScheduleFulfillmentList,
  ),
  '/regulation': later(
    () => import('./home/information/regulation_list'),
    (m) => m.RegulationList,
  ),
  '/training': later(
    () => import('./home/information/training_list'),
    (m) => m.TrainingList,
  ),
  '/lunch-main': later(
    () => import('./lunch/lunch_main'),
    (m) => m.LunchMain,
  ),
  '/lunch-set': later(
    () => import('./lunch/lunch_set'),
    (m) => m.LunchSet,
  ),
  '/lunch-camera': later(
    () => import('./lunch/lunch_camera_controller'),
    (m) => m.LunchCameraController,
  ),
  '/lunch-success': later(
    () => import('./lunch/lunch_success_page'),
    (m) => m.LunchSuccessPage,
  ),
  '/safety-main': later(
    () => import('./safety/safety_feature'),
    (m) => m.SafetyFeature,
  ),
  '/safety-add': later(
    () => import('./safety/safety_add'),
    (m) => m.SafetyAdd,
  ),
  '/it': later(
    () => import('./it/it_feature'),
    (m) => m.ITFeature,
  ),
  '/it-add': later(
    () => import('./it/it_add'),
    (m) => m.ITAdd,
  ),
};

/** Routes that paint the strip behind the status bar themselves. */
export const routesWithOwnStatusBarStrip: ReadonlySet<RouteName> = new Set<RouteName>(['/home']);

/** The web page's title on each route, before " — ZELT Time"; null: "ZELT Time" alone. */
export const routeTitles: { readonly [Name in RouteName]: string | null } = {
  '/loader': null,
  '/login': 'Нэвтрэх',
  '/home': null,
  '/success': 'Цаг бүртгэл',
  '/webview': null, // the page's own title, from its arguments
  '/camera': 'QR код уншуулах',
  '/leave-request': 'Чөлөөний хүсэлт',
  '/additional-time': 'Илүү цагийн хүсэлт',
  '/manual-time': 'Цаг бүртгүүлэх хүсэлт',
  '/regulation': 'Дүрэм, журам',
  '/schedule': 'Цагийн хуваарь',
  '/schedule-fulfillment': 'Цагийн биелэлт',
  '/training': 'Сургалт',
  '/lunch-camera': 'QR код уншуулах',
  '/lunch-main': 'Өдрийн хоол',
  '/lunch-set': 'Хоол сонгох',
  '/lunch-success': 'Өдрийн хоол',
  '/safety-main': 'ХАБЭА',
  '/safety-add': 'Аюулыг мэдээлэх',
  '/rest-hour': 'Амралтын хүсэлт',
  '/it': 'MT тусламж',
  '/it-add': 'Тусламж авах',
};

export const appTitle = 'ZELT Time';

/** The page title for a route; the web view is titled by the page it shows. */
export function pageTitle(name: string, params?: unknown): string {
  let title = name in routeTitles ? routeTitles[name as RouteName] : null;
  const args = (params as { args?: unknown } | undefined)?.args;
  if (name === '/webview' && Array.isArray(args) && typeof args[1] === 'string' && args[1] !== '') {
    title = args[1];
  }
  return title === null ? appTitle : `${title} — ${appTitle}`;
}

/** Routes no address opens: the start itself, and screens that act on what the screen before handed them. */
const notByAddress: ReadonlySet<RouteName> = new Set<RouteName>([
  '/loader',
  '/login',
  '/success',
  '/lunch-success',
  '/webview',
]);

/** The route a web address opens ("/training", "/training/"), or null for the usual start. */
export function routeForAddress(pathname: string): RouteName | null {
  const name = pathname.replace(/\/+$/, '');
  if (!Object.hasOwn(routeTable, name)) return null;
  const route = name as RouteName;
  return routeTable[route] === undefined || notByAddress.has(route) ? null : route;
}

/** Fetches the code of the screens of `stack` ahead, so they draw as soon as the navigator shows them. */
export function preloadScreens(stack: readonly RouteName[]): void {
  for (const name of stack) (routeTable[name] as Partial<LaterScreen> | undefined)?.preload?.();
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FAFAFA',
  },
  failedText: { color: '#212121', fontSize: 16, textAlign: 'center', marginBottom: 20 },
  retry: {
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: zeltBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryPressed: { opacity: 0.85 },
  retryLabel: { color: white, fontSize: 16, fontWeight: 'bold' },
});

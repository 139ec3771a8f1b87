import { useEffect, useState, type ComponentType } from 'react';

import { Loader } from './loader/loader';
import type { RouteName } from './routes';
import { SignIn } from './signin/sign_in';

/**
 * A screen whose code is loaded when it is first shown (the web build fetches it as a chunk of its own), so
 * the first screen waits only for the start and the sign-in. Until its code is there it draws nothing.
 * note: not React.lazy: a Suspense boundary holds back content that arrives soon after its fallback for
 * 300 ms, and every first visit of a screen would pay that.
 */
function later<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const loadOnce = () => {
    loading ??= load().then(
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
    useEffect(() => {
      if (Screen !== null) return;
      let mounted = true;
      loadOnce().then(
        (screen) => {
          if (mounted) setScreen(() => screen);
        },
        // A chunk that could not be fetched (offline) leaves the screen empty; the next visit tries again.
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [Screen]);
    return Screen === null ? null : <Screen {...props} />;
  }
  return Later;
}

/** Every route of the app and the screen it builds; screens take nothing from the table itself. */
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

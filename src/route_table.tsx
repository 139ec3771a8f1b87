import type { ComponentType } from 'react';

import { BarcodeScannerWithController } from './camera/barcode_scanner_with_controller';
import { LeaveRequest } from './home/dashboard/leave_request/leave_request';
import { Home } from './home/home';
import { RegulationList } from './home/information/regulation_list';
import { TrainingList } from './home/information/training_list';
import { Loader } from './loader/loader';
import { ScheduleList } from './home/schedule/schedule_list';
import { ScheduleFulfillmentList } from './home/schedule_fulfillment/schedule_fulfillment_list';
import type { RouteName } from './routes';
import { SignIn } from './signin/sign_in';
import { SuccessPage } from './success/success_page';
import { WebviewPage } from './webview/webview_page';

/** Every route of the app and the screen it builds; screens take nothing from the table itself. */
export const routeTable: { readonly [Name in RouteName]?: ComponentType } = {
  '/loader': Loader,
  '/login': SignIn,
  '/home': Home,
  '/success': SuccessPage,
  '/webview': WebviewPage,
  '/camera': BarcodeScannerWithController,
  '/leave-request': LeaveRequest,
  '/schedule': ScheduleList,
  '/schedule-fulfillment': ScheduleFulfillmentList,
  '/regulation': RegulationList,
  '/training': TrainingList,
};

/** Routes that paint the strip behind the status bar themselves. */
export const routesWithOwnStatusBarStrip: ReadonlySet<RouteName> = new Set<RouteName>(['/home']);

import { familyViews, RequestFamilyScreen } from '../request_family/request_family_screen';
import { restHourFamily } from './rest_family';

const views = familyViews(restHourFamily);

/** The manager's tab: rest hours to approve or reject. */
export const RestHourApprove = views.approval;

/** The employee's own rest hour requests. */
export const RestHourList = views.history;

/** "/rest-hour": the rest hour family's tabbed screen. */
export function RestHourScreen() {
  return <RequestFamilyScreen family={restHourFamily} views={views} />;
}

import { familyViews, RequestFamilyScreen } from '../request_family/request_family_screen';
import { manualTimeFamily } from './manual_time_family';

const views = familyViews(manualTimeFamily);

/** The manager's tab: manual time to approve or reject. */
export const ManualTimeApprove = views.approval;

/** The employee's own manual time requests. */
export const ManualTimeList = views.history;

/** "/manual-time": the manual time family's tabbed screen. */
export function ManualTime() {
  return <RequestFamilyScreen family={manualTimeFamily} views={views} />;
}

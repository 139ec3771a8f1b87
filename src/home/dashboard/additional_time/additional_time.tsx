import { familyViews, RequestFamilyScreen } from '../request_family/request_family_screen';
import { additionalTimeFamily } from './additional_time_family';

const views = familyViews(additionalTimeFamily);

/** The manager's tab: additional time to approve or reject, classified by kind of work. */
export const AdditionalTimeApprove = views.approval;

/** The employee's own additional time requests. */
export const AdditionalTimeList = views.history;

/** "/additional-time": the additional time family's tabbed screen. */
export function AdditionalTime() {
  return <RequestFamilyScreen family={additionalTimeFamily} views={views} />;
}

import { familyViews, RequestFamilyScreen } from '../request_family/request_family_screen';
import { leaveFamily } from './leave_family';

const views = familyViews(leaveFamily);

/** The manager's tab: leave requests to grant or refuse. */
export const LeaveRequestApprove = views.approval;

/** The employee's own leave requests. */
export const LeaveRequestList = views.history;

/** "/leave-request": the leave family's tabbed screen. */
export function LeaveRequest() {
  return <RequestFamilyScreen family={leaveFamily} views={views} />;
}

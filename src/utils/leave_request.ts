import { employeeLeaveRequestApproveList, employeeLeaveRequestList } from '../globals';
import {
  EmployeeLeaveRequestApprovalSchema,
  EmployeeLeaveRequestSchema,
  type EmployeeLeaveRequest,
  type EmployeeLeaveRequestApproval,
} from '../models/leave_request';
import type { ScreenContext } from '../routes';
import {
  fixedPeriodBody,
  loadRequestList,
  sendRegistration,
  sendRequestStatus,
  type DecisionStatus,
  type ListLoad,
} from './request_family';

export const leavePaths = {
  history: '/leave-request',
  approval: '/leave-request/admin',
  status: '/leave-request/status',
  registerDay: '/leave-request/register-day',
  registerHour: '/leave-request/register-hour',
} as const;

export const leaveHistoryLoad: ListLoad<EmployeeLeaveRequest> = {
  path: leavePaths.history,
  key: 'leaves',
  schema: EmployeeLeaveRequestSchema,
  body: fixedPeriodBody,
  charset: 'declared',
};

export const leaveApprovalLoad: ListLoad<EmployeeLeaveRequestApproval> = {
  path: leavePaths.approval,
  key: 'leaves',
  schema: EmployeeLeaveRequestApprovalSchema,
  body: fixedPeriodBody,
  charset: 'declared',
};

/** The employee's own leave requests, into `employeeLeaveRequestList`. */
export function loadLeaveHistory(context: ScreenContext): Promise<void> {
  return loadRequestList(context, leaveHistoryLoad, employeeLeaveRequestList);
}

/** The leave requests for the manager to decide, into `employeeLeaveRequestApproveList`. */
export function loadLeaveApprovals(context: ScreenContext): Promise<void> {
  return loadRequestList(context, leaveApprovalLoad, employeeLeaveRequestApproveList);
}

/** Grants (2) or refuses (3) a leave; the approval list is loaded again once the server has taken it. */
export async function setLeaveRequestStatus(
  context: ScreenContext,
  durationType: string,
  pk: number,
  status: DecisionStatus,
  comment: string,
): Promise<void> {
  const done = await sendRequestStatus(context, leavePaths.status, {
    pk,
    status,
    comment,
    extras: { at: 'start', values: { duration_type: durationType } },
  });
  if (done) await loadLeaveApprovals(context);
}

/** Files a leave by the day; both dates as date-time texts, sent as chosen. True on status 200. */
export function registerDayLeaveRequest(
  context: ScreenContext,
  leave: {
    startDate: string;
    endDate: string;
    description: string;
    requestType: string;
    files: readonly string[];
  },
): Promise<boolean> {
  return sendRegistration(
    context,
    leavePaths.registerDay,
    {
      start_date: leave.startDate,
      end_date: leave.endDate,
      description: leave.description,
      request_type: leave.requestType,
    },
    leave.files,
  );
}

/** Files a leave by the hour: its start as date-time text and its minutes as decimal text. True on status 200. */
export function registerHourLeaveRequest(
  context: ScreenContext,
  leave: {
    startDatetime: string;
    minute: string;
    description: string;
    requestType: string;
    files: readonly string[];
  },
): Promise<boolean> {
  return sendRegistration(
    context,
    leavePaths.registerHour,
    {
      start_datetime: leave.startDatetime,
      minute: leave.minute,
      description: leave.description,
      request_type: leave.requestType,
    },
    leave.files,
  );
}

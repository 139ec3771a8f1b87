import { employeeManualTimeApprovalList, employeeManualTimeList } from '../globals';
import {
  EmployeeManualTimeApprovalSchema,
  EmployeeManualTimeSchema,
  type EmployeeManualTime,
  type EmployeeManualTimeApproval,
} from '../models/manual_time';
import type { ScreenContext } from '../routes';
import {
  fixedPeriodBody,
  loadRequestList,
  sendRegistration,
  sendRequestStatus,
  type DecisionStatus,
  type ListLoad,
} from './request_family';

export const manualTimePaths = {
  history: '/manual-time',
  approval: '/manual-time/approval',
  status: '/manual-time/status',
  register: '/manual-time/register-hour',
} as const;

export const manualTimeHistoryLoad: ListLoad<EmployeeManualTime> = {
  path: manualTimePaths.history,
  key: 'times',
  schema: EmployeeManualTimeSchema,
  body: fixedPeriodBody,
  charset: 'declared',
};

export const manualTimeApprovalLoad: ListLoad<EmployeeManualTimeApproval> = {
  path: manualTimePaths.approval,
  key: 'times',
  schema: EmployeeManualTimeApprovalSchema,
  body: fixedPeriodBody,
  charset: 'declared',
};

/** The employee's own manual time requests, into `employeeManualTimeList`. */
export function loadManualTimeHistory(context: ScreenContext): Promise<void> {
  return loadRequestList(context, manualTimeHistoryLoad, employeeManualTimeList);
}

/** The manual time requests for the manager to decide, into `employeeManualTimeApprovalList`. */
export function loadManualTimeApprovals(context: ScreenContext): Promise<void> {
  return loadRequestList(context, manualTimeApprovalLoad, employeeManualTimeApprovalList);
}

/** Approves (2) or rejects (3); the approval list is loaded again once the server has taken it. */
export async function setManualTimeStatus(
  context: ScreenContext,
  pk: number,
  status: DecisionStatus,
  comment: string,
): Promise<void> {
  const done = await sendRequestStatus(context, manualTimePaths.status, { pk, status, comment });
  if (done) await loadManualTimeApprovals(context);
}

/** Asks for a registration at a date and time (date-time text, seconds 00). True on status 200. */
export function registerManualTimeRequest(
  context: ScreenContext,
  datetime: string,
  description: string,
  files: readonly string[],
): Promise<boolean> {
  return sendRegistration(context, manualTimePaths.register, { datetime, description }, files);
}

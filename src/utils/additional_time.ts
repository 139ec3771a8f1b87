import { employeeAdditionalTimeApprovalList, employeeAdditionalTimeList } from '../globals';
import {
  EmployeeAdditionalTimeApprovalSchema,
  EmployeeAdditionalTimeSchema,
  type EmployeeAdditionalTime,
  type EmployeeAdditionalTimeApproval,
} from '../models/additional_time';
import type { ScreenContext } from '../routes';
import {
  fixedPeriodBody,
  loadRequestList,
  sendRegistration,
  sendRequestStatus,
  type DecisionStatus,
  type ListLoad,
} from './request_family';

export const additionalTimePaths = {
  history: '/additional-time',
  approval: '/additional-time/approval',
  status: '/additional-time/status',
  register: '/additional-time/register-hour',
} as const;

export const additionalTimeHistoryLoad: ListLoad<EmployeeAdditionalTime> = {
  path: additionalTimePaths.history,
  key: 'times',
  schema: EmployeeAdditionalTimeSchema,
  body: fixedPeriodBody,
  charset: 'declared',
};

export const additionalTimeApprovalLoad: ListLoad<EmployeeAdditionalTimeApproval> = {
  path: additionalTimePaths.approval,
  key: 'times',
  schema: EmployeeAdditionalTimeApprovalSchema,
  body: fixedPeriodBody,
  charset: 'declared',
};

/** The kinds of work a manager classifies additional time into, sent as the JSON number. */
export type KindOfWork = 1 | 2 | 3 | 4;

/** The employee's own additional time requests, into `employeeAdditionalTimeList`. */
export function loadAdditionalTimeHistory(context: ScreenContext): Promise<void> {
  return loadRequestList(context, additionalTimeHistoryLoad, employeeAdditionalTimeList);
}

/** The additional time requests for the manager to decide, into `employeeAdditionalTimeApprovalList`. */
export function loadAdditionalTimeApprovals(context: ScreenContext): Promise<void> {
  return loadRequestList(context, additionalTimeApprovalLoad, employeeAdditionalTimeApprovalList);
}

/**
 * Approves (2) or rejects (3) with the chosen kind of work: {"pk", "status", "comment", "type"} in that
 * order, "type" a JSON number. The approval list is loaded again once the server has taken it.
 */
export async function setAdditionalTimeStatus(
  context: ScreenContext,
  pk: number,
  status: DecisionStatus,
  comment: string,
  type: KindOfWork,
): Promise<void> {
  const done = await sendRequestStatus(context, additionalTimePaths.status, {
    pk,
    status,
    comment,
    extras: { at: 'end', values: { type } },
  });
  if (done) await loadAdditionalTimeApprovals(context);
}

/** Files minutes worked beyond the schedule on a day (date-time text at midnight). True on status 200. */
export function registerAdditionalTimeRequest(
  context: ScreenContext,
  startDate: string,
  minute: string,
  description: string,
  files: readonly string[],
): Promise<boolean> {
  return sendRegistration(
    context,
    additionalTimePaths.register,
    { start_date: startDate, minute, description },
    files,
  );
}

import { RestHourSchema, type RestHour } from '../models/rest_hour';
import type { ScreenContext } from '../routes';
import {
  loadOwnRequestList,
  sendRegistration,
  sendRequestStatus,
  type DecisionStatus,
  type ListLoad,
} from './request_family';

export const restHourPaths = {
  history: '/api/rest/list/',
  approval: '/api/rest/admin/',
  status: '/api/rest/status/',
  register: '/api/rest/register-hour/',
} as const;

// Rest hour replies are read as UTF-8 whatever their Content-Type says.
export const restHourHistoryLoad: ListLoad<RestHour> = {
  path: restHourPaths.history,
  key: 'data',
  schema: RestHourSchema,
  body: {},
  charset: 'utf8',
};

export const restHourApprovalLoad: ListLoad<RestHour> = {
  ...restHourHistoryLoad,
  path: restHourPaths.approval,
};

/** The employee's own rest hour requests; null when the view should keep the list it has. */
export function loadRestHourHistory(context: ScreenContext): Promise<RestHour[] | null> {
  return loadOwnRequestList(context, restHourHistoryLoad);
}

/** The rest hour requests for the manager to decide; null when the view should keep the list it has. */
export function loadRestHourApprovals(context: ScreenContext): Promise<RestHour[] | null> {
  return loadOwnRequestList(context, restHourApprovalLoad);
}

/** Approves (2) or rejects (3), the item's `id` as "pk"; completes once answered, whatever the answer. */
export async function setRestHourStatus(
  context: ScreenContext,
  id: number,
  status: DecisionStatus,
  comment: string,
): Promise<void> {
  await sendRequestStatus(context, restHourPaths.status, { pk: id, status, comment });
}

/** Files minutes of rest on a day (date-time text at midnight). True on status 200. */
export function registerRestHourRequest(
  context: ScreenContext,
  startDate: string,
  minute: string,
  description: string,
  files: readonly string[],
): Promise<boolean> {
  return sendRegistration(
    context,
    restHourPaths.register,
    { start_date: startDate, minute, description },
    files,
  );
}

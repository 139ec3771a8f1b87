import { z } from 'zod/mini';

import { decodeRecord, int } from './decode';
import { requestItemShape } from './leave_request';

/** The employee's own additional time request (history view). */
export interface EmployeeAdditionalTime {
  readonly description: string;
  /** As the server wrote it; shown unchanged. */
  readonly datetime: string;
  /** 1 waiting, 2 approved, 3 rejected. */
  readonly status: number;
  /** Image URLs as the server gives them. */
  readonly files: readonly string[] | null;
  readonly comment: string | null;
  /** The kind of work as the server names it; shown as it comes. */
  readonly type: string;
}

/** The manager's view of an employee's additional time request (approval view). */
export interface EmployeeAdditionalTimeApproval extends EmployeeAdditionalTime {
  /** The request's key, sent back with the decision. */
  readonly pk: number;
  /** The employee's name. */
  readonly worker: string;
}

export const EmployeeAdditionalTimeSchema: z.ZodMiniType<EmployeeAdditionalTime> = z.object({
  ...requestItemShape,
  type: z.string(),
});

export const EmployeeAdditionalTimeApprovalSchema: z.ZodMiniType<EmployeeAdditionalTimeApproval> = z.object({
  ...requestItemShape,
  type: z.string(),
  pk: int(),
  worker: z.string(),
});

export const EmployeeAdditionalTime = {
  /** One history item; null when any key is missing or of another type. */
  fromJson: (json: unknown): EmployeeAdditionalTime | null =>
    decodeRecord(EmployeeAdditionalTimeSchema, json),
};

export const EmployeeAdditionalTimeApproval = {
  /** One approval item; null when any key is missing or of another type. */
  fromJson: (json: unknown): EmployeeAdditionalTimeApproval | null =>
    decodeRecord(EmployeeAdditionalTimeApprovalSchema, json),
};

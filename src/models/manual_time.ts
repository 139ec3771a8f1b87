import { z } from 'zod/mini';

import { decodeRecord, int } from './decode';
import { requestItemShape } from './leave_request';

/** The employee's own manual time request (history view). */
export interface EmployeeManualTime {
  readonly description: string;
  /** As the server wrote it; shown unchanged. */
  readonly datetime: string;
  /** 1 waiting, 2 approved, 3 rejected. */
  readonly status: number;
  /** Image URLs as the server gives them. */
  readonly files: readonly string[] | null;
  readonly comment: string | null;
}

/** The manager's view of an employee's manual time request (approval view). */
export interface EmployeeManualTimeApproval extends EmployeeManualTime {
  /** The request's key, sent back with the decision. */
  readonly pk: number;
  /** The employee's name. */
  readonly worker: string;
}

export const EmployeeManualTimeSchema: z.ZodMiniType<EmployeeManualTime> = z.object(requestItemShape);

export const EmployeeManualTimeApprovalSchema: z.ZodMiniType<EmployeeManualTimeApproval> = z.object({
  ...requestItemShape,
  pk: int(),
  worker: z.string(),
});

export const EmployeeManualTime = {
  /** One history item; null when any key is missing or of another type. */
  fromJson: (json: unknown): EmployeeManualTime | null => decodeRecord(EmployeeManualTimeSchema, json),
};

export const EmployeeManualTimeApproval = {
  /** One approval item; null when any key is missing or of another type. */
  fromJson: (json: unknown): EmployeeManualTimeApproval | null =>
    decodeRecord(EmployeeManualTimeApprovalSchema, json),
};

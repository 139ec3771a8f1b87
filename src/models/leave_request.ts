import { z } from 'zod/mini';

import { decodeListUnder, decodeRecord, int } from './decode';

/** The keys every request item of the four families carries, checked key by key. */
export const requestItemShape = {
  description: z.string(),
  datetime: z.string(),
  status: int(),
  // A key that may be null may also be left out: both mean "none".
  files: z.pipe(
    z.nullish(z.array(z.string())),
    z.transform((files) => files ?? null),
  ),
  comment: z.pipe(
    z.nullish(z.string()),
    z.transform((comment) => comment ?? null),
  ),
};

/** The employee's own leave request (history view). */
export interface EmployeeLeaveRequest {
  readonly description: string;
  /** As the server wrote it; shown unchanged. */
  readonly datetime: string;
  /** 1 waiting, 2 approved, 3 rejected. */
  readonly status: number;
  /** Image URLs as the server gives them. */
  readonly files: readonly string[] | null;
  /** The manager's comment. */
  readonly comment: string | null;
}

/** The manager's view of an employee's leave request (approval view). */
export interface EmployeeLeaveRequestApproval extends EmployeeLeaveRequest {
  /** The request's key, sent back with the decision. */
  readonly pk: number;
  /** The employee's name. */
  readonly worker: string;
  /** The server's word for the kind of leave; sent back unchanged with the decision. */
  readonly durationType: string;
}

// The history item has no field for "duration_type", but a reply without it (or with a non-text) is no
// history reply: it is checked and then left out.
export const EmployeeLeaveRequestSchema: z.ZodMiniType<EmployeeLeaveRequest> = z.pipe(
  z.object({ ...requestItemShape, duration_type: z.string() }),
  z.transform(
    ({ description, datetime, status, files, comment }): EmployeeLeaveRequest => ({
      description,
      datetime,
      status,
      files,
      comment,
    }),
  ),
);

export const EmployeeLeaveRequestApprovalSchema: z.ZodMiniType<EmployeeLeaveRequestApproval> = z.pipe(
  z.object({ ...requestItemShape, pk: int(), worker: z.string(), duration_type: z.string() }),
  z.transform(
    ({ duration_type, ...fields }): EmployeeLeaveRequestApproval => ({
      ...fields,
      durationType: duration_type,
    }),
  ),
);

export const EmployeeLeaveRequest = {
  /** One history item; null when any key is missing or of another type. */
  fromJson: (json: unknown): EmployeeLeaveRequest | null => decodeRecord(EmployeeLeaveRequestSchema, json),
};

export const EmployeeLeaveRequestApproval = {
  /** One approval item; null when any key is missing or of another type. */
  fromJson: (json: unknown): EmployeeLeaveRequestApproval | null =>
    decodeRecord(EmployeeLeaveRequestApprovalSchema, json),
};

/** The history reply {"leaves": [...]}; null when it or any item does not fit. */
export function leaveRequestsFromReply(json: unknown): EmployeeLeaveRequest[] | null {
  return decodeListUnder('leaves', EmployeeLeaveRequestSchema, json);
}

/** The approval reply {"leaves": [...]}; null when it or any item does not fit. */
export function leaveApprovalsFromReply(json: unknown): EmployeeLeaveRequestApproval[] | null {
  return decodeListUnder('leaves', EmployeeLeaveRequestApprovalSchema, json);
}

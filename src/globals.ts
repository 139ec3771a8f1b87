import { host } from './config';
import { Notifier } from './store/notifier';
import type { Regulation } from './models/regulation';
import type { Training } from './models/training';
import type { Article } from './models/article';
import type { PositionFix } from './platform/location/types';
import type { Event } from './models/event';
import type { EmployeeLeaveRequest, EmployeeLeaveRequestApproval } from './models/leave_request';
import type { EmployeeAdditionalTime, EmployeeAdditionalTimeApproval } from './models/additional_time';
import type { EmployeeManualTime, EmployeeManualTimeApproval } from './models/manual_time';

/** JSON as decoded from a reply. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The profile of the last successful profile check; empty until one arrives. */
export type ProfileMap = Readonly<Record<string, JsonValue>>;

/** App-wide plain values: read and written on the UI thread, never notified. */
export const globals = {
  /** The phone's build fingerprint, sent as "device_id". */
  deviceId: '',
  /** The phone's hardware name, sent as "device_mark". */
  deviceMark: '',
  /** The push registration token, sent as "fcm_token". */
  fcmToken: '',
  /** The message shown by the attendance error view. */
  attendanceMessage: '',
  /** The registration warning has been shown in this run. */
  registrationWarned: false,
  /** The fix to send with the next attendance; cleared after every submission. */
  currentPosition: null as PositionFix | null,
};

let tokenEndpoint: URL | undefined;

/** host + "/o/token/": the token endpoint of the password grant and of every refresh. */
export function authorizationEndpoint(): URL {
  tokenEndpoint ??= new URL(`${host}/o/token/`);
  return tokenEndpoint;
}

/** The date format the server uses for calendar days. */
export const serverFormat = 'yyyy-MM-dd';

export const profileData = new Notifier<ProfileMap>({});
export const cameraCode = new Notifier<string>('');
export const globalUsername = new Notifier<string>('');

export const regulationList = new Notifier<readonly Regulation[]>([]);
export const trainingList = new Notifier<readonly Training[]>([]);
/** The dashboard's articles. */
export const articleList = new Notifier<readonly Article[]>([]);

/** The employee's own leave requests (history tab). */
export const employeeLeaveRequestList = new Notifier<readonly EmployeeLeaveRequest[]>([]);
/** The leave requests for the manager to decide (approval tab). */
export const employeeLeaveRequestApproveList = new Notifier<readonly EmployeeLeaveRequestApproval[]>([]);
/** The employee's own additional time requests (history tab). */
export const employeeAdditionalTimeList = new Notifier<readonly EmployeeAdditionalTime[]>([]);
/** The additional time requests for the manager to decide (approval tab). */
export const employeeAdditionalTimeApprovalList = new Notifier<readonly EmployeeAdditionalTimeApproval[]>([]);
/** The employee's own manual time requests (history tab). */
export const employeeManualTimeList = new Notifier<readonly EmployeeManualTime[]>([]);
/** The manual time requests for the manager to decide (approval tab). */
export const employeeManualTimeApprovalList = new Notifier<readonly EmployeeManualTimeApproval[]>([]);
/** The events listed under the timesheet's calendar: of the selected day or range. */
export const selectedEvents = new Notifier<readonly Event[]>([]);

import type { Db } from '../store/db';

export interface ProfileRow {
  username: string;
  first_name: string;
  last_name: string;
  title: string;
  is_manager: number;
  device_id: string | null;
  department: string;
  company: string;
}

/** The employee's profile and their phone: what "/sanity" and "/register-smartphone" read and write. */
export function profileStore(db: Db) {
  const record = db.prepare<[string, string, string | null, string | null, number]>(
    `UPDATE employees SET seen_device_id = ?, seen_device_mark = ?,
       fcm_token = COALESCE(?, fcm_token), app_version = COALESCE(?, app_version)
     WHERE id = ?`,
  );
  const profile = db.prepare<[number], ProfileRow>(
    `SELECT e.username, e.first_name, e.last_name, e.title, e.is_manager, e.device_id,
       d.name AS department, c.name AS company
     FROM employees e JOIN departments d ON d.id = e.department_id JOIN company c ON c.id = d.company_id
     WHERE e.id = ?`,
  );
  const codeOf = db.prepare<[number], { registration_code: string }>(
    'SELECT registration_code FROM employees WHERE id = ?',
  );
  const bind = db.prepare<[string, string, number]>(
    'UPDATE employees SET device_id = ?, device_mark = ? WHERE id = ?',
  );
  return {
    /** The phone the app runs on as last seen, and its push token and version when sent. */
    recordSeen: (
      employeeId: number,
      seen: { deviceId: string; deviceMark: string; fcmToken: string | null; version: string | null },
    ) => record.run(seen.deviceId, seen.deviceMark, seen.fcmToken, seen.version, employeeId),
    profile: (employeeId: number) => profile.get(employeeId),
    registrationCode: (employeeId: number) => codeOf.get(employeeId)?.registration_code,
    /** The phone attendance may be registered from. */
    bindPhone: (employeeId: number, deviceId: string, deviceMark: string) =>
      bind.run(deviceId, deviceMark, employeeId),
  };
}

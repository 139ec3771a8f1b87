import type { Db } from '../store/db';

export interface Workplace {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  /** Metres. */
  radius: number;
  /** The text its QR code carries. */
  code: string;
}

/** The demo company's workplace (the first one, should there be more). */
export function readWorkplace(db: Db): Workplace | undefined {
  return db
    .prepare<[], Workplace>(
      `SELECT id, name, latitude, longitude, radius_m AS radius, qr_code AS code
       FROM workplaces ORDER BY id LIMIT 1`,
    )
    .get();
}

interface WorkplaceRow {
  id: number;
  latitude: number;
  longitude: number;
  radius_m: number;
}

type Kind = 'in' | 'out';

export interface AttendanceEvent {
  employeeId: number;
  workplaceId: number;
  latitude: number;
  longitude: number;
  distance: number;
  deviceId: string;
}

/** The scans of workplace codes, recorded at the company's wall clock. */
export function attendanceStore(
  db: Db,
  options: { clock: (ms: number) => { date: string; time: string }; now: () => number },
) {
  // Only the workplaces of the employee's own company.
  const workplaceOf = db.prepare<[number, string], WorkplaceRow>(
    `SELECT w.id, w.latitude, w.longitude, w.radius_m
     FROM employees e
       JOIN departments d ON d.id = e.department_id
       JOIN workplaces w ON w.company_id = d.company_id
     WHERE e.id = ? AND w.qr_code = ?`,
  );
  const boundDevice = db.prepare<[number], { device_id: string | null }>(
    'SELECT device_id FROM employees WHERE id = ?',
  );
  const arrived = db.prepare<[number, string], { id: number }>(
    "SELECT id FROM attendance_events WHERE employee_id = ? AND local_date = ? AND kind = 'in'",
  );
  const insert = db.prepare<[AttendanceEvent & { at: number; date: string; time: string; kind: Kind }]>(
    `INSERT INTO attendance_events (employee_id, workplace_id, recorded_at, local_date, local_time, kind,
       latitude, longitude, distance_m, device_id)
     VALUES (@employeeId, @workplaceId, @at, @date, @time, @kind, @latitude, @longitude, @distance, @deviceId)`,
  );
  return {
    workplaceOf: (employeeId: number, code: string) => workplaceOf.get(employeeId, code),
    /** The phone bound by "/register-smartphone" (null: none yet); undefined when the account is gone. */
    boundDevice: (employeeId: number) => {
      const row = boundDevice.get(employeeId);
      return row && row.device_id;
    },
    // Looked up and written in one transaction (the unique arrival index stands behind it): one arrival a day.
    record: db.transaction((event: AttendanceEvent): { kind: Kind; time: string } => {
      const at = options.now();
      const { date, time } = options.clock(at);
      const kind: Kind = arrived.get(event.employeeId, date) ? 'out' : 'in';
      insert.run({ ...event, at, date, time, kind });
      return { kind, time };
    }),
  };
}

import { layDemoCalendar } from './calendar/calendar_seed';
import { ensureCompanies, seedCompanies } from './company/company_seed';
import { ensureIt, seedIt } from './it/it_seed';
import { ensureSafety, seedSafety } from './safety/safety_seed';
import type { Db } from './store/db';
import { addDemoRequests, ensureDemoRequests } from './requests/requests_seed';
import { hashPassword, newRegistrationCode, newWorkplaceCode } from './oauth/secrets';

import { readWorkplace } from './attendance/attendance_store';
import { addWorkplace, ensureDemoWorkplace } from './attendance/attendance_seed';
import { ensureDemoLunch, seedLunch } from './lunch/lunch_seed';
import { seedInformation } from './information/information_seed';
import type { RegistrationCodes } from './core/state';

export type { RegistrationCodes };
export { readWorkplace, ensureDemoLunch, ensureDemoRequests, ensureDemoWorkplace };

/**
 * The links are names, not ids: `department` has to match an entry of `departments`, and `manager`
 * is the username of an entry standing earlier in the list, or null for someone who reports to
 * nobody.
 */
interface SeedEmployee {
  username: string;
  firstName: string;
  lastName: string;
  title: string;
  department: string;
  manager: string | null;
  isManager: boolean;
}

const company = 'ЗЕЛТ Холдинг ХХК';

const departments = [
  'Захиргааны хэлтэс',
  'Санхүүгийн хэлтэс',
  'Мэдээллийн технологийн хэлтэс',
  'Үйлдвэрлэлийн хэлтэс',
];

// Managers come before the people who report to them.
const employees: SeedEmployee[] = [
  {
    username: 'manager',
    firstName: 'Энхтуяа',
    lastName: 'Батсүх',
    title: 'Хэлтсийн дарга',
    department: 'Үйлдвэрлэлийн хэлтэс',
    manager: null,
    isManager: true,
  },
  {
    username: 'employee',
    firstName: 'Болд',
    lastName: 'Ганбаатар',
    title: 'Ахлах инженер',
    department: 'Үйлдвэрлэлийн хэлтэс',
    manager: 'manager',
    isManager: false,
  },
];

/**
 * Derived from the list, so an account added there also gets its password refreshed by
 * `applyDemoPassword`.
 */
export const demoUsernames = employees.map((e) => e.username);

/**
 * Judged by the employees table alone: rows in other tables do not count.
 */
export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM employees').get() as { n: number }).n === 0;
}

/**
 * Has the same shape as the `codes` option of `seedDemoData`, so the codes read here can be handed
 * back to keep them through a new seeding.
 */
export function readRegistrationCodes(db: Db): RegistrationCodes {
  const rows = db.prepare('SELECT username, registration_code FROM employees ORDER BY id').all() as {
    username: string;
    registration_code: string;
  }[];
  return Object.fromEntries(rows.map((r) => [r.username, r.registration_code]));
}

// The order shifts each one's calendar; the employee's comes first, so their busiest day falls early in a month.
const calendarOrder = ['employee', 'manager'];

/**
 * A username that is not in the database adds an empty list, which flatMap drops. The result then
 * closes up: without 'employee', the manager's id moves from index 1 to index 0.
 */
function calendarEmployeeIds(db: Db): number[] {
  const find = db.prepare<[string], { id: number }>('SELECT id FROM employees WHERE username = ?');
  return calendarOrder.flatMap((username) => find.get(username)?.id ?? []);
}

/**
 * Lays the demo accounts' schedules, day results and timesheet events out around today (the company's date,
 * "yyyy-MM-dd") again, so that a database seeded in an earlier month still shows this month. Attendance stays.
 */
export function relayDemoCalendar(db: Db, today: string): void {
  layDemoCalendar(db, calendarEmployeeIds(db), today);
}

/**
 * Replaces everything with the demo data, its calendar laid out around today (the company's date, "yyyy-MM-dd").
 * Codes that are given are kept (so the ones printed at start-up, and the workplace's QR code on a screen or a
 * print-out, stay valid); the rest are drawn at random.
 */
export async function seedDemoData(
  db: Db,
  password: string,
  today: string,
  {
    codes = {},
    workplaceCode = newWorkplaceCode(),
  }: { codes?: RegistrationCodes; workplaceCode?: string } = {},
): Promise<RegistrationCodes> {
  const hashes = await Promise.all(employees.map(() => hashPassword(password)));
  const used: RegistrationCodes = {};
  db.transaction(() => {
    for (const table of [
      'requests',
      'timesheet_events',
      'day_results',
      'schedules',
      'attendance_events',
      'workplaces',
      'training_attendance',
      'trainings',
      'regulations',
      'articles',
      'oauth_tokens',
      'employees',
      'departments',
      'company',
    ]) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
    const companyId = db.prepare('INSERT INTO company (name) VALUES (?)').run(company).lastInsertRowid;
    addWorkplace(db, companyId, workplaceCode);
    const departmentIds = new Map<string, number | bigint>();
    const addDepartment = db.prepare('INSERT INTO departments (company_id, name) VALUES (?, ?)');
    for (const name of departments)
      departmentIds.set(name, addDepartment.run(companyId, name).lastInsertRowid);

    const employeeIds = new Map<string, number | bigint>();
    const addEmployee = db.prepare(
      `INSERT INTO employees (username, password_hash, first_name, last_name, title, department_id, manager_id,
         is_manager, registration_code)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    employees.forEach((e, i) => {
      const code = codes[e.username] ?? newRegistrationCode();
      used[e.username] = code;
      const id = addEmployee.run(
        e.username,
        hashes[i],
        e.firstName,
        e.lastName,
        e.title,
        departmentIds.get(e.department),
        e.manager === null ? null : employeeIds.get(e.manager),
        e.isManager ? 1 : 0,
        code,
      ).lastInsertRowid;
      employeeIds.set(e.username, id);
    });

    seedInformation(db, employeeIds);
    relayDemoCalendar(db, today);
    addDemoRequests(db, today);
    seedLunch(db, today);
    seedCompanies(db);
    seedSafety(db, today);
    seedIt(db, today);
  })();
  return used;
}

/** Keeps the demo accounts' password equal to the current setting on a database seeded earlier. */
export async function applyDemoPassword(db: Db, password: string): Promise<void> {
  // Each account gets its own hash and its own update, outside a shared transaction because of the
  // await. A username that no longer exists matches no row and is passed over.
  const update = db.prepare('UPDATE employees SET password_hash = ? WHERE username = ?');
  for (const username of demoUsernames) update.run(await hashPassword(password), username);
}

/** A database from before the company list, danger reports or IT support gets their demo data. */
export function ensureDemoSafetyAndIt(db: Db, today: string): void {
  // One transaction around the three, so a failure in a later step also undoes what the earlier
  // ones added.
  db.transaction(() => {
    ensureCompanies(db);
    ensureSafety(db, today);
    ensureIt(db, today);
  })();
}

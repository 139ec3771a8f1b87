import type { Db } from '../store/db';
import { addDays } from '../store/days';
import { FAMILIES } from './families';
import type { Family } from './family';
import { requestInserter } from './requests_store';

/**
 * The demo employee's requests of the given families, filed with the demo manager, laid out around today
 * ("yyyy-MM-dd").
 */
export function addDemoRequests(
  db: Db,
  today: string,
  families: readonly Family[] = FAMILIES.map((f) => f.family),
): void {
  const find = db.prepare<[string], { id: number }>('SELECT id FROM employees WHERE username = ?');
  const employeeId = find.get('employee')?.id;
  const managerId = find.get('manager')?.id;
  if (employeeId === undefined || managerId === undefined) return;
  const insert = requestInserter(db);
  for (const description of FAMILIES) {
    if (!families.includes(description.family)) continue;
    for (const { daysAgo, ...request } of description.demo(today)) {
      // Filed at 10:00 in Ulaanbaatar.
      const createdAt = Date.parse(`${addDays(today, -daysAgo)}T02:00:00Z`);
      insert({ ...request, family: description.family, employeeId, managerId, createdAt });
    }
  }
}

/** A family without any request yet (the database predates it) gets its demo requests; the others keep theirs. */
export function ensureDemoRequests(db: Db, today: string): void {
  const any = db.prepare<[Family]>('SELECT 1 FROM requests WHERE family = ? LIMIT 1');
  db.transaction(() => {
    const missing = FAMILIES.map((f) => f.family).filter((family) => any.get(family) === undefined);
    addDemoRequests(db, today, missing);
  })();
}

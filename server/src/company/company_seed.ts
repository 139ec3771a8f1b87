import type { Db } from '../store/db';

/** The holding and its companies, as the demo offers them. */
export const DEMO_COMPANIES = [
  'ЗЕЛТ Холдинг ХХК',
  'ЗЕЛТ Инженеринг ХХК',
  'ЗЕЛТ Логистик ХХК',
  'ЗЕЛТ Трейд ХХК',
] as const;

/** Replaces the company list by the demo's. */
export function seedCompanies(db: Db): void {
  db.prepare('DELETE FROM group_companies').run();
  const insert = db.prepare('INSERT INTO group_companies (position, name) VALUES (?, ?)');
  DEMO_COMPANIES.forEach((name, i) => insert.run(i, name));
}

/** A database from before the company list gets the demo's; one with companies keeps its own. */
export function ensureCompanies(db: Db): void {
  if (db.prepare('SELECT 1 FROM group_companies LIMIT 1').get() === undefined) seedCompanies(db);
}

import type { FastifyInstance } from 'fastify';

import { emptyBodySchema } from '../http/forms';
import type { Db } from '../store/db';

/** The holding and its companies, as the demo offers them. */
export const DEMO_COMPANIES = [
  'ЗЕЛТ Холдинг ХХК',
  'ЗЕЛТ Инженеринг ХХК',
  'ЗЕЛТ Логистик ХХК',
  'ЗЕЛТ Трейд ХХК',
] as const;

/** The company names in the forms' order. */
export function companyNames(db: Db): string[] {
  return db
    .prepare<[], { name: string }>('SELECT name FROM group_companies ORDER BY position, id')
    .all()
    .map((row) => row.name);
}

/** Whether a report or request names one of the companies on offer. */
export function companyCheck(db: Db): (name: string) => boolean {
  const find = db.prepare<[string]>('SELECT 1 FROM group_companies WHERE name = ?');
  return (name) => find.get(name) !== undefined;
}

export function companyRoutes(api: FastifyInstance, db: Db): void {
  api.post('/company-list/', { schema: { body: emptyBodySchema } }, () => ({ data: companyNames(db) }));
}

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

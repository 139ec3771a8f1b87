import type { Db } from '../store/db';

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

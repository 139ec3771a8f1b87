import { newWorkplaceCode } from '../oauth/secrets';
import type { Db } from '../store/db';
import { readWorkplace } from './attendance_store';

/** Where attendance is registered: the office in the centre of Ulaanbaatar. */
const workplace = { name: 'Төв оффис', latitude: 47.9184, longitude: 106.9177, radiusM: 200 };

/** The demo workplace of the company, its QR code carrying `code`. */
export function addWorkplace(db: Db, companyId: number | bigint, code: string): void {
  db.prepare(
    'INSERT INTO workplaces (company_id, name, latitude, longitude, radius_m, qr_code) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(companyId, workplace.name, workplace.latitude, workplace.longitude, workplace.radiusM, code);
}

/** A database seeded before workplaces existed gets the demo workplace; one that has a workplace keeps it. */
export function ensureDemoWorkplace(db: Db): void {
  db.transaction(() => {
    if (readWorkplace(db)) return;
    const row = db.prepare<[], { id: number }>('SELECT id FROM company ORDER BY id LIMIT 1').get();
    if (row) addWorkplace(db, row.id, newWorkplaceCode());
  })();
}

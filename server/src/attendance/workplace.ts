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

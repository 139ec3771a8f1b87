import type { Db } from '../store/db';
import { MEDIA_PREFIX, STORED_NAME } from './names';

/**
 * Which uploaded files are still wanted. Every subsystem that keeps attachment URLs registers one query, under
 * its own name, when its routes are set up:
 *
 *   registerUploadReferences('lunch', (db) => db.prepare('SELECT photo FROM lunch_orders').pluck().all());
 *
 * A query returns the URLs (or "/media/uploads/…" paths) its records hold, null and other texts being
 * ignored. Files no query names are removed once they are older than the retention period; a query that
 * throws stops that sweep, so nothing is removed on a guess.
 */
export type UploadReferenceQuery = (db: Db) => Iterable<unknown>;

const queries = new Map<string, UploadReferenceQuery>();

/** Registers (or replaces) the query of one subsystem. */
export function registerUploadReferences(subsystem: string, query: UploadReferenceQuery): void {
  queries.set(subsystem, query);
}

/** The stored name a URL, a path or a bare name points at, or null. */
export function storedNameOf(reference: unknown): string | null {
  if (typeof reference !== 'string' || reference.length > 2048) return null;
  if (STORED_NAME.test(reference)) return reference;
  if (!URL.canParse(reference, 'http://localhost')) return null;
  const { pathname, search, hash } = new URL(reference, 'http://localhost');
  if (search !== '' || hash !== '' || !pathname.startsWith(MEDIA_PREFIX)) return null;
  const name = pathname.slice(MEDIA_PREFIX.length);
  return STORED_NAME.test(name) ? name : null;
}

/** Every stored name some subsystem's records refer to. */
export function referencedUploads(db: Db): Set<string> {
  const names = new Set<string>();
  for (const query of queries.values()) {
    for (const reference of query(db)) {
      const name = storedNameOf(reference);
      if (name !== null) names.add(name);
    }
  }
  return names;
}

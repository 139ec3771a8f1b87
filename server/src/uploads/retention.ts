import { readdirSync, statSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';

import type { Db } from '../store/db';
import { referencedUploads } from './references';
import { STORED_NAME } from './names';

/**
 * Removes from `dir` every stored picture (and left-over ".part") older than `retentionMs` that no record refers
 * to. Answers the names removed.
 */
export function sweepUploads(dir: string, db: Db, retentionMs: number, now = Date.now()): string[] {
  // Read first: a file whose request is filed while the folder is walked is younger than the cut-off anyway.
  const referenced = referencedUploads(db);
  const removed: string[] = [];
  for (const name of readdirSync(dir)) {
    const stored = STORED_NAME.test(name);
    if (!stored && !STORED_NAME.test(name.replace(/\.part$/, ''))) continue;
    if (stored && referenced.has(name)) continue;
    const path = join(dir, name);
    try {
      if (now - statSync(path).mtimeMs < retentionMs) continue;
      unlinkSync(path);
      removed.push(name);
    } catch {
      // Gone meanwhile, or not ours to remove: the next sweep looks again.
    }
  }
  return removed;
}

import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { MEDIA_PREFIX, STORED_NAME } from './upload';

/** Where this image server's files are kept and the origin every phone fetches them from. */
export interface IssuedUploads {
  dataDir: string;
  publicOrigin: string;
}

/**
 * The stored name behind an attachment URL when it is exactly this image server's public origin followed by the
 * path of a stored file, else null. Every viewer's phone fetches the URL as filed, so another host (or the same
 * path behind user info, a query or a fragment) would hand them someone else's picture.
 */
export function issuedUploadName(url: string, publicOrigin: string): string | null {
  const prefix = `${publicOrigin}${MEDIA_PREFIX}`;
  if (!url.startsWith(prefix)) return null;
  const name = url.slice(prefix.length);
  return STORED_NAME.test(name) ? name : null;
}

/** Whether every URL names a file this server stored and still keeps. */
export function allIssuedUploads(uploads: IssuedUploads, urls: readonly string[]): boolean {
  const dir = join(uploads.dataDir, 'uploads');
  return urls.every((url) => {
    const name = issuedUploadName(url, uploads.publicOrigin);
    return name !== null && existsSync(join(dir, name));
  });
}

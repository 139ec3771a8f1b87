import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { MEDIA_PREFIX, STORED_NAME } from './upload';

/**
 * The stored name behind an attachment URL when it points at a file of this image server's, else null. The
 * origin is not compared: the app prefixes its configured image server, and a stored name (128 random bits)
 * can only be known from an upload's answer.
 */
export function issuedUploadName(url: string): string | null {
  if (url.length > 2048 || !URL.canParse(url)) return null;
  const { protocol, pathname, search, hash } = new URL(url);
  if ((protocol !== 'http:' && protocol !== 'https:') || search !== '' || hash !== '') return null;
  if (!pathname.startsWith(MEDIA_PREFIX)) return null;
  const name = pathname.slice(MEDIA_PREFIX.length);
  return STORED_NAME.test(name) ? name : null;
}

/** Whether every URL names a file this server stored and still keeps. */
export function allIssuedUploads(dataDir: string, urls: readonly string[]): boolean {
  const dir = join(dataDir, 'uploads');
  return urls.every((url) => {
    const name = issuedUploadName(url);
    return name !== null && existsSync(join(dir, name));
  });
}

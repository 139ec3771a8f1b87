import { relative, sep } from 'node:path';

// No other site may frame the app (clickjacking): the policy for browsers that read it, the older header for
// those that do not.
export const noFraming = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
} as const;

/** The server's own pages (shown on screens, opened in the app's web view), outside the web build. */
export const serverPagePaths = /^\/(pages\/|workplace-qr(?:[/?]|$)|kitchen-qr(?:[/?]|$))/;

// Expo names the bundles (`_expo/static/…-<hash>.js`) and assets (`assets/….<hash>.png`) after their content.
const hashedName = /(-[0-9a-f]{32}\.js|\.[0-9a-f]{32}\.\w+)$/;

/**
 * A file named after its content never changes, so browsers keep it for a year without asking; everything
 * else (the page, the manifest, the service worker, the files kept under a fixed name) is checked every time.
 */
export function cachePolicyFor(root: string, file: string): string {
  const path = relative(root, file).split(sep).join('/');
  const hashed =
    (path.startsWith('_expo/static/') || path.startsWith('assets/')) &&
    hashedName.test(path.replace(/\.(br|gz)$/, ''));
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

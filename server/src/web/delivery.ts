import { relative, sep } from 'node:path';

// No other site may frame the app (clickjacking): the policy for browsers that read it, the older header for
// those that do not.
export const noFraming = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
} as const;

/** The server's own pages, outside the web build: the QR codes shown on screens, and the article pages. */
export const serverPagePaths = /^\/(pages\/|workplace-qr(?:[/?]|$)|kitchen-qr(?:[/?]|$))/;

// The app's web view (an iframe on the web build) shows the article pages, so the app's own origin may frame
// those; no other site may.
const sameOriginFraming = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
} as const;

/** The framing policy of a server page. */
export function framingFor(url: string): typeof noFraming | typeof sameOriginFraming {
  return url.startsWith('/pages/') ? sameOriginFraming : noFraming;
}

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

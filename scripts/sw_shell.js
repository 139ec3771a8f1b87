// Imported by the generated service worker (scripts/web_delivery.mjs). The app's own addresses are answered
// from the network first, so a new build is what the next start gets; without a network, the stored shell
// opens the app. The server's own pages, the token endpoint, uploads and pictures go to the network alone
// and are never stored; every other request falls through to the precache (or to the network).
/* global self, caches, Response */
const serverOnlyPaths = new RegExp('__SERVER_ONLY_PATHS__');

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || request.method !== 'GET') return;
  if (serverOnlyPaths.test(url.pathname)) {
    // Not even the precache may answer these.
    event.stopImmediatePropagation();
    return;
  }
  if (request.mode !== 'navigate') return;
  event.stopImmediatePropagation();
  event.respondWith(
    fetch(request).catch(async () => {
      const shell = await caches.match('/index.html', { ignoreSearch: true });
      return shell ?? Response.error();
    }),
  );
});

/* global self, importScripts, URL */
// The app's service worker: Angular's (ngsw-worker.js, configured by ngsw-config.json), which
// keeps the app's own files for opening without the network. Everything else never reaches it:
// requests to the API (here under /api/, or at another origin), uploads and any other method
// go to the network as if there were no service worker, so no API answer or proof photo is
// ever stored, and a request that cannot reach the server fails as a network error (Angular's
// worker would answer it with a made-up 504 instead). This listener comes first, so it can
// stop the request before Angular's sees it.
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  const berkasAplikasi =
    event.request.method === 'GET' &&
    url.origin === self.location.origin &&
    url.pathname !== '/api' &&
    !url.pathname.startsWith('/api/') &&
    !url.pathname.startsWith('/__test');
  if (!berkasAplikasi) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');

// Loaded by the app's service worker. Receives files shared to the installed app (its
// manifest's share target posts them here), so they arrive with no network: each file is
// kept in a cache of its own until the app takes it, and the app is then opened.
const sharedFiles = 'orvalokit-received-files';
// The bound of every file the app reads (64 MiB); a larger one is not kept at all.
const largestFile = 67108864;

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'POST' || url.origin !== self.location.origin || !url.pathname.endsWith('/receive-file')) return;
  event.respondWith((async () => {
    const home = new URL('./?received', self.registration.scope).href;
    try {
      const data = await request.formData();
      const cache = await caches.open(sharedFiles);
      let index = 0;
      for (const file of data.getAll('file')) {
        if (typeof file === 'string' || file.size > largestFile) continue;
        await cache.put(new Request(new URL(`./received-file/${Date.now()}-${index++}`, self.registration.scope).href), new Response(file));
      }
    } catch {
      // A share the browser could not read opens the app with nothing received.
    }
    return Response.redirect(home, 303);
  })());
});

// Loaded by the generated service worker (importScripts). A new build's worker waits, so that
// pages open on the old build keep loading their screens from the old precache. A page that
// starts while it waits asks it to take over; it does so only if that page is the app's one
// window, and answers on the message's port whether it did.
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'VELARIN_TAKE_OVER') return;
  const port = event.ports[0];
  event.waitUntil(
    self.clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then(async (windows) => {
        const alone = windows.length === 1 && !!event.source && windows[0].id === event.source.id;
        if (alone) await self.skipWaiting();
        if (port) port.postMessage(alone);
      })
      .catch(() => port && port.postMessage(false)),
  );
});

// Shows the app's notifications where the browser allows them only through a service worker
// (Chrome on Android). It caches nothing and serves no request.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

// A tap brings the app forward and nothing more, as on the phone.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((each) => 'focus' in each);
      return open ? open.focus() : self.clients.openWindow('/');
    }),
  );
});

// Part of the app's service worker: a tap on one of the app's notifications brings the app to the
// front (or opens it) and tells the page, which shows the dashboard.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const open = windows[0];
      if (!open) return self.clients.openWindow('./');
      open.postMessage({ type: 'notification-tapped' });
      return open.focus();
    }),
  );
});

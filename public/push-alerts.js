// Part of the app's service worker: the alerts of the airport's push service. Each push is one
// alert ({ type: "flight-alert", v: 1, id, title, body, … }). An alert id already shown is not
// shown again (the push service may deliver one twice). While the app is in front the alert goes
// to it instead of a notification, and every open app is told, so each records the pushed values
// and tells the change once. A tap on the notification is `notification-click.js`'s.

const SHOWN_DB = 'flight-alerts';
const SHOWN_STORE = 'shown';
/** Far longer than the push service tries to deliver one alert. */
const KEEP_SHOWN_MS = 7 * 24 * 60 * 60 * 1000;

self.addEventListener('push', (event) => {
  const alert = readAlert(event.data);
  if (alert) event.waitUntil(tell(alert));
});

// The browser renewed the push subscription: it is made again with the same key, and the open
// apps hand the new address to the push service (else the app's next start does).
self.addEventListener('pushsubscriptionchange', (event) => {
  const key = event.oldSubscription?.options?.applicationServerKey;
  const renewed = key
    ? self.registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key })
    : Promise.resolve();
  event.waitUntil(
    renewed
      .catch(() => undefined)
      .then(() => self.clients.matchAll({ type: 'window', includeUncontrolled: true }))
      .then((windows) => windows.forEach((open) => open.postMessage({ type: 'push-address-changed' }))),
  );
});

/** The alert in a push, or nothing when the push is not one. */
function readAlert(data) {
  let alert;
  try {
    alert = data?.json();
  } catch {
    return undefined;
  }
  const text = (value) => typeof value === 'string' && value !== '';
  if (alert?.type !== 'flight-alert' || alert.v !== 1) return undefined;
  if (!text(alert.id) || alert.id.length > 64 || !text(alert.title) || !text(alert.body)) return undefined;
  return alert;
}

async function tell(alert) {
  if (!(await firstShowing(alert.id))) return;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const inFront = windows.find((open) => open.visibilityState === 'visible' && open.focused);
  if (!inFront) {
    await self.registration.showNotification(alert.title, { body: alert.body, tag: alert.id });
  }
  for (const open of windows) {
    open.postMessage({ type: 'flight-alert', alert, shownByDevice: open !== inFront });
  }
}

/**
 * Records that the alert is shown; false when it was shown before. Without a working database
 * (a private window may have none) every alert is shown: twice is better than never.
 */
async function firstShowing(id) {
  try {
    const db = await openShown();
    return await new Promise((resolve, reject) => {
      const transaction = db.transaction(SHOWN_STORE, 'readwrite');
      const shown = transaction.objectStore(SHOWN_STORE);
      let first = false;
      const earlier = shown.get(id);
      earlier.onsuccess = () => {
        first = earlier.result === undefined;
        if (first) shown.put({ id, at: Date.now() });
      };
      // Ids shown long ago go, so the database stays small.
      shown.index('at').openCursor(IDBKeyRange.upperBound(Date.now() - KEEP_SHOWN_MS)).onsuccess = (
        event,
      ) => {
        const cursor = event.target.result;
        if (!cursor) return;
        cursor.delete();
        cursor.continue();
      };
      transaction.oncomplete = () => resolve(first);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    }).finally(() => db.close());
  } catch {
    return true;
  }
}

function openShown() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(SHOWN_DB, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(SHOWN_STORE, { keyPath: 'id' }).createIndex('at', 'at');
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

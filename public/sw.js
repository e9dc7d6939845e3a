/* global self, clients, indexedDB, BroadcastChannel, setTimeout, clearTimeout */
// Lumora's service worker: it shows the app's notifications (the page's scheduler asks it to) and turns a
// click into an action for the app. A running app receives the action through the named port
// "notification_action_port"; otherwise the action waits in IndexedDB and the app is opened.
'use strict';

const PORT = 'notification_action_port';
const DB = 'lumora-notifications';
const DB_VERSION = 1;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function openDb() {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, DB_VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains('scheduled')) db.createObjectStore('scheduled', { keyPath: 'id' });
      if (!db.objectStoreNames.contains('pendingActions'))
        db.createObjectStore('pendingActions', { autoIncrement: true });
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function keepPending(action) {
  const db = await openDb();
  await new Promise((resolve, reject) => {
    const tx = db.transaction('pendingActions', 'readwrite');
    tx.objectStore('pendingActions').add(action);
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/** Asks which main thread listens on the port; the first answer wins. */
function findReceiver(channel, timeoutMs) {
  const nonce = Math.random().toString(36).slice(2);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), timeoutMs);
    channel.onmessage = (e) => {
      if (e.data && e.data.type === 'pong' && e.data.nonce === nonce) {
        clearTimeout(timer);
        resolve(e.data.receiver);
      }
    };
    channel.postMessage({ type: 'ping', nonce });
  });
}

function actionOf(notification, buttonKey) {
  const data = notification.data || {};
  return {
    id: typeof data.id === 'number' ? data.id : 0,
    channelKey: typeof data.channelKey === 'string' ? data.channelKey : '',
    buttonKeyPressed: buttonKey || '',
    actionType: 'Default',
    payload: data.payload && typeof data.payload === 'object' ? data.payload : {},
  };
}

async function deliver(action) {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const channel = new BroadcastChannel(PORT);
  const receiver = windows.length ? await findReceiver(channel, 500) : null;
  if (receiver) {
    channel.postMessage({ type: 'action', to: receiver, action });
    channel.close();
    await windows[0].focus().catch(() => undefined);
    return;
  }
  channel.close();
  await keepPending(action);
  // A window that is still starting picks the action up when its listeners are set; one that is
  // running but did not answer is told to look now.
  for (const w of windows) w.postMessage({ type: 'lumora:pending-action' });
  if (windows.length) await windows[0].focus().catch(() => undefined);
  else await clients.openWindow('/');
}

self.addEventListener('notificationclick', (event) => {
  const action = actionOf(event.notification, event.action);
  event.notification.close();
  event.waitUntil(deliver(action));
});

// The sign-in layer in the page (Firebase Authentication) tells the worker that controls the page of
// every change of the signed-in user it keeps, and waits up to 50 ms for an acknowledgement before it
// goes on, each time. This worker keeps no copy of that user: it answers at once that it is done and
// has nothing to do, so a sign-in does not sit out the wait.
const AUTH_EVENTS = ['ping', 'keyChanged'];

self.addEventListener('message', (event) => {
  const msg = event.data;
  const port = event.ports && event.ports[0];
  if (!port || !msg || typeof msg.eventId !== 'string' || !AUTH_EVENTS.includes(msg.eventType)) return;
  const reply = { eventId: msg.eventId, eventType: msg.eventType };
  port.postMessage({ ...reply, status: 'ack' });
  port.postMessage({ ...reply, status: 'done', response: [] });
});

// A page of the app may click one of its own shown notifications (the browser tests do: a headless
// browser has no notification centre to click in).
self.addEventListener('message', (event) => {
  const msg = event.data;
  if (!msg || msg.type !== 'lumora:click-notification' || typeof msg.tag !== 'string') return;
  event.waitUntil(
    self.registration.getNotifications({ tag: msg.tag }).then((shown) => {
      const n = shown[0];
      if (!n) return undefined;
      const action = actionOf(n, typeof msg.button === 'string' ? msg.button : '');
      n.close();
      return deliver(action);
    }),
  );
});

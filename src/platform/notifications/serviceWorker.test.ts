/*
 * Runs `public/sw.js` in a Node VM context and checks how its message handling answers a page. The
 * loader collects the listeners the script registers, and `post` calls the message ones with a
 * port that records what it is sent. Each case loads the script afresh, so no worker state carries
 * over.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

type Listener = (event: unknown) => void;

/** The service worker's script run against a stand-in of its global scope; its listeners by event. */
function loadServiceWorker(): Map<string, Listener[]> {
  const listeners = new Map<string, Listener[]>();
  const self = {
    addEventListener: (type: string, fn: Listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), fn]),
    registration: {},
    skipWaiting: () => undefined,
  };
  const source = readFileSync(resolve(import.meta.dirname, '../../../public/sw.js'), 'utf8');
  // Beyond the language's built-ins the script sees just the globals passed here. `clients` and
  // `indexedDB` are empty objects, so a case that reaches into them needs more than this.
  runInNewContext(source, { self, clients: {}, indexedDB: {}, BroadcastChannel, setTimeout, clearTimeout });
  return listeners;
}

/** Posts a message to the worker as a page does, with a port for the answers; the answers it got. */
function post(listeners: Map<string, Listener[]>, data: unknown): unknown[] {
  const answers: unknown[] = [];
  const port = { postMessage: (m: unknown) => answers.push(m) };
  const event = { data, ports: [port], waitUntil: () => undefined };
  for (const fn of listeners.get('message') ?? []) fn(event);
  // Checked as soon as the listeners return, so an answer posted after an await would come too
  // late for the expectations.
  return answers;
}

describe('the service worker and the sign-in layer of the page', () => {
  it.each(['ping', 'keyChanged'])(
    'answers "%s" at once: received, then done with nothing to report',
    (eventType) => {
      const answers = post(loadServiceWorker(), { eventType, eventId: 'e1', data: { key: 'k' } });
      expect(answers).toEqual([
        { eventId: 'e1', eventType, status: 'ack' },
        { eventId: 'e1', eventType, status: 'done', response: [] },
      ]);
    },
  );

  it.each([
    ['another event', { eventType: 'sync', eventId: 'e1' }],
    ['no event id', { eventType: 'ping' }],
    ['a message of the app itself', { type: 'lumora:pending-action' }],
  ])('leaves %s unanswered on the port', (_what, data) => {
    expect(post(loadServiceWorker(), data)).toEqual([]);
  });
});

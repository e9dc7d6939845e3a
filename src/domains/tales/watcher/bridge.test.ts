/*
 * Runs both ends of the bridge in one process over a real message channel, so requests and replies
 * are truly cloned and asynchronous. One port is served as the main thread with an in-memory
 * notification backend, and the other carries the client a worker would use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { MemoryLocalNotifications } from '../../../platform/notifications/memory';
import {
  BridgeClient,
  BridgedLocalNotifications,
  bridgedAuthSession,
  serveBridge,
  type MessageEndpoint,
} from './bridge';

const ports: MessagePort[] = [];
// An open port can keep the Node process alive. splice(0) also empties the list, so no port is
// closed twice.
afterEach(() => ports.splice(0).forEach((p) => p.close()));

function pair() {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  const local = new MemoryLocalNotifications();
  // Counts the token requests that reach the main thread. Getting tok1 and then tok2 proves that
  // the worker side caches nothing.
  let tokens = 0;
  let ended = false;
  serveBridge(
    port1 as unknown as MessageEndpoint,
    {
      notifications: async () => local,
      auth: () => ({ uid: () => 'u1', idToken: async () => `tok${++tokens}` }),
      isNative: () => true,
    },
    () => (ended = true),
  );
  // A port queues its messages until it is started, so each side registers its listener first and
  // loses none.
  port1.start();
  const client = new BridgeClient(port2 as unknown as MessageEndpoint);
  port2.start();
  // A function, because a plain property would copy the value false at this moment.
  return { local, client, isEnded: () => ended };
}

describe('worker bridge', () => {
  it('creates and cancels notifications and reads a fresh token per call', async () => {
    const { local, client } = pair();
    const n = new BridgedLocalNotifications(client);
    expect(await n.isAllowed()).toBe(true);
    const id = await n.create({ id: 42, channelKey: 'tale_channel', title: 't', body: 'b' });
    expect(id).toBe(42);
    await n.cancel(42);
    expect(local.cancelled).toEqual([42]);
    const auth = bridgedAuthSession(client, 'u1');
    expect([await auth.idToken(), await auth.idToken()]).toEqual(['tok1', 'tok2']);
  });

  it('refuses methods it does not serve and reports failures to the caller', async () => {
    const { local, client } = pair();
    // The service is known but the method is not on its list, so the call is refused before the
    // backend is touched. The refusal comes back as a reply and rejects the caller's promise.
    await expect(client.call('notifications', 'initialize', [], [], true)).rejects.toThrow('not served');
    local.failCreates = 1;
    await expect(
      new BridgedLocalNotifications(client).create({ id: 1, channelKey: 'c', title: 't', body: 'b' }),
    ).rejects.toThrow('notification service failure');
  });

  it('stops serving when the worker says it ended', async () => {
    const { client, isEnded } = pair();
    client.end();
    // An end message gets no reply to await, so the test polls until it has arrived.
    await expect.poll(isEnded).toBe(true);
  });
});

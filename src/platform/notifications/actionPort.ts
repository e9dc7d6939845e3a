import type { NotificationActionType, ReceivedAction } from './types';

/**
 * The named port through which a worker that received a notification action (the service worker, a
 * background worker) forwards it to the app's main thread. A `BroadcastChannel` has no registry, so a
 * sender first asks who listens ("ping") and addresses the first main thread that answers: with several
 * tabs open exactly one of them handles the action.
 */
export const NOTIFICATION_ACTION_PORT = 'notification_action_port';

type PortMessage =
  | { type: 'ping'; nonce: string }
  | { type: 'pong'; nonce: string; receiver: string }
  | { type: 'action'; to: string; action: unknown };

const ACTION_TYPES: NotificationActionType[] = [
  'Default',
  'SilentAction',
  'SilentBackgroundAction',
  'DismissAction',
];

function randomId(): string {
  return Math.random().toString(36).slice(2) + Date.now().toString(36);
}

/** Rebuilds an action from its map form; anything malformed is refused. */
export function actionFromMap(value: unknown): ReceivedAction | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const m = value as Record<string, unknown>;
  const payload: Record<string, string> = {};
  if (m.payload && typeof m.payload === 'object' && !Array.isArray(m.payload)) {
    for (const [k, v] of Object.entries(m.payload as Record<string, unknown>)) {
      if (typeof v === 'string') payload[k] = v;
    }
  }
  const actionType = ACTION_TYPES.find((t) => t === m.actionType) ?? 'Default';
  return {
    id: typeof m.id === 'number' && Number.isFinite(m.id) ? m.id : 0,
    channelKey: typeof m.channelKey === 'string' ? m.channelKey : '',
    buttonKeyPressed: typeof m.buttonKeyPressed === 'string' ? m.buttonKeyPressed : '',
    actionType,
    payload,
  };
}

export function actionToMap(action: ReceivedAction): Record<string, unknown> {
  return { ...action, payload: { ...action.payload } };
}

/** The main thread's end of the port. */
export class ActionReceivePort {
  private readonly channel: BroadcastChannel;
  private readonly receiver = randomId();

  constructor(onAction: (action: ReceivedAction) => void) {
    this.channel = new BroadcastChannel(NOTIFICATION_ACTION_PORT);
    this.channel.onmessage = (e: MessageEvent<PortMessage>) => {
      const msg = e.data;
      if (msg?.type === 'ping') {
        this.channel.postMessage({
          type: 'pong',
          nonce: msg.nonce,
          receiver: this.receiver,
        } satisfies PortMessage);
      } else if (msg?.type === 'action' && msg.to === this.receiver) {
        const action = actionFromMap(msg.action);
        if (action) onAction(action);
      }
    };
  }

  close(): void {
    this.channel.close();
  }
}

/**
 * Looks the main thread's port up; answers a sender, or null when no main thread answers in time (the
 * app is not running).
 */
export async function lookupActionPort(
  timeoutMs = 300,
): Promise<{ send(action: ReceivedAction): void } | null> {
  if (typeof BroadcastChannel === 'undefined') return null;
  const channel = new BroadcastChannel(NOTIFICATION_ACTION_PORT);
  const nonce = randomId();
  const receiver = await new Promise<string | null>((resolve) => {
    const timer = setTimeout(() => resolve(null), timeoutMs);
    channel.onmessage = (e: MessageEvent<PortMessage>) => {
      if (e.data?.type === 'pong' && e.data.nonce === nonce) {
        clearTimeout(timer);
        resolve(e.data.receiver);
      }
    };
    channel.postMessage({ type: 'ping', nonce } satisfies PortMessage);
  });
  if (!receiver) {
    channel.close();
    return null;
  }
  return {
    send(action) {
      channel.postMessage({
        type: 'action',
        to: receiver,
        action: actionToMap(action),
      } satisfies PortMessage);
      channel.close();
    },
  };
}

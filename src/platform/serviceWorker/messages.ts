import { readPushMessage, type PushMessage } from '../push/pushMessage';

/** What the service worker posts to a page. */
export type WorkerMessage =
  | { type: 'notification-tap'; payload: string }
  /** A push that reached the worker while a page of the app was visible: a foreground push there. */
  | { type: 'push'; message: PushMessage };

/** What a page posts to the service worker. */
export type PageMessage =
  /** The page listens for taps now; the worker hands over any tap that opened it. */
  | { type: 'ready' }
  /** The member accepted the new version: the waiting worker takes over now. */
  | { type: 'skip-waiting' };

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

export function readWorkerMessage(value: unknown): WorkerMessage | null {
  const record = recordOf(value);
  if (record?.type === 'notification-tap' && typeof record.payload === 'string') {
    return { type: 'notification-tap', payload: record.payload };
  }
  if (record?.type === 'push') {
    const message = readPushMessage(record.message);
    return message ? { type: 'push', message } : null;
  }
  return null;
}

export function readPageMessage(value: unknown): PageMessage | null {
  const type = recordOf(value)?.type;
  return type === 'ready' || type === 'skip-waiting' ? { type } : null;
}

import { payloadOf, type NotificationHost, type ShownNotification } from '../localNotifications';
import type { BackgroundPushHandler } from '../push/PushService';
import { readPushMessage } from '../push/pushMessage';
import { readPageMessage, type WorkerMessage } from './messages';

/** A page of the app as the worker sees it (a WindowClient). */
export interface WorkerClient {
  readonly focused: boolean;
  readonly visibilityState: string;
  postMessage(message: WorkerMessage): void;
  focus(): Promise<unknown>;
}

export interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}

export interface NotificationClickLike extends ExtendableEventLike {
  readonly notification: ShownNotification;
}

export interface PushEventLike extends ExtendableEventLike {
  readonly data: { json(): unknown } | null;
}

export interface WorkerMessageEventLike {
  readonly data: unknown;
  readonly source: { postMessage(message: WorkerMessage): void } | null;
}

/** The parts of ServiceWorkerGlobalScope the worker uses. */
export interface WorkerScope {
  readonly registration: NotificationHost;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WorkerClient[]>;
    openWindow(url: string): Promise<unknown>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickLike) => void): void;
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEventLike) => void): void;
}

/** How long a tap that opened the app waits for the new page to start listening. */
const TAP_WAIT_MS = 60_000;

/**
 * The app's service worker: hands a tapped notification's payload to a page (an open
 * one, focused, or a newly opened one), and routes pushes of the browser's push
 * service: to a visible page as a foreground push, else to the background handler.
 */
export function installServiceWorker(scope: WorkerScope, backgroundHandler: BackgroundPushHandler): void {
  const waitingTaps: { payload: string; done: () => void }[] = [];

  const windows = () => scope.clients.matchAll({ type: 'window', includeUncontrolled: true });

  /** Resolves once a page took the tap, or after the wait. */
  const holdTap = (payload: string): Promise<void> =>
    new Promise((resolve) => {
      const entry = {
        payload,
        done: () => {
          clearTimeout(timer);
          const at = waitingTaps.indexOf(entry);
          if (at >= 0) waitingTaps.splice(at, 1);
          resolve();
        },
      };
      const timer = setTimeout(entry.done, TAP_WAIT_MS);
      waitingTaps.push(entry);
    });

  const deliverTap = async (payload: string | null): Promise<void> => {
    const open = await windows();
    const target =
      open.find((c) => c.focused) ?? open.find((c) => c.visibilityState === 'visible') ?? open[0];
    if (target) {
      if (payload !== null) target.postMessage({ type: 'notification-tap', payload });
      // Browsers may refuse the focus; the tap has been handed over either way.
      await target.focus().catch(() => undefined);
      return;
    }
    // The new page is not listening yet: it asks for the tap once it is (a "ready" message).
    const taken = payload === null ? Promise.resolve() : holdTap(payload);
    await scope.clients.openWindow(scope.registration.scope);
    await taken;
  };

  const receivePush = async (event: PushEventLike): Promise<void> => {
    let value: unknown = null;
    try {
      value = event.data?.json() ?? null;
    } catch {
      return; // not JSON: nothing the app sent
    }
    const message = readPushMessage(value);
    if (!message) return;
    const visible = (await windows()).filter((c) => c.visibilityState === 'visible');
    if (visible.length === 0) return backgroundHandler(message);
    for (const page of visible) page.postMessage({ type: 'push', message });
  };

  // A new version waits until the app is next started, or until the member accepts
  // the update (the page then posts "skip-waiting"): never under a member's feet.
  scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));

  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    // Started before waitUntil, which a test's synthetic event may refuse.
    const work = deliverTap(payloadOf(event.notification));
    event.waitUntil(work);
  });

  scope.addEventListener('push', (event) => event.waitUntil(receivePush(event)));

  scope.addEventListener('message', (event) => {
    const message = readPageMessage(event.data);
    if (message?.type === 'skip-waiting') {
      void scope.skipWaiting();
      return;
    }
    if (message?.type !== 'ready' || !event.source) return;
    for (const tap of [...waitingTaps]) {
      event.source.postMessage({ type: 'notification-tap', payload: tap.payload });
      tap.done();
    }
  });
}

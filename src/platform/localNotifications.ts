import { consoleLog, type Log } from './log';
import {
  onWorkerMessage,
  postToWorker,
  registerServiceWorker,
  serviceWorkerRegistration,
} from './serviceWorker/serviceWorkerClient';

/** A shown notification as the browser lists it. */
export interface ShownNotification {
  readonly tag: string;
  readonly data: unknown;
  close(): void;
}

/** Where notifications are shown: a service worker registration, from a page or from the worker itself. */
export interface NotificationHost {
  readonly scope: string;
  showNotification(title: string, options?: NotificationOptions): Promise<void>;
  getNotifications(filter?: { tag?: string }): Promise<ShownNotification[]>;
}

export interface LocalNotification {
  /** Showing another with the same id replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back when the member taps the notification. */
  payload?: string;
  /** A replacement does not sound or vibrate again. */
  alertOnce?: boolean;
}

export interface LocalNotificationService {
  /** Shows the notification, or updates the one shown with its id. */
  show(notification: LocalNotification): Promise<void>;
  /** Removes the notification shown with this id, if any. */
  cancel(id: number): Promise<void>;
}

/** The service over the browser's tray, which can also be emptied (at sign-out). */
export interface NotificationTray extends LocalNotificationService {
  /** Removes every notification the app shows. */
  cancelAll(): Promise<void>;
}

/** Options browsers honour beyond those the DOM typings list. */
type ShowOptions = NotificationOptions & { renotify?: boolean; timestamp?: number; vibrate?: number[] };

const ICON = 'assets/images/launcher-icon.png';
const VIBRATION = [200, 100, 200];

const tagOf = (id: number): string => String(id);

/** The payload a notification was shown with, or null. */
export function payloadOf(notification: { readonly data: unknown }): string | null {
  const data = notification.data as { payload?: unknown } | null | undefined;
  return typeof data?.payload === 'string' ? data.payload : null;
}

/**
 * Local notifications over a service worker registration, the id as the tag.
 * Operations run one after the other in call order, so a cancel never overtakes the
 * show before it. Failures (no permission, no worker) are logged, never thrown.
 */
export function notificationsOn(host: () => Promise<NotificationHost | null>, log: Log): NotificationTray {
  let queue: Promise<void> = Promise.resolve();
  const run = (what: string, op: (host: NotificationHost) => Promise<void>): Promise<void> => {
    queue = queue
      .then(async () => {
        const found = await host();
        if (!found) throw new Error('no service worker');
        await op(found);
      })
      .catch((error: unknown) => log.warn(`local notification: ${what} failed`, error));
    return queue;
  };
  return {
    show: (n) =>
      run(`show ${n.id}`, (found) => {
        const options: ShowOptions = {
          tag: tagOf(n.id),
          body: n.body,
          data: { payload: n.payload ?? null },
          icon: new URL(ICON, found.scope).href,
          renotify: !n.alertOnce,
          silent: false,
          vibrate: VIBRATION,
          timestamp: Date.now(),
        };
        return found.showNotification(n.title, options);
      }),
    cancel: (id) =>
      run(`cancel ${id}`, async (found) => {
        for (const shown of await found.getNotifications({ tag: tagOf(id) })) shown.close();
      }),
    cancelAll: () =>
      run('cancel all', async (found) => {
        for (const shown of await found.getNotifications()) shown.close();
      }),
  };
}

export interface PageNotifications extends NotificationTray {
  /**
   * Registers the service worker that shows the notifications; resolves whether or not
   * the browser has one, without waiting for the worker to start. There is no channel
   * to create: channels exist only on Android, and on the web each notification
   * carries its own sound and vibration settings.
   */
  start(): Promise<void>;
  /** Calls `onTap` with the payload of each tapped notification, for the rest of the run. */
  initialize(onTap: (payload: string) => void): void;
}

function pageNotifications(): PageNotifications {
  const log = consoleLog(import.meta.env.DEV);
  return {
    ...notificationsOn(serviceWorkerRegistration, log),
    start: async () => {
      await registerServiceWorker();
    },
    initialize(onTap) {
      onWorkerMessage((message) => {
        if (message.type === 'notification-tap') onTap(message.payload);
      });
      // A tap that opened this page waits in the worker until the page says it listens.
      void postToWorker({ type: 'ready' });
    },
  };
}

/** The page's local notifications. */
export const localNotifications: PageNotifications = /*#__PURE__*/ pageNotifications();

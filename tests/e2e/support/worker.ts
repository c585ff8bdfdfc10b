import type { BrowserContext, Page, Worker } from '@playwright/test';

/** The service worker of `context` loaded from `script`, once it is there. */
export async function serviceWorker(context: BrowserContext, script = '/sw.js'): Promise<Worker> {
  const found = context.serviceWorkers().find((w) => w.url().endsWith(script));
  return found ?? context.waitForEvent('serviceworker', { predicate: (w) => w.url().endsWith(script) });
}

/** The app's service worker, once the page has one. */
export async function appWorker(page: Page): Promise<Worker> {
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  return serviceWorker(page.context());
}

/** Shows a notification with the push data map as its payload and taps it. */
export function showAndTap(worker: Worker, data: Record<string, string>): Promise<void> {
  return worker.evaluate(async (payload) => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const tag = String(Math.floor(Math.random() * 1e9));
    await scope.registration.showNotification('Starlight', { tag, data: { payload } });
    const [notification] = await scope.registration.getNotifications({ tag });
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  }, JSON.stringify(data));
}

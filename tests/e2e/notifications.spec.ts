/*
 * Checks notifications in two settings: a harness page on a Vite development server, which calls
 * the app's notification code directly, and the built app at its root. In both, the tests read or
 * tap what the service worker has shown by running code inside the worker, then look in the page
 * for what arrived. The page must be listening before a tap is played, so each test waits for the
 * harness or adds its own listener first.
 */
import { expect, test, type Page, type Worker } from './support/test';
import { createServer, type ViteDevServer } from 'vite';
import { serviceWorker } from './support/worker';

// Browsers give no way to click a shown notification, so a tap is played inside the
// service worker: the shown notification is looked up and a notificationclick event is
// dispatched with it. The worker's own tap path runs from there.

interface Shown {
  tag: string;
  title: string;
  body: string;
  /**
   * Null for a notification shown without a payload, as the upload ones are.
   */
  payload: string | null;
}

function tray(worker: Worker): Promise<Shown[]> {
  return worker.evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration };
    const shown = await scope.registration.getNotifications();
    // Copied into plain objects, because Notification objects cannot be passed from the worker to
    // the test.
    return shown.map((n) => ({
      tag: n.tag,
      title: n.title,
      body: n.body,
      payload: (n.data as { payload: string | null } | null)?.payload ?? null,
    }));
  });
}

function tapNotification(worker: Worker, tag: string): Promise<void> {
  return worker.evaluate(async (wanted) => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const [notification] = await scope.registration.getNotifications({ tag: wanted });
    // Dispatching does not wait for the asynchronous work the handler starts, so callers poll for
    // the tap's effect.
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  }, tag);
}

// Without this permission showNotification rejects.
test.use({ permissions: ['notifications'] });

test.describe('notification pieces on the development server', () => {
  let vite: ViteDevServer;
  let harnessUrl: string;

  test.beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after listen, when
    // resolvedUrls is filled in.
    vite = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
    await vite.listen();
    harnessUrl = new URL('tests/e2e/harness/notifications.html', vite.resolvedUrls!.local[0]).href;
  });
  test.afterAll(async () => vite.close());

  async function openHarness(page: Page): Promise<Worker> {
    await page.goto(harnessUrl);
    // Evaluate waits for the promise, so no push or tap is played before the worker and the tap
    // listener are ready.
    await page.evaluate(() => window.harness.ready);
    return serviceWorker(page.context(), '/src/sw.ts');
  }

  test('a background push is shown by the service worker and its tap reaches the tap routing', async ({
    page,
  }) => {
    const worker = await openHarness(page);
    const data = { type: 'message', visible: '1', chat_room_id: '4', messageThread: '{"chat_room_id":"4"}' };
    // Both pushes are marked visible, but the tray must end up with the message alone: the
    // presence push shows nothing.
    await page.evaluate(
      (pushes) => Promise.all(pushes.map((push) => window.harness.background(push))),
      [
        { data, notification: { title: 'Ann', body: 'Hi there' } },
        {
          data: { type: 'presence', visible: '1', typing: 'true' },
          notification: { title: 'Ann', body: 'typing' },
        },
      ],
    );
    const shown = await tray(worker);
    expect(shown).toEqual([
      {
        tag: expect.stringMatching(/^-?\d+$/),
        title: 'Ann',
        body: 'Hi there',
        payload: JSON.stringify(data),
      },
    ]);

    // The tag is not fixed by the test, only known to be a whole number, possibly negative, so it
    // is read back from the tray.
    await tapNotification(worker, shown[0].tag);
    await expect.poll(() => page.evaluate(() => window.harness.taps)).toEqual([JSON.stringify(data)]);
    expect(await tray(worker)).toEqual([]);
  });

  test('the upload notification is updated in place, then replaced by the completion one', async ({
    page,
  }) => {
    const worker = await openHarness(page);
    await page.evaluate(() => window.harness.uploadProgress(10));
    await page.evaluate(() => window.harness.uploadProgress(60));
    // Both progress calls use the same tag, so the 60% notification takes the place of the 10% one
    // instead of standing beside it.
    expect(await tray(worker)).toEqual([
      { tag: '123456', title: 'Uploading Post', body: 'Uploading 60% completed.', payload: null },
    ]);
    await page.evaluate(() => window.harness.uploadDone());
    // The completion notification has another tag and would not replace the progress one; that one
    // has to be closed for a single entry to remain.
    expect(await tray(worker)).toEqual([
      { tag: '654321', title: 'Post uploaded', body: 'Post uploaded successfully.', payload: null },
    ]);
  });
});

test('the built app registers its worker at the root, which hands a tap to the page', async ({ page }) => {
  await page.goto('/');
  const scriptUrl = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
  expect(new URL(scriptUrl!).pathname).toBe('/sw.js');
  const worker = await serviceWorker(page.context(), '/sw.js');

  // The array is kept on window so that later evaluate calls can read what the listener collected.
  await page.evaluate(() => {
    const got: unknown[] = [];
    (window as unknown as { taps: unknown[] }).taps = got;
    navigator.serviceWorker.addEventListener('message', (event) => got.push(event.data));
  });
  // Shown straight from the worker, without a push, so only the way from tap to page is tested.
  await worker.evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration };
    await scope.registration.showNotification('Ann', { tag: '42', data: { payload: '{"type":"message"}' } });
  });
  await tapNotification(worker, '42');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { taps: unknown[] }).taps))
    .toEqual([{ type: 'notification-tap', payload: '{"type":"message"}' }]);
});

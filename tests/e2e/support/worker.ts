import type { BrowserContext, Worker } from '@playwright/test';

/** The service worker of `context` loaded from `script`, once it is there. */
export async function serviceWorker(context: BrowserContext, script = '/sw.js'): Promise<Worker> {
  const found = context.serviceWorkers().find((w) => w.url().endsWith(script));
  return found ?? context.waitForEvent('serviceworker', { predicate: (w) => w.url().endsWith(script) });
}

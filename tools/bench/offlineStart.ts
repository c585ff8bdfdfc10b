// A warm start with and without network: from navigation to the first post card, the splash
// included, after one visit has filled the service worker's caches. Medians of five each.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../../tests/e2e/support/findChromium';
import { signIn, startService } from './service';

const RUNS = 5;

export interface OfflineStartResult {
  onlineMs: number;
  offlineMs: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Signs in and waits until the service worker controls the page, so its caches fill. */
async function signInControlled(page: Page, base: string): Promise<void> {
  await signIn(page, base);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((r) =>
        navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
      );
  });
}

async function timeToFirstCard(context: BrowserContext, page: Page, base: string, offline: boolean) {
  await context.setOffline(offline);
  const started = Date.now();
  await page.goto(`${base}/`);
  await page.locator('[data-route="/home"] article').first().waitFor({ timeout: 30_000 });
  const ms = Date.now() - started;
  await context.setOffline(false);
  return ms;
}

export async function offlineStartBench(): Promise<OfflineStartResult> {
  const service = await startService();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await context.newPage();
    await signInControlled(page, service.base);
    // One more visit: the pictures of the first cards are now kept too.
    await timeToFirstCard(context, page, service.base, false);
    const online: number[] = [];
    const offline: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      online.push(await timeToFirstCard(context, page, service.base, false));
      offline.push(await timeToFirstCard(context, page, service.base, true));
    }
    return { onlineMs: median(online), offlineMs: median(offline) };
  } finally {
    await browser.close();
    await service.stop();
  }
}

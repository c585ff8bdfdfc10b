// A warm start with and without network: from navigation to the first post card, the splash
// included, after one visit has filled the service worker's caches. Medians of five each.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../../tests/e2e/support/findChromium';
import { startBenchService } from './benchService';

const RUNS = 5;

export interface OfflineStartResult {
  onlineMs: number;
  offlineMs: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  const login = page.locator('[data-route="/login"]');
  await login.getByLabel('Phone number, username, or email').fill('demo@example.com', { timeout: 15_000 });
  await login.getByLabel('Password').fill(process.env.DEMO_PASSWORD ?? 'demo-password');
  await login.getByRole('button', { name: 'Log In' }).click();
  await page.locator('[data-route="/home"] article').first().waitFor();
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
  const service = await startBenchService();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await context.newPage();
    await signIn(page, service.base);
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
    service.stop();
  }
}

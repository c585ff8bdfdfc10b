// Lighthouse (mobile preset, simulated throttling) on the two first screens as a phone
// meets them: the sign-in screen of a first start, and the feed of a signed-in start,
// each after the 5-second splash.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { findChromium } from '../../tests/e2e/support/findChromium';
import { freePort } from '../../server/test/support/freePort';
import { signIn, startService } from './service';

/** Long enough for the splash to hand over and the next screen to load. */
const AFTER_LOAD_MS = 8000;

export interface LighthouseFigures {
  screen: 'login' | 'feed';
  performance: number;
  bestPractices: number;
  /** The splash's first paint: the page paints it from its first bytes. */
  fcpMs: number;
  lcpMs: number;
  cls: number;
  tbtMs: number;
  /** Audits that did not pass, with what they measured. */
  failing: string[];
}

async function audit(url: string, port: number, keepStorage: boolean) {
  const run = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'best-practices'],
    // The signed-in start needs the stored token and feed; the first start must not have them.
    disableStorageReset: keepStorage,
    pauseAfterLoadMs: AFTER_LOAD_MS,
    maxWaitForLoad: 60_000,
  });
  if (!run) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits } = run.lhr;
  const numeric = (id: string) => audits[id]?.numericValue ?? NaN;
  const failing = Object.values(audits)
    .filter(
      (a) =>
        a.score !== null &&
        a.score < 0.9 &&
        ['binary', 'numeric', 'metricSavings'].includes(a.scoreDisplayMode),
    )
    .map((a) => (a.displayValue ? `${a.title} (${a.displayValue})` : a.title));
  return {
    performance: Math.round((categories.performance?.score ?? 0) * 100),
    bestPractices: Math.round((categories['best-practices']?.score ?? 0) * 100),
    fcpMs: Math.round(numeric('first-contentful-paint')),
    lcpMs: Math.round(numeric('largest-contentful-paint')),
    cls: Math.round(numeric('cumulative-layout-shift') * 1000) / 1000,
    tbtMs: Math.round(numeric('total-blocking-time')),
    failing,
  };
}

/** `env` goes to the service's settings (`CLIENT_DIR` for another build). */
export async function lighthouseBench(env: Record<string, string> = {}): Promise<LighthouseFigures[]> {
  const service = await startService(env);
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
  const port = await freePort();
  // Lighthouse drives the default context of this browser, where the sign-in below is kept.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [`--remote-debugging-port=${port}`],
  });
  try {
    const login = await audit(`${service.base}/`, port, false);
    const page = await context.newPage();
    await signIn(page, service.base);
    await page.close();
    const feed = await audit(`${service.base}/`, port, true);
    return [
      { screen: 'login', ...login },
      { screen: 'feed', ...feed },
    ];
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await service.stop();
  }
}

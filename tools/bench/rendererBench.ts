// React against Preact, side by side: the same app built on each renderer, each served by
// its own service with the same 2,000-post feed, the scroll run alternately on each so that
// whatever else the machine does falls on both alike.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../../tests/e2e/support/findChromium';
import { FEED_LENGTH, phoneRecordingLongTasks, scrollToTheEnd, seedFeed, type Task } from './feedBench';
import { ROOT, signIn, startService, type RunningService } from './service';

export type Renderer = 'preact' | 'react';

/** Runs per renderer and CPU rate; alternated, React first. */
const ROUNDS = 3;
export const CPU_RATES = [1, 4] as const;

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export interface ScrollTasks {
  longTasks: Spread;
  longestMs: Spread;
}

export type RendererFigures = Record<Renderer, Record<(typeof CPU_RATES)[number], ScrollTasks>>;

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
}

export const showSpread = ({ median, min, max }: Spread) => `${median} [${min}–${max}]`;

/** Builds the app on React into a folder of its own (the project's build is Preact's). */
function buildOnReact(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-react-'));
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, RENDERER: 'react' },
    },
  );
  if (built.status !== 0) throw new Error('the React build failed');
  return outDir;
}

/** One scroll to the end of the feed at `cpuRate` times slower, from a fresh sign-in. */
async function scrollOnce(browser: Browser, base: string, cpuRate: number) {
  const context = await phoneRecordingLongTasks(browser);
  try {
    const page = await context.newPage();
    await signIn(page, base);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.evaluate(() => (window as unknown as { longTasks: Task[] }).longTasks.splice(0));
    await scrollToTheEnd(page);
    const tasks = await page.evaluate(() => (window as unknown as { longTasks: Task[] }).longTasks);
    return { longTasks: tasks.length, longestMs: Math.round(Math.max(0, ...tasks.map((t) => t.duration))) };
  } finally {
    await context.close();
  }
}

/** Bytes on the wire (encoded, headers included) for one cold load, by kind of file. */
export interface ColdLoad {
  totalKb: number;
  scriptKb: number;
  fontKb: number;
  requests: number;
}

const KINDS: Record<string, keyof ColdLoad> = { Script: 'scriptKb', Font: 'fontKb' };

/**
 * What a screen downloads from nothing: no HTTP cache and no service worker, the page's own
 * requests counted by their encoded length on the wire, headers included.
 */
async function coldLoad(
  context: BrowserContext,
  base: string,
  until: (page: Page) => Promise<void>,
): Promise<ColdLoad> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setBypassServiceWorker', { bypass: true });
  const kinds = new Map<string, string>();
  const load: ColdLoad = { totalKb: 0, scriptKb: 0, fontKb: 0, requests: 0 };
  cdp.on('Network.responseReceived', (event) => kinds.set(event.requestId, event.type));
  cdp.on('Network.loadingFinished', (event) => {
    const kb = event.encodedDataLength / 1024;
    load.totalKb += kb;
    load.requests += 1;
    const kind = KINDS[kinds.get(event.requestId) ?? ''];
    if (kind) load[kind] += kb;
  });
  await page.goto(`${base}/`);
  await until(page);
  await page.waitForTimeout(2000);
  await page.close();
  const round = (kb: number) => Math.round(kb * 10) / 10;
  return {
    totalKb: round(load.totalKb),
    scriptKb: round(load.scriptKb),
    fontKb: round(load.fontKb),
    requests: load.requests,
  };
}

/** A first start to the sign-in screen, then a signed-in start to the feed, both from nothing. */
async function coldLoads(browser: Browser, base: string): Promise<{ login: ColdLoad; feed: ColdLoad }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  try {
    const login = await coldLoad(context, base, (page) => page.waitForURL('**/login', { timeout: 20_000 }));
    const signing = await context.newPage();
    await signIn(signing, base);
    await signing.close();
    const feed = await coldLoad(context, base, async (page) => {
      await page.waitForURL('**/home', { timeout: 20_000 });
      await page.locator('article').first().waitFor();
    });
    return { login, feed };
  } finally {
    await context.close();
  }
}

export interface RendererBench {
  figures: RendererFigures;
  bytes: Record<Renderer, { login: ColdLoad; feed: ColdLoad }>;
  /** The React build's folder, for the figures that read a build; removed by `done`. */
  reactDir: string;
  done(): void;
}

export async function rendererBench(): Promise<RendererBench> {
  const reactDir = buildOnReact();
  const services: Record<Renderer, RunningService> = {
    react: await startService({ CLIENT_DIR: reactDir }),
    preact: await startService({ CLIENT_DIR: join(ROOT, 'dist') }),
  };
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const { base, dataDir } of Object.values(services)) await seedFeed(base, dataDir, FEED_LENGTH);
    const bytes = {
      react: await coldLoads(browser, services.react.base),
      preact: await coldLoads(browser, services.preact.base),
    };
    const raw: Record<Renderer, Record<number, { longTasks: number[]; longestMs: number[] }>> = {
      react: {},
      preact: {},
    };
    for (const rate of CPU_RATES) {
      for (let round = 0; round < ROUNDS; round++) {
        for (const renderer of ['react', 'preact'] as const) {
          const run = await scrollOnce(browser, services[renderer].base, rate);
          const into = (raw[renderer][rate] ??= { longTasks: [], longestMs: [] });
          into.longTasks.push(run.longTasks);
          into.longestMs.push(run.longestMs);
          console.log(
            `  ${renderer} at ${rate}x CPU, run ${round + 1}: ${run.longTasks} long tasks, longest ${run.longestMs} ms`,
          );
        }
      }
    }
    const figures = Object.fromEntries(
      (['react', 'preact'] as const).map((renderer) => [
        renderer,
        Object.fromEntries(
          CPU_RATES.map((rate) => [
            rate,
            {
              longTasks: spread(raw[renderer][rate].longTasks),
              longestMs: spread(raw[renderer][rate].longestMs),
            },
          ]),
        ),
      ]),
    ) as RendererFigures;
    return { figures, bytes, reactDir, done: () => rmSync(reactDir, { recursive: true, force: true }) };
  } finally {
    await browser.close();
    await Promise.all(Object.values(services).map((s) => s.stop()));
  }
}

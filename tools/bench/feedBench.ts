// The feed at length: a built client against the reference service seeded with
// 2,000 visible posts, scrolled to the end in Chromium, page after page.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../../tests/e2e/support/findChromium';
import { signIn, signInToken, startService } from './service';

export const FEED_LENGTH = 2000;
/** A public demo member, whose posts every member sees. */
const AUTHOR = 'leo_park';

export interface FeedBenchResult {
  posts: number;
  pages: number;
  domNodesAtEnd: number;
  domNodesPeak: number;
  cardsDrawnPeak: number;
  jsHeapMb: number;
  longestTaskMs: number;
  /** The longest task that began within half a second of a page's arrival (appending and storing it). */
  longestTaskAfterPageMs: number;
  /** The same over the first and the last ten pages: it grows with the list when appending costs grow with it. */
  longestTaskAfterFirstPagesMs: number;
  longestTaskAfterLastPagesMs: number;
  /** The longest task at any other time (drawing cards while scrolling). */
  longestTaskScrollingMs: number;
  longTasks: number;
  longestTaskLoadingMs: number;
  /** From a reload with the stored feed (and a stored token) to the feed shown and refreshed. */
  longestTaskStartingWithCacheMs: number;
  storedFeedKb: number;
  scrollSeconds: number;
}

export interface Task {
  start: number;
  duration: number;
}

/** A phone-sized touch context whose pages keep every long task in `window.longTasks`. */
export async function phoneRecordingLongTasks(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript(() => {
    const w = window as unknown as { longTasks: Task[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    performance.setResourceTimingBufferSize(100_000);
  });
  return context;
}

const AFTER_PAGE_MS = 500;

async function visiblePosts(base: string, token: string): Promise<number> {
  let total = 0;
  for (let page = 1; ; page++) {
    const answer = await fetch(`${base}/api/v1/posts?page=${page}&limit=100`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { data } = (await answer.json()) as { data: unknown[] | null };
    if (!data || data.length === 0) return total;
    total += data.length;
  }
}

/** Adds posts by a public member, reusing the demo pictures and videos, until the viewer's feed holds `length`. */
export async function seedFeed(base: string, dataDir: string, length: number): Promise<void> {
  const token = await signInToken(base);
  const missing = length - (await visiblePosts(base, token));
  const db = new Database(join(dataDir, 'network.sqlite'));
  try {
    const author = db.prepare('SELECT id FROM users WHERE username = ?').get(AUTHOR) as { id: number };
    const media = db.prepare('SELECT type, file, extention, thumbnail FROM medias ORDER BY id').all() as {
      type: string;
      file: string;
      extention: string;
      thumbnail: string | null;
    }[];
    const addPost = db.prepare(
      'INSERT INTO posts (user_id, caption, hash_tags, created_at) VALUES (?, ?, ?, ?)',
    );
    const addMedia = db.prepare(
      'INSERT INTO medias (post_id, type, file, extention, thumbnail) VALUES (?, ?, ?, ?, ?)',
    );
    const start = Date.now() - missing * 60_000;
    db.transaction(() => {
      for (let i = 0; i < missing; i++) {
        const caption =
          i % 3 === 0
            ? `Post ${i} #bench`
            : `Post ${i}: a longer caption that runs over two lines on a phone #bench`;
        const id = Number(
          addPost.run(author.id, caption, '["bench"]', new Date(start + i * 60_000).toISOString())
            .lastInsertRowid,
        );
        const m = media[i % media.length];
        addMedia.run(id, m.type, m.file, m.extention, m.thumbnail);
      }
    })();
  } finally {
    db.close();
  }
}

interface ScrollFigures {
  domNodesPeak: number;
  cardsDrawnPeak: number;
}

/**
 * Scrolls as a quick thumb does, a screen and a half per frame, and at the end waits
 * for the next page; done when the end stays the end for two seconds.
 */
export function scrollToTheEnd(page: Page): Promise<ScrollFigures> {
  return page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('[data-testid="feed"]')!;
    let domNodesPeak = 0;
    let cardsDrawnPeak = 0;
    let stillSince = 0;
    for (;;) {
      const end = list.scrollHeight - list.clientHeight;
      if (list.scrollTop >= end - 1) {
        stillSince ||= performance.now();
        if (performance.now() - stillSince > 2000) break;
        list.scrollTop = end;
      } else {
        stillSince = 0;
        list.scrollTop = Math.min(end, list.scrollTop + list.clientHeight * 1.5);
      }
      // Inline: a named helper would be renamed by the bundler into something the page lacks.
      await new Promise((r) => requestAnimationFrame(r));
      domNodesPeak = Math.max(domNodesPeak, document.getElementsByTagName('*').length);
      cardsDrawnPeak = Math.max(cardsDrawnPeak, list.querySelectorAll('article').length);
    }
    return { domNodesPeak, cardsDrawnPeak };
  });
}

export async function feedBench(): Promise<FeedBenchResult> {
  const service = await startService();
  const { base, dataDir } = service;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await seedFeed(base, dataDir, FEED_LENGTH);
    const context = await phoneRecordingLongTasks(browser);
    const page = await context.newPage();
    let posts = 0;
    let pages = 0;
    page.on('response', (response) => {
      if (!/\/api\/v1\/posts(\?|$)/.test(response.url())) return;
      void response.json().then((body: { data: unknown[] | null }) => {
        pages += 1;
        posts += body.data?.length ?? 0;
      });
    });
    await signIn(page, base);
    const loading = await page.evaluate(() =>
      (window as unknown as { longTasks: Task[] }).longTasks.splice(0),
    );

    const started = Date.now();
    const figures = await scrollToTheEnd(page);
    const scrollSeconds = (Date.now() - started) / 1000;
    const tasks = await page.evaluate(() => (window as unknown as { longTasks: Task[] }).longTasks);
    const arrivals = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/v1/posts?page='))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
    );
    const after = (pages: number[]) => (task: Task) =>
      pages.some((at) => task.start >= at - 5 && task.start - at < AFTER_PAGE_MS);
    const afterPage = after(arrivals);
    const longest = (list: Task[]) => Math.round(Math.max(0, ...list.map((task) => task.duration)));
    const storedFeed = await page.evaluate(() => localStorage.getItem('kv:posts')?.length ?? 0);

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const domNodesAtEnd = await page.evaluate(() => document.getElementsByTagName('*').length);

    // A new start of the app with everything stored: splash, then the feed and its refresh.
    await page.reload();
    await page.waitForURL('**/home', { timeout: 20_000 });
    await page.locator('article').first().waitFor();
    await page.waitForTimeout(3000);
    const starting = await page.evaluate(() => (window as unknown as { longTasks: Task[] }).longTasks);
    return {
      posts,
      pages,
      domNodesAtEnd,
      domNodesPeak: figures.domNodesPeak,
      cardsDrawnPeak: figures.cardsDrawnPeak,
      jsHeapMb: Math.round((heap.usedSize / 1024 / 1024) * 10) / 10,
      longestTaskMs: longest(tasks),
      longestTaskAfterPageMs: longest(tasks.filter(afterPage)),
      longestTaskAfterFirstPagesMs: longest(tasks.filter(after(arrivals.slice(0, 10)))),
      longestTaskAfterLastPagesMs: longest(tasks.filter(after(arrivals.slice(-10)))),
      longestTaskScrollingMs: longest(tasks.filter((task) => !afterPage(task))),
      longTasks: tasks.length,
      longestTaskLoadingMs: longest(loading),
      longestTaskStartingWithCacheMs: longest(starting),
      storedFeedKb: Math.round(storedFeed / 1024),
      scrollSeconds: Math.round(scrollSeconds * 10) / 10,
    };
  } finally {
    await browser.close();
    await service.stop();
  }
}

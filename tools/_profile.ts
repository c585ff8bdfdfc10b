/*
 * Records a browser trace of scrolling a seeded feed to its end on a phone-sized page, keeps it in
 * `/tmp/trace25.json` and prints what filled the longest tasks. The service and browser are
 * started first and closed in `finally`, even when a step fails.
 */
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from '../tests/e2e/support/findChromium';
import { FEED_LENGTH, scrollToTheEnd, seedFeed } from './bench/feedBench';
import { signIn, startService } from './bench/service';
const service = await startService(process.env.CLIENT_DIR ? { CLIENT_DIR: process.env.CLIENT_DIR } : {});
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  await seedFeed(service.base, service.dataDir, FEED_LENGTH);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await signIn(page, service.base);
  const cdp = await context.newCDPSession(page);
  // Slows the CPU four times, set after sign-in so that it weighs on the scroll being traced.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing'] });
  await scrollToTheEnd(page);
  const buf = await browser.stopTracing();
  writeFileSync('/tmp/trace25.json', buf);
  type Ev = { name: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: any };
  const events: Ev[] = JSON.parse(buf.toString()).traceEvents;
  // Trace times are in microseconds: 40000 is 40 ms.
  const tasks = events.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 40000);
  const byThread = new Map<string, Ev[]>();
  for (const e of events) if (e.ph === 'X') { const k = `${e.pid}:${e.tid}`; (byThread.get(k) ?? byThread.set(k, []).get(k)!).push(e); }
  for (const t of tasks.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 8)) {
    // Events lying wholly within the task's time on its own thread. Nested ones each add their
    // full duration, so the sums overlap: a 30 ms call around a 10 ms layout adds 30 and 10.
    const inside = byThread.get(`${t.pid}:${t.tid}`)!.filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0));
    const sum = new Map<string, number>();
    for (const e of inside) sum.set(e.name, (sum.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    const top = [...sum].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([n, d]) => `${n} ${d.toFixed(1)}`);
    console.log(`task ${((t.dur ?? 0) / 1000).toFixed(1)} ms: ${top.join(', ')}`);
  }
  console.log('tasks > 50ms', events.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50000).length);
} finally { await browser.close(); await service.stop(); }

// npm run bench: the project's benchmarks, one after another, with their figures and,
// at the end, every goal beside what was measured.
import { join } from 'node:path';
import { firstLoad } from '../build/firstLoad';
import { feedBench } from './feedBench';
import { offlineStartBench } from './offlineStart';
import { pushBuffersBench } from './pushBuffers';
import { reportSignInFlood } from './signInFlood';
import { lighthouseBench } from './lighthouseBench';
import { CPU_RATES, rendererBench, showSpread } from './rendererBench';
import { pushLatencyBench } from './pushLatency';
import { ROOT } from './service';
import { serviceBench } from './serviceBench';

/**
 * One row of the closing table. The capitals in NO make a missed goal stand out in a long column.
 */
interface Goal {
  goal: string;
  target: string;
  measured: string;
  met: 'yes' | 'NO';
}

/**
 * The target is only text for the table; the caller works out the condition separately, so a
 * changed limit has to be changed in both places. A figure that came out as NaN fails any
 * comparison such as NaN <= 50 and therefore shows as NO.
 */
const goal = (name: string, target: string, measured: string, met: boolean): Goal => ({
  goal: name,
  target,
  measured,
  met: met ? 'yes' : 'NO',
});

/**
 * The stages are awaited one by one, so that no benchmark competes with another for the machine.
 * Their results stay in local variables until the goals table at the end, which means an error in
 * any stage also skips the stages after it and that table.
 */
async function main(): Promise<void> {
  console.log('Feed of 2,000 posts, scrolled to the end (Chromium, 390 x 844)...');
  const feed = await feedBench();
  // The leading spaces in the labels show nesting: the longest task is broken down into those
  // right after a page arrived and those at other times, and the former again into early and late
  // pages.
  console.table({
    'posts loaded': feed.posts,
    'page requests': feed.pages,
    'DOM nodes at the end': feed.domNodesAtEnd,
    'DOM nodes, most while scrolling': feed.domNodesPeak,
    'cards drawn, most at once': feed.cardsDrawnPeak,
    'JS heap after GC (MB)': feed.jsHeapMb,
    'longest task while scrolling (ms)': feed.longestTaskMs,
    '  of which right after a page arrived (ms)': feed.longestTaskAfterPageMs,
    '    after one of the first ten pages (ms)': feed.longestTaskAfterFirstPagesMs,
    '    after one of the last ten pages (ms)': feed.longestTaskAfterLastPagesMs,
    '  of which at other times (ms)': feed.longestTaskScrollingMs,
    'long tasks while scrolling': feed.longTasks,
    'stored feed text at the end (KB)': feed.storedFeedKb,
    'longest task while starting and signing in (ms)': feed.longestTaskLoadingMs,
    'longest task at a start with the stored feed (ms)': feed.longestTaskStartingWithCacheMs,
    'scrolling time (s)': feed.scrollSeconds,
  });
  await reportSignInFlood();

  console.log('\nReact against Preact: the same scroll, the two builds alternated (median [min–max])...');
  const renderers = await rendererBench();
  const { figures: sideBySide, bytes } = renderers;
  // Each entry becomes a labelled row, such as "react, 4x CPU", giving one row per renderer and
  // rate. A rate added to CPU_RATES gets its rows here without further changes.
  console.table(
    Object.fromEntries(
      (['react', 'preact'] as const).flatMap((renderer) =>
        CPU_RATES.map((rate) => [
          `${renderer}, ${rate}x CPU`,
          {
            'long tasks': showSpread(sideBySide[renderer][rate].longTasks),
            'longest task (ms)': showSpread(sideBySide[renderer][rate].longestMs),
          },
        ]),
      ),
    ),
  );
  console.log('Cold loads from nothing (no cache, no service worker), bytes on the wire with headers:');
  console.table(
    Object.fromEntries(
      (['react', 'preact'] as const).flatMap((renderer) =>
        (['login', 'feed'] as const).map((screen) => [`${renderer}, ${screen}`, bytes[renderer][screen]]),
      ),
    ),
  );
  // The React build sits in a temporary folder that done() deletes, so both of its first loads are
  // read now, although they are printed much later beside those of the regular build.
  const reactLogin = firstLoad(renderers.reactDir, 'login');
  const reactHome = firstLoad(renderers.reactDir, 'feed');
  renderers.done();
  console.log('\nPush latency from send to socket, one push at a time (Redis on 127.0.0.1)...');
  const pushes = await pushLatencyBench();
  // Each value is an object with a median and a p99, which console.table turns into the columns.
  // The push count in the labels comes from the result, so it follows the benchmark's parameter.
  console.table({
    [`in one process, no Redis (${pushes.messages} pushes)`]: pushes.inProcess,
    [`same instance, with Redis (${pushes.messages} pushes)`]: pushes.sameInstance,
    [`across instances, through Redis (${pushes.messages} pushes)`]: pushes.acrossInstances,
  });

  console.log('Warm start to the first post card, splash included (Chromium, 390 x 844, median of 5)...');
  const start = await offlineStartBench();
  // The ratio is rounded to two decimals: 5,400 ms offline against 6,000 ms online shows as 0.9,
  // and a value below 1 means that the offline start was the faster one.
  console.table({
    'online (ms)': start.onlineMs,
    'offline, from the cache only (ms)': start.offlineMs,
    'offline / online': Math.round((start.offlineMs / start.onlineMs) * 100) / 100,
  });

  // The build the benchmarks' service served.
  const dist = join(ROOT, 'dist');
  // rendererBench serves this same folder as its Preact build, so these sizes belong to the code
  // whose scrolling was measured above.
  const login = firstLoad(dist, 'login');
  const home = firstLoad(dist, 'feed');
  console.log('\nFirst-load JavaScript, as the service sends it:');
  console.table({
    'sign-in screen on React': {
      files: reactLogin.files.length,
      KB: reactLogin.rawKb,
      'gzip KB': reactLogin.gzipKb,
      'brotli KB': reactLogin.brotliKb,
    },
    'signed-in feed on React': {
      files: reactHome.files.length,
      KB: reactHome.rawKb,
      'gzip KB': reactHome.gzipKb,
      'brotli KB': reactHome.brotliKb,
    },
    'sign-in screen': {
      files: login.files.length,
      KB: login.rawKb,
      'gzip KB': login.gzipKb,
      'brotli KB': login.brotliKb,
    },
    'signed-in feed': {
      files: home.files.length,
      KB: home.rawKb,
      'gzip KB': home.gzipKb,
      'brotli KB': home.brotliKb,
    },
  });

  console.log('\nList pages at 100 times the demo data, 50 connections, 10 s each (autocannon)...');
  const service = await serviceBench();
  console.log(`${service.posts} posts`);
  // The figures are nested by page and then by engine; flattening them gives one row for each
  // pair, so the engines of a page stand next to each other.
  console.table(
    Object.entries(service.pages).flatMap(([page, engines]) =>
      Object.entries(engines).map(([engine, figures]) => ({
        page,
        engine,
        'p50 (ms)': figures.p50Ms,
        'p99 (ms)': figures.p99Ms,
        'requests/s': figures.requestsPerSecond,
        'statements/request': figures.statements,
        'non-2xx': figures.non2xx,
      })),
    ),
  );

  console.log('\nThe service with 50 push sockets that never read, 1,000 messages to their member...');
  const pushBuffers = await pushBuffersBench();
  // The labels "after 500" and "after 1,000" are fixed text. They match the halfway and final
  // readings only while pushBuffersBench sends 1,000 messages in two halves.
  console.table({
    'service RSS (MB)': {
      before: pushBuffers.rssBeforeMb,
      'after 500': pushBuffers.rssHalfwayMb,
      'after 1,000': pushBuffers.rssAfterMb,
    },
  });

  console.log('\nLighthouse 12, mobile preset, after the splash...');
  const lighthouse = await lighthouseBench();
  for (const run of lighthouse) {
    console.table({
      [run.screen]: {
        performance: run.performance,
        'best practices': run.bestPractices,
        'FCP (ms)': run.fcpMs,
        'LCP (ms)': run.lcpMs,
        CLS: run.cls,
        'TBT (ms)': run.tbtMs,
      },
    });
    // Left out when every audit passed, so a heading never stands above an empty list.
    if (run.failing.length > 0)
      console.log(`  not passed on ${run.screen}:\n    ${run.failing.join('\n    ')}`);
  }

  // Relies on the order in which lighthouseBench returns its runs: the sign-in screen first, then
  // the feed.
  const [lhLogin, lhFeed] = lighthouse;
  const firstPage = service.pages['feed, page 1'].SQLite;
  // The deep page's number is part of its key and comes from the benchmark's own result, so this
  // lookup follows a change of depth. The key's wording has to match the one serviceBench uses.
  const deepPage = service.pages[`feed, page ${service.deepPageNumber}`].SQLite;
  // The divisor is at least 1 ms, so a first page measured at 0 ms cannot make the ratio infinite.
  // With 40 ms for page 1 and 70 ms for the deep page the ratio is 1.75; with 0 ms and 2 ms it is
  // 2.
  const deepRatio = deepPage.p99Ms / Math.max(1, firstPage.p99Ms);
  // Takes the worst case over every page and engine, so if this one number is within the goal, all
  // of them are.
  const mostStatements = Math.max(
    ...Object.values(service.pages).flatMap((engines) =>
      Object.values(engines).map((figures) => figures.statements),
    ),
  );
  // Index 4 is the slower entry of CPU_RATES, so that rate has to stay in the list for the goals
  // below.
  const slow = { react: sideBySide.react[4], preact: sideBySide.preact[4] };
  console.log('\nGoals:');
  // Conditions use the unrounded figures while the table shows rounded ones: an LCP of 2,040 ms
  // reads "2.0 s" and still misses its goal of 2,000 ms. The sign-in screen has two LCP goals, the
  // general one and a stricter one at 1,200 ms. The two comparisons with React test only the upper
  // end of its spread, so a Preact median of 3 passes against 5–9. A missed goal changes its row
  // and nothing else; the exit code stays as it is.
  console.table([
    goal('first-load JS, signed-in feed', '<= 100 KB brotli', `${home.brotliKb} KB`, home.brotliKb <= 100),
    goal('first-load JS, sign-in screen', '<= 60 KB brotli', `${login.brotliKb} KB`, login.brotliKb <= 60),
    ...[lhLogin, lhFeed].flatMap((run) => [
      goal(`Lighthouse performance, ${run.screen}`, '>= 98', String(run.performance), run.performance >= 98),
      goal(
        `Lighthouse best practices, ${run.screen}`,
        '100',
        String(run.bestPractices),
        run.bestPractices === 100,
      ),
      goal(`LCP, ${run.screen}`, '<= 2.0 s', `${(run.lcpMs / 1000).toFixed(1)} s`, run.lcpMs <= 2000),
      goal(`CLS, ${run.screen}`, '<= 0.02', String(run.cls), run.cls <= 0.02),
    ]),
    goal(
      'Preact long tasks at 4x CPU, against React',
      "within React's spread",
      `${slow.preact.longTasks.median} (React ${slow.react.longTasks.min}–${slow.react.longTasks.max})`,
      slow.preact.longTasks.median <= slow.react.longTasks.max,
    ),
    goal(
      'Preact longest task at 4x CPU, against React',
      "within React's spread",
      `${slow.preact.longestMs.median} ms (React ${slow.react.longestMs.min}–${slow.react.longestMs.max})`,
      slow.preact.longestMs.median <= slow.react.longestMs.max,
    ),
    goal(
      'longest task scrolling 2,000 posts at 4x CPU',
      '<= 50 ms',
      `${slow.preact.longestMs.median} ms`,
      slow.preact.longestMs.median <= 50,
    ),
    goal(
      'LCP of the sign-in start',
      '<= 1.2 s',
      `${(lhLogin.lcpMs / 1000).toFixed(1)} s`,
      lhLogin.lcpMs <= 1200,
    ),
    goal(
      'longest task while scrolling 2,000 posts',
      '<= 50 ms',
      `${feed.longestTaskMs} ms`,
      feed.longestTaskMs <= 50,
    ),
    goal(
      'longest task at a start with the stored feed',
      '<= 50 ms',
      `${feed.longestTaskStartingWithCacheMs} ms`,
      feed.longestTaskStartingWithCacheMs <= 50,
    ),
    goal(
      'feed p99, 50 connections, 100x posts',
      '<= 250 ms',
      `${firstPage.p99Ms} ms`,
      firstPage.p99Ms <= 250,
    ),
    goal('deep page p99 against page 1', '<= 2x', `${deepRatio.toFixed(2)}x`, deepRatio <= 2),
    goal('statements per list page, both engines', '<= 8', String(mostStatements), mostStatements <= 8),
    goal(
      'service memory over the last 500 pushes to 50 non-reading sockets',
      '<= 5 MB',
      `${pushBuffers.rssSecondHalfGrowthMb} MB`,
      pushBuffers.rssSecondHalfGrowthMb <= 5,
    ),
  ]);
}

// Setting exitCode instead of calling process.exit marks the run as failed but lets Node finish
// pending output and end by itself.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

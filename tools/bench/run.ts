// npm run bench: the project's benchmarks, one after another, with their figures.
import { feedBench } from './feedBench';
import { offlineStartBench } from './offlineStart';
import { reportSignInFlood } from './signInFlood';

async function main(): Promise<void> {
  console.log('Feed of 2,000 posts, scrolled to the end (Chromium, 390 x 844)...');
  const feed = await feedBench();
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
    'scrolling time (s)': feed.scrollSeconds,
  });
  await reportSignInFlood();

  console.log('Warm start to the first post card, splash included (Chromium, 390 x 844, median of 5)...');
  const start = await offlineStartBench();
  console.table({
    'online (ms)': start.onlineMs,
    'offline, from the cache only (ms)': start.offlineMs,
    'offline / online': Math.round((start.offlineMs / start.onlineMs) * 100) / 100,
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

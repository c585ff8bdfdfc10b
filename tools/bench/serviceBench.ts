// The service's list pages at scale, on SQLite and on PostgreSQL side by side: 100 times the
// demo's posts, activity entries and messages, loaded by autocannon at 50 connections.
import autocannon from 'autocannon';
import { buildApp } from '../../server/src/app';
import { openDatabase } from '../../server/src/db/database';
import { startCluster } from '../postgres/cluster';
import { multiply } from './multiply';
import { signInToken, startService, VIEWER } from './service';

/**
 * Together these set the load: each page of each engine gets ten seconds of requests over 50 open
 * connections.
 */
const CONNECTIONS = 50;
const SECONDS = 10;
const PAGE_SIZE = 15;

export interface PageFigures {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  non2xx: number;
  /** Statements the service runs for one request of the page. */
  statements: number;
}

export type Engine = 'SQLite' | 'PostgreSQL';

export interface ServiceBenchResult {
  posts: number;
  deepPageNumber: number;
  /** By page, then by engine. */
  pages: Record<string, Record<Engine, PageFigures>>;
}

/**
 * Failed answers don't throw here: they are counted in `non2xx`, so a page's speed means little
 * unless that figure is 0. Times are rounded to whole milliseconds, and a median of 0.4 ms reads
 * as 0.
 */
async function load(url: string, token: string): Promise<Omit<PageFigures, 'statements'>> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip' },
  });
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p50Ms: Math.round(result.latency.p50),
    p99Ms: Math.round(result.latency.p99),
    non2xx: result.non2xx,
  };
}

/** Statements of one request of each page, counted in a service of this process on the same database. */
async function statementsPerPage(
  dataDir: string,
  databaseUrl: string | null,
  paths: string[],
): Promise<number[]> {
  const app = await buildApp({ dataDir, databaseUrl });
  try {
    // Signing in comes before any watching, so its own statements are in no page's count.
    const login = await app.inject({ method: 'POST', url: '/api/v1/login', payload: VIEWER });
    const token = (login.json() as { data: { access_token: string } }).data.access_token;
    const counts: number[] = [];
    for (const path of paths) {
      let count = 0;
      // The watcher lives for one request only; `stop` ends it before the next path starts again
      // from 0. Counts come back in the order of `paths`.
      const stop = app.db.watch(() => (count += 1));
      await app.inject({
        method: 'GET',
        url: `/api/v1${path}`,
        headers: { authorization: `Bearer ${token}` },
      });
      stop();
      counts.push(count);
    }
    return counts;
  } finally {
    await app.close();
  }
}

async function benchEngine(databaseUrl: string | null) {
  const service = await startService(databaseUrl === null ? {} : { DATABASE_URL: databaseUrl });
  try {
    // The service has to be up first, because its start seeds the demo rows that are multiplied
    // here. This second connection is closed before any page is measured, even when multiplying
    // fails.
    const db = await openDatabase(service.dataDir, databaseUrl);
    const posts = await multiply(db).finally(() => db.close());
    const token = await signInToken(service.base);
    const api = `${service.base}/api/v1`;
    const rooms = (await (
      await fetch(`${api}/chats`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as {
      data: { chat_room_id: string }[];
    };
    // Half way into the feed: 3000 posts make 200 pages of 15, so page 100. At least 60 posts are
    // needed for page 2; page 1 would share its name with the first entry below and replace it.
    const deepPageNumber = Math.floor(posts / PAGE_SIZE / 2);
    const paths: Record<string, string> = {
      'feed, page 1': '/posts',
      [`feed, page ${deepPageNumber}`]: `/posts?page=${deepPageNumber}&limit=${PAGE_SIZE}`,
      activity: '/notification',
      'a chat page': `/chats/${rooms.data[0].chat_room_id}`,
    };
    const statements = await statementsPerPage(service.dataDir, databaseUrl, Object.values(paths));
    const figures: Record<string, PageFigures> = {};
    // `statements` was filled from the same object's values, so index `i` points at the same page
    // in both.
    for (const [i, [name, path]] of Object.entries(paths).entries()) {
      // Warm the caches once, as a running service has them.
      await fetch(`${api}${path}`, { headers: { authorization: `Bearer ${token}` } });
      figures[name] = { ...(await load(`${api}${path}`, token)), statements: statements[i] };
    }
    return { posts, deepPageNumber, figures };
  } finally {
    await service.stop();
  }
}

export async function serviceBench(): Promise<ServiceBenchResult> {
  const sqlite = await benchEngine(null);
  // The cluster starts only after the SQLite run has ended, so it takes no processor time from
  // those figures.
  const cluster = await startCluster();
  try {
    const postgres = await benchEngine(cluster.url);
    const pages: ServiceBenchResult['pages'] = {};
    // Pages are matched by name, and the deep page's name holds its number, so both engines must
    // end up with post counts that give the same number.
    for (const name of Object.keys(sqlite.figures))
      pages[name] = { SQLite: sqlite.figures[name], PostgreSQL: postgres.figures[name] };
    return { posts: sqlite.posts, deepPageNumber: sqlite.deepPageNumber, pages };
  } finally {
    cluster.stop();
  }
}

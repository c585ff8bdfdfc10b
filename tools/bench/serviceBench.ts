// The feed query at scale: the reference service with 100 times the demo posts,
// loaded by autocannon at 50 connections, for the first page and a deep one.
import { join } from 'node:path';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { signInToken, startService } from './service';

const COPIES = 100;
const CONNECTIONS = 50;
const SECONDS = 10;
const PAGE_SIZE = 15;

export interface LoadFigures {
  requestsPerSecond: number;
  p99Ms: number;
  non2xx: number;
}

export interface ServiceBenchResult {
  posts: number;
  firstPage: LoadFigures;
  deepPage: LoadFigures;
  deepPageNumber: number;
}

/** Copies every demo post (with its media) until there are `COPIES` times as many, older than the demo. */
function multiplyPosts(dataDir: string): number {
  const db = new Database(join(dataDir, 'network.sqlite'));
  try {
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM posts').get() as { n: number }).n;
    const demo = db.prepare('SELECT id FROM posts ORDER BY id').all() as { id: number }[];
    const copyPost = db.prepare(
      `INSERT INTO posts (user_id, caption, status, location_id, hash_tags, created_at, updated_at)
       SELECT user_id, caption, status, location_id, hash_tags,
              strftime('%Y-%m-%dT%H:%M:%fZ', created_at, '-' || @days || ' days'), updated_at
       FROM posts WHERE id = @id`,
    );
    const copyMedia = db.prepare(
      `INSERT INTO medias (post_id, type, file, extention, thumbnail)
       SELECT @copy, type, file, extention, thumbnail FROM medias WHERE post_id = @id`,
    );
    db.transaction(() => {
      for (let round = 1; round < COPIES; round++) {
        for (const { id } of demo) {
          const copy = Number(copyPost.run({ id, days: round * 30 }).lastInsertRowid);
          copyMedia.run({ copy, id });
        }
      }
    })();
    return count();
  } finally {
    db.close();
  }
}

async function load(url: string, token: string): Promise<LoadFigures> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip' },
  });
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p99Ms: Math.round(result.latency.p99),
    non2xx: result.non2xx,
  };
}

export async function serviceBench(): Promise<ServiceBenchResult> {
  const service = await startService();
  try {
    const posts = multiplyPosts(service.dataDir);
    const token = await signInToken(service.base);
    const feed = `${service.base}/api/v1/posts`;
    // Warm the statement cache and the file cache once, as a running service has.
    await fetch(feed, { headers: { authorization: `Bearer ${token}` } });
    const deepPageNumber = Math.floor(posts / PAGE_SIZE / 2);
    const firstPage = await load(feed, token);
    const deepPage = await load(`${feed}?page=${deepPageNumber}&limit=${PAGE_SIZE}`, token);
    return { posts, firstPage, deepPage, deepPageNumber };
  } finally {
    await service.stop();
  }
}

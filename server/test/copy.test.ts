/*
 * Copies a seeded network from its database file into PostgreSQL and compares what the API answers
 * before and after. One app runs on the original and a second on the copy, and the same reads go
 * to both. The test then writes to the copy and tries to copy again, so it covers new ids and the
 * refusal of a filled target too.
 */
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startCluster, type Cluster } from '../../tools/postgres/cluster';
import { copyNetwork } from '../src/db/copy';
import { DATABASE_FILE } from '../src/db/database';
import { seedDemoData } from '../src/seed/seedDemo';
import { uploadPost } from './support/posts';
import { createTestDatabase, endTestDatabases, serverUrl } from './support/testDatabase';
import { call, makeTestApp } from './support/testApp';

// The copy needs a PostgreSQL server: the one the suite runs on, or a cluster of its own.
let cluster: Cluster | null = null;
afterAll(async () => {
  // No cluster means a configured server was used or nothing was started. Otherwise the test
  // databases are ended first, while the server that holds them still runs.
  if (!cluster) return;
  await endTestDatabases();
  cluster.stop();
});

async function emptyPostgres(): Promise<string> {
  if (serverUrl !== null) return createTestDatabase(serverUrl);
  // A cluster is started on first need and then reused, so further calls only create another
  // database in it.
  cluster ??= await startCluster();
  return createTestDatabase(cluster.url);
}

/**
 * Signs in separately on the app it is given and returns that token, which the test later needs to
 * upload to the copy.
 */
async function feedOf(app: Awaited<ReturnType<typeof makeTestApp>>) {
  const login = await call(app, 'POST', '/login', {
    body: { email: 'demo@example.com', password: 'demo-password' },
  });
  const token = (login.body.data as { access_token: string }).access_token;
  const feed = (await call(app, 'GET', '/posts?limit=50', { token })).body.data as unknown[];
  const chats = (await call(app, 'GET', '/chats', { token })).body.data as unknown[];
  return { token, feed, chats };
}

describe('db:copy', () => {
  it('moves the whole network into PostgreSQL, where it reads the same and goes on', async () => {
    const original = await makeTestApp({ databaseUrl: '' });
    await seedDemoData(original);
    const url = await emptyPostgres();

    const tables = await copyNetwork(join(original.settings.dataDir, DATABASE_FILE), url);
    expect(tables.find((t) => t.table === 'users')?.rows).toBe(8);
    expect(tables.map((t) => t.table)).toEqual(
      expect.arrayContaining(['posts', 'chat_messages', 'notifications']),
    );

    // The copy receives only a database file and a URL, so the second app is pointed at the same
    // data directory for its files.
    const copy = await makeTestApp({ databaseUrl: url, dataDir: original.settings.dataDir });
    const before = await feedOf(original);
    const after = await feedOf(copy);
    // Times shown as "2 hours ago" may tick between the two reads; all else is the same.
    const steady = (records: unknown[]) =>
      JSON.stringify(records).replace(/"(posted_at|time_ago)":"[^"]*"/g, '');
    // The records are compared as JSON text, so a changed key order or a number that became a
    // string fails too.
    expect(steady(after.feed)).toBe(steady(before.feed));
    expect(steady(after.chats)).toBe(steady(before.chats));
    const posted = await uploadPost(copy, {
      id: 1,
      token: after.token,
      username: 'maya_rivers',
      email: 'demo@example.com',
    });
    expect(posted.status).toBe(200);
    const maxCopied = Math.max(...(before.feed as { id: number }[]).map((post) => post.id));
    // Ids must go on after the copied rows. If numbering began again at 1, the insert would meet
    // an id that is already taken.
    expect((posted.body as { data: { id: number } }).data.id).toBeGreaterThan(maxCopied);

    // By now the target is filled, so a second copy must be refused instead of mixing two
    // networks.
    await expect(copyNetwork(join(original.settings.dataDir, DATABASE_FILE), url)).rejects.toThrow(
      'already holds a network',
    );
  });
});

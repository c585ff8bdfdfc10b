// PostgreSQL's plans for every list query, at 100 times the demo data: the big tables are read
// through their indexes, never scanned whole.
import { afterAll, describe, expect, it } from 'vitest';
import { multiply } from '../../tools/bench/multiply';
import { startCluster, type Cluster } from '../../tools/postgres/cluster';
import { seedDemoData } from '../src/seed/seedDemo';
import { selects, statementsRunBy } from './support/listQueries';
import { createTestDatabase, endTestDatabases, serverUrl } from './support/testDatabase';
import { call, makeTestApp } from './support/testApp';

/** The tables that grow with the network; the members table is small here and may be scanned. */
const BIG = new Set(['posts', 'medias', 'notifications', 'chat_messages']);

/**
 * The parts of a node in PostgreSQL's JSON plan that are used here. Nodes that read no table have
 * no relation name, and leaf nodes have no `Plans`.
 */
interface PlanNode {
  'Node Type': string;
  'Relation Name'?: string;
  Plans?: PlanNode[];
}

/**
 * Collects the big tables scanned whole at this node, then those of its children, depth first. A
 * Limit over a Seq Scan of `posts` gives `['posts']`; the same scan of a table outside BIG gives
 * nothing.
 */
function seqScans(node: PlanNode): string[] {
  const own =
    node['Node Type'] === 'Seq Scan' && BIG.has(node['Relation Name'] ?? '') ? [node['Relation Name']!] : [];
  return [...own, ...(node.Plans ?? []).flatMap(seqScans)];
}

/**
 * Stays null when `serverUrl` names a server to use. Otherwise the test databases are ended before
 * the cluster they live in is stopped.
 */
let cluster: Cluster | null = null;
afterAll(async () => {
  if (!cluster) return;
  await endTestDatabases();
  cluster.stop();
});

async function bigNetwork() {
  let url: string;
  if (serverUrl !== null) url = await createTestDatabase(serverUrl);
  else {
    cluster ??= await startCluster();
    url = await createTestDatabase(cluster.url);
  }
  const app = await makeTestApp({ databaseUrl: url });
  await seedDemoData(app);
  await multiply(app.db);
  // Must follow the seeding and multiplying: the planner chooses by its statistics, and ANALYZE
  // brings them up to the new row counts.
  await app.db.run('ANALYZE');
  const login = await call(app, 'POST', '/login', {
    body: { email: 'demo@example.com', password: 'demo-password' },
  });
  const token = (login.body.data as { access_token: string }).access_token;
  const rooms = (await call(app, 'GET', '/chats', { token })).body.data as { chat_room_id: string }[];
  const posts = (await call(app, 'GET', '/posts', { token })).body.data as {
    id: number;
    user: { id: number };
  }[];
  // Takes the first room and post as samples, so the demo member needs at least one of each.
  return { app, token, roomId: rooms[0].chat_room_id, post: posts[0] };
}

describe('query plans on PostgreSQL', () => {
  it('reads every list at 100 times the demo data through indexes', { timeout: 120_000 }, async () => {
    const { app, token, roomId, post } = await bigNetwork();
    const paths = [
      '/posts',
      '/posts?page=40&limit=15',
      `/profile_posts?user_id=${post.user.id}`,
      `/profile_video_posts?user_id=${post.user.id}`,
      '/profile_saved_posts',
      `/comments?post_id=${post.id}`,
      `/likes?type=Post&type_id=${post.id}`,
      '/notification',
      '/analytics/post',
      `/chats/${roomId}`,
      '/chats',
    ];
    const found: string[] = [];
    for (const path of paths) {
      const statements = selects(await statementsRunBy(app, () => call(app, 'GET', path, { token })));
      for (const { text, params } of statements) {
        // EXPLAIN without ANALYZE plans the statement but does not run it. The recorded parameters
        // go along because the text still has its marks. The answer is one row holding an array,
        // whose first entry has the root node.
        const [{ 'QUERY PLAN': plan }] = await app.db.all<{ 'QUERY PLAN': { Plan: PlanNode }[] }>(
          `EXPLAIN (FORMAT JSON) ${text}`,
          params,
        );
        for (const table of seqScans(plan[0].Plan))
          found.push(`${path}: a scan of ${table} in ${text.replace(/\s+/g, ' ')}`);
      }
    }
    expect(found).toEqual([]);
  });
});

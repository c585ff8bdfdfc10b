import { describe, expect, it } from 'vitest';
import { listFixture, planOf, selects, statementsRunBy } from './support/listQueries';
import { call, makeTestApp } from './support/testApp';

type Fixture = Awaited<ReturnType<typeof listFixture>>;

const SORT = 'USE TEMP B-TREE FOR ORDER BY';

/**
 * What in a plan grows with the whole table rather than with the page: a scan of a
 * table or an index inside the query (a subquery run per row, a count), or as its
 * outer loop unless that loop walks an index in the list's order and stops at the
 * page's end; and, in the query that pages a long list, sorting every row before
 * taking the page (a post's few mentions or comments may be sorted).
 */
function faults(text: string, plan: string[], { sortsAllowed = false, memberScan = false } = {}): string[] {
  const walksInOrder = /ORDER BY[\s\S]*LIMIT/i.test(text) && !plan.includes(SORT);
  const found = plan.filter((step, i) => {
    if (!step.startsWith('SCAN ') || /^SCAN (CONSTANT ROW|\(subquery)/.test(step)) return false;
    // A subquery in FROM, under the name PostgreSQL asks for: its own steps are checked.
    if (text.includes(`) AS ${step.slice('SCAN '.length)})`)) return false;
    if (i === 0 && walksInOrder && / USING (COVERING )?INDEX /.test(step)) return false;
    // Searching names by a part of them (LIKE '%term%') reads every member.
    return !(i === 0 && memberScan && step === 'SCAN u');
  });
  const pages = /\bOFFSET\b/i.test(text);
  if (pages && !sortsAllowed && plan.includes(SORT)) found.push(SORT);
  return found;
}

type Options = { sortsAllowed?: boolean; memberScan?: boolean };

const lists: [name: string, path: (f: Fixture) => string, options?: Options][] = [
  ['the feed', () => '/posts'],
  ['a deep feed page', () => '/posts?page=40&limit=15'],
  ['profile posts', (f) => `/profile_posts?user_id=${f.author.id}`],
  ['profile videos', (f) => `/profile_video_posts?user_id=${f.author.id}`],
  ['saved posts', (f) => `/profile_saved_posts?user_id=${f.viewer.id}`],
  ['followers', (f) => `/followers?user_id=${f.author.id}`],
  ['followings', (f) => `/followings?user_id=${f.author.id}`],
  ['comments with their answers', (f) => `/comments?post_id=${f.postId}`],
  ['ratings of a post', (f) => `/likes?type=Post&type_id=${f.postId}`],
  ['activity entries', () => '/notification'],
  ['post analytics', () => '/analytics/post'],
  ['messages of a conversation', (f) => `/chats/${f.roomId}`],
  // A member's conversations are few; sorting them is cheap.
  ['conversations', () => '/chats', { sortsAllowed: true }],
  ['member search', () => '/user-search?term=a', { sortsAllowed: true, memberScan: true }],
  ['members to share with', () => '/users-list', { sortsAllowed: true, memberScan: true }],
];

describe('query plans', () => {
  it.each(lists)('%s reads what its page needs through indexes', async (_, path, options) => {
    // SQLite's plans; PostgreSQL's are read at scale in their own test.
    const app = await makeTestApp({ databaseUrl: '' });
    const fixture = await listFixture(app);
    const texts = selects(
      await statementsRunBy(app, () => call(app, 'GET', path(fixture), { token: fixture.viewer.token })),
    ).map((statement) => statement.text);
    expect(texts.some((text) => /ORDER BY/i.test(text))).toBe(true);
    const found: string[] = [];
    for (const text of texts)
      for (const fault of faults(text, await planOf(app, text), options))
        found.push(`${fault} in ${text.replace(/\s+/g, ' ')}`);
    expect(found).toEqual([]);
  });
});

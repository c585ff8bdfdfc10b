/*
 * Runs each list address through the same paging checks, driven by one table that pairs an address
 * and its default page size with a fixture that fills the list. A fixture gets the app, a viewer
 * and an author, stores the asked number of items and returns the address to call, with its query
 * if it needs one. The tests then call that address with the viewer's token and compare the ids
 * that come back. The same table serves the check of an oversized page number, while the malformed
 * numbers are tried on `/posts` alone.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { follow, insertPosts } from './support/posts';
import { call, createMember, makeTestApp, type TestMember } from './support/testApp';

type Fixture = (
  app: FastifyInstance,
  viewer: TestMember,
  author: TestMember,
  count: number,
) => Promise<string>;

async function members(app: FastifyInstance, count: number): Promise<TestMember[]> {
  const made: TestMember[] = [];
  for (let i = 0; i < count; i++) made.push(await createMember(app));
  return made;
}

/** Each fixture makes `count` items the viewer sees in one list, and names the list's address. */
const lists: [path: string, size: number, fixture: Fixture][] = [
  ['/posts', 15, async (app, _v, author, count) => (await insertPosts(app, author.id, count), '/posts')],
  [
    '/profile_posts',
    12,
    async (app, _v, author, count) => (
      await insertPosts(app, author.id, count),
      `/profile_posts?user_id=${author.id}`
    ),
  ],
  [
    '/profile_video_posts',
    10,
    async (app, _v, author, count) => {
      // The update goes by post_id, so it covers whatever medias insertPosts gave the post.
      for (const id of await insertPosts(app, author.id, count))
        await app.db.run("UPDATE medias SET type = 'video' WHERE post_id = ?", [id]);
      return `/profile_video_posts?user_id=${author.id}`;
    },
  ],
  [
    '/profile_saved_posts',
    12,
    async (app, viewer, author, count) => {
      // The posts are the author's but the saves are the viewer's, so the address must carry the
      // viewer's id.
      for (const id of await insertPosts(app, author.id, count))
        await app.db.run('INSERT INTO saveds (user_id, post_id) VALUES (?, ?)', [viewer.id, id]);
      return `/profile_saved_posts?user_id=${viewer.id}`;
    },
  ],
  [
    '/analytics/post',
    20,
    async (app, viewer, _a, count) => (await insertPosts(app, viewer.id, count), '/analytics/post'),
  ],
  [
    '/comments',
    15,
    async (app, viewer, author, count) => {
      // One post is enough here, because `count` applies to the comments under it.
      const [postId] = await insertPosts(app, author.id, 1);
      for (let i = 0; i < count; i++)
        await app.db.run('INSERT INTO comments (post_id, user_id, comment) VALUES (?, ?, ?)', [
          postId,
          viewer.id,
          `c${i}`,
        ]);
      return `/comments?post_id=${postId}`;
    },
  ],
  [
    '/likes',
    5,
    async (app, _v, author, count) => {
      const [postId] = await insertPosts(app, author.id, 1);
      // Each rating comes from a new member, so no two rows share the same user and post.
      for (const rater of await members(app, count))
        await app.db.run('INSERT INTO ratings (user_id, post_id, stars) VALUES (?, ?, 4)', [
          rater.id,
          postId,
        ]);
      return `/likes?type=Post&type_id=${postId}`;
    },
  ],
  [
    '/followers',
    15,
    async (app, _v, author, count) => {
      // The new members follow the author; the `/followings` fixture below turns the two ids
      // round.
      for (const fan of await members(app, count)) await follow(app, fan.id, author.id);
      return `/followers?user_id=${author.id}`;
    },
  ],
  [
    '/followings',
    15,
    async (app, _v, author, count) => {
      for (const star of await members(app, count)) await follow(app, author.id, star.id);
      return `/followings?user_id=${author.id}`;
    },
  ],
  [
    '/user-search',
    5,
    async (app, _v, _a, count) => {
      // The names begin with `Zed` while the term is `zed`, so the list fills up only if the
      // search ignores letter case.
      for (let i = 0; i < count; i++) await createMember(app, { name: `Zed ${i}` });
      return '/user-search?term=zed';
    },
  ],
  [
    '/notification',
    20,
    async (app, viewer, author, count) => {
      // The doubled backslash in the string reaches the database as a single one, so model_type is
      // stored as `App\User`.
      for (let i = 0; i < count; i++) {
        await app.db.run(
          "INSERT INTO notifications (user_id, actor_id, title, model_type, model_id) VALUES (?, ?, 'started following you.', 'App\\User', ?)",
          [viewer.id, author.id, author.id],
        );
      }
      return '/notification';
    },
  ],
];

/**
 * Accepts both shapes the lists answer with: a plain array, or an object that holds the array
 * under `posts`.
 */
function idsOf(data: unknown): number[] {
  const items = Array.isArray(data) ? data : (data as { posts: unknown[] }).posts;
  return (items as { id: number }[]).map((item) => item.id);
}

describe('paging', () => {
  it.each(lists)(
    '%s gives pages of %i by default that neither repeat nor skip',
    async (_path, size, fixture) => {
      const app = await makeTestApp();
      const viewer = await createMember(app, { username: 'viewer' });
      const author = await createMember(app, { username: 'author' });
      // Two items more than a page make the second page short and the third empty: with a size of
      // 15 there are 17 items, giving pages of 15, 2 and 0.
      const path = await fixture(app, viewer, author, size + 2);
      // Some fixtures return an address that already has a query, and a second `?` would not start
      // another parameter.
      const join = path.includes('?') ? '&' : '?';

      // No page or limit is sent here, so this answer shows the defaults. The later requests name
      // the same size, so that their pages continue where this one ends.
      const first = idsOf((await call(app, 'GET', path, { token: viewer.token })).body.data);
      const second = idsOf(
        (await call(app, 'GET', `${path}${join}page=2&limit=${size}`, { token: viewer.token })).body.data,
      );
      const third = idsOf(
        (await call(app, 'GET', `${path}${join}page=3&limit=${size}`, { token: viewer.token })).body.data,
      );
      expect(first).toHaveLength(size);
      expect(second).toHaveLength(2);
      expect(third).toEqual([]);
      // A repeated id would shrink the set. With 17 items made, 17 different ids also mean that
      // none was skipped.
      expect(new Set([...first, ...second]).size).toBe(size + 2);
    },
  );

  // Each row pairs a bad query with the field that must appear under `errors`: zero, a negative, a
  // word, and limits that are too large.
  it.each([
    ['page=0', 'page'],
    ['page=two', 'page'],
    ['limit=0', 'limit'],
    ['limit=1000', 'limit'],
    ['limit=99999999999999999999999', 'limit'],
    ['page=-1', 'page'],
  ])('refuses %s with a 422', async (query, field) => {
    const app = await makeTestApp();
    const viewer = await createMember(app);
    const answer = await call(app, 'GET', `/posts?${query}`, { token: viewer.token });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty(field);
  });

  // One item is enough, since the refusal must not depend on what the list holds. The number lies
  // far above Number.MAX_SAFE_INTEGER, where whole numbers can no longer be told apart exactly.
  it.each(lists)(
    '%s refuses a page past the safe whole numbers with a 422',
    async (_path, _size, fixture) => {
      const app = await makeTestApp();
      const viewer = await createMember(app);
      const author = await createMember(app);
      const path = await fixture(app, viewer, author, 1);
      const join = path.includes('?') ? '&' : '?';
      const answer = await call(app, 'GET', `${path}${join}page=99999999999999999999999`, {
        token: viewer.token,
      });
      expect(answer.status).toBe(422);
      expect(answer.body.errors).toHaveProperty('page');
    },
  );
});

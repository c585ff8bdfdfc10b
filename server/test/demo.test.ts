/*
 * Seeds the demo network into a fresh app and checks that a client finds enough in it to fill its
 * screens. Each test seeds its own app, signs in as a demo member over the API, and judges the
 * feed, counts, activity, comments and ratings by what comes back. The direct database reads only
 * count members, to show that a second seeding changes nothing. Several checks depend on
 * properties of the seed data, so changing that data can break them.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBERS, seedDemoData } from '../src/seed/seedDemo';
import { uploadPost } from './support/posts';
import { call, makeTestApp } from './support/testApp';

interface Post {
  id: number;
  user: { id: number; username: string };
  medias: { file: string; file_type: string; thumbnail: string | null }[];
}

async function seededApp(demoPassword = 'demo-password') {
  const app = await makeTestApp({ demoPassword });
  // seedDemoData returns true when it has filled the database, so a test never goes on with an app
  // that was not seeded.
  expect(await seedDemoData(app)).toBe(true);
  return app;
}

async function signIn(app: Awaited<ReturnType<typeof seededApp>>, email: string, password: string) {
  const answer = await call(app, 'POST', '/login', { body: { email, password } });
  // A refused login has null data and gives an empty string here, which lets a test assert the
  // refusal without a thrown error.
  return (answer.body.data as { access_token: string } | null)?.access_token ?? '';
}

describe('the demo network', () => {
  it('lets the first demo member in with the demo password setting, to a feed of posts with authors and media', async () => {
    const app = await seededApp('another-secret');
    // With the setting at 'another-secret', the usual test password must fail, which shows that
    // the setting decides and no fixed password does.
    expect(await signIn(app, 'demo@example.com', 'demo-password')).toBe('');
    const token = await signIn(app, 'demo@example.com', 'another-secret');
    expect(token).not.toBe('');

    expect((await call(app, 'GET', '/posts')).status).toBe(401);
    const feed = (await call(app, 'GET', '/posts', { token })).body.data as Post[];
    expect(feed.length).toBeGreaterThan(0);
    for (const post of feed) {
      expect(post.user.username).toBeTruthy();
      expect(post.medias.length).toBeGreaterThan(0);
    }
    const video = feed.find((post) => post.medias[0].file_type === 'video');
    // The file address from the feed is requested as it stands and without a token, so it must be
    // a path that this app serves itself.
    const served = await app.inject({ method: 'GET', url: feed[0].medias[0].file });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toMatch(/^(image|video)\//);
    // The check is skipped when the feed holds no video.
    if (video) expect(video.medias[0].thumbnail).toMatch(/^\/media\//);
    // The member the first one blocked is not in the feed.
    const blocked = DEMO_MEMBERS[DEMO_MEMBERS.length - 1].username;
    // Relies on the blocked member being the last entry of DEMO_MEMBERS; a member appended after
    // it would make this check look for the wrong name.
    expect(feed.some((post) => post.user.username === blocked)).toBe(false);
  });

  it('seeds only an empty database', async () => {
    const app = await seededApp();
    const members = await app.db.one('SELECT COUNT(*) AS n FROM users');
    expect(await seedDemoData(app)).toBe(false);
    // The refused second run must leave the number of members as it was, not merely return false.
    expect(await app.db.one('SELECT COUNT(*) AS n FROM users')).toEqual(members);
  });

  it('has the pieces the screens show: conversations, unread counts, requests and activity', async () => {
    const app = await seededApp();
    const token = await signIn(app, 'demo@example.com', 'demo-password');
    const counts = (await call(app, 'GET', '/unread-counts', { token })).body.data as Record<string, number>;
    expect(counts.unread_message_count).toBeGreaterThan(0);
    expect(counts.unread_notification_count).toBeGreaterThan(0);
    expect(
      ((await call(app, 'GET', '/chats', { token })).body.data as unknown[]).length,
    ).toBeGreaterThanOrEqual(3);
    expect(
      ((await call(app, 'GET', '/notification', { token })).body.data as unknown[]).length,
    ).toBeGreaterThan(5);

    // Picks the first private member of the list. The activity checked below must include an entry
    // about a connection.
    const amara = DEMO_MEMBERS.find((member) => member.isPrivate)!;
    const privateToken = await signIn(app, amara.email, 'demo-password');
    const entries = (await call(app, 'GET', '/notification', { token: privateToken })).body.data as {
      model_type: string;
    }[];
    expect(entries.some((entry) => entry.model_type === 'App\\Models\\Connection')).toBe(true);
  });

  it('shows a new upload in the feed and refuses its deletion by another member', async () => {
    const app = await seededApp();
    const token = await signIn(app, 'demo@example.com', 'demo-password');
    // Written by hand to match the first seeded member, so the id and username must follow the
    // seed data.
    const member = { id: 1, token, username: 'maya_rivers', email: 'demo@example.com' };
    const upload = await uploadPost(app, member);
    const postId = (upload.body.data as { id: number }).id;
    const feed = (await call(app, 'GET', '/posts', { token })).body.data as Post[];
    // The new post has to come first, so the feed puts the newest post on top.
    expect(feed[0].id).toBe(postId);

    const leo = await signIn(app, 'leo@example.com', 'demo-password');
    const refused = await call(app, 'DELETE', `/posts/${postId}`, { token: leo, body: null });
    // Deleting another member's post is answered with 422, not 403. The owner's read afterwards
    // proves that the post is still there.
    expect(refused.status).toBe(422);
    expect(((await call(app, 'GET', `/posts/${postId}`, { token })).body.data as Post).id).toBe(postId);
  });

  it('has a post in the first member feed whose comments and raters fill more than a page', async () => {
    const app = await seededApp();
    const token = await signIn(app, 'demo@example.com', 'demo-password');
    const feed = (await call(app, 'GET', '/posts', { token })).body.data as (Post & {
      rating_count: number;
    })[];
    // Raters are read five to a page below, so a second page needs at least a sixth rating: hence
    // more than 5.
    const lively = feed.find((post) => post.rating_count > 5)!;
    expect(lively).toBeDefined();
    // The query is put in front of post_id, so a non-empty one must end in '&', as
    // 'page=2&limit=15&' does.
    const comments = async (query: string) =>
      (await call(app, 'GET', `/comments?${query}post_id=${lively.id}`, { token })).body.data as {
        replies: unknown[];
      }[];
    const first = await comments('');
    // No limit was sent, so 15 is the default page size. The later request for page 2 names the
    // same limit and therefore continues where this page ends.
    expect(first).toHaveLength(15);
    expect(first[0].replies.length).toBeGreaterThan(0);
    expect((await comments('page=2&limit=15&')).length).toBeGreaterThan(0);
    const raters = (page: number) =>
      call(app, 'GET', `/likes?page=${page}&limit=5&type=Post&type_id=${lively.id}`, { token });
    expect(((await raters(1)).body.data as unknown[]).length).toBe(5);
    expect(((await raters(2)).body.data as unknown[]).length).toBeGreaterThan(0);
  });
});

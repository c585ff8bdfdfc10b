/*
 * Sends requests to a newly made application in every case and checks who may change what, and
 * what different members get to see. The first two groups attempt writes that must be refused,
 * then read the data back to prove that nothing moved. The last group sets up blocks, follows,
 * private accounts and deactivated members, and compares the lists, counts and profiles that each
 * viewer receives. Setup that must skip the rules goes straight to the database or through the
 * post helpers, while the behaviour under test goes through the API with a member's token.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { block, follow, insertPost } from './support/posts';
import { call, createMember, makeTestApp, type TestMember } from './support/testApp';

/**
 * The starting point of the refusal cases. Both the post and the comment belong to owner, so
 * whatever other tries on them lacks the right.
 */
interface World {
  app: FastifyInstance;
  owner: TestMember;
  other: TestMember;
  postId: number;
  commentId: number;
}

/**
 * The owner comments on her own post through the API, so the post starts with comments_count 1,
 * the number that the refusal cases read back afterwards.
 */
async function world(): Promise<World> {
  const app = await makeTestApp();
  const owner = await createMember(app);
  const other = await createMember(app);
  const postId = await insertPost(app, owner.id);
  const comment = await call(app, 'POST', '/comments', {
    token: owner.token,
    body: { type: 'Post', type_id: postId, comment: 'Mine' },
  });
  return { app, owner, other, postId, commentId: (comment.body.data as { id: number }).id };
}

/**
 * A labelled tuple, so that a table row can be spread straight into the arguments of call. The
 * body is null where the request carries none.
 */
type Request = [method: 'DELETE' | 'PUT' | 'POST', path: string, body: unknown];

/**
 * Each request is a function because the ids exist only once world() has run inside the test. All
 * are sent with the token of other, which is why the last two rows, naming w.other.id, are
 * attempts on oneself. A thing that is not there, or a conversation the sender is not part of,
 * gives 404; the remaining refusals give 422.
 */
const refusals: [name: string, request: (w: World) => Request, status: number][] = [
  ["another member's post deleted", (w: World) => ['DELETE', `/posts/${w.postId}`, null], 422],
  [
    "another member's post edited",
    (w: World) => ['PUT', `/posts/${w.postId}/update`, { caption: 'Taken over' }],
    422,
  ],
  ["another member's comment deleted", (w: World) => ['DELETE', `/comments/${w.commentId}`, null], 422],
  ['a missing post deleted', () => ['DELETE', '/posts/999', null], 404],
  [
    'a conversation reported by an outsider',
    () => ['POST', '/reports', { type: 'App\\Models\\ChatRoom', type_id: 5, description: 'x' }],
    404,
  ],
  ['oneself followed', (w: World) => ['POST', '/connections', { user_id: w.other.id, status: 0 }], 422],
  ['oneself blocked', (w: World) => ['POST', `/block-user/${w.other.id}`, null], 422],
];

describe('changes are refused to the member "other" without the right, never with 401 or 403', () => {
  it.each(refusals)('%s', async (_case, request, status) => {
    const w = await world();
    const [method, path, body] = request(w);
    const answer = await call(w.app, method, path, { token: w.other.token, body });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe('0');
    // The post is read as its owner, who can see it in any case. The unchanged caption and the
    // count of 1 show that neither an edit nor a deletion of the post or its comment went through
    // before the refusal was sent.
    const post = await call(w.app, 'GET', `/posts/${w.postId}`, { token: w.owner.token });
    expect(post.body.data).toMatchObject({ caption: 'A post', comments_count: 1 });
  });
});

describe('a suspended member', () => {
  // The ids are literals that follow the order of the inserts below: post 1 is the owner's and
  // post 2 the suspended member's own. The last two rows therefore aim at her own post, where
  // ownership cannot be the reason for the refusal.
  const writes: Request[] = [
    ['POST', '/likes', { type: 'Post', type_id: 1, status: 5 }],
    ['POST', '/comments', { type: 'Post', type_id: 1, comment: 'Still here' }],
    ['POST', '/reports', { type: 'Post', type_id: 1, description: 'x' }],
    ['POST', '/analytics/store', { type: 'post', type_id: 1 }],
    ['POST', '/saveds', { type: 'Post', type_id: 1 }],
    ['POST', '/update-profile', { name: 'New', username: 'renamed', email: 'new@example.com' }],
    ['POST', '/update-device-token', { fcm_token: 'device' }],
    ['POST', '/change-password', { old_password: 'test-password', password: 'new password' }],
    ['PUT', '/posts/2/update', { caption: 'Changed' }],
    ['DELETE', '/posts/2', null],
  ];

  it.each(writes)(
    'is answered %s %s with inactive_account and nothing is written',
    async (method, path, body) => {
      const app = await makeTestApp();
      const owner = await createMember(app);
      const suspended = await createMember(app);
      const other = await createMember(app);
      await insertPost(app, owner.id);
      await insertPost(app, suspended.id);
      // The account is switched off only after its token was issued, so the request arrives with a
      // real session and the refusal has to come from the present status of the user. The answer
      // is 422, not 401.
      await app.db.run('UPDATE users SET status = 0 WHERE id = ?', [suspended.id]);
      // Turns nine whole tables into one string, so a single comparison notices an added, changed
      // or removed row in any of them. Sorting by the first column keeps the text the same while
      // the content is the same. With access_tokens in the list, a device token stored in spite of
      // the refusal would show too.
      const snapshot = async () =>
        JSON.stringify(
          await Promise.all(
            [
              'users',
              'posts',
              'ratings',
              'comments',
              'reports',
              'post_views',
              'saveds',
              'access_tokens',
              'connections',
            ].map((table) => app.db.all(`SELECT * FROM ${table} ORDER BY 1`)),
          ),
        );
      // Taken after the status update, otherwise the suspension itself would count as a
      // difference.
      const before = await snapshot();
      const answer = await call(app, method, path, { token: suspended.token, body });
      expect(answer).toMatchObject({ status: 422, body: { success: '0', reason: 'inactive_account' } });
      // Following is tried in every case in addition to the listed write, because it needs the id
      // of another member, which the static table cannot know. It runs before the second snapshot,
      // so the connections table is covered as well.
      const follow = await call(app, 'POST', '/connections', {
        token: suspended.token,
        body: { user_id: other.id, status: 0 },
      });
      expect(follow.body.reason).toBe('inactive_account');
      expect(await snapshot()).toBe(before);
    },
  );
});

describe('what blocked and private members see', () => {
  it('hides a blocker from the member blocked, while the blocker still sees the profile to unblock', async () => {
    const w = await world();
    // The first id is the member who blocks, the second the one who is blocked.
    await block(w.app, w.owner.id, w.other.id);
    const byBlocked = await call(w.app, 'GET', `/profile?user_id=${w.owner.id}`, { token: w.other.token });
    // To the blocked member the profile looks empty, success '1' with null data, and not like a
    // refusal.
    expect(byBlocked.body).toMatchObject({ success: '1', data: null });
    const byBlocker = await call(w.app, 'GET', `/profile?user_id=${w.other.id}`, { token: w.owner.token });
    expect(byBlocker.body.data).toMatchObject({ id: w.other.id, is_blocked: true });
    const me = await call(w.app, 'GET', '/me', { token: w.owner.token });
    // The ids in blocked_user_ids are strings, although the same id is a number in the profile
    // above.
    expect(me.body.data).toMatchObject({ blocked_user_ids: [String(w.other.id)] });

    // The only post in this application is the blocker's, so leaving it out empties both post
    // lists. The search with an empty term must not name the blocker either.
    for (const path of ['/posts', `/profile_posts?user_id=${w.owner.id}`, `/user-search?term=`]) {
      const list = await call(w.app, 'GET', path, { token: w.other.token });
      expect(list.body.data).toEqual([]);
    }
    const single = await call(w.app, 'GET', `/posts/${w.postId}`, { token: w.other.token });
    expect(single.body).toMatchObject({ success: '1', data: null });
    const rate = await call(w.app, 'POST', '/likes', {
      token: w.other.token,
      body: { type: 'Post', type_id: w.postId, status: 5 },
    });
    // Rating the hidden post is answered as if the post did not exist, while following the blocker
    // is refused with 422.
    expect(rate.status).toBe(404);
    const follow = await call(w.app, 'POST', '/connections', {
      token: w.other.token,
      body: { user_id: w.owner.id, status: 0 },
    });
    expect(follow.status).toBe(422);

    // Lifting the block brings the profile back, which shows that the null data above came from
    // the block and not from the request itself.
    await call(w.app, 'POST', `/unblock-user/${w.other.id}`, { token: w.owner.token, body: null });
    const after = await call(w.app, 'GET', `/profile?user_id=${w.owner.id}`, { token: w.other.token });
    expect(after.body.data).toMatchObject({ id: w.owner.id });
  });

  // One block has to hide both members from each other, so the same scene is viewed once from each
  // end. The const assertion keeps side a union of the two words.
  it.each(['blocker', 'blocked'] as const)(
    'leaves the other member out of mentions, comments, likers, raters, search and follow lists for the %s',
    async (side) => {
      const app = await makeTestApp();
      const blocker = await createMember(app, { name: 'Blocker Ann' });
      const blocked = await createMember(app, { name: 'Blocked Bob' });
      const host = await createMember(app);
      const postId = await insertPost(app, host.id);
      // Mentions are written directly to the table. Both members are mentioned, so exactly one
      // must be left for either viewer.
      const mention = 'INSERT INTO post_mentions (post_id, user_id, position) VALUES (?, ?, ?)';
      await app.db.run(mention, [postId, blocker.id, 0]);
      await app.db.run(mention, [postId, blocked.id, 1]);
      const commentBy = async (member: TestMember) =>
        (
          (
            await call(app, 'POST', '/comments', {
              token: member.token,
              body: { type: 'Post', type_id: postId, comment: 'Hi' },
            })
          ).body.data as { id: number }
        ).id;
      // The two awaits run one after the other, so the blocker's comment is written first. Each id
      // is kept under the name of its side, to be picked as the hidden one later.
      const comments = { blocker: await commentBy(blocker), blocked: await commentBy(blocked) };
      // Both members follow the host and rate the post, so without the filter every list below
      // would have two entries, and a result of one proves that the other was left out.
      for (const member of [blocker, blocked]) {
        await follow(app, member.id, host.id);
        await call(app, 'POST', '/likes', {
          token: member.token,
          body: { type: 'Post', type_id: postId, status: 4 },
        });
      }
      await call(app, 'POST', '/comments/toggle-like', {
        token: blocked.token,
        body: { type: 'Comment', type_id: comments.blocker, status: 1 },
      });
      // The block comes last because the like just above would no longer work after it: liking the
      // comment of the hidden member is expected to answer 404 further down.
      await block(app, blocker.id, blocked.id);

      // From here on the checks speak only of viewer and hidden, so they read the same for both
      // sides of the block.
      const viewer = side === 'blocker' ? blocker : blocked;
      const hidden = side === 'blocker' ? blocked : blocker;
      const hiddenComment = side === 'blocker' ? comments.blocked : comments.blocker;
      const ask = (method: 'GET' | 'POST', path: string, body?: unknown) =>
        call(app, method, path, { token: viewer.token, body });
      const ids = (data: unknown) => (data as { id: number }[]).map((item) => item.id);

      // The post carries its mentions twice, as string ids in mention_users and as objects in
      // mentionusers, and the hidden member must be gone from both.
      const post = (await ask('GET', `/posts/${postId}`)).body.data as {
        mention_users: string[];
        mentionusers: { id: number }[];
      };
      expect(post.mention_users).toEqual([String(viewer.id)]);
      expect(ids(post.mentionusers)).toEqual([viewer.id]);
      // The viewer's own comment may stay in the list, so only the absence of the hidden one is
      // checked.
      expect(ids((await ask('GET', `/comments?post_id=${postId}`)).body.data)).not.toContain(hiddenComment);
      const raters = (await ask('GET', `/likes?type=Post&type_id=${postId}`)).body.data as {
        user_id: number;
      }[];
      expect(raters.map((r) => r.user_id)).toEqual([viewer.id]);
      // Knowing the id of a hidden comment must not help: liking it, replying to it and listing
      // its likers all answer as if it did not exist. The const assertion keeps each method a
      // literal type, which ask requires.
      for (const [method, path, body] of [
        ['POST', '/comments/toggle-like', { type: 'Comment', type_id: hiddenComment, status: 1 }],
        ['POST', '/comments', { type: 'Post', type_id: postId, comment: 'Re', parent_id: hiddenComment }],
        ['GET', `/likes?type=Comment&type_id=${hiddenComment}`, undefined],
      ] as const) {
        const answer = await ask(method, path, body);
        // The path is passed as the message so that a failure tells which of the three requests it
        // was.
        expect(answer.status, path).toBe(404);
        expect(answer.body.message).toBe('Comment not found.');
      }
      // The term is the hidden member's full username, so an empty result cannot be explained by a
      // poor match.
      const found = await ask('GET', `/user-search?term=${encodeURIComponent(hidden.username)}`);
      expect(found.body.data).toEqual([]);
      expect(ids((await ask('GET', `/followers?user_id=${host.id}`)).body.data)).toEqual([viewer.id]);
    },
  );

  // Three different reasons for a member to be hidden must give the same numbers, so all three
  // share one set of data and one set of expectations.
  it.each(['blocked by the viewer', 'blocking the viewer', 'deactivated'] as const)(
    'counts agree with the lists they open, leaving out a member %s',
    async (kind) => {
      const app = await makeTestApp();
      const host = await createMember(app);
      const viewer = await createMember(app);
      const hidden = await createMember(app);
      const postId = await insertPost(app, host.id);
      const as = (member: TestMember, method: 'GET' | 'POST', path: string, body?: unknown) =>
        call(app, method, path, { token: member.token, body });
      // Without parent_id the comment stands at the top level; with it the comment becomes a
      // reply.
      const commentBy = async (member: TestMember, comment: string, parent_id?: number) =>
        (
          (await as(member, 'POST', '/comments', { type: 'Post', type_id: postId, comment, parent_id })).body
            .data as { id: number }
        ).id;
      await follow(app, viewer.id, host.id);
      await follow(app, hidden.id, host.id);
      // The viewer follows the member who will be hidden, and that member rates and comments. This
      // gives following_comment and following_rate something to leave out, so the null expected
      // for both below is a real check.
      await follow(app, viewer.id, hidden.id);
      await as(viewer, 'POST', '/likes', { type: 'Post', type_id: postId, status: 3 });
      // With both ratings counted the post would show 2 ratings, a total of 8 and an average of 4.
      // Without the hidden 5 it must show 1, 3 and 3.
      await as(hidden, 'POST', '/likes', { type: 'Post', type_id: postId, status: 5 });
      const mine = await commentBy(viewer, 'Mine');
      const theirs = await commentBy(hidden, 'Theirs');
      // The viewer's own reply hangs under the comment that will be hidden and has to vanish with
      // it, from the list as well as from the count.
      await commentBy(viewer, 'Under theirs', theirs);
      await as(hidden, 'POST', '/comments/toggle-like', { type: 'Comment', type_id: mine, status: 1 });
      // The member is hidden only now, after all follows, ratings and comments are in place, so
      // the counts must be corrected for data that already exists.
      if (kind === 'deactivated') await app.db.run('UPDATE users SET status = 0 WHERE id = ?', [hidden.id]);
      else if (kind === 'blocked by the viewer') await block(app, viewer.id, hidden.id);
      else await block(app, hidden.id, viewer.id);

      const post = (await as(viewer, 'GET', `/posts/${postId}`)).body.data as Record<string, unknown>;
      const comments = (await as(viewer, 'GET', `/comments?post_id=${postId}`)).body.data as {
        replies: unknown[];
        likes_count: number;
      }[];
      // Counts what the viewer can actually open, top-level comments plus their replies. Three
      // comments were written, but only 'Mine' is left, so this gives 1 + 0 = 1, and
      // comments_count has to say the same.
      const shown = comments.length + comments.reduce((sum, c) => sum + c.replies.length, 0);
      expect(post).toMatchObject({
        comments_count: shown,
        rating_count: 1,
        total_rating: 3,
        average_rating: 3,
        following_comment: null,
        following_rate: null,
      });
      expect(shown).toBe(1);
      // The hidden member had liked this comment, so an unfiltered count would be 1.
      expect(comments[0].likes_count).toBe(0);
      const average = await as(viewer, 'GET', `/likes/avarage?type_id=${postId}`);
      // This endpoint gives the average as text with one decimal, '3.0', where the post gives the
      // number 3. The path is spelled as the route has it.
      expect(average.body.data).toEqual({ totalRatingCount: 1, avgRating: '3.0' });
      const profile = (await as(viewer, 'GET', `/profile?user_id=${host.id}`)).body.data as {
        followers_count: number;
      };
      const followers = (await as(viewer, 'GET', `/followers?user_id=${host.id}`)).body.data as unknown[];
      // The host has two followers in the database. Comparing the count with the length of the
      // list, and then the list with 1, rules out that both are wrong in the same way.
      expect(profile.followers_count).toBe(followers.length);
      expect(followers).toHaveLength(1);
    },
  );

  it('shows a private account’s posts to accepted followers only', async () => {
    const app = await makeTestApp();
    const hidden = await createMember(app, { is_private: 1 });
    const fan = await createMember(app);
    const postId = await insertPost(app, hidden.id, 'Just for friends');
    const feedIds = async () =>
      ((await call(app, 'GET', '/posts', { token: fan.token })).body.data as { id: number }[]).map(
        (p) => p.id,
      );

    expect(await feedIds()).toEqual([]);
    // A private account can still be found by its profile; only its posts and its followers are
    // held back.
    expect(
      (await call(app, 'GET', `/profile?user_id=${hidden.id}`, { token: fan.token })).body.data,
    ).toMatchObject({ id: hidden.id });
    expect(
      (await call(app, 'GET', `/followers?user_id=${hidden.id}`, { token: fan.token })).body.data,
    ).toEqual([]);
    // With status 0 the follow is not accepted yet, so the feed must stay empty until the row
    // changes to 1.
    await follow(app, fan.id, hidden.id, 0);
    expect(await feedIds()).toEqual([]);
    // No WHERE clause is needed, as the follow above is the only connection made in this
    // application.
    await app.db.run('UPDATE connections SET status = 1');
    expect(await feedIds()).toEqual([postId]);
  });

  it('keeps saved posts to their owner', async () => {
    const w = await world();
    await call(w.app, 'POST', '/saveds', { token: w.owner.token, body: { type: 'Post', type_id: w.postId } });
    const own = await call(w.app, 'GET', `/profile_saved_posts?user_id=${w.owner.id}`, {
      token: w.owner.token,
    });
    expect((own.body.data as unknown[]).length).toBe(1);
    const others = await call(w.app, 'GET', `/profile_saved_posts?user_id=${w.owner.id}`, {
      token: w.other.token,
    });
    // Another member gets an empty list with success '1', so the saved posts are left out without
    // an error.
    expect(others.body).toMatchObject({ success: '1', data: [] });
  });

  it('shows e-mail and phone to their owner only', async () => {
    const app = await makeTestApp();
    const ann = await createMember(app, { phone: '+15550001' });
    const bob = await createMember(app);
    const seen = await call(app, 'GET', `/profile?user_id=${ann.id}`, { token: bob.token });
    // The fields stay in the answer as null instead of disappearing, so a client finds the same
    // shape for its own profile and for others.
    expect(seen.body.data).toMatchObject({ email: null, phone: null, blocked_user_ids: [] });
    const own = await call(app, 'GET', `/profile?user_id=${ann.id}`, { token: ann.token });
    expect(own.body.data).toMatchObject({ email: ann.email, phone: '+15550001' });
  });
});

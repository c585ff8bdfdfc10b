/*
 * Drives the social endpoints through requests: connections, ratings, saved posts, comments,
 * activity entries, reports, views and search. Each test makes its own app and members, so counts
 * and lists start from nothing and can be compared exactly. Members act by sending their own
 * token, and the effect is then read back from an endpoint, often once per viewer because many
 * fields depend on who asks. The connect helper serves both the connection tests and the activity
 * tests, where a follow is one of the events.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { insertPost } from './support/posts';
import { call, createMember, makeTestApp, type TestMember } from './support/testApp';

/**
 * Reads the relation as the viewer sees it, so the order of the two members matters. For one
 * pending request, the sender's view has is_follow_request_sent set, while swapping the arguments
 * shows is_follow_request_received.
 */
async function profileFlags(app: FastifyInstance, viewer: TestMember, subject: TestMember) {
  const answer = await call(app, 'GET', `/profile?user_id=${subject.id}`, { token: viewer.token });
  const { is_following, is_follower, is_follow_request_sent, is_follow_request_received, followers_count } =
    answer.body.data as Record<string, unknown>;
  return { is_following, is_follower, is_follow_request_sent, is_follow_request_received, followers_count };
}

/**
 * The status picks the action: 0 asks to follow or cancels a pending request, 1 accepts, 2
 * rejects, 3 ends a follow and 4 removes a follower. For 1, 2 and 4 the acting member is the one
 * being followed and the target is the follower.
 */
const connect = (app: FastifyInstance, member: TestMember, target: TestMember, status: number) =>
  call(app, 'POST', '/connections', { token: member.token, body: { user_id: String(target.id), status } });

describe('connections', () => {
  it('follows a private account by request: sent, cancelled, sent again, accepted, removed', async () => {
    const app = await makeTestApp();
    const ann = await createMember(app);
    const kim = await createMember(app, { is_private: 1 });

    expect((await connect(app, ann, kim, 0)).body.message).toBe('Follow request sent.');
    expect(await profileFlags(app, ann, kim)).toMatchObject({
      is_follow_request_sent: true,
      is_following: false,
    });
    expect(await profileFlags(app, kim, ann)).toMatchObject({ is_follow_request_received: true });
    // The same call as before now withdraws the request, so status 0 works as a toggle while a
    // request is pending.
    expect((await connect(app, ann, kim, 0)).body.message).toBe('Follow request cancelled.');
    expect(await profileFlags(app, ann, kim)).toMatchObject({ is_follow_request_sent: false });

    // After the cancellation nothing is pending, so this counts as a new request, which the
    // acceptance below needs.
    await connect(app, ann, kim, 0);
    expect((await connect(app, kim, ann, 1)).body.message).toBe('Follow request accepted.');
    expect(await profileFlags(app, ann, kim)).toMatchObject({ is_following: true, followers_count: 1 });
    expect(await profileFlags(app, kim, ann)).toMatchObject({ is_follower: true });

    // Kim, the one being followed, ends the relation here, which takes the follower count from 1
    // back to 0.
    expect((await connect(app, kim, ann, 4)).status).toBe(200);
    expect(await profileFlags(app, ann, kim)).toMatchObject({ is_following: false, followers_count: 0 });
  });

  it.each([
    ['a rejected request', 2, { is_follow_request_sent: false, is_following: false }],
    [
      '"Remove" on a follower-only profile (status 3)',
      3,
      { is_follow_request_sent: false, is_following: false },
    ],
  ])('ends %s', async (_case, status, flags) => {
    const app = await makeTestApp();
    const ann = await createMember(app);
    const kim = await createMember(app, { is_private: 1 });
    await connect(app, ann, kim, 0);
    // Status 3 is tried on an established follow, so the request is accepted first. Status 2 needs
    // the request still pending, which is why that case skips this step.
    if (status === 3) await connect(app, kim, ann, 1);
    expect((await connect(app, kim, ann, status)).status).toBe(200);
    expect(await profileFlags(app, ann, kim)).toMatchObject(flags);
  });

  it('follows a public account at once and lists both sides with the pivot', async () => {
    const app = await makeTestApp();
    const ann = await createMember(app);
    const bob = await createMember(app);
    await connect(app, ann, bob, 0);
    const followers = await call(app, 'GET', `/followers?user_id=${bob.id}`, { token: ann.token });
    // The pivot already has status 1 although nobody accepted anything, because a public account
    // needs no request step.
    expect(followers.body.data).toMatchObject([
      { id: ann.id, username: ann.username, pivot: { follower_id: ann.id, following_id: bob.id, status: 1 } },
    ]);
    const followings = await call(app, 'GET', `/followings?user_id=${ann.id}`, { token: ann.token });
    // The flag is relative to the member who asks. Ann reads her own list, so it says that she
    // follows Bob.
    expect(followings.body.data).toMatchObject([{ id: bob.id, is_following: true }]);
    expect((await connect(app, ann, bob, 3)).body.message).toBe(`You unfollowed ${bob.username}.`);
  });

  // The two members are new and have no request or follow between them, so accepting, rejecting or
  // removing has nothing to act on and gets a 422.
  it.each([[1], [2], [4]])('refuses status %i when there is nothing to answer', async (status) => {
    const app = await makeTestApp();
    const [ann, bob] = [await createMember(app), await createMember(app)];
    expect((await connect(app, ann, bob, status)).status).toBe(422);
  });
});

describe('ratings', () => {
  it('keeps one rating per member and post, averages them, and withdraws with status 0', async () => {
    const app = await makeTestApp();
    const author = await createMember(app);
    const [ann, bob] = [await createMember(app), await createMember(app)];
    const postId = await insertPost(app, author.id);
    // The status carries the number of stars, and 0 takes the member's rating back.
    const rate = (member: TestMember, status: number) =>
      call(app, 'POST', '/likes', { token: member.token, body: { type: 'Post', type_id: postId, status } });
    const average = async () =>
      (await call(app, 'GET', `/likes/avarage?type_id=${postId}`, { token: ann.token })).body.data;

    await rate(ann, 2);
    await rate(ann, 3);
    await rate(bob, 4);
    // Ann's 3 replaces her 2, so the average is (3 + 4) / 2 = 3.5 from two ratings. Keeping all
    // three would give (2 + 3 + 4) / 3 = 3. This endpoint returns the average as text with one
    // decimal.
    expect(await average()).toEqual({ totalRatingCount: 2, avgRating: '3.5' });
    const post = (await call(app, 'GET', `/posts/${postId}`, { token: ann.token })).body.data;
    // The post carries the same figures as numbers, with the sum 3 + 4 = 7. The rated field is the
    // asking member's own rating, here Ann's 3.
    expect(post).toMatchObject({ rating_count: 2, total_rating: 7, average_rating: 3.5, rated: 3 });
    const raters = await call(app, 'GET', `/likes?page=1&limit=5&type=Post&type_id=${postId}`, {
      token: ann.token,
    });
    // Bob rated last and is listed first. In this list the stars come back as strings, unlike in
    // the post itself.
    expect(raters.body.data).toMatchObject([
      { user_id: bob.id, type: 'Post', type_id: postId, status: '4', user: { id: bob.id } },
      { user_id: ann.id, status: '3' },
    ]);

    await rate(ann, 0);
    // Only Bob's 4 is left, and the average keeps its decimal as '4.0'.
    expect(await average()).toEqual({ totalRatingCount: 1, avgRating: '4.0' });
    expect((await rate(ann, 6)).status).toBe(422);
  });

  it('toggles a saved post', async () => {
    const app = await makeTestApp();
    const ann = await createMember(app);
    const postId = await insertPost(app, ann.id);
    // The body holds no wanted state, so each call flips the current one: the first saves the post
    // and the second releases it.
    const save = () =>
      call(app, 'POST', '/saveds', { token: ann.token, body: { type: 'Post', type_id: postId } });
    expect((await save()).body.data).toEqual({ bookmarked: true });
    expect((await call(app, 'GET', `/posts/${postId}`, { token: ann.token })).body.data).toMatchObject({
      bookmarked: true,
    });
    expect((await save()).body.data).toEqual({ bookmarked: false });
  });
});

describe('comments', () => {
  it('hangs answers to answers under the top-level comment, and counts likes per viewer', async () => {
    const app = await makeTestApp();
    const author = await createMember(app);
    const ann = await createMember(app);
    const postId = await insertPost(app, author.id);
    // Without a parent_id the comment becomes a top-level one.
    const send = (member: TestMember, comment: string, parent_id?: number) =>
      call(app, 'POST', '/comments', {
        token: member.token,
        body: { type: 'Post', type_id: postId, comment, parent_id },
      });
    const top = (await send(ann, 'Lovely')).body.data as { id: number };
    const reply = (await send(author, `@${ann.username} thanks`, top.id)).body.data as { id: number };
    // This answers the reply, not the top comment, yet the list below gives it the top comment's
    // id as parent. Threads therefore stay one level deep.
    await send(ann, 'You are welcome', reply.id);
    await call(app, 'POST', '/comments/toggle-like', {
      token: author.token,
      body: { type: 'Comment', type_id: top.id, status: 1 },
    });

    const list = await call(app, 'GET', `/comments?post_id=${postId}`, { token: author.token });
    // Arrays must match in length even with toMatchObject, so this also proves that there is one
    // top-level comment with exactly two replies, in the order they were sent. The type_id and
    // user_id are strings here, while id and parent_id are numbers.
    expect(list.body.data).toMatchObject([
      {
        id: top.id,
        type_id: String(postId),
        user_id: String(ann.id),
        parent_id: null,
        likes_count: 1,
        liked: true,
        time_ago: 'just now',
        replies: [
          { id: reply.id, parent_id: top.id, comment: `@${ann.username} thanks` },
          { parent_id: top.id, comment: 'You are welcome' },
        ],
      },
    ]);
    const asAnn = await call(app, 'GET', `/comments?post_id=${postId}`, { token: ann.token });
    // The count is the same for everyone, but liked is false for Ann because the like came from
    // the author.
    expect(asAnn.body.data).toMatchObject([{ likes_count: 1, liked: false }]);
    const likers = await call(app, 'GET', `/likes?type=Comment&type_id=${top.id}`, { token: ann.token });
    expect(likers.body.data).toMatchObject([{ type: 'Comment', status: '1', user: { id: author.id } }]);
  });

  it('answers a like with the new figures, leaves a reported reply out of the reporter list, and has no data for a deleted post', async () => {
    const app = await makeTestApp();
    const author = await createMember(app);
    const [ann, bob] = [await createMember(app), await createMember(app)];
    const postId = await insertPost(app, author.id);
    const top = (
      await call(app, 'POST', '/comments', {
        token: ann.token,
        body: { type: 'Post', type_id: postId, comment: 'Hi' },
      })
    ).body.data as { id: number };
    const reply = (
      await call(app, 'POST', '/comments', {
        token: bob.token,
        body: { type: 'Post', type_id: postId, comment: 'spam spam', parent_id: top.id },
      })
    ).body.data as { id: number };
    const like = await call(app, 'POST', '/comments/toggle-like', {
      token: bob.token,
      body: { type: 'Comment', type_id: top.id, status: 1 },
    });
    expect(like.body.data).toEqual({ likes_count: 1, liked: true });

    await call(app, 'POST', '/reports', {
      token: ann.token,
      body: { type: 'Comment', type_id: reply.id, description: "It's A Spam" },
    });
    // Counts the replies under the first comment as the given member sees them, so the same thread
    // can be compared for two viewers.
    const replies = async (member: TestMember) =>
      (
        (await call(app, 'GET', `/comments?post_id=${postId}`, { token: member.token })).body.data as {
          replies: unknown[];
        }[]
      )[0].replies.length;
    // Ann reported the only reply and no longer gets it, while the author still sees it. A report
    // hides the reply for the reporter, not for others.
    expect([await replies(ann), await replies(author)]).toEqual([0, 1]);

    await call(app, 'DELETE', `/posts/${postId}`, { token: author.token, body: null });
    const gone = await call(app, 'GET', `/posts/${postId}`, { token: ann.token });
    // A deleted post is not answered with an error status: the call still succeeds, and only the
    // null data tells the client that the post is gone.
    expect([gone.status, gone.body.success, gone.body.data]).toEqual([200, '1', null]);
  });

  it('refuses a blank comment and an answer to a comment of another post', async () => {
    const app = await makeTestApp();
    const ann = await createMember(app);
    const [first, second] = [await insertPost(app, ann.id), await insertPost(app, ann.id)];
    // This comment is valid and belongs to the second post. Its id is used further down as a
    // parent that exists but sits under the wrong post.
    const elsewhere = await call(app, 'POST', '/comments', {
      token: ann.token,
      body: { type: 'Post', type_id: second, comment: 'x' },
    });
    const blank = await call(app, 'POST', '/comments', {
      token: ann.token,
      body: { type: 'Post', type_id: first, comment: '   ' },
    });
    // Three spaces count as no comment at all, and the error is listed under the name of the
    // field.
    expect(blank.body.errors).toEqual({ comment: ['The comment field is required.'] });
    const wrongParent = await call(app, 'POST', '/comments', {
      token: ann.token,
      body: {
        type: 'Post',
        type_id: first,
        comment: 'x',
        parent_id: (elsewhere.body.data as { id: number }).id,
      },
    });
    // The parent's existence is not enough: it has to belong to the post being commented on.
    expect(wrongParent.status).toBe(422);
  });
});

describe('activity entries and their pushes', () => {
  it('creates an entry and a "notification" push for a rating, a comment, a follow and a mention', async () => {
    const app = await makeTestApp();
    const author = await createMember(app);
    const fan = await createMember(app);
    // The spy records the calls and still lets the real method run. It has to be in place before
    // the first action, or that push would be missing from the list.
    const send = vi.spyOn(app.push, 'send');
    const postId = await insertPost(app, author.id);
    await call(app, 'POST', '/likes', {
      token: fan.token,
      body: { type: 'Post', type_id: postId, status: 4 },
    });
    await call(app, 'POST', '/comments', {
      token: fan.token,
      body: { type: 'Post', type_id: postId, comment: 'Wow' },
    });
    await connect(app, fan, author, 0);
    // The author comments on their own post here, which yields no "commented" push to themselves,
    // only the mention for the fan.
    await call(app, 'POST', '/comments', {
      token: author.token,
      body: { type: 'Post', type_id: postId, comment: `@${fan.username} look` },
    });

    // The comparison covers the whole list, so it checks the order of the pushes and that the four
    // actions caused exactly four of them.
    expect(
      send.mock.calls.map(([userId, message]) => [
        userId,
        message.data.actionable,
        message.notification?.body,
      ]),
    ).toEqual([
      [author.id, 'Post', `${fan.username} rated your post 4 stars.`],
      [author.id, 'Post', `${fan.username} commented on your post.`],
      [author.id, 'Profile', `${fan.username} started following you.`],
      [fan.id, 'Post', `${author.username} mentioned you in a comment.`],
    ]);
    // The values in the data part are strings, so the post id is compared in its text form.
    expect(send.mock.calls[0][1]).toMatchObject({
      data: { type: 'notification', visible: '1', actionable_id: String(postId) },
      notification: { title: expect.any(String), android: { channel_id: 'high_importance_channel' } },
    });

    const entries = (await call(app, 'GET', '/notification?limit=20', { token: author.token })).body
      .data as Record<string, unknown>[];
    // Entries come newest first, the reverse of the order of the actions. The mention is absent
    // because it belongs to the fan. The unread mark '0' is still shown here, although loading the
    // list is what marks entries as read.
    expect(entries).toMatchObject([
      {
        model_type: 'App\\User',
        model_id: fan.id,
        link: String(fan.id),
        title: 'started following you.',
        is_readed: '0',
        posted_by: { id: fan.id },
      },
      {
        model_type: 'App\\Models\\Post',
        model_id: postId,
        title: 'commented on your post.',
        notification: 'Wow',
        model: { id: postId },
      },
      { model_type: 'App\\Models\\Post', title: 'rated your post 4 stars.' },
    ]);
  });

  it('counts entries as read once the member has loaded the list', async () => {
    const app = await makeTestApp();
    const author = await createMember(app);
    const fan = await createMember(app);
    const postId = await insertPost(app, author.id);
    await call(app, 'POST', '/likes', {
      token: fan.token,
      body: { type: 'Post', type_id: postId, status: 5 },
    });
    await connect(app, fan, author, 0);
    // Asks the server anew on each call, so the figures before and after the list is loaded can be
    // compared.
    const counts = async () => (await call(app, 'GET', '/unread-counts', { token: author.token })).body.data;

    expect(await counts()).toEqual({ unread_message_count: 0, unread_notification_count: 2 });
    // The answer is not used; the request is made for its effect of marking the author's two
    // entries as read.
    await call(app, 'GET', '/notification?limit=20', { token: author.token });
    expect(await counts()).toEqual({ unread_message_count: 0, unread_notification_count: 0 });
    const again = (await call(app, 'GET', '/notification?page=1&limit=20', { token: author.token })).body
      .data;
    // The entries stay in the list after being read; only their mark changes from '0' to '1'.
    expect(again).toMatchObject([{ is_readed: '1' }, { is_readed: '1' }]);
  });

  it('records nothing for one’s own actions', async () => {
    const app = await makeTestApp();
    const ann = await createMember(app);
    const postId = await insertPost(app, ann.id);
    await call(app, 'POST', '/likes', {
      token: ann.token,
      body: { type: 'Post', type_id: postId, status: 5 },
    });
    // Ann rated her own post, and the same action by another member would have left an entry here.
    expect((await call(app, 'GET', '/notification', { token: ann.token })).body.data).toEqual([]);
  });
});

describe('reports, views and search', () => {
  it.each([
    ['Post', 'post'],
    ['Comment', 'comment'],
    ['User', 'user'],
  ])('accepts the type word %s', async (type, kind) => {
    const app = await makeTestApp();
    const [ann, bob] = [await createMember(app), await createMember(app)];
    const postId = await insertPost(app, bob.id);
    const comment = await call(app, 'POST', '/comments', {
      token: bob.token,
      body: { type: 'Post', type_id: postId, comment: 'hi' },
    });
    // Holds one id per kind, so each case reports something that exists. The keys are the
    // lower-case words that the reports table is expected to store.
    const ids: Record<string, number> = {
      post: postId,
      comment: (comment.body.data as { id: number }).id,
      user: bob.id,
    };
    const answer = await call(app, 'POST', '/reports', {
      token: ann.token,
      body: { type, type_id: ids[kind], description: "It's Spam" },
    });
    expect(answer.status).toBe(200);
    // Reads the table directly to show that the type word is stored in lower case, whichever
    // capitalised word the client sent, and that one report makes one row.
    expect(await app.db.all('SELECT type, type_id FROM reports')).toEqual([
      { type: kind, type_id: ids[kind] },
    ]);
  });

  it('leaves a reported post out of the reporter’s feed', async () => {
    const app = await makeTestApp();
    const [ann, bob] = [await createMember(app), await createMember(app)];
    const postId = await insertPost(app, bob.id);
    await call(app, 'POST', '/reports', {
      token: ann.token,
      body: { type: 'Post', type_id: postId, description: 'Nudity' },
    });
    // The app holds a single post, so hiding it leaves the reporter's feed empty, while Bob still
    // gets it.
    expect((await call(app, 'GET', '/posts', { token: ann.token })).body.data).toEqual([]);
    expect((await call(app, 'GET', '/posts', { token: bob.token })).body.data).toMatchObject([
      { id: postId },
    ]);
  });

  it('counts views and unique views of the member’s posts, without the author’s own', async () => {
    const app = await makeTestApp();
    const author = await createMember(app);
    const [ann, bob] = [await createMember(app), await createMember(app)];
    const postId = await insertPost(app, author.id);
    // Four calls give three views, because the author's own is left out, and two unique views,
    // because Ann's two count as one.
    for (const viewer of [ann, ann, bob, author]) {
      await call(app, 'POST', '/analytics/store', {
        token: viewer.token,
        body: { type: 'post', type_id: String(postId) },
      });
    }
    await call(app, 'POST', '/likes', {
      token: ann.token,
      body: { type: 'Post', type_id: postId, status: 4 },
    });
    const answer = await call(app, 'GET', '/analytics/post?page=1&limit=20', { token: author.token });
    // The average of 4 comes from Ann's single rating, and the total of 0 comments from none
    // having been written.
    expect(answer.body.data).toMatchObject({
      posts: [{ id: postId, visits_sum_count: 3 }],
      total_views: 3,
      total_unique_views: 2,
      total_comments: 0,
      avg_ratings: 4,
    });
  });

  it('finds members by name or username, taking the term literally', async () => {
    const app = await makeTestApp();
    const me = await createMember(app, { name: 'Searcher' });
    await createMember(app, { name: 'Ann Lee', username: 'ann_lee' });
    await createMember(app, { name: 'Bob 100%', username: 'bob' });
    const names = async (path: string) =>
      ((await call(app, 'GET', path, { token: me.token })).body.data as { name: string }[]).map(
        (u) => u.name,
      );
    // Matching ignores case, as the term is in capitals and the name is not.
    expect(await names('/user-search?term=ANN')).toEqual(['Ann Lee']);
    // The term is a URL-encoded percent sign. Treated as an SQL wildcard it would match every
    // member, so getting only Bob shows that it is taken as a plain character.
    expect(await names('/user-search?term=%25')).toEqual(['Bob 100%']);
    // As a wildcard the underscore would stand for any one character and match Bob too. Taken
    // literally it is found only in the username ann_lee, which also shows that usernames are
    // searched.
    expect(await names('/get-users?term=_')).toEqual(['Ann Lee']);
    // Without a term both other members are listed, and the member who asks is left out.
    expect(await names('/users-list')).toEqual(['Ann Lee', 'Bob 100%']);
  });
});

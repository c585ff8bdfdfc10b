import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { block, follow, insertPost } from './support/posts';
import { call, createMember, makeTestApp, type TestMember } from './support/testApp';

interface World {
  app: FastifyInstance;
  owner: TestMember;
  other: TestMember;
  postId: number;
  commentId: number;
}

async function world(): Promise<World> {
  const app = await makeTestApp();
  const owner = await createMember(app);
  const other = await createMember(app);
  const postId = insertPost(app, owner.id);
  const comment = await call(app, 'POST', '/comments', {
    token: owner.token,
    body: { type: 'Post', type_id: postId, comment: 'Mine' },
  });
  return { app, owner, other, postId, commentId: (comment.body.data as { id: number }).id };
}

type Request = [method: 'DELETE' | 'PUT' | 'POST', path: string, body: unknown];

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
    const post = await call(w.app, 'GET', `/posts/${w.postId}`, { token: w.owner.token });
    expect(post.body.data).toMatchObject({ caption: 'A post', comments_count: 1 });
  });
});

describe('what blocked and private members see', () => {
  it('hides a blocker from the member blocked, while the blocker still sees the profile to unblock', async () => {
    const w = await world();
    block(w.app, w.owner.id, w.other.id);
    const byBlocked = await call(w.app, 'GET', `/profile?user_id=${w.owner.id}`, { token: w.other.token });
    expect(byBlocked.body).toMatchObject({ success: '1', data: null });
    const byBlocker = await call(w.app, 'GET', `/profile?user_id=${w.other.id}`, { token: w.owner.token });
    expect(byBlocker.body.data).toMatchObject({ id: w.other.id, is_blocked: true });
    const me = await call(w.app, 'GET', '/me', { token: w.owner.token });
    expect(me.body.data).toMatchObject({ blocked_user_ids: [String(w.other.id)] });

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
    expect(rate.status).toBe(404);
    const follow = await call(w.app, 'POST', '/connections', {
      token: w.other.token,
      body: { user_id: w.owner.id, status: 0 },
    });
    expect(follow.status).toBe(422);

    await call(w.app, 'POST', `/unblock-user/${w.other.id}`, { token: w.owner.token, body: null });
    const after = await call(w.app, 'GET', `/profile?user_id=${w.owner.id}`, { token: w.other.token });
    expect(after.body.data).toMatchObject({ id: w.owner.id });
  });

  it('shows a private account’s posts to accepted followers only', async () => {
    const app = await makeTestApp();
    const hidden = await createMember(app, { is_private: 1 });
    const fan = await createMember(app);
    const postId = insertPost(app, hidden.id, 'Just for friends');
    const feedIds = async () =>
      ((await call(app, 'GET', '/posts', { token: fan.token })).body.data as { id: number }[]).map(
        (p) => p.id,
      );

    expect(await feedIds()).toEqual([]);
    expect(
      (await call(app, 'GET', `/profile?user_id=${hidden.id}`, { token: fan.token })).body.data,
    ).toMatchObject({ id: hidden.id });
    expect(
      (await call(app, 'GET', `/followers?user_id=${hidden.id}`, { token: fan.token })).body.data,
    ).toEqual([]);
    follow(app, fan.id, hidden.id, 0);
    expect(await feedIds()).toEqual([]);
    app.db.prepare('UPDATE connections SET status = 1').run();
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
    expect(others.body).toMatchObject({ success: '1', data: [] });
  });

  it('shows e-mail and phone to their owner only', async () => {
    const app = await makeTestApp();
    const ann = await createMember(app, { phone: '+15550001' });
    const bob = await createMember(app);
    const seen = await call(app, 'GET', `/profile?user_id=${ann.id}`, { token: bob.token });
    expect(seen.body.data).toMatchObject({ email: null, phone: null, blocked_user_ids: [] });
    const own = await call(app, 'GET', `/profile?user_id=${ann.id}`, { token: ann.token });
    expect(own.body.data).toMatchObject({ email: ann.email, phone: '+15550001' });
  });
});

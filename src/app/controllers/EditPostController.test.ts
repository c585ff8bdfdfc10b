/*
 * Runs the edit form of a post against a stubbed service and fake timers, from opening to closing.
 * A test puts a post in the feed or behind GET /posts/9, opens the controller on the page made in
 * beforeEach, then reads the form, the recorded requests, the last toast and the page stack. Saves
 * are started without awaiting and moved on by advancing the timers, because the feed reload waits
 * on one. The page and the HTTP stub are shared variables rebuilt before each test, so open must
 * run after the setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageEntry } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { ok, refused, stubHttp, type StubHttp } from '../../test/stubHttp';
import { PostModel } from '../models/PostModel';
import { DashboardController } from './DashboardController';
import { EditPostController } from './EditPostController';
import { heldReply, postJson } from './feedTestKit';
import { lastToast, setUpPostTest, stackNames, tearDownPostTest } from './postTestKit';
import { signInForTest } from './testSupport';
import { ViewPostController } from './ViewPostController';

let page: PageEntry;
let http: StubHttp;

/**
 * Id 99 has no entry in mentionusers and the order differs too, so a form filled from
 * mention_users would show [40, 12, 99] instead of [12, 40].
 */
const tagged = {
  caption: 'Dawn at the lake',
  location: { id: 4, name: 'Lake Bled' },
  // The two lists the service sends need not agree: the members are what counts.
  mention_users: ['40', '12', '99'],
  mentionusers: [
    { id: 12, username: 'maya' },
    { id: 40, username: 'leo' },
  ],
};

/**
 * Registering the controller starts its load; advancing by zero lets pending promise callbacks
 * run, so a stubbed reply has filled the form, or a held one is still pending, when this returns.
 */
async function open(params: Record<string, string>): Promise<EditPostController> {
  const controller = Registry.put(new EditPostController(params, page));
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

beforeEach(async () => {
  // The page has to exist before open is called, since the controller is given this entry and
  // closes that one when it leaves.
  page = await setUpPostTest('/edit-post');
  await signInForTest(1);
  http = stubHttp()
    .on('GET', '/unread-counts', ok({}))
    .on('GET', '/users-list', ok([]))
    .on('GET', '/posts', ok([]));
});
afterEach(() => {
  http.restore();
  tearDownPostTest();
});

describe('EditPostController', () => {
  it('fills the form from the feed copy: tags from the members, the place by name', async () => {
    const feed = Registry.put(new DashboardController(), { permanent: true });
    feed.posts.replace([PostModel.fromJson(postJson(9, tagged))]);
    const controller = await open({ post_id: '9', type: 'edit' });
    // The trailing slash leaves the feed's own GET /posts out of the filter, so an empty result
    // means the single post was not requested.
    expect(http.requests.filter((r) => r.path.startsWith('/posts/'))).toEqual([]);
    expect(controller.captionController.text).toBe('Dawn at the lake');
    expect(controller.taggedUsers).toEqual(['maya', 'leo']);
    expect(controller.taggedUserIds).toEqual([12, 40]);
    expect(controller.location.value).toEqual({ name: 'Lake Bled', description: '' });
    // Ids and names come from one list of members, so one removal has to shorten both: maya and 12
    // remain together.
    controller.removeUserTags({ id: 40, username: 'leo' });
    expect([controller.taggedUsers, controller.taggedUserIds]).toEqual([['maya'], [12]]);
  });

  // Neither case has a copy to use: the first has no feed registered, and the second names no
  // view_tag under which a post screen could be found. Both therefore fall through to GET
  // /posts/9.
  it.each([
    ['not in the feed', { post_id: '9', type: 'edit' }],
    ['opened from the post screen', { post_id: '9', type: 'edit', from: 'show' }],
  ])('loads the post from the service when %s; the tick is inert until then', async (_case, params) => {
    const held = heldReply();
    http.on('GET', '/posts/9', held.reply);
    const controller = await open(params);
    // With the reply still held, loaded is false and updatePost returns before sending. Saving an
    // unfilled form would clear the post's place and tags.
    await controller.updatePost();
    expect(http.bodiesOf('PUT', '/posts/9/update')).toEqual([]);
    held.answer(ok(postJson(9, { caption: null })));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.loaded.value).toBe(true);
    expect(controller.captionController.text).toBe('');
    http.on('PUT', '/posts/9/update', ok(postJson(9)));
    void controller.updatePost();
    await vi.advanceTimersByTimeAsync(0);
    // A null caption becomes an empty string and is still sent, whereas the place and tags are
    // left out as keys, not sent as empty values.
    expect(http.bodiesOf('PUT', '/posts/9/update')).toEqual([{ caption: '' }]);
  });

  // Each row ends in leave by another path: "9x" fails the digits check and becomes id 0, a null
  // body and a 404 show the service's message, and an unusable body gets the controller's own
  // text.
  it.each([
    ['a post id that is not a number', { post_id: '9x' }, null, 'This post cannot be edited.'],
    [
      'a post that is gone',
      { post_id: '9' },
      ok(null, 'This post is not available.'),
      'This post is not available.',
    ],
    ['a refusal', { post_id: '9' }, refused('Post not found.', 404), 'Post not found.'],
    ['a post that cannot be read', { post_id: '9' }, ok({ id: '9' }), 'This post is not available.'],
  ])('closes with a toast for %s', async (_case, params, reply, message) => {
    // The row with the bad id has no reply because the controller leaves before any request.
    if (reply) http.on('GET', '/posts/9', reply);
    await open(params);
    // The toast is shown at once but the page closes in a later microtask, so the stack is read
    // after another flush.
    await vi.advanceTimersByTimeAsync(0);
    expect(lastToast()).toBe(message);
    expect(stackNames()).toEqual(['/home']);
  });

  // Tags travel as a JSON string of ids, '[12,40]'. An empty tag list or a null place drops its
  // key altogether, which the service takes as clearing it.
  it.each([
    [
      'everything',
      { ...tagged },
      { caption: 'Dawn at the lake', location_name: 'Lake Bled', mention_users: '[12,40]' },
    ],
    [
      'the tags removed',
      { ...tagged, mentionusers: [] },
      { caption: 'Dawn at the lake', location_name: 'Lake Bled' },
    ],
    ['no place', { ...tagged, location: null }, { caption: 'Dawn at the lake', mention_users: '[12,40]' }],
  ])('sends %s', async (_case, fields, body) => {
    http.on('GET', '/posts/9', ok(postJson(9, fields))).on('PUT', '/posts/9/update', ok(postJson(9)));
    const controller = await open({ post_id: '9' });
    void controller.updatePost();
    await vi.advanceTimersByTimeAsync(0);
    expect(http.bodiesOf('PUT', '/posts/9/update')).toEqual([body]);
  });

  it('sends one update per tap while one runs, and keeps the form after a refusal', async () => {
    const held = heldReply();
    http.on('GET', '/posts/9', ok(postJson(9, tagged))).on('PUT', '/posts/9/update', held.reply);
    const controller = await open({ post_id: '9' });
    controller.captionController.text = 'changed';
    void controller.updatePost();
    // The first call raises isUpdating before its first await, so this second one returns at once
    // and a single PUT is recorded.
    void controller.updatePost();
    expect(controller.isUpdating.value).toBe(true);
    // A refusal returns before the refresh and the closing, so the typed caption and the page stay
    // while the finally block lowers both flags.
    held.answer(refused('The caption may not be greater than 2200 characters.', 422));
    await vi.advanceTimersByTimeAsync(0);
    expect(http.bodiesOf('PUT', '/posts/9/update')).toHaveLength(1);
    expect(lastToast()).toBe('The caption may not be greater than 2200 characters.');
    expect([controller.isUpdating.value, controller.isBusy.value]).toEqual([false, false]);
    expect(controller.captionController.text).toBe('changed');
    expect(stackNames()).toEqual(['/home', '/edit-post']);
  });

  it('lowers its flags after a lost answer', async () => {
    http.on('GET', '/posts/9', ok(postJson(9))).on('PUT', '/posts/9/update', () => {
      throw new Error('offline');
    });
    const controller = await open({ post_id: '9' });
    // Whether the lost answer rejects or not is left open here; what counts is that the finally
    // block has run.
    await controller.updatePost().catch(() => {});
    expect([controller.isUpdating.value, controller.isBusy.value]).toEqual([false, false]);
  });

  it('opened from the post screen, takes its copy and refreshes the feed and then that screen', async () => {
    const feed = Registry.put(new DashboardController(), { permanent: true });
    // Lets the feed's first load, which answers with an empty list, finish before the post is put
    // in; otherwise it could overwrite the list.
    await vi.advanceTimersByTimeAsync(0);
    feed.posts.replace([PostModel.fromJson(postJson(9, tagged))]);
    // The tag must equal the view_tag passed to open below, as that is how the edit finds the
    // screen it came from.
    const shown = Registry.put(new ViewPostController({ post_id: '9' }), { tag: 'view-3' });
    // Counted before the edit opens, so the slice below also proves that opening it sent nothing.
    const before = http.requests.length;
    const controller = await open({ post_id: '9', type: 'edit', from: 'show', view_tag: 'view-3' });
    expect(controller.taggedUsers).toEqual(['maya', 'leo']);
    http
      .on('PUT', '/posts/9/update', ok(postJson(9, { caption: 'new' })))
      .on('GET', '/posts', ok([postJson(9, { caption: 'new' })]));
    // Awaiting here would hang: the reload waits on a fake timer that moves only when the test
    // advances it.
    const saving = controller.updatePost();
    // A stored feed shows at once and is reloaded 200 ms later.
    await vi.advanceTimersByTimeAsync(200);
    await saving;
    // The feed is reloaded first so that the post screen can take the new caption from it; no GET
    // /posts/9 follows the PUT.
    expect(http.requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([
      'PUT /posts/9/update',
      'GET /posts',
    ]);
    expect(shown.post.value.caption).toBe('new');
    expect(stackNames()).toEqual(['/home']);
  });

  it('closes after a save even when the feed reload fails', async () => {
    const feed = Registry.put(new DashboardController(), { permanent: true });
    await vi.advanceTimersByTimeAsync(0);
    feed.posts.replace([PostModel.fromJson(postJson(9, tagged))]);
    // Replaced after the first load has settled, so the failure hits the reload that follows the
    // save. refreshSources catches it and the page still closes.
    http.on('PUT', '/posts/9/update', ok(postJson(9))).on('GET', '/posts', () => {
      throw new Error('offline');
    });
    const controller = await open({ post_id: '9' });
    const saving = controller.updatePost();
    await vi.advanceTimersByTimeAsync(200);
    await saving;
    expect(stackNames()).toEqual(['/home']);
    expect(controller.isUpdating.value).toBe(false);
  });
});

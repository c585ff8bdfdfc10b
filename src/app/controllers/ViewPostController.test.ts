/*
 * Runs ViewPostController against stubbed HTTP answers, a real navigation stack and, in most
 * cases, a started feed. Each test calls `start`, which fills the shared `test` and `dashboard`,
 * then adds its own stubs and opens the screen through `openPost`, so a load begun on opening
 * already finds its answer. The outcome is read from outside: the requests sent, the stack of
 * routes, the current toast and the feed's posts. `start` has to come first, because the stubs
 * hang on the `test` it assigns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { toasts } from '../../basic_ui/helpers/Snackbar';
import { Nav, type PageEntry } from '../../platform/navigation';
import { onlineState } from '../../platform/onlineState';
import { Registry } from '../../platform/registry';
import { ok, refused } from '../../test/stubHttp';
import {
  postJson,
  settle,
  setUpFeedView,
  stack,
  startedDashboard,
  tearDownFeedView,
  type FeedViewTest,
} from '../views/widgets/feedViewTestKit';
import type { DashboardController } from './DashboardController';
import { PostCardWidgetController } from './PostCardWidgetController';
import { PostStateWidgetController } from './PostStateWidgetController';
import { POST_MAY_BE_DELETED, ViewPostController, type ViewPostParams } from './ViewPostController';

let test: FeedViewTest;
/**
 * Null when a test starts without a feed, as with a shared link.
 */
let dashboard: DashboardController | null;

// Tears down whichever setup `start` assigned last, so a test should call `start` only once.
afterEach(() => tearDownFeedView(test));

async function start({ feed = [postJson(9)], at = '/home' }: { feed?: unknown[] | null; at?: string } = {}) {
  test = await setUpFeedView(at);
  // Stubbed before the dashboard starts, so its first load of the feed is answered with these
  // records.
  test.http.on('GET', '/posts', ok(feed ?? []));
  dashboard = feed === null ? null : await startedDashboard();
}

/** Opens /view-post as a screen, its controller registered under the opening. */
async function openPost(params: ViewPostParams): Promise<ViewPostController> {
  const opened = Nav.toNamed('/view-post', { ...params } as Record<string, string>);
  // Read before the await, while the entry just pushed is still the top one; its key then tags the
  // controller, which keeps several openings apart.
  const screen = Nav.entries.at(-1) as PageEntry;
  await opened;
  const controller = Registry.put(new ViewPostController(params, screen), { tag: `view-${screen?.key}` });
  // Lets the load begun by registering run as far as its stub allows before the test looks at the
  // result.
  await settle();
  return controller;
}

// What this screen asks for; the feed's own start-up requests are left out.
const requested = () =>
  test.http.requests
    .map((r) => `${r.method} ${r.path}`)
    .filter((r) => /^\w+ \/(posts\/|likes|reports)/.test(r));

describe('ViewPostController sources', () => {
  it('takes the feed record itself and asks nothing', async () => {
    await start();
    const controller = await openPost({ post_id: '9' });
    // `toBe` checks identity: the screen holds the feed's own object, not an equal copy.
    expect(controller.post.value).toBe(dashboard?.posts[0]);
    expect(requested()).toEqual([]);
  });

  it.each([
    ['api "yes"', { post_id: '9', api: 'yes' }, [postJson(9)]],
    ['a post beyond the loaded feed', { post_id: '44' }, [postJson(9)]],
    ['no feed at all (a shared link)', { post_id: '44' }, null],
  ])('loads %s from the service', async (_case, params, feed) => {
    // The caption "fresh" marks the service's answer. In the first case the feed already holds
    // post 9, yet `api: 'yes'` must still send GET /posts/9.
    await start({ feed });
    test.http.on(
      'GET',
      `/posts/${params.post_id}`,
      ok(postJson(Number(params.post_id), { caption: 'fresh' })),
    );
    const controller = await openPost(params);
    expect(requested()).toEqual([`GET /posts/${params.post_id}`]);
    expect([controller.post.value.caption, controller.isBusy.value]).toEqual(['fresh', false]);
  });

  it.each([[{}], [{ post_id: 'abc' }], [{ post_id: '9/../1' }], [{ post_id: '' }]])(
    'a post id such as %j sends nothing and closes with the toast',
    async (params) => {
      await start();
      await openPost(params);
      // Put into the path unchecked, "9/../1" would resolve to /posts/1, and an empty id would ask
      // for "/posts/", which the filter in `requested` also lets through.
      expect(requested()).toEqual([]);
      expect([stack(), toasts.current.value?.text]).toEqual([['/home'], POST_MAY_BE_DELETED]);
    },
  );

  it('an answer without data closes only this screen, and only while it is on top', async () => {
    await start();
    test.http.on('GET', '/posts/5', ok(null)).on('GET', '/posts/6', () => new Promise(() => {}));
    await openPost({ post_id: '5', api: 'yes' });
    expect([stack(), toasts.current.value?.text]).toEqual([['/home'], POST_MAY_BE_DELETED]);
    // The member opened another screen before the answer came.
    let answer: (reply: ReturnType<typeof ok>) => void = () => {};
    // `answer` does nothing until the request reaches this stub and hands over its resolver; the
    // settling inside `openPost` sees to that.
    test.http.on('GET', '/posts/6', () => new Promise((resolve) => (answer = resolve)));
    await openPost({ post_id: '6', api: 'yes' });
    await Nav.toNamed('/comments', { post_id: '6' });
    // Arrives with /comments on top: closing the top entry now would take away the wrong screen,
    // so all three entries must remain.
    answer(ok(null));
    await settle();
    expect(stack()).toEqual(['/home', '/view-post?post_id=6&api=yes', '/comments?post_id=6']);
  });

  it('asks again for a post whose load got no answer once the connection is back', async () => {
    await start();
    onlineState.reset(true);
    test.http.on('GET', '/posts/6', () => Promise.reject(new Error('offline')));
    const controller = await openPost({ post_id: '6', api: 'yes' });
    expect([controller.isBusy.value, controller.post.value.id]).toEqual([false, null]);
    test.http.on('GET', '/posts/6', ok(postJson(6)));
    // The order matters: the connection has to count as lost before an answer can count as its
    // return, which triggers the second GET.
    onlineState.noteNoAnswer();
    onlineState.noteAnswer();
    await settle();
    expect(controller.post.value.id).toBe(6);
    expect(requested()).toEqual(['GET /posts/6', 'GET /posts/6']);
  });

  it('a refusal keeps the placeholder; a lost answer lowers the flag', async () => {
    await start();
    test.http.on('GET', '/posts/5', refused('Post not found.', 404));
    const refusedOne = await openPost({ post_id: '5', api: 'yes' });
    expect([refusedOne.isBusy.value, toasts.current.value?.text]).toEqual([true, 'Post not found.']);
    test.http.on('GET', '/posts/6', { text: 'gateway timeout' });
    // Built without a screen or registration, so the load is called by hand.
    const lost = new ViewPostController({ post_id: '6', api: 'yes' });
    await lost.getPost().catch(() => {});
    expect(lost.isBusy.value).toBe(false);
  });
});

describe('ViewPostController actions', () => {
  it('deleting takes the post out of the feed at once and goes back to the one /home', async () => {
    await start({ feed: [postJson(9), postJson(8)] });
    test.http.on('DELETE', '/posts/9', ok());
    const controller = await openPost({ post_id: '9' });
    // A second post screen lies on top, so going back has to drop two entries, not one.
    await Nav.toNamed('/view-post', { post_id: '8' });
    await controller.deletePost(9);
    expect(stack()).toEqual(['/home']);
    expect(dashboard?.posts.map((p) => p.id)).toEqual([8]);
  });

  it('deleting without a /home beneath clears the stack and opens it', async () => {
    await start({ feed: null, at: '/profile' });
    test.http.on('GET', '/posts/9', ok(postJson(9))).on('DELETE', '/posts/9', ok());
    const controller = await openPost({ post_id: '9' });
    await controller.deletePost(9);
    // /profile was at the bottom and must be gone too, not just the post screen.
    expect(stack()).toEqual(['/home']);
  });

  it('a refused deletion keeps the screen and the feed', async () => {
    await start();
    test.http.on('DELETE', '/posts/9', refused('You can only delete your own posts.', 422));
    const controller = await openPost({ post_id: '9' });
    await controller.deletePost(9);
    expect([stack(), dashboard?.posts.length, toasts.current.value?.text]).toEqual([
      ['/home', '/view-post?post_id=9'],
      1,
      'You can only delete your own posts.',
    ]);
  });

  it.each([
    ['accepted', ok({ rated: 5 }), 5],
    ['refused', refused('Post not found.', 404), 0],
  ])(
    'a double tap that is %s sets the stars to %i; the animation lasts as long as the request',
    async (_c, reply, stars) => {
      await start();
      let answer: (value: typeof reply) => void = () => {};
      test.http.on('POST', '/likes', () => new Promise((resolve) => (answer = resolve)));
      const controller = await openPost({ post_id: '9' });
      const animation = new PostStateWidgetController();
      const card = new PostCardWidgetController();
      // Not awaited yet, so the flag can be seen while the request is still open.
      const rating = controller.rateFive(animation, card);
      // Without this pause `answer` could still be the empty function, and awaiting `rating` would
      // never end.
      await settle();
      expect(animation.isRating.value).toBe(true);
      answer(reply);
      await rating;
      expect([animation.isRating.value, card.ratedValue.value]).toEqual([false, stars]);
      // The same body goes out in both cases; only the reply decides whether the card shows 5 or
      // stays at 0.
      expect(test.http.bodiesOf('POST', '/likes')).toEqual([{ type: 'Post', type_id: 9, status: 5 }]);
    },
  );

  it('a report that is taken closes the two sheets; the post stays in the feed', async () => {
    await start();
    test.http.on('POST', '/reports', ok(null, 'Thanks, we will look into it.'));
    const controller = await openPost({ post_id: '9' });
    void Nav.openOverlay('sheet', () => null);
    void Nav.openOverlay('sheet', () => null);
    await controller.reportPost(9, 'Nudity');
    // /view-post is still there, so closing stops after the two sheets.
    expect([stack(), dashboard?.posts.length, toasts.current.value?.text]).toEqual([
      ['/home', '/view-post?post_id=9'],
      1,
      'Thanks, we will look into it.',
    ]);
  });
});

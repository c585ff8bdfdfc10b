/*
 * Drives a DashboardController against stubbed HTTP routes and checks what a member would notice:
 * the feed and its stored copy, paging, toasts, the share sheet, unread counters and foreground
 * pushes. `start` builds the test kit, lets the caller register routes, then puts the controller
 * in the Registry, where its own loads begin. From there a test swaps routes, calls a method or
 * fires a scroll or push, lets pending work settle, and reads the observables, the stored list and
 * the log of requests. The kit lives in the module variable `test`, which `start` fills and
 * `afterEach` tears down, so a test calls `start` before it touches `test`.
 */
import { runSignOutHooks } from '../helpers/signOutHooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '../../basic_ui/helpers/Snackbar';
import { localNotifications } from '../../platform/localNotifications';
import { Nav } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import type { ScrollController } from '../../platform/scrollController';
import { ok, refused, type StubReply } from '../../test/stubHttp';
import { Global } from '../helpers/Global';
import { PostModel } from '../models/PostModel';
import {
  CACHED_FEED_REFRESH_IMMEDIATE_MS,
  CACHED_FEED_REFRESH_MS,
  DashboardController,
} from './DashboardController';
import {
  heldReply,
  postJson,
  settle,
  setUpFeedTest,
  storedList,
  tearDownFeedTest,
  type FeedTest,
} from './feedTestKit';
import type { PushMessage } from './pushTypes';

// Vitest hoists this above the imports, so the controller gets the stub too. The member signed in
// is '7' throughout, which is why chats below go to '5' and the own-id case uses '7'.
vi.mock('./signedInId', () => ({ signedInId: () => '7' }));

/**
 * Reassigned by each `start`. A test that builds a second kit must store it here as well, or
 * `afterEach` would tear down the wrong one.
 */
let test: FeedTest;

afterEach(() => {
  Nav.reset();
  tearDownFeedTest(test);
});

/**
 * The order matters: the controller looks up FCMController while it is constructed and sends its
 * first requests from `onInit`, so the kit and the routes have to exist before `Registry.put`. The
 * closing `settle` lets those first loads finish unless a reply is held back.
 */
async function start(stored: Record<string, unknown> = {}, routes: (t: FeedTest) => void = () => {}) {
  test = await setUpFeedTest(stored);
  routes(test);
  const dashboard = Registry.put(new DashboardController(), { permanent: true });
  await settle();
  return dashboard;
}

const ids = (posts: readonly PostModel[]) => posts.map((post) => post.id);
/** The stored form of these posts: each record's own encoding. */
const encoded = (...postIds: number[]) => postIds.map((id) => PostModel.fromJson(postJson(id)).toJson());
/**
 * Paths come in the order they were sent and keep their query string, so a filter on '/posts?'
 * picks out page requests while an exact '/posts' means the first page.
 */
const paths = (method = 'GET') => test.http.requests.filter((r) => r.method === method).map((r) => r.path);
/**
 * Gives undefined while no toast is up, which is how the tables below express "no toast".
 */
const shownToasts = () => toasts.current.value?.text;

describe('getPosts', () => {
  it('first start: the full loading view while GET /posts runs, then the list and the stored text hold the data', async () => {
    const held = heldReply();
    const dashboard = await start({}, (t) => t.http.on('GET', '/posts', held.reply));
    // The held reply keeps the first load open after `start` has settled, so the busy flag can be
    // seen before any data exists.
    expect(dashboard.isBusy.value).toBe(true);
    held.answer(ok([postJson(1), postJson(2)]));
    await settle();
    expect(dashboard.isBusy.value).toBe(false);
    expect(ids(dashboard.posts)).toEqual([1, 2]);
    expect(storedList('posts')).toEqual(encoded(1, 2));
    expect(paths().filter((p) => p === '/posts')).toHaveLength(1);
  });

  // `onInit` calls `getPosts` with `refresh: true`, which skips the branch that shows the stored
  // feed first. Post 9 would come back only if the service gave no first page.
  it('a start discards the stored feed and loads from the service', async () => {
    const dashboard = await start({ posts: JSON.stringify([postJson(9)]) }, (t) =>
      t.http.on('GET', '/posts', ok([postJson(1)])),
    );
    expect(ids(dashboard.posts)).toEqual([1]);
    expect(storedList('posts')).toEqual(encoded(1));
  });

  it.each<[string, StubReply | 'no answer']>([
    ['no answer', 'no answer'],
    ['a refusal', refused('resting')],
  ])(
    'a refresh of an empty feed that gets %s shows the stored feed and keeps it stored',
    async (_, reply) => {
      const dashboard = await start();
      // Empties the list without starting a load. The stored feed stands in only when the list is
      // empty, so without this step the fallback might not be reached.
      dashboard.clearForSignOut();
      const stored = [postJson(9), postJson(8)];
      // Written after the start has settled, so that the start's own load cannot interfere with
      // these records.
      await Global.storage.write('posts', JSON.stringify(stored));
      test.http.on(
        'GET',
        '/posts',
        reply === 'no answer' ? () => Promise.reject(new Error('offline')) : reply,
      );
      // `getPosts` has a `finally` but no `catch`, so a lost connection still rejects to the
      // caller. The rejection is swallowed here because the state left behind is what counts.
      await dashboard.getPosts({ refresh: true }).catch(() => {});
      expect([ids(dashboard.posts), dashboard.isBusy.value]).toEqual([[9, 8], false]);
      // The stored copy is rewritten only when a first page arrives, so a failed refresh leaves
      // the very records that were put there.
      expect(storedList('posts')).toEqual(stored);
    },
  );

  it.each([
    [false, CACHED_FEED_REFRESH_MS],
    [true, CACHED_FEED_REFRESH_IMMEDIATE_MS],
  ])(
    'with a stored feed (immediate %s) shows it at once and replaces it after %d ms',
    async (immediate, wait) => {
      // The start itself stores post 1, and that copy is the stored feed which the next `getPosts`
      // finds.
      const dashboard = await start({}, (t) => t.http.on('GET', '/posts', ok([postJson(1)])));
      test.http.on('GET', '/posts', ok([postJson(3), postJson(4)]));
      // The start has already sent several requests, so the wait is judged by the count not
      // growing rather than by its being zero.
      const sentBefore = test.http.requests.length;
      const done = dashboard.getPosts({ immediate });
      await settle();
      expect(ids(dashboard.posts)).toEqual([1]);
      expect(dashboard.isBusy.value).toBe(false);
      // Pins the exact delay: with a wait of 200 ms nothing has been sent after 199 ms, and the
      // one further millisecond below releases the request.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(test.http.requests).toHaveLength(sentBefore);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(ids(dashboard.posts)).toEqual([3, 4]);
      expect(storedList('posts')).toEqual(encoded(3, 4));
    },
  );

  // The three ways to fail differ in what the member is told: the refusal shows its message with a
  // capital first letter, while the other two leave no toast from a refresh.
  it.each<[string, StubReply | 'no answer', string | undefined]>([
    ['a refusal', refused('feed is resting'), 'Feed is resting'],
    ['an answer that is not a list of posts', ok({ id: 'x' }), undefined],
    ['no answer at all', 'no answer', undefined],
  ])('%s keeps what was shown and lowers the busy flag', async (_, reply, toast) => {
    const dashboard = await start({}, (t) => t.http.on('GET', '/posts', ok([postJson(1)])));
    if (reply === 'no answer') test.http.on('GET', '/posts', () => Promise.reject(new Error('offline')));
    else test.http.on('GET', '/posts', reply);
    await dashboard.getPosts({ refresh: true }).catch(() => {});
    expect(dashboard.isBusy.value).toBe(false);
    expect(ids(dashboard.posts)).toEqual([1]);
    expect(shownToasts()).toBe(toast);
  });

  it('success without data empties the feed: the service has no posts for the member', async () => {
    const dashboard = await start({}, (t) => t.http.on('GET', '/posts', ok([postJson(1)])));
    test.http.on('GET', '/posts', ok([]));
    await dashboard.getPosts({ refresh: true });
    expect([ids(dashboard.posts), dashboard.isLastPage.value, storedList('posts')]).toEqual([[], true, []]);
  });
});

/** A feed list of 1000 px in a 400 px viewport, whose content grows by `grow` px per page. */
function feedList(scroll: ScrollController) {
  // The sizes are defined by hand, since the element is never laid out. `scrollHeight` is a getter
  // so that `grow` takes effect on an element that is already attached.
  const el = document.createElement('div');
  let height = 1000;
  Object.defineProperty(el, 'scrollHeight', { get: () => height });
  Object.defineProperty(el, 'clientHeight', { value: 400 });
  scroll.attach(el);
  return {
    // Dispatches the event explicitly, so the controller hears of the new position without
    // depending on the DOM to report it.
    scrollTo(top: number) {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    },
    // The largest scroll offset: 1000 - 400 = 600 at first, and 1600 after one `grow`.
    get end() {
      return height - 400;
    },
    grow() {
      height += 1000;
    },
  };
}

describe('paging', () => {
  it('asks for page 2, then 3, at the very end of the list; a page without data ends paging', async () => {
    const dashboard = await start({}, (t) =>
      t.http
        .on('GET', '/posts', ok([postJson(1)]))
        .on('GET', '/posts?page=2&limit=15', ok([postJson(2)]))
        .on('GET', '/posts?page=3&limit=15', ok([])),
    );
    const list = feedList(dashboard.postsScrollController);
    // One pixel short of the end, at 599, must not ask for a page; the request goes out at 600
    // exactly.
    list.scrollTo(list.end - 1);
    await settle();
    expect(paths()).not.toContain('/posts?page=2&limit=15');

    list.scrollTo(list.end);
    await settle();
    expect(ids(dashboard.posts)).toEqual([1, 2]);
    // A further page is appended to the stored copy too, so the store matches the list and not
    // just the first page.
    expect(storedList('posts')).toEqual(encoded(1, 2));

    list.grow();
    list.scrollTo(list.end);
    await settle();
    expect(dashboard.isLastPage.value).toBe(true);
    // The list is at its end again, but the empty page 3 has set `isLastPage`, so this scroll
    // sends nothing and the log below stops at page 3.
    list.scrollTo(list.end);
    await settle();
    expect(paths().filter((p) => p.startsWith('/posts?'))).toEqual([
      '/posts?page=2&limit=15',
      '/posts?page=3&limit=15',
    ]);
    expect(dashboard.loadingMore.value).toBe(false);
  });

  // An empty list counts as scrolled to its end, so without this guard page 2 could be requested
  // before page 1 has arrived. Once the first page is in, the same scroll position does ask for
  // page 2.
  it('asks for no further page while the first one is still on its way', async () => {
    const first = heldReply();
    const dashboard = await start({}, (t) => t.http.on('GET', '/posts', first.reply));
    expect(dashboard.isBusy.value).toBe(true);
    // The empty list behind the loading view is at its end.
    const list = feedList(dashboard.postsScrollController);
    list.scrollTo(list.end);
    await settle();
    expect(paths().filter((p) => p.startsWith('/posts'))).toEqual(['/posts']);
    first.answer(ok([postJson(1)]));
    await settle();
    list.scrollTo(list.end);
    await settle();
    expect(paths()).toContain('/posts?page=2&limit=15');
  });

  it('sends no second page request while one runs, and asks a failed page again', async () => {
    const held = heldReply();
    const dashboard = await start({}, (t) =>
      t.http.on('GET', '/posts', ok([postJson(1)])).on('GET', '/posts?page=2&limit=15', held.reply),
    );
    const list = feedList(dashboard.postsScrollController);
    // The promise is kept so that its rejection can be checked further down. The two scrolls that
    // follow arrive while this request is open and must not add requests of their own.
    const first = dashboard.getMorePosts();
    list.scrollTo(list.end);
    list.scrollTo(list.end);
    await settle();
    expect(paths().filter((p) => p.startsWith('/posts?'))).toEqual(['/posts?page=2&limit=15']);
    expect(dashboard.loadingMore.value).toBe(true);
    // A gateway's HTML page is not the JSON envelope the client expects, so `getMorePosts` rejects
    // instead of treating it as an empty page, which would wrongly end paging.
    held.answer({ status: 502, text: '<html>bad gateway</html>' });
    await expect(first).rejects.toThrow('not an envelope');
    // The page number moves on only when a page arrives. It stays at 1 here, so the next attempt
    // asks for page 2 again and does not skip to page 3.
    expect([dashboard.loadingMore.value, dashboard.page.value]).toEqual([false, 1]);

    test.http.on('GET', '/posts?page=2&limit=15', refused('slow down'));
    list.scrollTo(list.end);
    await settle();
    test.http.on('GET', '/posts?page=2&limit=15', ok([postJson(2)]));
    list.scrollTo(list.end);
    await settle();
    // Three requests for the same page: the 502, the refusal and the one that succeeds. Only the
    // last takes `page` to 2.
    expect(paths().filter((p) => p.startsWith('/posts?'))).toEqual(Array(3).fill('/posts?page=2&limit=15'));
    expect([ids(dashboard.posts), dashboard.page.value]).toEqual([[1, 2], 2]);
  });

  it('a pull to refresh after the end starts paging again from page 2', async () => {
    const dashboard = await start({}, (t) =>
      t.http
        .on('GET', '/posts', ok([postJson(1)]))
        .on('GET', '/posts?page=2&limit=15', ok([postJson(2)]))
        .on('GET', '/posts?page=3&limit=15', ok([])),
    );
    // The first call brings post 2, the second gets the empty page 3 and sets `isLastPage`, which
    // the refresh then has to undo.
    await dashboard.getMorePosts();
    await dashboard.getMorePosts();
    expect(dashboard.isLastPage.value).toBe(true);
    test.http.on('GET', '/posts', ok([postJson(0), postJson(1)]));
    // With `refresh` set, `immediate` has no effect: the stored feed is skipped, so there is no
    // delay and no timer to advance.
    await dashboard.getPosts({ immediate: true, refresh: true });
    expect([ids(dashboard.posts), dashboard.page.value, dashboard.isLastPage.value]).toEqual([
      [0, 1],
      1,
      false,
    ]);
    // Offset paging repeats post 1, which moved down a place: it is not listed twice.
    test.http.on('GET', '/posts?page=2&limit=15', ok([postJson(1), postJson(2)]));
    // The list holds [0, 1] and the page brings [1, 2]. Posts are matched by id, so only 2 is
    // added.
    await dashboard.getMorePosts();
    expect(ids(dashboard.posts)).toEqual([0, 1, 2]);
    expect(paths().filter((p) => p.startsWith('/posts?'))).toEqual([
      '/posts?page=2&limit=15',
      '/posts?page=3&limit=15',
      '/posts?page=2&limit=15',
    ]);
  });

  it('drops a page that arrives after a refresh started', async () => {
    const late = heldReply();
    const dashboard = await start({}, (t) =>
      t.http.on('GET', '/posts', ok([postJson(1)])).on('GET', '/posts?page=2&limit=15', late.reply),
    );
    // Page 2 is still open when the refresh starts. Its answer belongs to the old list, so adding
    // it would put post 2 behind a feed it was not fetched for, both on screen and in the store.
    const more = dashboard.getMorePosts();
    await settle();
    test.http.on('GET', '/posts', ok([postJson(5)]));
    const refresh = dashboard.getPosts({ immediate: true, refresh: true });
    late.answer(ok([postJson(2)]));
    await Promise.all([more, refresh]);
    expect([ids(dashboard.posts), dashboard.page.value, storedList('posts')]).toEqual([[5], 1, encoded(5)]);
  });

  // Content of 300 px in a viewport of 844 px cannot be scrolled, so a member could never reach an
  // end to trigger paging. Each reported change counts as being at the end instead; the third
  // event sends nothing because page 3 was empty.
  it('asks for the next page while the list is shorter than its viewport', async () => {
    const dashboard = await start({}, (t) =>
      t.http
        .on('GET', '/posts', ok([postJson(1)]))
        .on('GET', '/posts?page=2&limit=15', ok([postJson(2)]))
        .on('GET', '/posts?page=3&limit=15', ok([])),
    );
    const el = document.createElement('div');
    Object.defineProperty(el, 'scrollHeight', { value: 300 });
    Object.defineProperty(el, 'clientHeight', { value: 844 });
    dashboard.postsScrollController.attach(el);
    // The list reports its new size after each page as a scroll change.
    for (let i = 0; i < 3; i++) {
      el.dispatchEvent(new Event('scroll'));
      await settle();
    }
    expect(paths().filter((p) => p.startsWith('/posts?'))).toEqual([
      '/posts?page=2&limit=15',
      '/posts?page=3&limit=15',
    ]);
    expect([ids(dashboard.posts), dashboard.isLastPage.value]).toEqual([[1, 2], true]);
  });
});

describe('deleting and reporting', () => {
  // Three posts, so that taking out the middle one shows whether the order is kept and whether a
  // restored post returns to its own place.
  async function withFeed() {
    return start({}, (t) => t.http.on('GET', '/posts', ok([postJson(1), postJson(2), postJson(3)])));
  }

  // Only a request that throws undoes the removal. A refusal is still an answer: post 2 stays out
  // and the message is shown, while the text of a successful delete is not.
  it.each([
    [ok(null, 'Deleted'), undefined],
    [refused('not yours'), 'Not yours'],
  ])(
    'deletePost takes the post out of the list and the store first, whatever the answer',
    async (reply, toast) => {
      const dashboard = await withFeed();
      test.http.on('DELETE', '/posts/2', reply);
      await dashboard.deletePost(2);
      expect(ids(dashboard.posts)).toEqual([1, 3]);
      expect((storedList('posts') as { id: number }[]).map((p) => p.id)).toEqual([1, 3]);
      expect(paths('DELETE')).toEqual(['/posts/2']);
      expect(shownToasts()).toBe(toast);
    },
  );

  // The stack starts as one page with two sheets over it. Success closes both sheets, and a
  // refusal leaves them open so the member can still act there; both outcomes show the service's
  // message.
  it.each([
    [ok(null, 'thanks for telling us'), ['page'], 'Thanks for telling us'],
    [refused('already reported'), ['page', 'sheet', 'sheet'], 'Already reported'],
  ])(
    'reportPost leaves the post out, shows the message and closes both sheets on success',
    async (reply, stack, toast) => {
      const dashboard = await withFeed();
      Nav.start(() => 'home');
      void Nav.openOverlay('sheet', () => 'options');
      void Nav.openOverlay('sheet', () => 'report');
      test.http.on('POST', '/reports', reply);
      await dashboard.reportPost(2, 'Nudity');
      expect(test.http.bodiesOf('POST', '/reports')).toEqual([
        { type: 'Post', type_id: 2, description: 'Nudity' },
      ]);
      expect(ids(dashboard.posts)).toEqual([1, 3]);
      expect(Nav.entries.map((entry) => entry.kind)).toEqual(stack);
      expect(shownToasts()).toBe(toast);
    },
  );

  // The post's index is noted before it is taken out. With [1, 3] left, post 2 goes back at index
  // 1, giving [1, 2, 3] in the list and in the store, and the error still reaches the caller.
  it.each<[string, (d: DashboardController) => Promise<void>, string]>([
    ['deletePost', (d) => d.deletePost(2), 'DELETE'],
    ['reportPost', (d) => d.reportPost(2, 'Nudity'), 'POST'],
  ])('%s without an answer puts the post back where it was', async (_, act, method) => {
    const dashboard = await withFeed();
    test.http.on(method, method === 'DELETE' ? '/posts/2' : '/reports', () =>
      Promise.reject(new Error('offline')),
    );
    await expect(act(dashboard)).rejects.toThrow();
    expect(ids(dashboard.posts)).toEqual([1, 2, 3]);
    expect((storedList('posts') as { id: number }[]).map((p) => p.id)).toEqual([1, 2, 3]);
  });

  // A successful report closes up to two sheets. Here none is open and a page lies on top, so
  // closing must stop at sheets and not pop '/profile'.
  it('a report answered after the member closed the sheets does not take away the page', async () => {
    const dashboard = await withFeed();
    Nav.start(() => 'home');
    await Nav.toNamed('/profile');
    test.http.on('POST', '/reports', ok(null, 'Reported'));
    await dashboard.reportPost(2, 'Nudity');
    expect(Nav.currentRoute).toBe('/profile');
  });
});

describe('share sheet', () => {
  // The typed '&' and '=' have to be escaped; left as they are, the term would end at 'ann ' and
  // the rest would be read as another parameter.
  it.each([
    ['', '/users-list'],
    ['ann & bo=1', '/users-list?term=ann%20%26%20bo%3D1'],
  ])('searching %j asks %s and fills the member list', async (term, path) => {
    const dashboard = await start();
    test.http.on('GET', '/users-list', ok([{ id: 3, username: 'ann' }]));
    dashboard.searchController.text = term;
    await dashboard.getSendPostToUsersList();
    // The start also loads the member list, so the search is the last GET in the log, not the only
    // one.
    expect(paths().at(-1)).toBe(path);
    expect(dashboard.sendPostToUsersList.map((u) => u.username)).toEqual(['ann']);
    expect(dashboard.searchingForUsers.value).toBe(false);
  });

  // A refusal that carries a room is treated as success: 'Chat already exists||42' is split at the
  // bars and yields '42' without a toast. A success that carries no room yields null, and that is
  // logged rather than shown to the member.
  it.each<[string, StubReply, { userId: string; chatRoomId: string } | null, string | undefined]>([
    ['a new room', ok({ id: 42, name: 'room' }), { userId: '5', chatRoomId: '42' }, undefined],
    [
      'the existing room named after "||"',
      refused('Chat already exists||42', 200, { data: null }),
      { userId: '5', chatRoomId: '42' },
      undefined,
    ],
    ['a refusal without a room', refused('Blocked member'), null, 'Blocked member'],
    ['a success without a room', ok(null), null, undefined],
  ])('initiateChat with %s', async (_, reply, target, toast) => {
    const dashboard = await start();
    test.http.on('GET', '/chats/initiate', reply);
    expect(await dashboard.initiateChat('5')).toEqual(target);
    expect(paths().at(-1)).toBe('/chats/initiate?user_id=5');
    expect(shownToasts()).toBe(toast);
  });

  // The check comes before any request, so the count of requests stays as it was and the toast is
  // raised locally.
  it('initiateChat with the own id sends nothing', async () => {
    const dashboard = await start();
    const sent = test.http.requests.length;
    expect(await dashboard.initiateChat('7')).toBeNull();
    expect(test.http.requests).toHaveLength(sent);
    expect(shownToasts()).toBe('Can not message yourself!');
  });

  // The second file is an image in each case, which proves that the first file alone decides the
  // media type: a leading 'gif' must not fall through to the image behind it.
  const withMedia = (fileType: unknown) =>
    PostModel.fromJson(postJson(8, { medias: [{ file_type: fileType }, { file_type: 'image' }] }));

  it.each([
    ['image', withMedia('image'), 'post_share_image'],
    ['video', withMedia('video'), 'post_share_video'],
    ['another file type', withMedia('gif'), ''],
    ['no media', PostModel.fromJson(postJson(8, { medias: [] })), ''],
  ])('sharePost of a post with %s and no message sends one POST /chats', async (_, post, mediaType) => {
    const dashboard = await start();
    // The room id arrives as the number 42 but is sent on as the string '42', whichever way the
    // room was found.
    test.http.on('GET', '/chats/initiate', ok({ id: 42 })).on('POST', '/chats', ok({ id: 1 }));
    dashboard.searchController.text = 'an';
    await dashboard.sharePost(post, '5');
    expect(test.http.bodiesOf('POST', '/chats')).toEqual([
      { chat_room_id: '42', media_type: mediaType, chatable_type: 'App\\Models\\Post', chatable_id: 8 },
    ]);
    // The mark is kept as a number although the member id is passed as a string, so anything that
    // looks it up has to compare numbers.
    expect(dashboard.postSharedWith).toEqual([5]);
    expect(dashboard.searchController.text).toBe('');
  });

  it('sharePost with a message sends the post carrying it, then the message on its own', async () => {
    const dashboard = await start();
    test.http.on('GET', '/chats/initiate', ok({ id: 42 })).on('POST', '/chats', ok({ id: 1 }));
    dashboard.messageController.text = 'look!';
    await dashboard.sharePost(withMedia('video'), '5');
    const bodies = test.http.bodiesOf('POST', '/chats');
    expect(bodies).toEqual([
      {
        chat_room_id: '42',
        media_type: 'post_share_video',
        msg: 'look!',
        chatable_type: 'App\\Models\\Post',
        chatable_id: 8,
      },
      { chat_room_id: '42', media_type: 'text', msg: 'look!' },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(bodies[0] as object)).toEqual([
      'chat_room_id',
      'media_type',
      'msg',
      'chatable_type',
      'chatable_id',
    ]);
    // The field is cleared after both sends went through; the failing cases below show that it
    // keeps its text otherwise.
    expect(dashboard.messageController.text).toBe('');
  });

  // The columns after the routes are the members left marked as "Sent" and the toast. The mark is
  // set at the tap and taken back unless the post itself arrived, so only the last case keeps
  // member 5. That case tells the two sends apart by the media type "text" in the body, which the
  // post's own request does not contain.
  it.each<[string, (t: FeedTest) => void, number[], string | undefined]>([
    [
      'no chat room',
      (t) => t.http.on('GET', '/chats/initiate', refused('Blocked member')),
      [],
      'Blocked member',
    ],
    [
      'no answer to the room request',
      (t) => t.http.on('GET', '/chats/initiate', { text: 'oops' }),
      [],
      undefined,
    ],
    [
      'a refused send (validation message first)',
      (t) =>
        t.http
          .on('GET', '/chats/initiate', ok({ id: 42 }))
          .on('POST', '/chats', refused('Invalid', 422, { errors: { msg: ['Message too long'] } })),
      [],
      'Message too long',
    ],
    [
      'no answer to the post',
      (t) =>
        t.http
          .on('GET', '/chats/initiate', ok({ id: 42 }))
          .on('POST', '/chats', () => Promise.reject(new Error('offline'))),
      [],
      'No connection',
    ],
    [
      'no network for the room request',
      (t) => t.http.on('GET', '/chats/initiate', () => Promise.reject(new Error('offline'))),
      [],
      'No connection',
    ],
    [
      'the post sent and its message refused',
      (t) =>
        t.http
          .on('GET', '/chats/initiate', ok({ id: 42 }))
          .on('POST', '/chats', (req) =>
            String(req.body).includes('"text"') ? refused('Chat is closed') : ok({ id: 1 }),
          ),
      [5],
      'Chat is closed',
    ],
  ])(
    'sharePost after %s: the "Sent" mark, the toast and the message field',
    async (_, routes, sharedWith, toast) => {
      const dashboard = await start();
      // Registered once the controller is running, so these routes affect the share and not the
      // loads of the start.
      routes(test);
      dashboard.messageController.text = 'look!';
      await dashboard.sharePost(withMedia('image'), '5').catch(() => {});
      expect(dashboard.postSharedWith).toEqual(sharedWith);
      expect(shownToasts()).toBe(toast);
      // The text survives each kind of failure, including a refused message after the post was
      // delivered, so the member can try again without retyping.
      expect(dashboard.messageController.text).toBe('look!');
    },
  );
});

describe('unread counters', () => {
  // Counts may arrive as numbers or as numeric strings, and a missing one reads as 0. They come
  // from the request the controller sends at its start, so no further call is needed.
  it.each([
    [{ unread_message_count: 3, unread_notification_count: 12 }, 3, 12],
    [{ unread_message_count: '4', unread_notification_count: '0' }, 4, 0],
    [{ unread_message_count: '2' }, 2, 0],
  ])('reads %j', async (data, messages, notifications) => {
    const dashboard = await start({}, (t) => t.http.on('GET', '/unread-counts', ok(data)));
    expect([dashboard.messagesCount.value, dashboard.notificationsCount.value]).toEqual([
      messages,
      notifications,
    ]);
  });

  it.each([
    ['nope', 'Nope'],
    ['', undefined],
  ])('a refusal with message %j', async (message, toast) => {
    await start({}, (t) => t.http.on('GET', '/unread-counts', refused(message)));
    expect(shownToasts()).toBe(toast);
  });
});

describe('foreground pushes', () => {
  const android = { channelId: null, sound: null };
  // The default stands in for an omitted argument only; passing null keeps null, which the case
  // without a notification part relies on.
  const push = (
    data: Record<string, string>,
    notification: PushMessage['notification'] = { title: 'Ann', body: 'Hi', android },
  ): PushMessage => ({ data, notification });
  const message = (visible: string, room = '5') => ({ type: 'message', visible, chat_room_id: room });

  // Showing and counting are decided separately. The active room suppresses the system
  // notification, while the route decides whether a message counts as unread: with room 5 last
  // opened but /home on screen, the push stays hidden and the counter still goes to 1. Without a
  // notification part, an Android part or any data the push is ignored altogether. Null texts do
  // not block showing.
  it.each<[string, PushMessage, { route?: string; activeRoom?: number }, boolean, number, number]>([
    ['a visible message on another screen', push(message('1')), {}, true, 1, 0],
    [
      'a message for the room on screen',
      push(message('1')),
      { route: '/chatting?chat_id=5', activeRoom: 5 },
      false,
      0,
      0,
    ],
    ['a message for the last room opened, on /home', push(message('1')), { activeRoom: 5 }, false, 1, 0],
    ['a message with visible "0"', push(message('0')), {}, false, 1, 0],
    [
      'a visible presence push',
      push({ type: 'presence', visible: '1', chatRoom: '5', typing: 'true' }),
      {},
      false,
      0,
      0,
    ],
    ['a visible notification', push({ type: 'notification', visible: '1' }), {}, true, 0, 1],
    ['an empty title', push(message('1'), { title: '', body: 'Hi', android }), {}, false, 1, 0],
    ['an absent title and body', push(message('1'), { title: null, body: null, android }), {}, true, 1, 0],
    ['no notification part', push(message('1'), null), {}, false, 0, 0],
    ['no Android part', push(message('1'), { title: 'Ann', body: 'Hi' }), {}, false, 0, 0],
    ['an empty data map', push({}), {}, false, 0, 0],
  ])('%s', async (_, pushed, { route = '/home', activeRoom }, shown, messages, notifications) => {
    const dashboard = await start();
    const show = vi.spyOn(localNotifications, 'show').mockResolvedValue();
    // Matches by substring, so '/chatting?chat_id=5' counts as the chatting route despite its
    // query.
    vi.spyOn(Global, 'routeIs').mockImplementation((text) => route.includes(text));
    if (activeRoom !== undefined) dashboard.setActiveChatRoomId(String(activeRoom));
    // The MobX reaction on the last message runs synchronously, so the results can be read
    // straight after this call without settling.
    test.push(pushed);
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    // The payload is the complete data map as JSON, so its fields are still there for whoever
    // handles the notification later.
    if (shown) expect(show.mock.calls[0][0].payload).toBe(JSON.stringify(pushed.data));
    expect([dashboard.messagesCount.value, dashboard.notificationsCount.value]).toEqual([
      messages,
      notifications,
    ]);
  });
});

describe('sign-out', () => {
  it('clears what the member saw, drops answers still on their way and loads afresh for the next member', async () => {
    const dashboard = await start({}, (t) =>
      t.http
        .on('GET', '/posts', ok([postJson(1)]))
        .on('GET', '/unread-counts', ok({ unread_message_count: 2, unread_notification_count: 1 })),
    );
    const late = heldReply();
    test.http.on('GET', '/posts?page=2&limit=15', late.reply);
    // Leaves page 2 in flight across the sign-out, so its answer arrives when the list already
    // belongs to nobody.
    void dashboard.getMorePosts();
    await settle();

    // Goes through the hook the controller registered in `onInit` rather than calling
    // `clearForSignOut` directly, so the registration is tested as well.
    runSignOutHooks();
    late.answer(ok([postJson(2)]));
    await settle();
    expect(ids(dashboard.posts)).toEqual([]);
    expect([dashboard.page.value, dashboard.messagesCount.value, dashboard.notificationsCount.value]).toEqual(
      [1, 0, 0],
    );

    test.http.on('GET', '/posts', ok([postJson(30)]));
    dashboard.reloadIfCleared();
    // The first call lowers the cleared flag before it starts the loads, so this second one
    // returns at once. That leaves two requests for '/posts' in all: one from the start and one
    // from the reload.
    dashboard.reloadIfCleared();
    await settle();
    expect(ids(dashboard.posts)).toEqual([30]);
    expect(paths().filter((p) => p === '/posts')).toHaveLength(2);
  });
});

describe('instance', () => {
  it('gives the registered controller, or registers one', async () => {
    const dashboard = await start();
    expect(DashboardController.instance).toBe(dashboard);
    // A fresh kit leaves no dashboard registered, so the getter has to create one. The new kit
    // goes into `test` so that `afterEach` tears down this one and not the kit already torn down
    // here.
    tearDownFeedTest(test);
    test = await setUpFeedTest();
    const made = DashboardController.instance;
    expect(Registry.find(DashboardController)).toBe(made);
  });
});

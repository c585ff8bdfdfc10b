/*
 * Checks the post analytics controller against stubbed HTTP replies, and the small functions that
 * turn its numbers and posts into display values. `open` signs in a member, registers a reply per
 * page and then puts the controller in the registry, which sets off the request for page 1. Tests
 * wait with `settle` before reading the posts, totals and flags. The stub, the registry and the
 * toasts are shared state, cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { toasts } from '../../basic_ui/helpers/Snackbar';
import { Registry } from '../../platform/registry';
import { ok, refused, stubHttp, type StubHttp, type StubReply } from '../../test/stubHttp';
import { Global } from '../helpers/Global';
import { PostModel } from '../models/PostModel';
import { UserModel } from '../models/UserModel';
import { analyticsMediaUrl, countText, ratingText, viewShare } from '../views/analytics/analyticsFigures';
import { PostAnalyticsController } from './PostAnalyticsController';
import { ProfileController } from './ProfileController';
import { signInForTest } from './testSupport';

let http: StubHttp;

afterEach(() => {
  http.restore();
  Registry.reset();
  toasts.clear();
});

const post = (id: number, fields: Record<string, unknown> = {}) => ({ id, caption: `post ${id}`, ...fields });
/**
 * The defaults give the totals 120, 80, 7 and 4, which later expectations rely on. `totals` is
 * spread last, so a test overrides just the figures it names.
 */
const answer = (ids: number[], totals: Record<string, unknown> = {}) =>
  ok({
    posts: ids.map((id) => post(id)),
    total_views: 120,
    total_unique_views: 80,
    total_comments: 7,
    avg_ratings: 4,
    ...totals,
  });

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the stubbed opening
 * request time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function open(pages: Record<number, StubReply | (() => Promise<StubReply>)>) {
  await signInForTest(7);
  http = stubHttp();
  // Replies must be registered before the controller is put, because it asks for page 1 without
  // being told to. The path includes the limit, so a changed page size would no longer match these
  // stubs.
  for (const [page, reply] of Object.entries(pages))
    http.on('GET', `/analytics/post?page=${page}&limit=20`, reply);
  const controller = Registry.put(new PostAnalyticsController());
  return controller;
}

const ids = (c: PostAnalyticsController) => c.posts.map((p) => p.id);
/**
 * Expectations compare by position: views, unique views, comments, ratings.
 */
const totals = (c: PostAnalyticsController) => [
  c.totalViews.value,
  c.totalUniqueViews.value,
  c.totalComments.value,
  c.totalRatings.value,
];

describe('PostAnalyticsController', () => {
  it('opens on page 1 behind the loading image, then shows the totals and the posts', async () => {
    // Two figures arrive as strings and are expected as the numbers 1200 and 3.75.
    const c = await open({ 1: answer([1, 2], { total_views: '1200', avg_ratings: '3.75' }) });
    expect(c.isBusy.value).toBe(true);
    await settle();
    expect(http.requests.map((r) => r.path)).toEqual(['/analytics/post?page=1&limit=20']);
    expect([c.isBusy.value, ids(c), totals(c)]).toEqual([false, [1, 2], [1200, 80, 7, 3.75]]);
  });

  it('pages, keeps the totals when a page has no posts, and a refresh starts again from page 1', async () => {
    const c = await open({
      1: answer([1]),
      2: answer([2], { total_views: 130 }),
      3: answer([], { total_views: 0 }),
    });
    await settle();
    await c.getAnalytics({ next: true });
    // Page 3 is empty and reports zero views, yet the total stays at the 130 of page 2. The
    // counter still moves to 3 and the last page is marked.
    await c.getAnalytics({ next: true });
    expect([ids(c), c.isLastPage.value, c.page.value, c.totalViews.value]).toEqual([[1, 2], true, 3, 130]);
    // Registering the same path again replaces its reply, so the refresh receives post 5 instead
    // of post 1.
    http.on('GET', '/analytics/post?page=1&limit=20', answer([5]));
    await c.getAnalytics();
    expect([ids(c), c.isLastPage.value, c.page.value]).toEqual([[5], false, 1]);
    expect(http.requests.at(-1)?.path).toBe('/analytics/post?page=1&limit=20');
  });

  it('an empty first page empties the list and zeroes the totals', async () => {
    const c = await open({ 1: answer([1]) });
    await settle();
    http.on(
      'GET',
      '/analytics/post?page=1&limit=20',
      answer([], { total_views: 0, total_unique_views: 0, total_comments: 0, avg_ratings: 0 }),
    );
    // Zeros are taken over here, unlike on an empty later page: on page 1 they describe a member
    // without posts.
    await c.getAnalytics();
    expect([ids(c), totals(c)]).toEqual([[], [0, 0, 0, 0]]);
  });

  // The last column is the toast text. A refusal shows the service's own message, while
  // `undefined` means that no toast appears.
  it.each([
    ['a refusal', refused('Not now'), 'Not now'],
    ['a lost answer', { text: 'not json' }, undefined],
    ['a malformed answer', ok({ posts: 'many' }), undefined],
  ])('after %s the flags come down and what was shown stays', async (_, reply, toast) => {
    const c = await open({ 1: answer([1]) });
    await settle();
    // Both paths get the bad reply, so one run covers a failed next page and then a failed
    // refresh.
    http.on('GET', '/analytics/post?page=2&limit=20', reply);
    http.on('GET', '/analytics/post?page=1&limit=20', reply);
    // A lost or malformed answer rejects, for the app's one handler of abandoned operations.
    await c.getAnalytics({ next: true }).catch(() => {});
    await c.getAnalytics().catch(() => {});
    expect([c.isBusy.value, c.loadingMore.value, ids(c), totals(c)]).toEqual([
      false,
      false,
      [1],
      [120, 80, 7, 4],
    ]);
    // The failed page did not move the counter, so the next attempt asks for page 2 again.
    expect(c.page.value).toBe(1);
    expect(toasts.current.value?.text).toBe(toast);
  });

  it('heads the screen with the signed-in member, or their profile on screen, never another member', async () => {
    const c = await open({ 1: answer([]) });
    // The id matches the member signed in by `open`. The follower counts, 3 here and 4 on the
    // profile below, show which copy is being read.
    Global.auth.user.value = UserModel.fromJson({ id: 7, name: 'me', followers_count: 3 });
    expect(c.user.followersCount).toBe(3);
    for (const path of ['/profile', '/profile_posts', '/profile_saved_posts', '/profile_video_posts'])
      http.on('GET', path, ok([]));
    const profile = Registry.put(new ProfileController());
    // A profile with id 9 is somebody else's, so the header stays with the signed-in member; once
    // the profile holds id 7, its copy takes precedence.
    profile.user.value = UserModel.fromJson({ id: 9, name: 'other' });
    expect(c.user.name).toBe('me');
    profile.user.value = UserModel.fromJson({ id: 7, name: 'me', followers_count: 4 });
    expect(c.user.followersCount).toBe(4);
  });
});

describe('analytics figures', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1200, '1,200'],
    [1234567, '1,234,567'],
  ])('count %i reads %s', (n, text) => expect(countText(n)).toBe(text));

  // At least one decimal is shown and a second is kept when present: 4 reads 4.0, while 3.75 stays
  // as it is.
  it.each([
    [4, '4.0'],
    [3.75, '3.75'],
    [0, '0.0'],
    [4.5, '4.5'],
  ])('rating %d reads %s', (n, text) => expect(ratingText(n)).toBe(text));

  // The share is a whole percentage: 1 of 3 is 33.3 and reads 33. A total of 0 gives 0 instead of
  // the result of a division by zero.
  it.each([
    [30, 120, 25],
    [1, 3, 33],
    [0, 120, 0],
    [5, 0, 0],
  ])('%i of %i views is %i%', (views, total, share) =>
    expect(viewShare(PostModel.fromJson(post(1, { visits_sum_count: views })), total)).toBe(share),
  );

  // An image is shown by its own file even when it has a thumbnail, a video by its thumbnail, and
  // a post without media gives null.
  it.each([
    [[], null],
    [[{ id: 1, file: 'a.jpg', file_type: 'image', thumbnail: 't.jpg' }], 'a.jpg'],
    [[{ id: 1, file: 'a.mp4', file_type: 'video', thumbnail: 't.jpg' }], 't.jpg'],
  ])('the card picture of media %j is %s', (medias, url) =>
    expect(analyticsMediaUrl(PostModel.fromJson(post(1, { medias })))).toBe(url),
  );
});

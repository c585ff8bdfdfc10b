/*
 * Drives the post action bar against stubbed replies and timers advanced by hand, checking what is
 * sent, what is written into the feed's record and how often readers of `postItem` are told.
 * Before a test the feed loads post 17 with 2 ratings, a mean of 3 and no stars, and the expected
 * numbers start from there. `actionBar` hands out a bar whose pause is over; tests about the pause
 * itself build their own.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '../../basic_ui/helpers/Snackbar';
import { Registry } from '../../platform/registry';
import { ok, refused } from '../../test/stubHttp';
import { DashboardController } from './DashboardController';
import { heldReply, postJson, settle, setUpFeedTest, tearDownFeedTest, type FeedTest } from './feedTestKit';
import { PostContentController, SET_POST_PAUSE_MS } from './PostContentController';
import { ShareableUserItemController } from './ShareableUserItemController';

vi.mock('./signedInId', () => ({ signedInId: () => '7' }));

let test: FeedTest;
let dashboard: DashboardController;

beforeEach(async () => {
  test = await setUpFeedTest();
  test.http.on(
    'GET',
    '/posts',
    ok([postJson(17, { rating_count: 2, average_rating: 3.0, rated: 0, bookmarked: false })]),
  );
  // Comes after the `/posts` stub and before any bar: a bar reads `DashboardController.instance`
  // while it is being constructed, and the tests take their post from this feed.
  dashboard = Registry.put(new DashboardController(), { permanent: true });
  await settle();
});

afterEach(() => tearDownFeedTest(test));

/** An action bar showing the feed's own record, and how often its readers were told of a change. */
async function actionBar() {
  const bar = PostContentController.create();
  const [post] = dashboard.posts;
  // Not awaited, because the promise settles only after the pause, which ends when the next line
  // advances the timers.
  void bar.setPost(post);
  await vi.advanceTimersByTimeAsync(SET_POST_PAUSE_MS);
  // One `notify` changes the box twice, to a blank record and back. Counting just the return of
  // `post` makes that 1, and starting the reaction after `setPost` leaves the first assignment
  // out.
  let notified = 0;
  const stop = reaction(
    () => bar.postItem.value,
    (item) => item === post && notified++,
  );
  return { bar, post, notified: () => notified, stop };
}

const averagePaths = () =>
  test.http.requests.filter((r) => r.path.startsWith('/likes/avarage')).map((r) => r.path);

describe('setPost', () => {
  it('shows the progress indicator for the pause, then the post', async () => {
    const bar = PostContentController.create();
    const [post] = dashboard.posts;
    void bar.setPost(post);
    expect(bar.isLoading.value).toBe(true);
    // At 199 ms the bar still holds its blank record; the last millisecond brings the post and
    // ends the loading state together.
    await vi.advanceTimersByTimeAsync(SET_POST_PAUSE_MS - 1);
    expect(bar.postItem.value).not.toBe(post);
    await vi.advanceTimersByTimeAsync(1);
    expect([bar.isLoading.value, bar.postItem.value]).toEqual([false, post]);
  });
});

describe('ratings', () => {
  it('onRatingSelect sends the stars, reloads the average and writes it into the shared record', async () => {
    const { bar, post, notified } = await actionBar();
    test.http
      .on('POST', '/likes', ok())
      .on('GET', '/likes/avarage', ok({ totalRatingCount: 3, avgRating: '3.3' }));
    await bar.onRatingSelect(4, 17);
    expect(test.http.bodiesOf('POST', '/likes')).toEqual([{ type: 'Post', type_id: 17, status: 4 }]);
    expect(averagePaths()).toEqual(['/likes/avarage?type_id=17']);
    expect(dashboard.posts[0]).toBe(post);
    // The count goes from 2 to 3 and the text '3.3' is read as a number, both from the answer;
    // `rated` is the 4 passed in, since the answer carries no stars.
    expect(post).toMatchObject({ ratingCount: 3, averageRating: 3.3, rated: 4 });
    expect(notified()).toBe(1);
  });

  it('a refused rating is shown and changes nothing', async () => {
    const { bar, post, notified } = await actionBar();
    test.http.on('POST', '/likes', refused('rating closed'));
    await bar.onRatingSelect(4, 17);
    expect(toasts.current.value?.text).toBe('Rating closed');
    expect(averagePaths()).toEqual([]);
    expect(post).toMatchObject({ ratingCount: 2, averageRating: 3, rated: 0 });
    expect(notified()).toBe(0);
  });

  // The record shows 2 ratings, so 2 - 1 = 1 is expected whether the answer counts 40 or null; the
  // mean does come from the answer.
  it.each([
    [{ totalRatingCount: 40, avgRating: '4.0' }, 1, 4],
    [{ totalRatingCount: null, avgRating: '2.5' }, 1, 2.5],
  ])(
    'removeLike lowers the count by exactly one whatever the answer says (%j)',
    async (average, count, mean) => {
      const { bar, post } = await actionBar();
      // The feed's record starts with 0 stars, so without this the final `rated: 0` would prove
      // nothing.
      post.rated = 3;
      test.http.on('POST', '/likes', ok()).on('GET', '/likes/avarage', ok(average));
      expect(await bar.removeLike(17)).toBe(false);
      expect(test.http.bodiesOf('POST', '/likes')).toEqual([{ type: 'Post', type_id: 17, status: 0 }]);
      expect(post).toMatchObject({ ratingCount: count, averageRating: mean, rated: 0 });
    },
  );

  it('removeLike gives true when the service refuses', async () => {
    const { bar } = await actionBar();
    test.http.on('POST', '/likes', refused('no'));
    expect(await bar.removeLike(17)).toBe(true);
  });

  it('updateRating reloads the average for a positive count and sends nothing for 0', async () => {
    const { bar, post, notified } = await actionBar();
    test.http.on('GET', '/likes/avarage', ok({ totalRatingCount: '5', avgRating: 4.2 }));
    // Zero returns before any request or `notify`, so the single notification expected below
    // belongs to the call with 5.
    await bar.updateRating(0);
    expect(averagePaths()).toEqual([]);
    await bar.updateRating(5);
    expect(post).toMatchObject({ ratingCount: 5, averageRating: 4.2, rated: 5 });
    expect(notified()).toBe(1);
  });

  it('a rating taken while the bar is still getting its post reaches that post', async () => {
    const bar = PostContentController.create();
    const [post] = dashboard.posts;
    test.http.on('GET', '/likes/avarage', ok({ totalRatingCount: 3, avgRating: 3.7 }));
    void bar.setPost(post);
    // Kept as a promise and awaited after the timers move, because `updateRating` waits for the
    // pause. Without that wait the average would be requested with the blank record's id and
    // written into that record.
    const rating = bar.updateRating(5);
    await vi.advanceTimersByTimeAsync(SET_POST_PAUSE_MS);
    await rating;
    expect(averagePaths()).toEqual(['/likes/avarage?type_id=17']);
    expect(bar.postItem.value).toBe(post);
    expect(post).toMatchObject({ ratingCount: 3, averageRating: 3.7, rated: 5 });
  });
});

describe('addToBookmark', () => {
  it.each([
    [ok(), undefined],
    [refused('cannot save'), 'Cannot save'],
  ])('flips the saved state before the answer and keeps it after it', async (reply, toast) => {
    const { bar, post, notified } = await actionBar();
    const held = heldReply();
    test.http.on('POST', '/saveds', held.reply);
    const done = bar.addToBookmark(17);
    // The reply is still held here, so the flip and its notification must have happened in the
    // part of `addToBookmark` that runs before its first await.
    expect([post.bookmarked, notified()]).toEqual([true, 1]);
    held.answer(reply);
    await done;
    expect(post.bookmarked).toBe(true);
    expect(test.http.bodiesOf('POST', '/saveds')).toEqual([{ type: 'Post', type_id: 17 }]);
    expect(toasts.current.value?.text).toBe(toast);
  });

  it('undoes the flip when no answer comes', async () => {
    const { bar, post } = await actionBar();
    test.http.on('POST', '/saveds', () => Promise.reject(new Error('offline')));
    await expect(bar.addToBookmark(17)).rejects.toThrow();
    // False to true at the tap, back to false in the catch block, which then rethrows the error.
    expect(post.bookmarked).toBe(false);
  });
});

describe('share row', () => {
  it('is busy while the share runs and usable again after a lost answer', async () => {
    const { bar, post } = await actionBar();
    const row = ShareableUserItemController.create();
    row.postContentController = bar;
    const held = heldReply();
    test.http.on('GET', '/chats/initiate', held.reply);
    const done = row.sharePost(post, '5');
    expect(row.sharing.value).toBe(true);
    // An unreadable body makes the share reject instead of returning a refusal; the busy flag must
    // be cleared on that path too.
    held.answer({ text: 'not json' });
    await expect(done).rejects.toThrow('not an envelope');
    expect(row.sharing.value).toBe(false);
    expect(dashboard.postSharedWith).toEqual([]);
  });
});

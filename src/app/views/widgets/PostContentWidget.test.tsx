/*
 * Renders the post action bar with a navigation host over stubbed service answers, then drives it
 * with pointer and click events. Results are read from outside: the request bodies sent to the
 * stubs, the route stack, the star picture and the summary text. Most cases start from a helper
 * that installs the stubs, starts the dashboard, draws the bar and waits for its post, so that
 * helper must run before anything reads the shared environment. Time moves only through explicit
 * waits, which lets a case look at the bar before an answer arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Haptics } from '../../../platform/haptics';
import { NavHost } from '../../../platform/NavHost';
import { toasts } from '../../../basic_ui/helpers/Snackbar';
import { ok, refused } from '../../../test/stubHttp';
import type { DashboardController } from '../../controllers/DashboardController';
import { PostCardWidgetController } from '../../controllers/PostCardWidgetController';
import type { PostModel } from '../../models/PostModel';
import {
  pass,
  post,
  setUpFeedView,
  stack,
  startedDashboard,
  tearDownFeedView,
  type FeedViewTest,
} from './feedViewTestKit';
import { PostContentWidget } from './PostContentWidget';
import { LONG_PRESS_MS } from './TapArea';

/**
 * Set anew by each case, directly or through showBar, and read by the helpers below and by the
 * teardown.
 */
let test: FeedViewTest;
let dashboard: DashboardController;

/**
 * Draws the bar for post 9 and returns its record with the card controller, so a case can compare
 * what the post holds with what the card holds.
 */
async function showBar(fields: Record<string, unknown> = {}, at = '/home') {
  test = await setUpFeedView(at);
  test.http
    .on('POST', '/likes', ok())
    .on('POST', '/saveds', ok())
    .on('GET', '/likes/avarage', ok({ totalRatingCount: 1, avgRating: '3.0' }));
  dashboard = await startedDashboard();
  // The given fields are spread last, so they override the unrated defaults.
  const shown = post(9, { rating_count: 0, rated: 0, ...fields });
  const card = PostCardWidgetController.forPost(shown);
  render(
    <>
      <PostContentWidget post={shown} postCardWidgetController={card} />
      <NavHost />
    </>,
  );
  // Until setPost finishes the bar is only a progress indicator, and the Rate button the cases
  // look for is not there yet.
  await pass(200);
  return { shown, card };
}

/**
 * Null when no summary button is drawn. The text is returned untrimmed, so the leading space of an
 * unrated post's summary counts.
 */
const summary = () => screen.queryByRole('button', { name: /Ratings \| Avg/ })?.textContent ?? null;
/**
 * The button is named by its label, not its picture, so this finds it in both the outline and the
 * starred state.
 */
const starPicture = () =>
  screen.getByRole('button', { name: 'Rate' }).querySelector('img')?.getAttribute('src');
/**
 * Picks and withdrawals go to the same path; status carries the star count, and 0 means withdrawn.
 */
const ratings = () => test.http.bodiesOf('POST', '/likes');

/** Holds the rating button down until the picker, which arrives as its own chunk, is open. */
async function longPress(pointerId = 1) {
  // The pointer is never lifted here. A case can go on moving this finger by its id, or use
  // another id for a separate touch.
  fireEvent.pointerDown(screen.getByRole('button', { name: 'Rate' }), { pointerId, button: 0 });
  await pass(LONG_PRESS_MS);
  // Advancing the timers does not load a module, so the import is awaited by itself; the wait
  // after it lets the picker be drawn.
  await vi.dynamicImportSettled();
  await pass(0);
}

afterEach(() => tearDownFeedView(test));

describe('PostContentWidget', () => {
  // Does without showBar, which would already have waited past the loading state.
  it('shows a progress indicator until its post is set', async () => {
    test = await setUpFeedView();
    await startedDashboard();
    const shown = post(9);
    render(
      <PostContentWidget post={shown} postCardWidgetController={PostCardWidgetController.forPost(shown)} />,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await pass(200);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Rate' })).toBeInTheDocument();
  });

  // The average is shown with one decimal whether it arrives as a number or a string: 3.44 gives
  // 3.4 and '1' gives 1.0. With no ratings there is no summary, and a post rated only by others
  // leaves out the "Rated" part.
  it.each([
    [{ rated: 0, rating_count: 0 }, null, '/assets/images/star-outline.png'],
    [
      { rated: 4, rating_count: 12, average_rating: 3.44 },
      'Rated 4 Stars |  12 Ratings | Avg 3.4 Stars',
      '/assets/icons/star-4.png',
    ],
    [
      { rated: 0, rating_count: 12, average_rating: 3 },
      ' 12 Ratings | Avg 3.0 Stars',
      '/assets/images/star-outline.png',
    ],
    [
      { rated: 1, rating_count: 1, average_rating: '1' },
      'Rated 1 Stars |  1 Ratings | Avg 1.0 Stars',
      '/assets/icons/star-1.png',
    ],
  ])('a post with %j shows the summary %j and the picture %s', async (fields, text, picture) => {
    await showBar(fields);
    expect(summary()).toBe(text);
    expect(starPicture()).toBe(picture);
  });

  it('opens the ratings list from the summary', async () => {
    await showBar({ rated: 2, rating_count: 3, average_rating: 2 });
    fireEvent.click(screen.getByRole('button', { name: /Ratings \| Avg/ }));
    await pass(0);
    // The click also bubbles to the bar, which ignores it because it came from a button; otherwise
    // /view-post would be on the stack too.
    expect(stack()).toEqual(['/home', '/rating?type_id=9']);
  });

  it('a short tap withdraws a rating, and on an unrated post does nothing', async () => {
    const { card } = await showBar({ rated: 3, rating_count: 2, average_rating: 3 });
    // The card's own value starts at 0 whatever the post's rating is, so without this the later
    // check for 0 would hold even if the withdrawal never reached the card.
    card.updateRatedValue(3);
    fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
    await pass(0);
    expect(ratings()).toEqual([{ type: 'Post', type_id: 9, status: 0 }]);
    expect(card.ratedValue.value).toBe(0);
    expect(starPicture()).toBe('/assets/images/star-outline.png');

    fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
    await pass(0);
    // The second tap finds a rating below 1 and returns before sending, so the count stays at one.
    expect(ratings()).toHaveLength(1);
  });

  it.each([[{ rated: 0 }], [{ rated: 2, rating_count: 1 }]])(
    'a long press on a post with %j opens the picker with two haptic pulses',
    async (fields) => {
      const pulses = vi.spyOn(Haptics, 'mediumImpact');
      await showBar(fields);
      await longPress();
      expect(screen.getByRole('dialog', { name: 'Rate this post' })).toBeInTheDocument();
      expect(pulses).toHaveBeenCalledWith(2, 10);
      // The press that opened it is not also a tap.
      fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
      await pass(0);
      // The rated row is the telling one: on an unrated post a tap sends nothing anyway.
      expect(ratings()).toEqual([]);
    },
  );

  it('starts the picker at the post rating; a tap on the third star sends 3 and leaves it open', async () => {
    const { card } = await showBar({ rated: 2, rating_count: 1, average_rating: 2 });
    await longPress();
    expect(screen.getByRole('button', { name: '2 stars' })).toHaveAttribute('aria-pressed', 'true');
    const third = screen.getByRole('button', { name: '3 stars' });
    // A second finger, as pointer 1 is still down. The position 52 * 2 + 20 = 124 falls on the
    // third star.
    fireEvent.pointerDown(third, { pointerId: 2, clientX: 52 * 2 + 20 });
    fireEvent.pointerUp(third, { pointerId: 2, clientX: 52 * 2 + 20 });
    await pass(0);
    expect(ratings()).toEqual([{ type: 'Post', type_id: 9, status: 3 }]);
    expect(card.ratedValue.value).toBe(3);
    expect(screen.getByRole('dialog', { name: 'Rate this post' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '3 stars' })).toHaveAttribute('aria-pressed', 'true');
    // The summary follows through the card: its new value triggers the bar's reaction, which
    // updates the bar's record.
    expect(summary()).toMatch(/^Rated 3 Stars \|/);
  });

  it('a refused pick leaves the stars and the summary as they were, with the toast', async () => {
    const { card, shown } = await showBar({ rated: 2, rating_count: 1, average_rating: 2 });
    // Registered after showBar so that it takes over from the accepting answer set there.
    test.http.on('POST', '/likes', refused('rating is closed'));
    await longPress();
    const fourth = screen.getByRole('button', { name: '4 stars' });
    fireEvent.pointerDown(fourth, { pointerId: 2, clientX: 52 * 3 + 20 });
    fireEvent.pointerUp(fourth, { pointerId: 2, clientX: 52 * 3 + 20 });
    await pass(0);
    expect(ratings()).toEqual([{ type: 'Post', type_id: 9, status: 4 }]);
    // The card stays at its initial 0, not 2, because a post's rating is not copied into it; the
    // post keeps its 2. The toast capitalises the service's message.
    expect([card.ratedValue.value, shown.rated, toasts.current.value?.text]).toEqual([
      0,
      2,
      'Rating is closed',
    ]);
    expect(summary()).toMatch(/^Rated 2 Stars \|/);
    expect(starPicture()).toBe('/assets/icons/star-2.png');
  });

  it('a refused withdrawal keeps the stars', async () => {
    const { card } = await showBar({ rated: 3, rating_count: 2, average_rating: 3 });
    // Puts the card at 3 so that a wrongly applied withdrawal would show as 0.
    card.updateRatedValue(3);
    test.http.on('POST', '/likes', refused('not now'));
    fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
    await pass(0);
    expect([card.ratedValue.value, starPicture()]).toEqual([3, '/assets/icons/star-3.png']);
  });

  it('a drag along the stars follows the finger and sends the whole stars where it ends', async () => {
    await showBar();
    await longPress();
    const row = screen.getByRole('button', { name: '1 star' }).parentElement!;
    fireEvent.pointerDown(row, { pointerId: 2, clientX: 10 });
    fireEvent.pointerMove(row, { pointerId: 2, clientX: 120 });
    expect(screen.getByRole('button', { name: '3 stars' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.pointerMove(row, { pointerId: 2, clientX: 170 });
    fireEvent.pointerUp(row, { pointerId: 2, clientX: 170 });
    await pass(0);
    // Exactly one request for the whole drag: passing 3 stars at 120 sends nothing, and only the 4
    // under the lift at 170 goes out.
    expect(ratings()).toEqual([{ type: 'Post', type_id: 9, status: 4 }]);
  });

  it('the finger that opened the picker picks by sliding onto the stars and lifting', async () => {
    await showBar();
    await longPress(7);
    // Sent to the window because this finger went down on the Rate button, not on the stars; id 7
    // ties the movement to the press that opened the picker.
    fireEvent.pointerMove(window, { pointerId: 7, clientX: 240, clientY: 10 });
    expect(screen.getByRole('button', { name: '5 stars' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.pointerUp(window, { pointerId: 7, clientX: 240, clientY: 10 });
    await pass(0);
    expect(ratings()).toEqual([{ type: 'Post', type_id: 9, status: 5 }]);
  });

  it('closes the picker on a tap outside it', async () => {
    await showBar();
    await longPress();
    fireEvent.pointerDown(document.body, { pointerId: 3 });
    await pass(0);
    expect(screen.queryByRole('dialog', { name: 'Rate this post' })).not.toBeInTheDocument();
  });

  it('flips the bookmark before the service answers', async () => {
    await showBar({ bookmarked: false });
    fireEvent.click(screen.getByRole('button', { name: 'Bookmark' }));
    // Nothing is awaited between the click and this check, so the answer cannot have arrived yet.
    expect(screen.getByRole('button', { name: 'Remove bookmark' }).querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/bookmark-fill.png',
    );
    await pass(0);
    expect(test.http.bodiesOf('POST', '/saveds')).toEqual([{ type: 'Post', type_id: 9 }]);
  });

  it('opens the comments of the post', async () => {
    await showBar();
    fireEvent.click(screen.getByRole('button', { name: 'Comments' }));
    await pass(0);
    expect(stack()).toEqual(['/home', '/comments?post_id=9']);
  });

  it('a tap beside the controls opens the post, putting the bar record in the feed', async () => {
    const { shown } = await showBar();
    act(() => {
      // These are new records, so the post 9 placed here is a different object from the one the
      // bar shows; the bar finds its place by id.
      dashboard.posts.replace([post(8), post(9)]);
    });
    // The nearest div is the row of controls and its parent is the bar, so the click's target lies
    // in no button.
    fireEvent.click(screen.getByRole('button', { name: 'Rate' }).closest('div')!.parentElement!);
    await pass(0);
    expect(stack()).toEqual(['/home', '/view-post?post_id=9']);
    // Checks identity, not equal content: the feed must hold the bar's very object, so later
    // changes to it appear in both places.
    expect(dashboard.posts[1]).toBe<PostModel>(shown);
  });

  it('on the post screen a tap beside the controls does nothing', async () => {
    // Starting on /view-post makes the bar's route check return early, so the same post is not
    // stacked on itself.
    await showBar({}, '/view-post?post_id=9');
    fireEvent.click(screen.getByRole('button', { name: 'Rate' }).closest('div')!.parentElement!);
    await pass(0);
    expect(stack()).toEqual(['/view-post?post_id=9']);
  });
});

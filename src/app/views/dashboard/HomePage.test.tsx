/*
 * Runs the /home screen as a whole over stubbed HTTP replies, checking what is drawn, which
 * requests go out and where the route stack ends. Most cases go through openHome, which starts at
 * /login and navigates, so the route function itself registers the controllers that the cases then
 * drive. The shared `test` is set anew in each case, by openHome or by the case itself, and the
 * teardown relies on it. Request checks note the count first and compare what came later, because
 * opening the screen has already sent some.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav, type RouteDef } from '../../../platform/navigation';
import { NavHost } from '../../../platform/NavHost';
import { Registry } from '../../../platform/registry';
import { ok } from '../../../test/stubHttp';
import { ActivityController } from '../../controllers/ActivityController';
import { DashboardController } from '../../controllers/DashboardController';
import { heldReply } from '../../controllers/feedTestKit';
import { PostUploadStatusController } from '../../controllers/PostUploadStatusController';
import { UserModel } from '../../models/UserModel';
import {
  givePhoneLayout,
  pass,
  postJson,
  setUpFeedView,
  stack,
  tearDownFeedView,
  type FeedViewTest,
} from '../widgets/feedViewTestKit';

const home: RouteDef = { path: '/home', load: () => import('./HomePage'), transition: 'fade' };

let test: FeedViewTest;
let restoreLayout: () => void;

// The feed draws the cards that fall within its scroller's measured size, so the layout has to be
// in place before a case renders anything.
beforeEach(() => {
  restoreLayout = givePhoneLayout();
});

/**
 * The /posts reply must be stubbed before the navigation, since opening /home is what loads the
 * feed. The controller returned is the one the route registered, so a case that changes it changes
 * the screen.
 */
async function openHome(posts: unknown[] = [postJson(1), postJson(2)]): Promise<DashboardController> {
  test = await setUpFeedView('/login', { screens: [home] });
  test.http.on('GET', '/posts', ok(posts));
  render(<NavHost />);
  await act(() => Nav.offAllNamed('/home'));
  await pass(0);
  return Registry.find(DashboardController);
}

/**
 * Looked up anew on each call: the loading view replaces the whole page, so an element kept from
 * before a refresh would no longer be on screen.
 */
const feed = () => screen.getByTestId('feed');
/**
 * The pattern is anchored at both ends, so a longer text that merely contains "post 1" is not
 * counted. With no card drawn the result is an empty array, not an error.
 */
const captions = () =>
  within(feed())
    .queryAllByText(/^post \d+$/)
    .map((p) => p.textContent);

afterEach(() => {
  tearDownFeedView(test);
  restoreLayout();
});

describe('HomePage', () => {
  it('keeps its feed and activity controllers across openings, loading once', async () => {
    const dashboard = await openHome();
    const activity = Registry.find(ActivityController);
    await act(() => Nav.offAllNamed('/login'));
    await act(() => Nav.offAllNamed('/home'));
    await pass(0);
    expect(Registry.find(DashboardController)).toBe(dashboard);
    expect(Registry.find(ActivityController)).toBe(activity);
    // Two openings, one request: the second put meets the live permanent controller, and
    // reloadIfCleared has nothing to reload without a sign-out.
    expect(test.http.requests.filter((r) => r.path === '/posts')).toHaveLength(1);
    expect(captions()).toEqual(['post 1', 'post 2']);
  });

  // Does not use openHome, which waits for the feed. The held reply keeps the first page pending
  // until the case answers it.
  it('is the full loading view, without app bar or tab bar, until the first page arrives', async () => {
    test = await setUpFeedView('/login', { screens: [home] });
    const held = heldReply();
    test.http.on('GET', '/posts', held.reply);
    render(<NavHost />);
    await act(() => Nav.offAllNamed('/home'));
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Tabs' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Messages/ })).not.toBeInTheDocument();

    held.answer(ok([postJson(1)]));
    await pass(0);
    expect(screen.queryByText('Loading...')).not.toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Tabs' })).toBeInTheDocument();
    expect(captions()).toEqual(['post 1']);
  });

  // The rows sit on both sides of each boundary: 0 draws no badge, 9 is the last count shown as it
  // is, and 10 is the first to read "9+".
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [42, '9+'],
  ])('with %i unread messages the badge reads %s', async (count, text) => {
    const dashboard = await openHome();
    // An assignment yields its value; `void` keeps the act callback from returning the number.
    act(() => void (dashboard.messagesCount.value = count));
    const badge = screen.queryByTestId('message-badge');
    if (text === null) expect(badge).not.toBeInTheDocument();
    else expect(badge).toHaveTextContent(text);
  });

  it('opens the conversations from the message button', async () => {
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: /^Messages/ }));
    await pass(0);
    expect(stack()).toEqual(['/home', '/message']);
  });

  it('reports a running upload and, once done, refreshes on a tap', async () => {
    await openHome();
    const upload = PostUploadStatusController.instance;
    act(() => {
      upload.uploadProgress.value = 42;
      upload.updateStatus('in_progress');
    });
    expect(screen.getByText('Post Uploading 42% completed')).toBeInTheDocument();

    act(() => upload.updateStatus('completed'));
    const before = test.http.requests.length;
    // The tap sets the status to halt before its first await, so the next two checks hold without
    // waiting for the feed.
    fireEvent.click(screen.getByText('Post updated successfully. Tap to refresh!'));
    expect(upload.status.value).toBe('halt');
    expect(screen.queryByText(/^Post updated/)).not.toBeInTheDocument();
    // The stored feed shows at once; the service is asked again 2 seconds later, then /home opens afresh.
    await pass(2000);
    expect(test.http.requests.slice(before).map((r) => r.path)).toEqual(['/posts']);
    await pass(0);
    // offAllNamed replaces the stack, so /home is there once and not on top of its earlier self.
    expect(stack()).toEqual(['/home']);
  });

  it('shows a failed upload with the service message until it is discarded', async () => {
    await openHome();
    const upload = PostUploadStatusController.instance;
    // The upload status is left alone: the banner looks at the failure before it looks at
    // completion, and joins its fixed text and the service message with a space.
    act(() => void (upload.failure.value = { taskId: 'upload-9', message: 'The caption is too long.' }));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Upload failed. Tap to retry. The caption is too long.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Discard the upload' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(upload.failure.value).toBeNull();
  });

  it('shows the loading strip below the list while the next page loads', async () => {
    const dashboard = await openHome();
    expect(screen.queryByRole('status', { name: 'Loading more posts' })).not.toBeInTheDocument();
    act(() => void (dashboard.loadingMore.value = true));
    expect(screen.getByRole('status', { name: 'Loading more posts' })).toBeInTheDocument();
  });

  // With a content height of 2000 and a visible height of 700, the farthest scroll position is
  // 2000 - 700 = 1300. One pixel short of it asks for nothing.
  it.each([
    [1299, []],
    [1300, ['/posts?page=2&limit=15']],
  ])('scrolled to %i of 1300 asks for %j', async (top, expected) => {
    await openHome();
    const list = feed();
    // These sizes are read-only in the DOM, so plain assignment would not do; they are defined on
    // this one element.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 700 });
    list.scrollTop = top;
    const before = test.http.requests.length;
    fireEvent.scroll(list);
    await pass(0);
    expect(test.http.requests.slice(before).map((r) => r.path)).toEqual(expected);
  });

  it('pull to refresh reloads the counters, then the feed behind the full loading view', async () => {
    await openHome();
    const held = heldReply();
    test.http.on('GET', '/posts', held.reply);
    const before = test.http.requests.length;
    const list = feed();
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // By the sums in usePullToRefresh, a drag of 300 px gives 300 * 0.55 = 165, capped at 110,
    // which is past the trigger of 72.
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list);
    await pass(0);
    // The order matters here: refreshFeed awaits the counters before it asks for the posts.
    expect(test.http.requests.slice(before).map((r) => r.path)).toEqual(['/unread-counts', '/posts']);
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Tabs' })).not.toBeInTheDocument();

    held.answer(ok([postJson(5)]));
    await pass(0);
    expect(captions()).toEqual(['post 5']);
  });

  it('a short pull does not refresh', async () => {
    await openHome();
    const before = test.http.requests.length;
    fireEvent.touchStart(feed(), { touches: [{ clientY: 100 }] });
    // A drag of 50 px comes to 27.5 after resistance, well under the trigger of 72.
    fireEvent.touchMove(feed(), { touches: [{ clientY: 150 }] });
    fireEvent.touchEnd(feed());
    await pass(0);
    expect(test.http.requests.length).toBe(before);
  });

  it("after a sign-out the next member's /home shows only that member's feed", async () => {
    await openHome([postJson(1), postJson(2)]);
    expect(captions()).toEqual(['post 1', 'post 2']);
    test.http.on('GET', '/logout', ok());
    await act(() => test.auth.logout());
    await pass(0);
    expect(stack()).toEqual(['/login']);

    test.http.on('GET', '/posts', ok([postJson(8)]));
    // Stands in for the next member's sign-in. The sign-out cleared the controllers, so this
    // opening must fetch again and show nothing of the first member's posts.
    test.auth.user.value = UserModel.fromJson({ id: 9, name: 'cy' });
    await act(() => Nav.offAllNamed('/home'));
    await pass(0);
    expect(captions()).toEqual(['post 8']);
  });
});

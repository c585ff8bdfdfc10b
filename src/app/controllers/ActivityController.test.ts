/*
 * Drives the activity list's controller against stubbed HTTP replies, fake timers and a stored
 * list, and checks what it shows, stores and requests. start() builds the scene: stubs first, then
 * the dashboard controller, then the activity controller, whose first load begins without a
 * further call. Replies that matter for timing are held and answered by hand, which lets a test
 * look at the state while a request is open or let two requests overlap. The second group checks
 * where a tap on an entry leads, with the opening helpers replaced by recording stubs.
 */
import { runSignOutHooks } from '../helpers/signOutHooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '../../basic_ui/helpers/Snackbar';
import { Nav } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { ok, refused } from '../../test/stubHttp';
import { openChatRoom } from '../helpers/openChatRoom';
import { openProfile } from '../helpers/openProfile';
import { NotificationModel } from '../models/NotificationModel';
import { ActivityController, CACHED_ACTIVITY_REFRESH_MS } from './ActivityController';
import { DashboardController } from './DashboardController';
import { heldReply, settle, setUpFeedTest, storedList, tearDownFeedTest, type FeedTest } from './feedTestKit';

// Vitest moves these mocks above the imports, so the controllers get them when they load. The
// signed-in member is fixed as '7', and the two open helpers do nothing but record their calls.
vi.mock('./signedInId', () => ({ signedInId: () => '7' }));
vi.mock('../helpers/openProfile', () => ({ openProfile: vi.fn(async () => {}) }));
vi.mock('../helpers/openChatRoom', () => ({ openChatRoom: vi.fn(async () => {}) }));

/**
 * Assigned by start(), and read both by the tests and by the teardown after each of them.
 */
let test: FeedTest;

afterEach(() => tearDownFeedTest(test));

const entry = (id: number) => ({ id, title: `entry ${id}`, model_type: 'App\\User', link: '15' });
const page = (...numbers: number[]) => numbers.map(entry);
/**
 * The store holds the model's own JSON form, which may differ from the server's, so expected lists
 * are passed through fromJson and toJson before they are compared.
 */
const encoded = (...numbers: number[]) => numbers.map((id) => NotificationModel.fromJson(entry(id)).toJson());

/** /home's registrations: the feed, then the activity list. */
async function start(routes: (t: FeedTest) => void = () => {}, stored: Record<string, unknown> = {}) {
  test = await setUpFeedTest(stored);
  test.http.on('GET', '/unread-counts', ok({ unread_message_count: 0, unread_notification_count: 4 }));
  // A test's stubs go in before any controller exists, because a stub added later would miss the
  // requests made at start.
  routes(test);
  const dashboard = Registry.put(new DashboardController(), { permanent: true });
  await settle();
  const activity = Registry.put(new ActivityController(), { permanent: true });
  return { activity, dashboard };
}

const ids = (activity: ActivityController) => activity.notifications.map((n) => n.id);
/**
 * Keeps the list's own requests and leaves out others, such as the one for unread counts.
 */
const activityPaths = () =>
  test.http.requests.map((r) => r.path).filter((p) => p.startsWith('/notification'));

/**
 * Elements in a test DOM have no layout, so the heights are set by hand: 1000 of content in a view
 * of 400 puts the very end at scrollTop 600. The returned function can be called repeatedly, and
 * every call raises another scroll event at that position.
 */
function scrollToEnd(activity: ActivityController) {
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollHeight', { value: 1000 });
  Object.defineProperty(el, 'clientHeight', { value: 400 });
  activity.listScrollController.attach(el);
  return async () => {
    el.scrollTop = 600;
    el.dispatchEvent(new Event('scroll'));
    await settle();
  };
}

describe('ActivityController', () => {
  it('starts with one request without a page, behind the loading image, discarding a stored list', async () => {
    const held = heldReply();
    const { activity, dashboard } = await start((t) => t.http.on('GET', '/notification', held.reply), {
      notifications: JSON.stringify(page(99)),
    });
    expect(activity.isBusy.value).toBe(true);
    // The stub reported 4 unread notifications, yet the count is already 0 while the list's first
    // request is still open.
    expect(dashboard.notificationsCount.value).toBe(0);
    held.answer(ok(page(1, 2)));
    await settle();
    expect(activity.isBusy.value).toBe(false);
    expect(ids(activity)).toEqual([1, 2]);
    expect(storedList('notifications')).toEqual(encoded(1, 2));
    // The stub registered without a query also answers '/notification?limit=20', so the recorded
    // path is what proves that no page number was sent.
    expect(activityPaths()).toEqual(['/notification?limit=20']);
    // The profile controller is looked up when an entry opens a profile, not at start.
    expect(test.http.requests.filter((r) => r.path.startsWith('/profile'))).toEqual([]);
  });

  it.each([
    [false, CACHED_ACTIVITY_REFRESH_MS],
    [true, 0],
  ])(
    'a later load (immediate %s) shows the stored list at once and the first page %d ms later',
    async (immediate, wait) => {
      const { activity } = await start((t) => t.http.on('GET', '/notification', ok(page(1))));
      await settle();
      // A stub for the full address takes precedence over the general one, so the first load got
      // entry 1 and the coming refresh gets 5 and 1.
      test.http.on('GET', '/notification?limit=20', ok(page(5, 1)));
      await activity.getNotifications({ immediate });
      expect([ids(activity), activity.isBusy.value]).toEqual([[1], false]);
      if (wait > 0) {
        // One millisecond before the delay ends there is still just the request from the start.
        // The next step of 1 ms reaches the deadline, and it also fires the timer of the immediate
        // case, whose delay is 0.
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(activityPaths()).toHaveLength(1);
      }
      await vi.advanceTimersByTimeAsync(1);
      expect(activityPaths().at(-1)).toBe('/notification?limit=20');
      expect(ids(activity)).toEqual([5, 1]);
      expect(storedList('notifications')).toEqual(encoded(5, 1));
    },
  );

  it('the refresh of a stored list asks for the newest page even after paging, and paging starts over', async () => {
    const { activity } = await start((t) =>
      t.http.on('GET', '/notification', ok(page(1))).on('GET', '/notification?page=2&limit=20', ok(page(2))),
    );
    await settle();
    await activity.getMoreNotifications();
    test.http.on('GET', '/notification?limit=20', ok(page(9, 1)));
    await activity.getNotifications({ immediate: true });
    // Even an immediate refresh goes through a timer, so until timers advance the stored list with
    // both pages is what shows. Advancing by 0 then lets the refresh run.
    expect(ids(activity)).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(0);
    expect([ids(activity), activity.page.value]).toEqual([[9, 1], 1]);
  });

  it('pages at the very end, appends to list and store, and stops after a page without data', async () => {
    const { activity } = await start((t) =>
      t.http
        .on('GET', '/notification', ok(page(1)))
        .on('GET', '/notification?page=2&limit=20', ok(page(2)))
        .on('GET', '/notification?page=3&limit=20', ok([])),
    );
    await settle();
    const atEnd = scrollToEnd(activity);
    await atEnd();
    expect(ids(activity)).toEqual([1, 2]);
    expect(storedList('notifications')).toEqual(encoded(1, 2));
    // The first of these two scrolls fetches page 3, which is empty and marks the end. The second
    // must not send a request, which the list of paths below confirms.
    await atEnd();
    await atEnd();
    expect(activity.isLastPage.value).toBe(true);
    expect(activityPaths()).toEqual([
      '/notification?limit=20',
      '/notification?page=2&limit=20',
      '/notification?page=3&limit=20',
    ]);
  });

  it('pull to refresh after two pages reloads without a page, and the next page is 2 again', async () => {
    const { activity } = await start((t) =>
      t.http.on('GET', '/notification', ok(page(1))).on('GET', '/notification?page=2&limit=20', ok(page(2))),
    );
    await settle();
    // Page 3 has a stub, so the two calls below really move on to pages 2 and 3. After the
    // refresh, a page number that had not been reset would show up as a request other than page 2.
    test.http.on('GET', '/notification?page=3&limit=20', ok(page(3)));
    await activity.getMoreNotifications();
    await activity.getMoreNotifications();
    test.http.on('GET', '/notification?limit=20', ok(page(7)));
    await activity.getNotifications({ immediate: true, refresh: true });
    expect([ids(activity), storedList('notifications')]).toEqual([[7], encoded(7)]);
    await activity.getMoreNotifications();
    expect(activityPaths().at(-1)).toBe('/notification?page=2&limit=20');
    expect(ids(activity)).toEqual([7, 2]);
  });

  it('a refusal is shown, keeps the list and lowers the busy flag', async () => {
    const { activity } = await start((t) => t.http.on('GET', '/notification', ok(page(1))));
    await settle();
    test.http.on('GET', '/notification', refused('try later'));
    await activity.getNotifications({ refresh: true });
    // The server's 'try later' appears as 'Try later', so the toast's text is expected with a
    // capital first letter.
    expect([ids(activity), activity.isBusy.value, toasts.current.value?.text]).toEqual([
      [1],
      false,
      'Try later',
    ]);
  });

  it('a sign-out clears the list and the store, drops a late answer, and the next member loads afresh', async () => {
    const late = heldReply();
    const { activity } = await start((t) => t.http.on('GET', '/notification', late.reply));
    // The hooks run while the first request is still open. Its answer belongs to the member who
    // left and must reach neither the list nor the store.
    runSignOutHooks();
    late.answer(ok(page(1)));
    await settle();
    expect([ids(activity), storedList('notifications'), activity.isBusy.value]).toEqual([[], null, false]);

    test.http.on('GET', '/notification', ok(page(8)));
    // The controller is registered as permanent and outlives the sign-out, so the next member's
    // list comes from this call and not from a new controller.
    activity.reloadIfCleared();
    await settle();
    expect(ids(activity)).toEqual([8]);
  });
});

describe('a tap on an entry', () => {
  // The last column names the one thing that should open, or is null when the tap should do
  // nothing. A post needs its model and a member needs a link; an unknown type opens nothing even
  // when it has a link.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'a post',
      { model_type: 'App\\Models\\Post', model_id: 9, model: { id: 9 } },
      'page /view-post?post_id=9&api=yes',
    ],
    ['a post without its model', { model_type: 'App\\Models\\Post', model_id: 9 }, null],
    ['a member', { model_type: 'App\\User', link: '15' }, 'profile 15'],
    ['a connection', { model_type: 'App\\Models\\Connection', link: '16' }, 'profile 16'],
    ['a member without link', { model_type: 'App\\User' }, null],
    ['a chat room', { model_type: 'App\\Models\\ChatRoom', model_id: '31' }, 'chat 31'],
    ['anything else', { model_type: 'App\\Models\\Comment', model_id: 3, link: '3' }, null],
  ])('about %s', async (_, json, opened) => {
    const { activity } = await start();
    const page = vi.spyOn(Nav, 'toNamed').mockResolvedValue();
    activity.openEntry(NotificationModel.fromJson(json));
    // Calls to all three ways of opening something are gathered as strings in one list. Comparing
    // the whole list also shows that the other two were not used, and that nothing opened twice.
    const calls = [
      ...page.mock.calls.map(([path, params]) => `page ${path}?${new URLSearchParams(params).toString()}`),
      ...vi.mocked(openProfile).mock.calls.map(([id]) => `profile ${id}`),
      ...vi.mocked(openChatRoom).mock.calls.map(([id]) => `chat ${id}`),
    ];
    expect(calls).toEqual(opened === null ? [] : [opened]);
  });

  it("leaves the loading picture when a pull is overtaken by the stored list's delayed refresh", async () => {
    const { activity } = await start((t) => t.http.on('GET', '/notification', ok(page(1))));
    await settle();
    const pull = heldReply();
    const timer = heldReply();
    test.http.on('GET', '/notification?limit=20', timer.reply);
    await activity.getNotifications();
    // The stored list shows; its refresh is due in 2 s. The member pulls meanwhile.
    test.http.on('GET', '/notification?limit=20', pull.reply);
    const pulled = activity.getNotifications({ refresh: true });
    await settle();
    // A request keeps the stub it found when it was sent. The pull already holds its own reply, so
    // this swap affects just the delayed refresh, which starts when the timer fires.
    test.http.on('GET', '/notification?limit=20', timer.reply);
    await vi.advanceTimersByTimeAsync(CACHED_ACTIVITY_REFRESH_MS);
    // The pull's answer arrives after the newer request has gone out, and before that one is
    // answered. The list must end with the newer answer, 4 and 1, and the busy flag raised by the
    // pull must still come down.
    pull.answer(ok(page(3, 1)));
    await pulled;
    timer.answer(ok(page(4, 1)));
    await settle();
    expect([ids(activity), activity.isBusy.value]).toEqual([[4, 1], false]);
  });
});

// The paging rule that every list shares, run through each list's own controller.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../platform/registry';
import { ok } from '../../test/stubHttp';
import { conversationJson } from '../views/messages/conversationFixture';
import { ActivityController } from './ActivityController';
import { DashboardController } from './DashboardController';
import { postJson, settle, setUpFeedTest, tearDownFeedTest, type FeedTest } from './feedTestKit';
import { MessagesController } from './MessagesController';
import { ProfilePostsController } from './ProfilePostsController';
import { ProfileSavedPostsController } from './ProfileSavedPostsController';
import { ProfileVideoPostsController } from './ProfileVideoPostsController';
import type { ProfileTabController } from './ProfileTabController';

// Vitest hoists this above the imports, so the controllers load with the stub. The signed-in
// member is 7, which makes the profile of user 12 used below somebody else's.
vi.mock('./signedInId', () => ({ signedInId: () => '7' }));

/**
 * One face for controllers that name these things differently (`getPosts`, `getChats`,
 * `getNotifications`; `isLastPage`, `noMoreChats`), so a single test body can drive them all.
 */
interface PagedScreen {
  reload(): Promise<void>;
  more(): Promise<void>;
  ids(): unknown[];
  isLastPage(): boolean;
}

/**
 * What sets one list apart from the others. The paths must be exactly those its controller asks
 * for: they key the stubbed answers, and the test compares the page requests with them at the end.
 */
interface Row {
  /** The first page, and page `n` of the list. */
  first: string;
  page(n: number): string;
  record(id: number): unknown;
  open(): Promise<PagedScreen>;
}

const tab = (Tab: new () => ProfileTabController, endpoint: string, limit: number): Row => ({
  first: `${endpoint}?user_id=12`,
  // For the posts tab, page 2 is `/profile_posts?user_id=12&page=2&limit=12`. User id and limit
  // happen to be equal there; the videos tab, with limit 10, tells them apart.
  page: (n) => `${endpoint}?user_id=12&page=${n}&limit=${limit}`,
  record: (id) => postJson(id),
  async open() {
    const controller = Registry.put(new Tab());
    return {
      reload: () => controller.getPosts(12),
      // Takes no user id, yet the expected path names user 12, so the controller has to remember
      // it from `getPosts`: a reload must come before this.
      more: () => controller.getMorePosts(),
      ids: () => controller.posts.map((post) => post.id),
      isLastPage: () => controller.isLastPage.value,
    };
  },
});

const rows: [string, Row][] = [
  [
    'the feed',
    {
      first: '/posts',
      page: (n) => `/posts?page=${n}&limit=15`,
      record: (id) => postJson(id),
      async open() {
        const feed = Registry.put(new DashboardController(), { permanent: true });
        // Lets work begun by registering the feed finish, so that it does not mix with the reload
        // the test makes itself.
        await settle();
        return {
          reload: () => feed.getPosts({ immediate: true, refresh: true }),
          more: () => feed.getMorePosts(),
          ids: () => feed.posts.map((post) => post.id),
          isLastPage: () => feed.isLastPage.value,
        };
      },
    },
  ],
  ['the posts tab', tab(ProfilePostsController, '/profile_posts', 12)],
  ['the saved posts tab', tab(ProfileSavedPostsController, '/profile_saved_posts', 12)],
  ['the videos tab', tab(ProfileVideoPostsController, '/profile_video_posts', 10)],
  [
    'the conversation list',
    {
      first: '/chats',
      page: (n) => `/chats?page=${n}&limit=15`,
      record: (id) => conversationJson({ room: id, name: `member ${id}` }),
      async open() {
        const chats = Registry.put(new MessagesController());
        return {
          reload: () => chats.getChats(),
          more: () => chats.getMoreChats(),
          // The room id is turned into a number to compare with the numeric ids the test gives its
          // records.
          ids: () => chats.filteredChats.map((chat) => Number(chat.chatRoomId)),
          isLastPage: () => chats.noMoreChats.value,
        };
      },
    },
  ],
  [
    'the activity list',
    {
      first: '/notification?limit=20',
      page: (n) => `/notification?page=${n}&limit=20`,
      record: (id) => ({ id, title: `entry ${id}` }),
      async open() {
        const activity = Registry.put(new ActivityController(), { permanent: true });
        return {
          reload: () => activity.getNotifications({ immediate: true, refresh: true }),
          more: () => activity.getMoreNotifications(),
          ids: () => activity.notifications.map((entry) => entry.id),
          isLastPage: () => activity.isLastPage.value,
        };
      },
    },
  ],
];

/**
 * Kept outside the test so that `afterEach` can tear down the set-up of the row that just ran.
 */
let test: FeedTest;

afterEach(() => tearDownFeedTest(test));

describe('every paged list', () => {
  it.each(rows)('%s: a reload after the last page resets the counter and the flag', async (_, row) => {
    test = await setUpFeedTest();
    // Page 3 is empty, and that is what ends the list: the ids stay [1, 2] while the last-page
    // flag turns true.
    test.http
      .on('GET', row.first, ok([row.record(1)]))
      .on('GET', row.page(2), ok([row.record(2)]))
      .on('GET', row.page(3), ok([]));
    const list = await row.open();
    await list.reload();
    await list.more();
    await list.more();
    expect([list.ids(), list.isLastPage()]).toEqual([[1, 2], true]);

    // A first page without a query answers any query: the page is named again after it.
    test.http
      .on('GET', row.first, ok([row.record(0), row.record(1)]))
      .on('GET', row.page(2), ok([row.record(2)]));
    await list.reload();
    // The reload replaces the list. Appending would have given [1, 2, 0, 1], and a flag left
    // standing would still say that the list has ended.
    expect([list.ids(), list.isLastPage()]).toEqual([[0, 1], false]);
    await list.more();
    expect(list.ids()).toEqual([0, 1, 2]);
    // First pages carry no `page=` in their path, not even the activity list's `?limit=20`, so
    // only the later pages remain.
    const pages = test.http.requests.map((r) => r.path).filter((path) => path.includes('page='));
    // The second page 2 proves that the counter went back; a counter left at 3 would have gone on
    // to page 4.
    expect(pages).toEqual([row.page(2), row.page(3), row.page(2)]);
  });
});

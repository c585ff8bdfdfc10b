/*
 * Drives profile screens through the app's navigation and Registry with HTTP stubbed, and judges
 * them by the requests sent, the routes left on the stack, the toasts and the controller's fields.
 * Opening the profile route registers a controller that starts loading by itself, so a test lets
 * that settle before acting and, where only its own requests matter, counts from there. Setup
 * signs in member 7 and serves profiles 7 and 12; a test overrides a reply by registering the same
 * path again. Navigation, Registry, stub and toasts outlive a test, so all four are put back after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toasts } from '../../basic_ui/helpers/Snackbar';
import { Nav, type RouteDef } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { ok, refused, stubHttp, type StubHttp, type StubReply } from '../../test/stubHttp';
import { Global } from '../helpers/Global';
import { openProfile } from '../helpers/openProfile';
import { StoreKeys } from '../helpers/storeKeys';
import { IDLESS_PROFILE_RELOADS, ProfileController, REFUSED_PROFILE } from './ProfileController';
import { signInForTest } from './testSupport';

const ME = 7;
const member = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `member ${id}`, ...extra });
const post = (id: number) => ({ id, caption: `post ${id}` });

let http: StubHttp;

/**
 * The first load is started by onInit without anyone here holding its promise, and it sends its
 * requests one after another. Five zero-delay timers give the chained replies and the navigation
 * time to finish; a test with a longer chain, like the reloads for a missing id, waits twice.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const paths = () => http.requests.map((r) => r.path);
/**
 * The question mark keeps out the tab requests, which begin with /profile_ instead.
 */
const profilePaths = () => paths().filter((p) => p.startsWith('/profile?'));
const toast = () => toasts.current.value?.text;

type StubHandler = Parameters<StubHttp['on']>[2];

/** Answers every profile and tab request for `id` as a plain, visible member with one post per tab. */
function serveMember(id: number, profile: StubHandler = ok(member(id))): void {
  http.on('GET', `/profile?user_id=${id}`, profile);
  for (const tab of ['/profile_posts', '/profile_saved_posts', '/profile_video_posts']) {
    // The post id tells whose grid it is: member 12 gets post 120, member 7 gets post 70.
    http.on('GET', `${tab}?user_id=${id}`, ok([post(id * 10)]));
  }
}

/** The route as the app builds it: each opening registers its own controller in its entry's scope. */
const profileRoute: RouteDef = {
  path: '/profile',
  load: async () => ({
    // The comma expression registers the controller and then yields the screen's content. Being
    // handed its own entry is what lets the controller close this screen, and no other, when the
    // profile is refused.
    default: (params, screen) => (Registry.put(new ProfileController(params.user_id, screen)), 'profile'),
  }),
  transition: 'fade',
};

async function openScreen(params: Record<string, string> = {}): Promise<ProfileController> {
  await Nav.toNamed('/profile', params);
  const controller = Registry.find(ProfileController);
  await settle();
  return controller;
}

function openSheet(): void {
  void Nav.openOverlay('sheet', () => 'sheet');
}
/**
 * Pages appear by route with their query, overlays only by kind, so an open sheet reads as
 * "sheet".
 */
const stack = () => Nav.entries.map((e) => (e.kind === 'page' ? e.name : e.kind));

beforeEach(async () => {
  http = stubHttp();
  await signInForTest(ME);
  // The screens are not in this table: what opens is the route's name on the stack.
  Nav.setRoutes([profileRoute], () => 'not found');
  Nav.start(() => 'home');
  serveMember(ME);
  serveMember(12, ok(member(12, { is_follower: true })));
});

afterEach(() => {
  Nav.reset();
  Registry.reset();
  http.restore();
  toasts.clear();
});

describe('loading a profile', () => {
  it.each([
    ['the route names no member: the signed-in one', {}, ME],
    ['the route names one', { user_id: '12' }, 12],
  ])('shows, when %s, the member and all three tabs', async (_case, params, id) => {
    const controller = await openScreen(params);
    // The order is fixed because the tabs load after the profile and one at a time, each awaited
    // before the next is asked for.
    expect(paths()).toEqual([
      `/profile?user_id=${id}`,
      `/profile_posts?user_id=${id}`,
      `/profile_saved_posts?user_id=${id}`,
      `/profile_video_posts?user_id=${id}`,
    ]);
    expect(controller.user.value.id).toBe(id);
    expect(controller.isBusy.value).toBe(false);
    expect(controller.profileVideoPostsController.posts.map((p) => p.id)).toEqual([id * 10]);
  });

  it('keeps the loading state and the member shown on an error envelope, with its message', async () => {
    const controller = await openScreen({ user_id: '12' });
    http.on('GET', '/profile?user_id=12', refused('Try later'));
    await controller.getProfile();
    expect(toast()).toBe('Try later');
    expect(controller.user.value.id).toBe(12);
    // The load raises isBusy and returns at the error before lowering it, so the loading state
    // stays although the earlier member is still held in user.
    expect(controller.isBusy.value).toBe(true);
  });

  it(`asks again for an answer without an id, at most ${IDLESS_PROFILE_RELOADS} times`, async () => {
    http.on('GET', '/profile?user_id=12', ok({ name: 'ghost' }));
    const controller = await openScreen({ user_id: '12' });
    await settle();
    // One opening request plus three repeats, 4 in all. The count travels along as a parameter,
    // from 0 to 3, and the fourth answer starts no further load.
    expect(profilePaths()).toHaveLength(1 + IDLESS_PROFILE_RELOADS);
    expect(controller.isBusy.value).toBe(false);
  });
});

describe('opening a profile', () => {
  it('opens the screen, whose own controller asks for the member once', async () => {
    await Nav.toNamed('/view-post', { post_id: '3' });
    await openProfile(12);
    await settle();
    const controller = Registry.find(ProfileController);
    expect(Nav.currentRoute).toBe('/profile?user_id=12');
    expect(controller.user.value.id).toBe(12);
    expect(profilePaths()).toEqual(['/profile?user_id=12']);
  });

  // All three count as an answer without data, which is treated as a refusal. An object that has
  // other fields but no id is not refused; it is asked for again instead.
  it.each([
    ['no data', ok(null)],
    ['an empty object', ok({})],
    ['an empty list', ok([])],
  ])('closes the screen of a refused profile (%s) once, with the toast', async (_case, reply) => {
    await Nav.toNamed('/view-post', { post_id: '3' });
    serveMember(13, reply);
    await openProfile(13);
    await settle();
    expect(stack()).toEqual(['/', '/view-post?post_id=3']);
    expect(toast()).toBe(REFUSED_PROFILE);
    // With the toast gone, another round of waiting would bring it back if the screen were closed
    // a second time.
    toasts.clear();
    await settle();
    expect(toast()).toBeUndefined();
  });
});

describe('tabs', () => {
  // The tagged tab has no list of its own: it becomes the selected one, but no request follows.
  it.each([
    ['posts', '/profile_posts?user_id=12'],
    ['videos', '/profile_video_posts?user_id=12'],
    ['saved_posts', '/profile_saved_posts?user_id=12'],
    ['tagged', undefined],
  ])('switching to %s reloads its first page', async (tab, request) => {
    const controller = await openScreen({ user_id: '12' });
    const sent = http.requests.length;
    await controller.onTabChange(tab);
    expect(controller.selectedTab.value).toBe(tab);
    expect(http.requests.slice(sent).map((r) => r.path)).toEqual(request ? [request] : []);
  });

  // The limit belongs to the tab: videos ask for 10 posts a page, the other two for 12.
  it.each([
    ['profilePostsController', '/profile_posts', 12],
    ['profileSavedPostsController', '/profile_saved_posts', 12],
    ['profileVideoPostsController', '/profile_video_posts', 10],
  ] as const)(
    '%s pages only at the exact bottom and stops after an empty page',
    async (name, endpoint, limit) => {
      const controller = await openScreen({ user_id: '12' });
      const tab = controller[name];
      http.on('GET', `${endpoint}?user_id=12&page=2&limit=${limit}`, ok([post(2)]));
      http.on('GET', `${endpoint}?user_id=12&page=3&limit=${limit}`, ok([]));
      const el = document.createElement('div');
      // Both sizes are read-only on an element, so they are defined on this one. Content of 900 in
      // a window of 300 puts the bottom at scrollTop 600.
      Object.defineProperty(el, 'scrollHeight', { value: 900 });
      Object.defineProperty(el, 'clientHeight', { value: 300 });
      tab.scrollController.attach(el);
      const scrollTo = async (top: number) => {
        el.scrollTop = top;
        el.dispatchEvent(new Event('scroll'));
        await settle();
      };
      const sent = http.requests.length;

      // 599 is one pixel short and sends nothing. The first 600 fetches page 2, the second gets
      // the empty page 3 and marks the end, and the third sends nothing more.
      await scrollTo(599);
      await scrollTo(600);
      await scrollTo(600);
      await scrollTo(600);
      expect(http.requests.slice(sent).map((r) => r.path)).toEqual([
        `${endpoint}?user_id=12&page=2&limit=${limit}`,
        `${endpoint}?user_id=12&page=3&limit=${limit}`,
      ]);
      expect(tab.posts.map((p) => p.id)).toEqual([120, 2]);
      expect(tab.isLastPage.value).toBe(true);
    },
  );

  it('keeps the posts it had after a refused first page, with its message', async () => {
    const controller = await openScreen({ user_id: '12' });
    http.on('GET', '/profile_posts?user_id=12', refused('Posts are hidden'));
    await controller.onTabChange('posts');
    expect(toast()).toBe('Posts are hidden');
    expect(controller.profilePostsController.posts.map((p) => p.id)).toEqual([120]);
    expect(controller.profilePostsController.isBusy.value).toBe(false);
  });
});

describe('follow requests', () => {
  it.each([0, 1, 2, 3, 4])(
    'sends status %i and reloads the profile without the loading picture',
    async (status) => {
      const controller = await openScreen({ user_id: '12' });
      // Filled in from inside the stubbed replies, where the flags can be seen while a request is
      // still under way.
      const seen: string[] = [];
      http.on('POST', '/connections', () => {
        seen.push(`request in progress: ${controller.connectionRequestInProgress.value}`);
        return ok(null, 'Done');
      });
      http.on('GET', '/profile?user_id=12', () => {
        seen.push(`reload busy: ${controller.isBusy.value}`);
        return ok(member(12));
      });
      await controller.connectionRequest({ status });
      expect(http.bodiesOf('POST', '/connections')).toEqual([{ user_id: '12', status }]);
      // The reload runs with immediate set, which skips raising isBusy. The button flag is lowered
      // only in the finally, so it covers the reload as well as the post.
      expect(seen).toEqual(['request in progress: true', 'reload busy: false']);
      expect(controller.connectionRequestInProgress.value).toBe(false);
    },
  );

  it('sends status 0 when none is given', async () => {
    const controller = await openScreen({ user_id: '12' });
    http.on('POST', '/connections', ok(null));
    await controller.connectionRequest();
    expect(http.bodiesOf('POST', '/connections')).toEqual([{ user_id: '12', status: 0 }]);
  });

  it.each([
    ['an error envelope, with its message and no reload', refused('Not allowed'), 'Not allowed'],
    ['a lost connection, silently', new Error('offline'), undefined],
  ])('frees the buttons after %s', async (_case, reply, message) => {
    const controller = await openScreen({ user_id: '12' });
    http.on('POST', '/connections', () => (reply instanceof Error ? Promise.reject(reply) : reply));
    const reloadsBefore = profilePaths().length;
    // A lost connection may come out as a rejection after the finally has run; swallowing it here
    // lets the flag be checked.
    await controller.connectionRequest({ status: 1 }).catch(() => {});
    expect(controller.connectionRequestInProgress.value).toBe(false);
    expect(profilePaths()).toHaveLength(reloadsBefore);
    expect(toast()).toBe(message);
  });
});

describe('blocking and reporting', () => {
  it.each([
    ['blockUser', '/block-user/12'],
    ['unBlockUser', '/unblock-user/12'],
  ] as const)('%s closes the options sheet, reloads, then shows the message', async (operation, path) => {
    const controller = await openScreen({ user_id: '12' });
    openSheet();
    http.on('POST', path, ok(null, 'Done'));
    const reloadsBefore = profilePaths().length;
    await controller[operation]();
    expect(http.requests.find((r) => r.path === path)?.body).toBe('null');
    expect(stack()).toEqual(['/', '/profile?user_id=12']);
    expect(profilePaths()).toHaveLength(reloadsBefore + 1);
    expect(toast()).toBe('Done');
  });

  it('leaves the sheet open when blocking is refused, and shows why', async () => {
    const controller = await openScreen({ user_id: '12' });
    openSheet();
    http.on('POST', '/block-user/12', refused('Already blocked'));
    await controller.blockUser();
    // Closing and reloading happen only for an accepted request, while the toast is shown either
    // way.
    expect(stack()).toEqual(['/', '/profile?user_id=12', 'sheet']);
    expect(toast()).toBe('Already blocked');
  });

  it.each([
    ['accepted: both sheets close', ok(null, 'Reported'), ['/', '/profile?user_id=12'], 'Reported'],
    [
      'refused: both stay',
      refused('Too many reports'),
      ['/', '/profile?user_id=12', 'sheet', 'sheet'],
      'Too many reports',
    ],
  ])('reports the member, %s', async (_case, reply, entries, message) => {
    const controller = await openScreen({ user_id: '12' });
    // These two stand for the options sheet and, over it, the reasons sheet; an accepted report
    // closes the top two.
    openSheet();
    openSheet();
    http.on('POST', '/reports', reply);
    await controller.reportProfile("It's Spammer");
    expect(http.bodiesOf('POST', '/reports')).toEqual([
      { type: 'User', type_id: '12', description: "It's Spammer" },
    ]);
    expect(stack()).toEqual(entries);
    expect(toast()).toBe(message);
  });
});

describe('initiateChat', () => {
  // Room 57 is reached in two ways: from the id of a new room, or from the text after the bars in
  // the refusal, split off and trimmed. A refusal without bars names no room, so the profile stays
  // on top.
  it.each([
    [
      'a new room',
      ok({ id: 57, name: null, user_id: 7, type: 'private', last_chat: null }),
      '/chatting?chat_id=57',
    ],
    [
      'an existing room named after "||"',
      refused('You already have a conversation with this member.||57', 409),
      '/chatting?chat_id=57',
    ],
    ['an error without a room', refused('Blocked'), '/profile?user_id=12'],
  ])('opens the room for %s', async (_case, reply, route) => {
    const controller = await openScreen({ user_id: '12' });
    http.on('GET', '/chats/initiate', reply);
    http.on('GET', '/chats', ok([]));
    await controller.initiateChat();
    expect(http.requests.find((r) => r.path.startsWith('/chats/initiate'))?.path).toBe(
      '/chats/initiate?user_id=12',
    );
    expect(Nav.currentRoute).toBe(route);
    expect(toast()).toBeUndefined();
    expect(controller.initiatingChat.value).toBe(false);
  });

  it('refuses to open a chat with oneself, without asking the service', async () => {
    const controller = await openScreen();
    await controller.initiateChat();
    expect(toast()).toBe('Can not message yourself!');
    // The comparison with the signed-in id is made before any request, so neither the initiate
    // call nor the chat list may appear.
    expect(paths().some((p) => p.startsWith('/chats'))).toBe(false);
    expect(controller.initiatingChat.value).toBe(false);
  });

  it('frees the message button after a lost connection', async () => {
    const controller = await openScreen({ user_id: '12' });
    http.on('GET', '/chats/initiate', () => Promise.reject(new Error('offline')));
    await expect(controller.initiateChat()).rejects.toThrow();
    expect(controller.initiatingChat.value).toBe(false);
  });
});

describe('each profile screen', () => {
  it('keeps its own member and pages its own grid when another profile was opened over it', async () => {
    serveMember(13);
    const first = await openScreen({ user_id: '12' });
    await first.onTabChange('videos');
    await openProfile(13);
    await settle();
    // Each entry has its own scope, so the lookup gives the controller of the screen on top:
    // member 13's here, and the first one again after going back.
    const second = Registry.find(ProfileController);
    expect(second).not.toBe(first);
    expect(second.user.value.id).toBe(13);
    Nav.back();
    await settle();
    expect([first.user.value.id, first.selectedTab.value, first.showsRequestedMember]).toEqual([
      12,
      'videos',
      true,
    ]);
    // Coming back reloads the profile record but not the tabs, so the grid still holds page 1 and
    // its next request is page 2, appended after post 120.
    http.on('GET', '/profile_posts?user_id=12&page=2&limit=12', ok([post(2)]));
    await first.profilePostsController.getMorePosts();
    expect(first.profilePostsController.posts.map((p) => p.id)).toEqual([120, 2]);
    expect(Registry.find(ProfileController)).toBe(first);
  });

  it.each([
    ['connectionRequest', (c: ProfileController) => c.connectionRequest({ status: 0 })],
    ['blockUser', (c: ProfileController) => c.blockUser()],
    ['unBlockUser', (c: ProfileController) => c.unBlockUser()],
    ['initiateChat', (c: ProfileController) => c.initiateChat()],
  ])('%s sends nothing while another member is still shown', async (_name, action) => {
    // A reply that never comes keeps the screen on its placeholder: userId is 13 already, but the
    // record in user is not, so showsRequestedMember stays false.
    http.on('GET', '/profile?user_id=13', () => new Promise<StubReply>(() => {}));
    const controller = await openScreen({ user_id: '13' });
    const sent = http.requests.length;
    await action(controller);
    expect(http.requests.slice(sent).map((r) => r.path)).toEqual([]);
  });
});

describe('block state', () => {
  it.each([
    ['blockUser', '/block-user/12', ['12']],
    ['unBlockUser', '/unblock-user/12', []],
  ] as const)(
    '%s reloads the signed-in member too, whose record says who is blocked',
    async (operation, path, blocked) => {
      await Global.storage.write(StoreKeys.token, 'token');
      const controller = await openScreen({ user_id: '12' });
      http.on('POST', path, ok(null, 'Done'));
      // The blocked list is part of the signed-in member's record, so the block state read below
      // changes only once /me has been loaded again.
      http.on('GET', '/me', ok({ id: ME, name: 'me', blocked_user_ids: blocked }));
      http.on('POST', '/update-device-token', ok(null));
      await controller[operation]();
      expect(Global.auth.user.value.hasBlocked(12)).toBe(blocked.length > 0);
      // The reload is the last profile request; the first was sent on opening, before the block,
      // so lastIndexOf is needed to skip it.
      expect(paths().indexOf('/me')).toBeLessThan(paths().lastIndexOf('/profile?user_id=12'));
    },
  );
});

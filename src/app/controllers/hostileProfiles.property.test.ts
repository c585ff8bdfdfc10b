/*
 * Runs the profile, follow-list and ratings controllers against broken, refused, missing and late
 * answers. A case names one request and one action; the shared kit gives that request a generated
 * reply and checks the flags and the content shown. A second table lets two reloads of one list
 * cross. The tests at the end set up their own screen, for two profile loads answered in reverse
 * order and for an opening whose profile never reads.
 */
import { expect, it } from 'vitest';
import { toasts } from '../../basic_ui/helpers/Snackbar';
import { Nav, type PageEntry } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { ok, type StubReply } from '../../test/stubHttp';
import { FollowerModel } from '../models/FollowerModel';
import { RatingModel } from '../models/RatingModel';
import { settle, type FeedTest } from './feedTestKit';
import { FollowerController } from './follows/FollowerController';
import type { FollowListController } from './follows/FollowListController';
import { FollowingController } from './follows/FollowingController';
import {
  describeCrossedReloads,
  describeHostileAnswers,
  hostileCase,
  readableList,
  reloadCase,
  signedInScreens,
  succeeded,
} from './hostileAnswerKit';
import { ProfileController, UNREADABLE_PROFILE } from './ProfileController';
import { RatingController } from './RatingController';

const ME = 7;
const OTHER = 12;
const memberJson = (id: number) => ({ id, name: `member ${id}`, username: `member${id}` });

/**
 * Member 7 is signed in while the profile cases show member 12, so they exercise another member's
 * profile; the follow lists are 7's own.
 */
const area = signedInScreens(memberJson(ME));

// The profile of member 12, with one post in each tab.
async function showProfile(t: FeedTest): Promise<ProfileController> {
  for (const tab of ['/profile_posts', '/profile_saved_posts', '/profile_video_posts'])
    t.http.on('GET', tab, ok([{ id: 1, caption: 'post' }]));
  await Nav.toNamed('/profile', { user_id: String(OTHER) });
  const profile = Registry.put(new ProfileController(String(OTHER), Nav.entries.at(-1) as PageEntry));
  for (let i = 0; i < 5; i += 1) await settle();
  return profile;
}

async function openProfile(t: FeedTest): Promise<ProfileController> {
  t.http.on('GET', `/profile?user_id=${OTHER}`, ok(memberJson(OTHER)));
  return showProfile(t);
}

const profile = {
  ...area,
  list: false,
  sample: memberJson(OTHER),
  accepted: succeeded,
  prepare: openProfile,
  // The full load keeps its placeholder (the busy flag) until an answer reads; the rest must come down.
  flags: (p: ProfileController) => [p.connectionRequestInProgress.value, p.initiatingChat.value],
  state: (p: ProfileController) => [p.user.value.id, p.user.value.name, p.userId.value],
};

const listFlags = <C extends FollowListController | RatingController>(c: C) => [
  c.isBusy.value,
  c.paging.loadingMore.value,
  c.paging.reloading.value,
];

const followLists = [
  ['followers', '/followers', (id: string) => new FollowerController(id)],
  ['followings', '/followings', (id: string) => new FollowingController(id)],
] as const;

async function openFollowList(
  t: FeedTest,
  path: string,
  make: (id: string) => FollowListController,
): Promise<FollowListController> {
  // Must come before the put: the list asks for its first page from `onInit`.
  t.http.on('GET', path, ok([memberJson(1), memberJson(2)]));
  const list = Registry.put(make(String(ME)));
  await settle();
  return list;
}

const followIds = (c: FollowListController) => c.all.map((m) => m.id);

/**
 * The full query tells page 1 from page 2, so a hostile answer to the second page leaves the first
 * page's stub alone.
 */
const RATINGS_FIRST = '/likes?page=1&limit=5&type=Post&type_id=30';
/**
 * Rating 3 belongs to member 30, so a rating's id cannot be mistaken for its member's.
 */
const ratingJson = (id: number) => ({ id, user_id: id * 10, status: '4', user: memberJson(id * 10) });
async function openRatings(t: FeedTest): Promise<RatingController> {
  // Five records fill the limit of 5. A shorter page could pass for the last one, and the
  // next-page case fails if its request is never sent.
  t.http.on('GET', RATINGS_FIRST, ok([1, 2, 3, 4, 5].map(ratingJson)));
  const ratings = Registry.put(new RatingController(30));
  await settle();
  return ratings;
}
const ratingIds = (c: RatingController) => c.allRatings.map((r) => r.id);

describeHostileAnswers([
  hostileCase({
    ...profile,
    name: 'the full profile opened',
    method: 'GET',
    path: `/profile?user_id=${OTHER}`,
    // The answer under test is the opening one, so nothing is opened yet and `act` fills this
    // holder. The state before is two nulls, which a profile that did not read must still show.
    prepare: async (test): Promise<{ test: FeedTest; profile: ProfileController | null }> => ({
      test,
      profile: null,
    }),
    // `openProfile` would replace the hostile reply with a good one, so `showProfile` is used. It
    // waits a fixed number of rounds and therefore ends even when no answer comes.
    act: async (opening) => void (opening.profile = await showProfile(opening.test)),
    flags: (opening) => (opening.profile ? profile.flags(opening.profile) : []),
    // Nothing of the member shown unless the answer read.
    state: (opening) => [opening.profile?.user.value.id ?? null, opening.profile?.user.value.name ?? null],
    close: () => Registry.delete(ProfileController),
  }),
  hostileCase({
    ...profile,
    name: 'the full profile load',
    method: 'GET',
    path: `/profile?user_id=${OTHER}`,
    act: (p) => p.getProfile(),
    close: () => Registry.delete(ProfileController),
  }),
  hostileCase({
    ...profile,
    name: 'a follow request',
    method: 'POST',
    path: '/connections',
    act: (p) => p.connectionRequest(),
  }),
  hostileCase({
    ...profile,
    name: 'a block',
    method: 'POST',
    path: `/block-user/${OTHER}`,
    act: (p) => p.blockUser(),
  }),
  hostileCase({
    ...profile,
    name: 'an unblock',
    method: 'POST',
    path: `/unblock-user/${OTHER}`,
    act: (p) => p.unBlockUser(),
  }),
  hostileCase({
    ...profile,
    name: 'a profile reported',
    method: 'POST',
    path: '/reports',
    act: (p) => p.reportProfile("It's Spammer"),
  }),
  ...followLists.flatMap(([name, path, make]) => [
    hostileCase({
      ...area,
      name: `the ${name} load`,
      method: 'GET',
      path,
      sample: memberJson(1),
      accepted: readableList(FollowerModel.fromJson),
      prepare: (t) => openFollowList(t, path, make),
      act: (c) => c.load(),
      flags: listFlags,
      state: followIds,
      // The same case serves both classes, so the registry key comes from the instance's own
      // constructor; the cast only satisfies the type checker.
      close: (c) => Registry.delete(c.constructor as typeof FollowerController),
    }),
    hostileCase({
      ...area,
      name: `a member removed from the ${name}`,
      method: 'POST',
      path: '/connections',
      sample: {},
      list: false,
      accepted: succeeded,
      prepare: (t) => openFollowList(t, path, make),
      // `remove` reads the message and the error flag but no data, hence the empty sample. After a
      // success it reloads through the list stub, which still gives the good answer.
      act: (c) => c.remove('1'),
      flags: listFlags,
      state: followIds,
    }),
  ]),
  hostileCase({
    ...area,
    name: 'the ratings list load',
    method: 'GET',
    path: RATINGS_FIRST,
    sample: ratingJson(1),
    accepted: readableList(RatingModel.fromJson),
    prepare: openRatings,
    act: (c) => c.getRatings(),
    flags: listFlags,
    state: ratingIds,
    close: () => Registry.delete(RatingController),
  }),
  hostileCase({
    ...area,
    name: 'the next ratings page',
    method: 'GET',
    path: '/likes?page=2&limit=5&type=Post&type_id=30',
    sample: ratingJson(1),
    accepted: readableList(RatingModel.fromJson),
    prepare: openRatings,
    act: (c) => c.getMoreRatings(),
    flags: listFlags,
    state: ratingIds,
  }),
]);

describeCrossedReloads([
  ...followLists.map(([name, path, make]) =>
    reloadCase({
      ...area,
      name: `the ${name}`,
      method: 'GET',
      path,
      prepare: (t) => openFollowList(t, path, make),
      reload: (c) => c.load(),
      // The kit draws ids from 100 to 999 and the opened list holds 1 and 2, so the expected ids
      // cannot be left over from the opening.
      answer: (ids) => ok(ids.map(memberJson)),
      ids: followIds,
      flags: listFlags,
    }),
  ),
  reloadCase({
    ...area,
    name: 'the ratings',
    method: 'GET',
    path: RATINGS_FIRST,
    prepare: openRatings,
    reload: (c) => c.getRatings(),
    answer: (ids) => ok(ids.map(ratingJson)),
    ids: ratingIds,
    flags: listFlags,
  }),
]);

it('an older answer of the full profile arriving after a newer one leaves the newer shown', async () => {
  const test = await area.setUp();
  // The kit tears down only the screens it started itself. Without the `finally`, a failed check
  // would leave fake timers and registry entries to the next test.
  try {
    const shown = await openProfile(test);
    const held: ((reply: StubReply) => void)[] = [];
    // Replies are held in the order the requests were sent: `held[0]` belongs to the older load,
    // `held[1]` to the newer.
    test.http.on('GET', `/profile?user_id=${OTHER}`, () => new Promise<StubReply>((r) => held.push(r)));
    const older = shown.getProfile({ immediate: true });
    await settle();
    const newer = shown.getProfile({ immediate: true });
    await settle();
    held[1](ok({ ...memberJson(OTHER), is_follower: true }));
    await newer;
    // The older answer reads well and differs in one flag, so applying it would turn `isFollower`
    // back to false.
    held[0](ok({ ...memberJson(OTHER), is_follower: false }));
    await older;
    expect(shown.user.value.isFollower).toBe(true);
  } finally {
    area.tearDown(test);
  }
});

// The second row is an envelope of success, so its failure comes from reading the record: the id
// is a word, not a number.
it.each([
  ['gets no answer', () => Promise.reject(new Error('connection reset')), undefined],
  ['is answered with a record that does not read', ok({ id: 'twelve' }), UNREADABLE_PROFILE],
])(
  'a full profile that %s on opening keeps its placeholder, and only an unreadable one is told',
  async (_name, reply, told) => {
    const test = await area.setUp();
    try {
      test.http.on('GET', `/profile?user_id=${OTHER}`, reply);
      const shown = await showProfile(test);
      expect([shown.isBusy.value, shown.user.value.id, toasts.current.value?.text]).toEqual([
        true,
        null,
        told,
      ]);
    } finally {
      area.tearDown(test);
    }
  },
);

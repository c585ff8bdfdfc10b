/*
 * Puts the single post, the profile form with its picture, and the member search through hostile
 * answers, and the search through crossed reloads. Every screen is set up with member 7 signed in.
 * What must survive a failure differs: the post shown, the text and picture the member entered, or
 * the results listed and stored. Two separate tests pin down the picture's time limit and the
 * message for a post that cannot be read.
 */
import { expect, it, vi } from 'vitest';
import { Registry } from '../../platform/registry';
import { ok } from '../../test/stubHttp';
import { toasts } from '../../basic_ui/helpers/Snackbar';
import { Global } from '../helpers/Global';
import { StoreKeys } from '../helpers/storeKeys';
import { UserModel } from '../models/UserModel';
import { EditProfileController, PROFILE_PICTURE_TIME_LIMIT_MS } from './EditProfileController';
import { postJson, settle, type FeedTest } from './feedTestKit';
import { RequestError } from '../helpers/Request';
import {
  describeCrossedReloads,
  describeHostileAnswers,
  hostileCase,
  readableList,
  reloadCase,
  signedInScreens,
  succeeded,
} from './hostileAnswerKit';
import { SearchController, STORED_SEARCH_REFRESH_MS } from './SearchController';
import { UNREADABLE_POST, ViewPostController } from './ViewPostController';

const ME = 7;
const me = { id: ME, name: 'Ann Lee', username: 'ann', email: 'ann@example.com', gender: 'Female' };
const area = signedInScreens(me);
const memberJson = (id: number) => ({ id, name: `member ${id}`, username: `member${id}` });

async function showPost(): Promise<ViewPostController> {
  const view = Registry.put(new ViewPostController({ post_id: '30', api: 'yes' }));
  await settle();
  return view;
}

async function openPost(t: FeedTest): Promise<ViewPostController> {
  t.http.on('GET', '/posts/30', ok(postJson(30)));
  return showPost();
}

const shownPost = (v: ViewPostController | null) => [v?.post.value.id ?? null, v?.post.value.caption ?? null];

async function openEditProfile(t: FeedTest): Promise<EditProfileController> {
  // The stored member and the stubbed answers have to be in place before the controller is built,
  // since its opening work is settled straight afterwards.
  await Global.storage.write(StoreKeys.user, me);
  t.http.on('GET', `/profile?user_id=${ME}`, ok(me));
  for (const tab of ['/profile_posts', '/profile_saved_posts', '/profile_video_posts'])
    t.http.on('GET', tab, ok([]));
  const edit = Registry.put(new EditProfileController());
  await settle();
  // The edit differs from the stored "Ann Lee", so a failed save that reloaded the form would
  // show. With one picture picked, the state to keep begins with "Ann L." and ends with 1.
  edit.nameController.text = 'Ann L.';
  edit.profileImages.replace([new File(['jpeg'], 'me.jpg', { type: 'image/jpeg' })]);
  return edit;
}

const editProfile = {
  ...area,
  sample: {},
  list: false,
  accepted: succeeded,
  prepare: openEditProfile,
  flags: (e: EditProfileController) => [e.isUpdating.value, e.isUploadingImage.value],
  /** What the member typed and picked, kept unless the service took it. */
  state: (e: EditProfileController) => [
    e.nameController.text,
    e.emailController.text,
    e.profileImages.length,
  ],
  // Shared by the form and the picture, so both also run with the screen closed before the answer
  // arrives.
  close: () => Registry.delete(EditProfileController),
};

/** The search screen opened once, so that its results are stored for the next search. */
async function openSearch(t: FeedTest): Promise<SearchController> {
  t.http.on('GET', '/user-search', ok([memberJson(1), memberJson(2)]));
  const search = Registry.put(new SearchController());
  await settle();
  return search;
}

/** A search waits before it replaces stored results. */
const searched = async (s: SearchController, text: string) => {
  s.searchController.text = text;
  // Held, so that a search given up during the wait is not taken for an unhandled one.
  const searching = s.searchUser().then(
    () => null,
    (error: unknown) => error,
  );
  await vi.advanceTimersByTimeAsync(STORED_SEARCH_REFRESH_MS);
  const error = await searching;
  // Thrown again once the wait is over, so that the kit still sees the failure and checks that it
  // is one of the two known kinds.
  if (error !== null) throw error;
};

const stored = () => Global.storage.read(StoreKeys.searchUsers);
/**
 * Gives no close, so the search cases run with the screen open only. The state pairs the ids
 * listed with the stored results, as a refused search may lose neither.
 */
const search = {
  ...area,
  sample: memberJson(1),
  accepted: readableList(UserModel.fromJson),
  prepare: openSearch,
  flags: (s: SearchController) => [s.isSearching.value, s.loadingMore.value, s.isBusy.value],
  state: (s: SearchController) => [s.users.map((u) => u.id), stored()],
};

describeHostileAnswers([
  hostileCase({
    ...area,
    name: 'the single post opened',
    method: 'GET',
    path: '/posts/30',
    sample: postJson(30),
    list: false,
    accepted: succeeded,
    // Starts with an empty holder, because the answer under test is the one to the first request.
    // The kit installs it after prepare, and act then builds the controller and stores it here.
    prepare: async (): Promise<{ view: ViewPostController | null }> => ({ view: null }),
    act: async (opening) => void (opening.view = await showPost()),
    // It keeps its placeholder (with the way back) after a refusal: no flag of its own must fall.
    flags: () => [],
    // Reads [null, null] while the holder is empty, which is also what a post that was not loaded
    // must give afterwards.
    state: (opening) => shownPost(opening.view),
    close: () => Registry.delete(ViewPostController),
  }),
  hostileCase({
    ...area,
    name: 'the single post load',
    method: 'GET',
    path: '/posts/30',
    sample: postJson(30),
    list: false,
    accepted: succeeded,
    prepare: openPost,
    // Post 30 is already shown here, so a refused reload must keep its id and caption.
    act: (v) => v.getPost(),
    flags: () => [],
    state: (v) => shownPost(v),
    close: () => Registry.delete(ViewPostController),
  }),
  hostileCase({
    ...editProfile,
    name: 'the profile form saved',
    method: 'POST',
    path: '/update-profile',
    act: (e) => e.updateProfile(),
  }),
  hostileCase({
    ...editProfile,
    name: 'a new profile picture',
    method: 'POST',
    path: '/update-profile-image',
    act: (e) => e.updateProfileImage(),
  }),
  hostileCase({
    ...search,
    name: 'the opening member search',
    method: 'GET',
    path: '/user-search',
    // The empty text repeats the opening search, so a refusal must leave members 1 and 2 both
    // listed and stored.
    act: (s) => searched(s, ''),
  }),
  hostileCase({
    ...search,
    name: 'a typed member search',
    method: 'GET',
    path: '/user-search',
    act: (s) => searched(s, 'mem'),
    // A new text starts a new list; the stored results stay those of a search that was answered.
    state: () => stored(),
  }),
  hostileCase({
    ...search,
    name: 'the next page of members',
    method: 'GET',
    path: '/user-search?term=&limit=5&page=2',
    act: (s) => s.getMoreUsers(),
  }),
]);

describeCrossedReloads([
  reloadCase({
    ...area,
    name: 'the member search typed on',
    method: 'GET',
    path: '/user-search',
    // The null answer replaces openSearch's two members. With results stored, a search would wait
    // on the clock first, and the kit could find fewer than the two held requests it expects.
    async prepare(t) {
      // Nothing stored: each search is sent at once.
      t.http.on('GET', '/user-search', ok(null));
      const s = Registry.put(new SearchController());
      await settle();
      return s;
    },
    // Adds a letter for each reload, so the two crossing searches ask for different texts: "m",
    // then "mm".
    reload(s) {
      s.searchController.text += 'm';
      return s.searchUser();
    },
    answer: (ids) => ok(ids.map(memberJson)),
    ids: (s) => s.users.map((u) => u.id),
    flags: search.flags,
  }),
]);

// The hostile runs let ten minutes pass on silence, so they would accept any shorter limit. Here
// the clock moves by exactly the picture's own limit, after which the upload must have failed, its
// flag must be down and the picture must still be picked.
it('a profile picture the service never answers gives up at its time limit and stays picked', async () => {
  const test = await area.setUp();
  try {
    const edit = await openEditProfile(test);
    test.http.on('POST', '/update-profile-image', () => new Promise(() => {}));
    // The catch is attached before the clock moves; otherwise the rejection would arrive with no
    // handler. It also turns the failure into a value to check.
    const upload = edit.updateProfileImage().catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(PROFILE_PICTURE_TIME_LIMIT_MS);
    expect(await upload).toBeInstanceOf(RequestError);
    expect([edit.isUploadingImage.value, edit.profileImages.length]).toEqual([false, 1]);
  } finally {
    area.tearDown(test);
  }
});

// The first row is a proper envelope around a record whose id is not a number, the second is not
// JSON at all. Both must end the same way: no post id, and UNREADABLE_POST as the toast.
it.each([
  ['a record that does not read', ok(postJson(30, { id: 'thirty' }))],
  ['a page that is no envelope', { status: 502, text: '<html>Bad gateway</html>' }],
])(
  'a single post opened with %s keeps its placeholder and says it could not be loaded',
  async (_name, reply) => {
    const test = await area.setUp();
    try {
      test.http.on('GET', '/posts/30', reply);
      const view = await showPost();
      expect([view.post.value.id, toasts.current.value?.text]).toEqual([null, UNREADABLE_POST]);
    } finally {
      area.tearDown(test);
    }
  },
);

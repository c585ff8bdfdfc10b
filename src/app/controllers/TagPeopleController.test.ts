/*
 * Checks the member list offered for tagging: the first load, the delayed search while typing, the
 * order of answers, and the ticks passed on to the composing controller. `setUpTagging` registers
 * that controller first and hands it to the tagging one, whose registration starts the first load.
 * Time is faked, so a request or an answer shows up after the test advances the clock, even by 0
 * ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../platform/registry';
import { ok, refused, stubHttp, type StubHttp } from '../../test/stubHttp';
import { UserModel } from '../models/UserModel';
import { heldReply } from './feedTestKit';
import { NewPostController } from './NewPostController';
import { lastToast, setUpPostTest, tearDownPostTest } from './postTestKit';
import { TagPeopleController } from './TagPeopleController';

let http: StubHttp;

const member = (id: number, username: string) => ({
  id,
  username,
  name: username,
  user_handle: `@${username}`,
});

function setUpTagging() {
  const target = Registry.put(new NewPostController());
  const controller = Registry.put(new TagPeopleController(target));
  return { target, controller };
}

/** Types `text` one character at a time, `gapMs` apart. */
async function type(controller: TagPeopleController, text: string, gapMs = 100): Promise<void> {
  // Goes on from what the field already holds: "may" after "ma" adds just the "y". The field must
  // therefore hold a beginning of `text`.
  for (let i = controller.searchController.text.length; i < text.length; i++) {
    controller.searchController.text = text.slice(0, i + 1);
    await vi.advanceTimersByTimeAsync(gapMs);
  }
}

const searches = () => http.requests.map((r) => r.path);

beforeEach(async () => {
  await setUpPostTest();
  // Stubbed after the shared setup, so the recorded requests begin with those of the test itself.
  http = stubHttp().on('GET', '/get-users', ok([member(1, 'maya'), member(2, 'leo')]));
});
afterEach(() => {
  http.restore();
  tearDownPostTest();
});

describe('TagPeopleController', () => {
  it('loads the members behind the full-screen loader when the composing screen opens', async () => {
    const { controller } = setUpTagging();
    // Read before any time passes: the flag goes up in the same step that registers the
    // controller.
    expect(controller.isBusy.value).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.isBusy.value).toBe(false);
    expect(controller.users.map((u) => u.username)).toEqual(['maya', 'leo']);
    expect(searches()).toEqual(['/get-users']);
  });

  it('waits for a third character, then searches 500 ms after each change with the text of that moment', async () => {
    const { controller } = setUpTagging();
    await vi.advanceTimersByTimeAsync(0);
    await type(controller, 'ma', 100);
    await vi.advanceTimersByTimeAsync(1000);
    expect(searches()).toEqual(['/get-users']);
    // Stops 1 ms before the search for "may" is due.
    await type(controller, 'may', 499);
    expect(searches()).toEqual(['/get-users']);
    controller.searchController.text = 'maya';
    // The wait begun by "may" ends now, 500 ms after that change, and reads the field as it
    // stands, hence "maya". The change to "maya" has a wait of its own, which sends the same term
    // again below.
    await vi.advanceTimersByTimeAsync(1);
    expect(searches()).toEqual(['/get-users', '/get-users?term=maya']);
    await vi.advanceTimersByTimeAsync(500);
    expect(searches()).toEqual(['/get-users', '/get-users?term=maya', '/get-users?term=maya']);
  });

  it('percent-encodes the term, and an emptied field reloads the full list without the full-screen loader', async () => {
    const { controller } = setUpTagging();
    await vi.advanceTimersByTimeAsync(0);
    controller.searchController.text = 'a&b=c d#';
    await vi.advanceTimersByTimeAsync(500);
    // Emptying the field leads to a request without a term but still marked as a search, so
    // `isBusy` stays down both before and after the wait.
    controller.searchController.text = '';
    expect(controller.isBusy.value).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(searches()).toEqual(['/get-users', '/get-users?term=a%26b%3Dc%20d%23', '/get-users']);
    expect(controller.isBusy.value).toBe(false);
  });

  it('shows only the newest search, and keeps its flag up until that one answers', async () => {
    const { controller } = setUpTagging();
    await vi.advanceTimersByTimeAsync(0);
    const older = heldReply();
    const newer = heldReply();
    http.on('GET', '/get-users?term=lee', older.reply).on('GET', '/get-users?term=leo', newer.reply);
    controller.searchController.text = 'lee';
    await vi.advanceTimersByTimeAsync(500);
    controller.searchController.text = 'leo';
    await vi.advanceTimersByTimeAsync(500);
    // The newer search answers first and lowers the flag. The older answer then carries an
    // outdated request number, so it neither replaces the list nor touches the flags.
    newer.answer(ok([member(2, 'leo')]));
    await vi.advanceTimersByTimeAsync(0);
    older.answer(ok([member(3, 'leeroy')]));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.users.map((u) => u.username)).toEqual(['leo']);
    expect(controller.isSearching.value).toBe(false);
  });

  it('keeps the list and lowers the flags after a refusal', async () => {
    const { controller } = setUpTagging();
    await vi.advanceTimersByTimeAsync(0);
    http.on('GET', '/get-users?term=zed', refused('Too many requests.', 429));
    // Called directly rather than through the field, so there is no typing delay to step through.
    await controller.getUsers({ term: 'zed', searching: true });
    expect(lastToast()).toBe('Too many requests.');
    expect(controller.users).toHaveLength(2);
    expect([controller.isBusy.value, controller.isSearching.value]).toEqual([false, false]);
  });

  it('ticks and unticks a member on the target, username and id together', async () => {
    const { target, controller } = setUpTagging();
    const leo = UserModel.fromJson(member(2, 'leo'));
    controller.toggle(leo);
    controller.toggle(UserModel.fromJson(member(1, 'maya')));
    expect(controller.isTagged(leo)).toBe(true);
    // The second toggle finds the user name among the tags and removes the member. Name and id
    // have to go together, or the two lists on the target would no longer match by position.
    controller.toggle(leo);
    expect([target.taggedUsers, target.taggedUserIds]).toEqual([['maya'], [1]]);
  });
});

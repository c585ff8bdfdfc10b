/*
 * Checks member search from opening to the last page: when a request leaves, which path it takes,
 * which rows are shown and what stays in the store. `open` seeds the store, adds the routes and
 * registers the controller, which searches at once; most tests then step fake time through the
 * refresh delay. With nothing stored the first request leaves without a delay, while a stored list
 * stands in for 2000 ms, or a submitted text waits 100 ms. The `test` variable is shared by the
 * helpers, so `open` has to run before the paths are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '../../basic_ui/helpers/Snackbar';
import { Registry } from '../../platform/registry';
import { ok, refused } from '../../test/stubHttp';
import { UserModel } from '../models/UserModel';
import { heldReply, settle, setUpFeedTest, storedList, tearDownFeedTest, type FeedTest } from './feedTestKit';
import {
  capSearchText,
  SearchController,
  STORED_SEARCH_REFRESH_IMMEDIATE_MS,
  STORED_SEARCH_REFRESH_MS,
} from './SearchController';

let test: FeedTest;
afterEach(() => tearDownFeedTest(test));

const member = (id: number) => ({ id, name: `Member ${id}`, username: `m${id}` });
const members = (...ids: number[]) => ids.map(member);
/**
 * The form the store has after a service answer, once the rows have passed through the model.
 * Seeded rows are plain `members`, so comparing with one or the other tells whether the store was
 * rewritten.
 */
const encoded = (...ids: number[]) => ids.map((id) => UserModel.fromJson(member(id)).toJson());

async function open(stored: number[] | null, routes: (t: FeedTest) => void = () => {}) {
  test = await setUpFeedTest(stored ? { search_users: JSON.stringify(members(...stored)) } : {});
  // The routes must be in place before the controller is registered, since an opening with nothing
  // stored sends its request straight away.
  routes(test);
  return Registry.put(new SearchController());
}

const ids = (c: SearchController) => c.users.map((u) => u.id);
const searchPaths = () => test.http.requests.map((r) => r.path).filter((p) => p.startsWith('/user-search'));

async function submit(c: SearchController, text: string) {
  c.searchController.text = text;
  await vi.advanceTimersByTimeAsync(0);
  // Not awaited: with a stored list the search sits in a fake-timer delay that ends when the test
  // advances the time, so awaiting it here would hang.
  void c.searchUser({ immediate: true });
}

describe('SearchController', () => {
  it('first opening with nothing stored asks at once for the empty term and stores what it found', async () => {
    const c = await open(null, (t) => t.http.on('GET', '/user-search', ok(members(1, 2))));
    expect(c.isSearching.value).toBe(true);
    await settle();
    expect(searchPaths()).toEqual(['/user-search?term=']);
    expect([ids(c), c.isSearching.value]).toEqual([[1, 2], false]);
    expect(storedList('search_users')).toEqual(encoded(1, 2));
  });

  it.each([
    ['opening with a stored list', STORED_SEARCH_REFRESH_MS, false, '', '/user-search?term=&limit=5&page=1'],
    [
      'a submitted text',
      STORED_SEARCH_REFRESH_IMMEDIATE_MS,
      true,
      'ann',
      '/user-search?term=ann&limit=5&page=1',
    ],
  ])('%s asks the service %i ms later', async (_, wait, submitted, text, path) => {
    const c = await open([9], (t) => t.http.on('GET', '/user-search', ok(members(3))));
    // Lets the opening refresh finish, then empties the request record, so that the counts below
    // belong to the second search alone.
    await vi.advanceTimersByTimeAsync(STORED_SEARCH_REFRESH_MS);
    test.http.requests.length = 0;
    if (submitted) await submit(c, text);
    else void c.searchUser();
    // One millisecond short of the wait, 1999 or 99 ms, nothing has been sent; the next
    // millisecond sends the request.
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(searchPaths()).toEqual([]);
    expect(c.isSearching.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(searchPaths()).toEqual([path]);
    expect([ids(c), c.isSearching.value]).toEqual([[3], false]);
  });

  it.each([
    ['a&b', '/user-search?term=a%26b&limit=5&page=1'],
    ['#1', '/user-search?term=%231&limit=5&page=1'],
    ['100%', '/user-search?term=100%25&limit=5&page=1'],
    ['anna lee', '/user-search?term=anna%20lee&limit=5&page=1'],
  ])('sends %j as one encoded term', async (text, path) => {
    const c = await open([9], (t) => t.http.on('GET', '/user-search', ok([])));
    await vi.advanceTimersByTimeAsync(STORED_SEARCH_REFRESH_MS);
    test.http.requests.length = 0;
    await submit(c, text);
    await vi.advanceTimersByTimeAsync(STORED_SEARCH_REFRESH_IMMEDIATE_MS);
    expect(searchPaths()).toEqual([path]);
  });

  it('shows the stored results at once on opening and keeps them, stored, when the refresh finds none or fails', async () => {
    // The empty answer counts as a failed page here, because the term is empty and rows are
    // already shown; that is what keeps the stored rows from being cleared.
    const c = await open([1, 2], (t) => t.http.on('GET', '/user-search', ok([])));
    expect(ids(c)).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(STORED_SEARCH_REFRESH_MS);
    expect([ids(c), c.isSearching.value]).toEqual([[1, 2], false]);
    test.http.on('GET', '/user-search', refused('Slow down'));
    void c.searchUser({ immediate: true });
    await vi.advanceTimersByTimeAsync(STORED_SEARCH_REFRESH_IMMEDIATE_MS);
    expect(ids(c)).toEqual([1, 2]);
    expect(toasts.current.value?.text).toBe('Slow down');
    // Compared with the plain seeded rows, not the encoded ones: neither the empty nor the refused
    // answer wrote to the store.
    expect(storedList('search_users')).toEqual(members(1, 2));
  });

  it('a submitted text with no match shows no rows and leaves the store as it was', async () => {
    const c = await open([1, 2], (t) => t.http.on('GET', '/user-search', ok(members(1, 2))));
    await vi.advanceTimersByTimeAsync(STORED_SEARCH_REFRESH_MS);
    test.http.on('GET', '/user-search?term=zed&limit=5&page=1', ok([]));
    await submit(c, 'zed');
    // The old results do not stand in for another text.
    expect(ids(c)).toEqual([]);
    await vi.advanceTimersByTimeAsync(STORED_SEARCH_REFRESH_IMMEDIATE_MS);
    // `loaded` is true although there are no rows, which sets an answered search without matches
    // apart from one still waiting.
    expect([ids(c), c.loaded.value, c.isSearching.value]).toEqual([[], true, false]);
    expect(storedList('search_users')).toEqual(encoded(1, 2));
  });

  it('drops an answer for a text no longer in the field, and a delayed search overtaken by a newer one', async () => {
    // The held reply lets the test choose when the answer arrives, here after the field has
    // changed.
    const held = heldReply();
    const c = await open([9], (t) => t.http.on('GET', '/user-search', ok(members(9))));
    await vi.advanceTimersByTimeAsync(STORED_SEARCH_REFRESH_MS);
    test.http.on('GET', '/user-search?term=an&limit=5&page=1', held.reply);
    test.http.on('GET', '/user-search?term=ann&limit=5&page=1', ok(members(5)));
    await submit(c, 'a');
    // Submitted before the 100 ms of "a" have passed, so the search counter has moved on when that
    // delay ends and "a" is never sent.
    await submit(c, 'an');
    await vi.advanceTimersByTimeAsync(STORED_SEARCH_REFRESH_IMMEDIATE_MS);
    expect(searchPaths().slice(-1)).toEqual(['/user-search?term=an&limit=5&page=1']);
    // Changes the field without submitting. The answer for "an" then no longer matches the field
    // and is dropped, leaving the list that the submit had emptied.
    c.searchController.text = 'ann';
    held.answer(ok(members(4)));
    await settle();
    expect(ids(c)).toEqual([]);
    // The ampersand ends the term, so this matches "a" alone and not "an".
    expect(searchPaths().filter((p) => p.includes('term=a&'))).toEqual([]);
    await submit(c, 'ann');
    await vi.advanceTimersByTimeAsync(STORED_SEARCH_REFRESH_IMMEDIATE_MS);
    expect(ids(c)).toEqual([5]);
  });

  it('pages the results at the end of the list, appending them to the store, until a page is empty', async () => {
    const c = await open(null, (t) =>
      t.http
        .on('GET', '/user-search', ok(members(1, 2, 3, 4, 5)))
        .on('GET', '/user-search?term=&limit=5&page=2', ok(members(6)))
        .on('GET', '/user-search?term=&limit=5&page=3', ok([])),
    );
    await settle();
    const el = document.createElement('div');
    // Sizes are set by hand so that a scroll position of 600 is the very end: 600 + 400 = 1000.
    Object.defineProperty(el, 'scrollHeight', { value: 1000 });
    Object.defineProperty(el, 'clientHeight', { value: 400 });
    c.scrollController.attach(el);
    // The first scroll brings page 2, whose single row does not end the list although a page holds
    // 5. The second brings the empty page 3, which does, and the third asks for nothing. Settling
    // in between lets each page finish before the next scroll.
    for (let i = 0; i < 3; i++) {
      el.scrollTop = 600;
      el.dispatchEvent(new Event('scroll'));
      await settle();
    }
    expect(searchPaths()).toEqual([
      '/user-search?term=',
      '/user-search?term=&limit=5&page=2',
      '/user-search?term=&limit=5&page=3',
    ]);
    expect([ids(c), c.isLastPage.value]).toEqual([[1, 2, 3, 4, 5, 6], true]);
    expect(storedList('search_users')).toEqual(encoded(1, 2, 3, 4, 5, 6));
  });

  it('does not page the stored results while their refresh is on its way', async () => {
    const c = await open([1], (t) => t.http.on('GET', '/user-search', ok(members(1, 2))));
    const el = document.createElement('div');
    c.scrollController.attach(el);
    // The search is still running, so the scroll is ignored; otherwise a page would be added to
    // rows that the refresh is about to replace.
    el.dispatchEvent(new Event('scroll'));
    await settle();
    expect(searchPaths()).toEqual([]);
    await vi.advanceTimersByTimeAsync(STORED_SEARCH_REFRESH_MS);
    expect(searchPaths()).toEqual(['/user-search?term=&limit=5&page=1']);
  });

  // The flag is one visible character of four UTF-16 units. After 99 letters it would reach 103,
  // so it is dropped whole and 99 units remain, one below the limit.
  it.each([
    ['short text', 'ann', 'ann'],
    ['101 letters', 'a'.repeat(101), 'a'.repeat(100)],
    ['a flag across the limit', `${'a'.repeat(99)}🇫🇷`, 'a'.repeat(99)],
  ])('caps the field for the service: %s', (_, text, capped) => {
    expect(capSearchText(text)).toBe(capped);
  });
});

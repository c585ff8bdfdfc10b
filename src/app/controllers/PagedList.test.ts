/*
 * Checks how PagedList loads, merges and pages a list, using scripted fetchers in place of a
 * service. Some tests let a fetcher answer at once from a table or queue; others hold each request
 * open through `pendingFetcher`, so that answers can arrive late or after a reset. The results are
 * then read from the list's ids, page counter and flags. Tests that call `attach` also drive
 * paging through scroll events and through the shared `onlineState`.
 */
import { describe, expect, it } from 'vitest';
import { onlineState } from '../../platform/onlineState';
import { ScrollController } from '../../platform/scrollController';
import { PagedList, type PageResult } from './PagedList';

interface Row {
  id: number;
}

/** A fetcher whose answers the test hands out one by one, in any order. */
function pendingFetcher() {
  // Requests are kept in the order they were made, so `calls[1]` is the second request whatever
  // its page. `reload` and `loadMore` call the fetcher before their first await, so an entry
  // exists as soon as either returns its promise.
  const calls: { page: number; answer: (r: PageResult<Row>) => void }[] = [];
  const fetch = (page: number) =>
    new Promise<PageResult<Row>>((resolve) => calls.push({ page, answer: resolve }));
  return { calls, fetch };
}

const rows = (...ids: number[]): PageResult<Row> => ({ items: ids.map((id) => ({ id })) });
const ids = (list: PagedList<Row>) => list.items.map((row) => row.id);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The page size is passed on as the limit but not enforced on answers: `rows(9)` or three records
 * are accepted as a page, and a short page does not end the list. The end comes from 'end' alone.
 */
function list(fetch: (page: number) => Promise<PageResult<Row>>) {
  return new PagedList<Row>({ pageSize: 2, fetch, idOf: (row) => row.id });
}

describe('PagedList', () => {
  // The last column is the expected page counter, set to 3 beforehand. With 5, 4, 3, 2, 1 shown
  // and 5, 3, 2 answered, the oldest shared record is 2: everything down to it is replaced, which
  // drops 4, and 1 is kept behind it. A merge leaves the counter at 3; with no shared record the
  // list is replaced and the counter returns to 1.
  it.each([
    ['new records at the head, older pages kept', [5, 4, 3, 2, 1], rows(7, 6, 5), [7, 6, 5, 4, 3, 2, 1], 3],
    ['records gone from the head are dropped', [5, 4, 3, 2, 1], rows(5, 3, 2), [5, 3, 2, 1], 3],
    ['a stand-in above the head goes', [0, 5, 4, 3], rows(6, 5), [6, 5, 4, 3], 3],
    ['nothing in common: replaced', [5, 4, 3, 2], rows(9, 8), [9, 8], 1],
    ['an emptied list', [5, 4], 'end' as const, [], 1],
  ])('refresh merges page 1 at the head: %s', async (_case, shown, answer, expected, page) => {
    const paged = list(async () => answer);
    paged.showStandIn(shown.map((id) => ({ id })));
    paged.page.value = 3;
    await paged.refresh();
    expect(ids(paged)).toEqual(expected);
    expect(paged.page.value).toBe(page);
  });

  it('a reload after the end was reached starts again from page 1 and pages on', async () => {
    const answers: Record<number, PageResult<Row>> = { 1: rows(1, 2), 2: 'end' };
    const paged = list(async (page) => answers[page]);
    await paged.reload();
    await paged.loadMore();
    expect(paged.isLastPage.value).toBe(true);
    // The fetcher looks its answer up at each call, so changing the table here changes what the
    // next requests receive.
    answers[1] = rows(0, 1);
    answers[2] = rows(2, 3);
    await paged.reload();
    expect([ids(paged), paged.page.value, paged.isLastPage.value]).toEqual([[0, 1], 1, false]);
    await paged.loadMore();
    expect(ids(paged)).toEqual([0, 1, 2, 3]);
    expect(paged.page.value).toBe(2);
  });

  it('drops a page answer that arrives after a reload started', async () => {
    const { calls, fetch } = pendingFetcher();
    const paged = list(fetch);
    const first = paged.reload();
    calls[0].answer(rows(1, 2));
    await first;
    const more = paged.loadMore();
    // This reload raises the generation while page 2 is still pending. The answer 3, 4 therefore
    // belongs to an older generation and is dropped, and the flag of the abandoned page is lowered
    // by the reload, since the overtaken `loadMore` leaves the flags alone.
    const again = paged.reload();
    calls[1].answer(rows(3, 4));
    calls[2].answer(rows(9));
    await Promise.all([more, again]);
    expect(ids(paged)).toEqual([9]);
    expect(paged.loadingMore.value).toBe(false);
  });

  it('asks for a failed page again, and keeps the list after a failed reload', async () => {
    const answers: PageResult<Row>[] = [rows(1, 2), 'failed', rows(3, 4), 'failed'];
    const asked: number[] = [];
    const paged = list(async (page) => {
      asked.push(page);
      return answers.shift()!;
    });
    await paged.reload();
    await paged.loadMore();
    await paged.loadMore();
    await paged.reload();
    // Page 2 appears twice because the counter stays at 1 when it fails. The closing reload fails
    // before anything is replaced, so all four records and page 2 remain.
    expect(asked).toEqual([1, 2, 2, 1]);
    expect([ids(paged), paged.page.value]).toEqual([[1, 2, 3, 4], 2]);
  });

  it('keeps one page request in flight and appends no record twice', async () => {
    const { calls, fetch } = pendingFetcher();
    const paged = list(fetch);
    const first = paged.reload();
    calls[0].answer(rows(1, 2));
    await first;
    // The first call raises `loadingMore` synchronously, so the other two return null without a
    // request. Record 2 in the answer is already listed, which leaves 3 as the one appended.
    const more = [paged.loadMore(), paged.loadMore(), paged.loadMore()];
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    calls[1].answer(rows(2, 3));
    await Promise.all(more);
    expect(ids(paged)).toEqual([1, 2, 3]);
  });

  it('forgets the old subject on reset: its late answers change nothing', async () => {
    const { calls, fetch } = pendingFetcher();
    const paged = list(fetch);
    const first = paged.reload();
    // `reset` lowers `reloading` itself, because the overtaken reload no longer touches the flags
    // once the generation has moved on.
    paged.reset();
    calls[0].answer(rows(1, 2));
    await first;
    expect([ids(paged), paged.loaded.value, paged.reloading.value]).toEqual([[], false, false]);
    expect(await paged.loadMore()).toBeNull();
  });

  it('an empty first page empties the list and ends paging', async () => {
    const answers: PageResult<Row>[] = [rows(1), 'end'];
    const paged = list(async () => answers.shift()!);
    await paged.reload();
    await paged.reload();
    expect([ids(paged), paged.isLastPage.value]).toEqual([[], true]);
  });

  it('pages when its list no longer fills the viewport, until the last page', async () => {
    const answers: PageResult<Row>[] = [rows(1, 2), rows(3, 4), 'end'];
    const asked: number[] = [];
    const paged = list(async (page) => {
      asked.push(page);
      return answers.shift()!;
    });
    const scroll = new ScrollController();
    const el = document.createElement('div');
    // Content shorter than the viewport: the list is at its end without scrolling.
    Object.defineProperty(el, 'scrollHeight', { value: 300 });
    Object.defineProperty(el, 'clientHeight', { value: 800 });
    scroll.attach(el);
    paged.attach(scroll);
    await paged.reload();
    // Each event is followed by a flush so that a page can land first; a signal during a running
    // request would be ignored. Pages 2 and 3 are all that is asked for, because 'end' on page 3
    // stops further signals.
    for (let i = 0; i < 3; i++) {
      el.dispatchEvent(new Event('scroll'));
      await flush();
    }
    expect(asked).toEqual([1, 2, 3]);
    expect(paged.isLastPage.value).toBe(true);
  });
});

describe('PagedList after a failed page', () => {
  it('offers a retry, and asks again by itself when the network comes back', async () => {
    const answers: PageResult<Row>[] = [rows(1, 2), 'failed', rows(3)];
    const paged = list(async () => answers.shift()!);
    const scroll = new ScrollController();
    // No element is attached to the scroll controller here, so the retry comes from the
    // `onlineState` listener.
    const detach = paged.attach(scroll);
    await paged.reload();
    await paged.loadMore();
    expect(paged.pageFailed.value).toBe(true);
    // A missing answer followed by an answer counts as the network's return. The first page had
    // loaded, so the listener asks for the failed page 2 rather than reloading.
    onlineState.noteNoAnswer();
    onlineState.noteAnswer();
    await flush();
    expect([ids(paged), paged.pageFailed.value]).toEqual([[1, 2, 3], false]);
    // `onlineState` is shared by the tests, so without detaching, this list would still react when
    // a later test signals a return.
    detach();
  });

  it('counts a page that got no answer at all as failed', async () => {
    const paged = list(async (page) => (page === 1 ? rows(1) : Promise.reject(new Error('offline'))));
    await paged.reload();
    // The rejection reaches the caller, yet the flags are still settled on the way out:
    // `pageFailed` goes up, `loadingMore` comes down and the counter stays on page 1.
    await expect(paged.loadMore()).rejects.toThrow('offline');
    expect([paged.pageFailed.value, paged.loadingMore.value, paged.page.value]).toEqual([true, false, 1]);
  });
});

describe('PagedList when the network returns', () => {
  it('asks again for a first page that got no answer', async () => {
    const answers: PageResult<Row>[] = ['failed', rows(1, 2)];
    const paged = list(async () => answers.shift()!);
    const detach = paged.attach(new ScrollController());
    await paged.reload();
    // `loadMore` would do nothing on a list that was not loaded, so the network's return has to
    // trigger a reload here.
    expect(paged.loaded.value).toBe(false);
    onlineState.noteNoAnswer();
    onlineState.noteAnswer();
    await flush();
    expect(ids(paged)).toEqual([1, 2]);
    detach();
  });
});

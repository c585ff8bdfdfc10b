import { obs, obsList, type Obs } from '../../platform/observable';
import { onlineState } from '../../platform/onlineState';
import type { ScrollController } from '../../platform/scrollController';

/**
 * What one page request gave: its records, `'end'` when the service had no data
 * (the list is complete), or `'failed'` when the request failed or was refused
 * (the fetcher has already told the member, where there was something to tell).
 */
export type PageResult<T> = { items: T[] } | 'end' | 'failed';

export type PageFetcher<T> = (page: number, limit: number) => Promise<PageResult<T>>;

export interface PagedListOptions<T> {
  pageSize: number;
  /** Asks the service for one page; page 1 is the first. */
  fetch: PageFetcher<T>;
  /** The identity of a record; a record already listed is never appended again. */
  idOf: (item: T) => unknown;
}

/**
 * The paging of one list, written once for every list of the app:
 * - a reload asks for page 1 and, when it succeeds, replaces the list and resets the
 *   page counter and the last-page flag with it; answers of earlier requests that
 *   arrive after a reload started are dropped;
 * - a failed page is asked for again next time: the counter moves only on success;
 * - one page request at a time; "at the end" signals while one runs do nothing;
 * - records already listed (by id) are not appended twice;
 * - a list shorter than its viewport asks for the next page (see `attach`);
 * - `reset` forgets the list for a new subject; answers about the old one are dropped;
 * - records put at the head (`prepend`) while a first page is on its way stay when it arrives.
 */
export class PagedList<T> {
  readonly items = obsList<T>();
  /** The last page that was loaded. */
  readonly page = obs(1);
  readonly limit: Obs<number>;
  readonly isLastPage = obs(false);
  readonly loadingMore = obs(false);
  readonly reloading = obs(false);
  /** True once a first page (or a stand-in list) is shown. */
  readonly loaded = obs(false);
  /** A further page got no answer or was refused: the list offers to try again. */
  readonly pageFailed = obs(false);

  private generation = 0;
  /** Put at the head while a first page was on its way, oldest first: that page may predate them. */
  private prependedMeanwhile: T[] = [];
  /** The last reload got no first page; the network's return asks again. */
  private reloadFailed = false;
  private readonly fetchPage: PageFetcher<T>;
  private readonly idOf: (item: T) => unknown;

  constructor(options: PagedListOptions<T>) {
    this.limit = obs(options.pageSize);
    this.fetchPage = options.fetch;
    this.idOf = options.idOf;
  }

  /**
   * Loads page 1 afresh. Returns the new list, or null when the request failed or
   * was overtaken by a later reload or reset (the list then stays as it was).
   */
  async reload(): Promise<T[] | null> {
    const generation = ++this.generation;
    this.loadingMore.value = false;
    this.pageFailed.value = false;
    this.reloading.value = true;
    let failed = true;
    try {
      const result = await this.fetchPage(1, this.limit.value);
      if (generation !== this.generation || result === 'failed') return null;
      failed = false;
      const items = this.withPrepended(result === 'end' ? [] : this.unique(result.items, new Set()));
      this.items.replace(items);
      this.page.value = 1;
      this.isLastPage.value = result === 'end';
      this.loaded.value = true;
      return items;
    } finally {
      if (generation === this.generation) {
        this.reloading.value = false;
        this.reloadFailed = failed;
        this.prependedMeanwhile = [];
      }
    }
  }

  /**
   * Asks for page 1 again and merges it at the head, keeping the older pages already
   * shown: records it lists replace their copies, records above the oldest of them that
   * it no longer lists are gone (deleted, or stand-ins of records now stored). With no
   * record in common (more than a page arrived meanwhile) it replaces the list as
   * `reload` does. Returns the new list, or null as `reload` does.
   */
  async refresh(): Promise<T[] | null> {
    if (!this.loaded.value) return this.reload();
    const generation = ++this.generation;
    this.loadingMore.value = false;
    this.reloading.value = true;
    try {
      const result = await this.fetchPage(1, this.limit.value);
      if (generation !== this.generation || result === 'failed') return null;
      const head = this.withPrepended(result === 'end' ? [] : this.unique(result.items, new Set()));
      const ids = new Set(head.map(this.idOf));
      const current = [...this.items];
      const boundary = current.findLastIndex((item) => ids.has(this.idOf(item)));
      if (boundary < 0) {
        this.items.replace(head);
        this.page.value = 1;
        this.isLastPage.value = result === 'end';
        return head;
      }
      const older = current.slice(boundary + 1).filter((item) => !ids.has(this.idOf(item)));
      this.items.replace([...head, ...older]);
      return [...this.items];
    } finally {
      if (generation === this.generation) {
        this.reloading.value = false;
        this.prependedMeanwhile = [];
      }
    }
  }

  /**
   * Asks for the page after the last one loaded, unless the list is complete, not
   * loaded yet, reloading, or already asking. Returns the records appended, or null.
   */
  async loadMore(): Promise<T[] | null> {
    if (!this.loaded.value || this.isLastPage.value) return null;
    if (this.loadingMore.value || this.reloading.value) return null;
    const generation = this.generation;
    const next = this.page.value + 1;
    this.loadingMore.value = true;
    this.pageFailed.value = false;
    let failed = true;
    try {
      const result = await this.fetchPage(next, this.limit.value);
      if (generation !== this.generation || result === 'failed') return null;
      failed = false;
      this.page.value = next;
      if (result === 'end') {
        this.isLastPage.value = true;
        return [];
      }
      const added = this.unique(result.items, new Set(this.items.map(this.idOf)));
      this.items.push(...added);
      return added;
    } finally {
      if (generation === this.generation) {
        this.loadingMore.value = false;
        this.pageFailed.value = failed;
      }
    }
  }

  /** Puts a record at the head (a message just pushed or sent); a first page on its way keeps it. */
  prepend(item: T): void {
    this.items.unshift(item);
    if (this.reloading.value) this.prependedMeanwhile.push(item);
  }

  /** Shows a list that stands in until the first page arrives (a stored copy). */
  showStandIn(items: readonly T[]): void {
    this.items.replace(this.unique(items, new Set()));
    this.page.value = 1;
    this.isLastPage.value = false;
    this.loaded.value = true;
  }

  /** Forgets the list (a new subject, a sign-out); answers still on their way are dropped. */
  reset(): void {
    this.generation += 1;
    this.items.clear();
    this.page.value = 1;
    this.isLastPage.value = false;
    this.loadingMore.value = false;
    this.reloading.value = false;
    this.loaded.value = false;
    this.pageFailed.value = false;
    this.reloadFailed = false;
    this.prependedMeanwhile = [];
  }

  /** Takes one record out (deleted, reported); the counter stays on the page it was on. */
  remove(predicate: (item: T) => boolean): void {
    const index = this.items.findIndex(predicate);
    if (index >= 0) this.items.splice(index, 1);
  }

  /**
   * Pages when the list is scrolled to its paging edge, and when its content is
   * shorter than the viewport (the scroll controller reports layout changes too);
   * when the network comes back, a failed page or first page is asked for again,
   * quietly. Returns the detach function.
   */
  attach(
    scroll: ScrollController,
    onMore: () => void = () => void this.loadMore(),
    onReload: () => void = () => void this.reload(),
  ): () => void {
    const stopScrolling = scroll.addListener(() => {
      if (scroll.atEnd) onMore();
    });
    const stopWaiting = onlineState.onReturn(() => {
      if (this.reloadFailed) onReload();
      else if (this.pageFailed.value) onMore();
    });
    return () => {
      stopScrolling();
      stopWaiting();
    };
  }

  /** `page` with the records prepended while it was on its way that it does not list, newest first. */
  private withPrepended(page: T[]): T[] {
    const listed = new Set(page.map(this.idOf));
    const kept = this.prependedMeanwhile.filter(
      (item) => !listed.has(this.idOf(item)) && this.items.includes(item),
    );
    return [...kept.reverse(), ...page];
  }

  private unique(items: readonly T[], seen: Set<unknown>): T[] {
    const out: T[] = [];
    for (const item of items) {
      const id = this.idOf(item);
      if (id !== null && id !== undefined && seen.has(id)) continue;
      seen.add(id);
      out.push(item);
    }
    return out;
  }
}

import { obs } from '../../platform/observable';
import { TextInputState } from '../../platform/textInput';
import { Global } from '../helpers/Global';
import { openProfile } from '../helpers/openProfile';
import { Request } from '../helpers/Request';
import { StoreKeys } from '../helpers/storeKeys';
import { UserModel } from '../models/UserModel';
import { AppController } from './AppController';
import { delay } from './delay';
import { ListCache } from './ListCache';
import { pageResultOf } from './pageResultOf';
import { PagedList, type PageResult } from './PagedList';
import { recordsOf } from './recordsOf';

/** The wait before the stored results are replaced from the service, on opening and after a submit. */
export const STORED_SEARCH_REFRESH_MS = 2000;
export const STORED_SEARCH_REFRESH_IMMEDIATE_MS = 100;
/** The longest search text the service takes. */
export const SEARCH_TEXT_MAX = 100;

const searchCache = new ListCache(StoreKeys.searchUsers, UserModel.fromJson);

/** The text cut to what the service takes, never inside a character the member sees. */
export function capSearchText(text: string): string {
  if (text.length <= SEARCH_TEXT_MAX) return text;
  let kept = '';
  for (const { segment } of new Intl.Segmenter().segment(text)) {
    if (kept.length + segment.length > SEARCH_TEXT_MAX) break;
    kept += segment;
  }
  return kept;
}

/** Member search by name, with the last results kept for the next opening, page by page. */
export class SearchController extends AppController {
  readonly searchController = new TextInputState();
  readonly isSearching = obs(false);
  private readonly paging = new PagedList<UserModel>({
    pageSize: 5,
    fetch: (page, limit) => this.fetchPage(page, limit),
    idOf: (user) => user.id,
  });
  readonly users = this.paging.items;
  readonly page = this.paging.page;
  readonly limit = this.paging.limit;
  readonly isLastPage = this.paging.isLastPage;
  readonly loadingMore = this.paging.loadingMore;
  /** Whether a search has been answered: "No members found" is only said then. */
  readonly loaded = this.paging.loaded;

  /** The term of the results shown; further pages are of it. */
  private term = '';
  /** The first page without page and limit: a first search on a device with nothing stored. */
  private bareFirstPage = false;
  /** Counts searches: a delayed search overtaken by a newer one is not sent. */
  private searches = 0;

  override onInit(): void {
    super.onInit();
    void this.searchUser();
    this.paging.attach(this.scrollController, () => void this.getMoreUsers());
  }

  /** Keeps the field within what the service takes. */
  onTextChanged(text: string): void {
    const capped = capSearchText(text);
    if (capped !== text) this.searchController.text = capped;
  }

  /**
   * Searches with the field's text. The stored results stand in for the opening
   * search (no text) until the service answers; a submitted text starts a new list.
   */
  async searchUser({ immediate = false }: { immediate?: boolean } = {}): Promise<void> {
    const search = ++this.searches;
    const stored = searchCache.read();
    const opening = this.searchController.text === '';
    this.isSearching.value = true;
    try {
      if (stored && opening) this.paging.showStandIn(stored);
      else this.paging.reset();
      if (stored) {
        await delay(immediate ? STORED_SEARCH_REFRESH_IMMEDIATE_MS : STORED_SEARCH_REFRESH_MS);
        if (search !== this.searches) return;
      }
      this.term = this.searchController.text;
      this.bareFirstPage = !stored;
      const found = await this.paging.reload();
      if (found && found.length > 0) await searchCache.storeRecords(found);
    } finally {
      if (search === this.searches) this.isSearching.value = false;
    }
  }

  async getMoreUsers(): Promise<void> {
    // The results shown are not yet those of the search on its way.
    if (this.isSearching.value) return;
    const added = await this.paging.loadMore();
    if (!added || added.length === 0) return;
    searchCache.append(added);
    Global.log.info(`member search: ${this.users.length} results`);
  }

  /** Through the shared opener, which registers the profile controller when none is. */
  goToProfile(id: string): Promise<void> {
    return openProfile(id);
  }

  private async fetchPage(page: number, limit: number): Promise<PageResult<UserModel>> {
    const term = this.term;
    const query = `/user-search?term=${encodeURIComponent(term)}`;
    const first = page === 1;
    const answer = await Request.get(
      first && this.bareFirstPage ? query : `${query}&limit=${limit}&page=${page}`,
    );
    // Typed on since: these results are of a text no longer in the field.
    if (first && term !== this.searchController.text) return 'failed';
    const result = pageResultOf(answer, (data) => recordsOf(data, UserModel.fromJson));
    // The opening refresh keeps the stored results when the service has none.
    if (first && result === 'end' && term === '' && this.users.length > 0) return 'failed';
    return result;
  }
}

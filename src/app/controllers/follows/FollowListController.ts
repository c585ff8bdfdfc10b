import { ShowSnack } from '../../../basic_ui/helpers/Snackbar';
import { obs, obsList, type Obs } from '../../../platform/observable';
import { TextInputState } from '../../../platform/textInput';
import { openProfile } from '../../helpers/openProfile';
import { Request } from '../../helpers/Request';
import { FollowerModel } from '../../models/FollowerModel';
import { AppController } from '../AppController';
import { PagedList, type PageResult } from '../PagedList';
import { requestPage } from '../requestPage';

/** Whether `member` is kept by the search text (already in lower case); a member with neither name nor handle only by an empty one. */
function matches(member: FollowerModel, text: string): boolean {
  return member.name.toLowerCase().includes(text) || (member.username ?? '').toLowerCase().includes(text);
}

/**
 * One member's followers or followings: paged from the service, narrowed locally by the
 * search text, and on the signed-in member's own lists each row can be removed.
 */
export abstract class FollowListController extends AppController {
  /** Decimal text of the member whose list this is; the route accepts digits only. */
  readonly userId: Obs<string>;
  readonly searchController = new TextInputState();
  readonly paging: PagedList<FollowerModel>;
  /** Every member loaded so far, in service order. */
  readonly all: PagedList<FollowerModel>['items'];
  /** The rows shown: all of them, or those the search text keeps. */
  readonly shown = obsList<FollowerModel>();
  readonly page: Obs<number>;
  readonly limit: Obs<number>;
  readonly isLastPage: Obs<boolean>;

  /** `endpoint` such as "/followers"; `removeStatus` the connection status that ends a row's relation. */
  protected constructor(
    private readonly endpoint: string,
    private readonly removeStatus: number,
    userId: string,
  ) {
    super();
    this.userId = obs(userId);
    this.paging = new PagedList<FollowerModel>({
      pageSize: 15,
      idOf: (member) => member.id,
      fetch: (page, limit) => this.fetchPage(page, limit),
    });
    this.all = this.paging.items;
    this.page = this.paging.page;
    this.limit = this.paging.limit;
    this.isLastPage = this.paging.isLastPage;
  }

  override onInit(): void {
    super.onInit();
    void this.load();
    this.paging.attach(this.scrollController, () => void this.loadMore());
  }

  /** The first page; `immediate` keeps the list on screen instead of the loading picture. */
  async load({ immediate = false }: { immediate?: boolean } = {}): Promise<void> {
    if (!immediate) this.isBusy.value = true;
    try {
      if (await this.paging.reload()) this.filter();
    } finally {
      // Also after a lost answer: the loading picture has no way back otherwise.
      this.isBusy.value = false;
    }
  }

  async loadMore(): Promise<void> {
    if (await this.paging.loadMore()) this.filter();
  }

  /** Recomputes the shown rows from every loaded member and the search text. */
  filter(): void {
    const text = this.searchController.text.toLowerCase();
    this.shown.replace(text === '' ? [...this.all] : this.all.filter((member) => matches(member, text)));
  }

  /** Ends the relation with the listed member, then shows the service's word and the fresh list. */
  async remove(memberId: string): Promise<void> {
    const res = await Request.post('/connections', { user_id: memberId, status: this.removeStatus }, true);
    if (!res) return;
    ShowSnack.toast(res.message);
    if (!res.hasError) await this.load({ immediate: true });
  }

  goToProfile(memberId: string): void {
    void openProfile(memberId);
  }

  private fetchPage(page: number, limit: number): Promise<PageResult<FollowerModel>> {
    const member = `${this.endpoint}?user_id=${encodeURIComponent(this.userId.value)}`;
    return requestPage(page === 1 ? member : `${member}&page=${page}&limit=${limit}`, FollowerModel.fromJson);
  }
}

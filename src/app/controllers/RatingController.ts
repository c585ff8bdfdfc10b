import { computed, makeObservable } from 'mobx';
import { TextInputState } from '../../platform/textInput';
import { openProfile } from '../helpers/openProfile';
import { RatingModel } from '../models/RatingModel';
import { AppController } from './AppController';
import { PagedList } from './PagedList';
import { requestPage } from './requestPage';

export type RatedType = 'Post' | 'Comment';

/** Who rated a post (with their stars) or who liked a comment, page by page, narrowed by a search text. */
export class RatingController extends AppController {
  readonly paging: PagedList<RatingModel>;
  /** Every rating loaded so far, in the service's order. */
  readonly allRatings;
  readonly page;
  readonly limit;
  readonly isLastPage;
  readonly searchController = new TextInputState();

  private stopPaging: (() => void) | null = null;

  /** `typeId` and `type` come from the route, already checked. */
  constructor(
    readonly typeId: number,
    readonly type: RatedType = 'Post',
  ) {
    super();
    this.paging = new PagedList<RatingModel>({
      pageSize: 5,
      idOf: (rating) => rating.id,
      // Everything placed in the query is encoded, whatever checked it before.
      fetch: (page, limit) =>
        requestPage(
          `/likes?page=${page}&limit=${limit}&type=${encodeURIComponent(type)}&type_id=${encodeURIComponent(typeId)}`,
          RatingModel.fromJson,
        ),
    });
    this.allRatings = this.paging.items;
    this.page = this.paging.page;
    this.limit = this.paging.limit;
    this.isLastPage = this.paging.isLastPage;
    makeObservable(this, { ratings: computed });
  }

  /** The rows shown: every loaded rating whose member's name or user name holds the search text. */
  get ratings(): RatingModel[] {
    const term = this.searchController.text.toLowerCase();
    if (term === '') return [...this.allRatings];
    return this.allRatings.filter((rating) => {
      const name = rating.user?.name?.toLowerCase() ?? '';
      const username = rating.user?.username?.toLowerCase() ?? '';
      return name.includes(term) || username.includes(term);
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getRatings();
    this.stopPaging = this.paging.attach(this.scrollController);
  }

  override onClose(): void {
    this.stopPaging?.();
    super.onClose();
  }

  async getRatings(): Promise<void> {
    this.isBusy.value = true;
    try {
      await this.paging.reload();
    } finally {
      this.isBusy.value = false;
    }
  }

  getMoreRatings(): Promise<unknown> {
    return this.paging.loadMore();
  }

  goToProfile(userId: number | null): void {
    if (userId !== null) void openProfile(userId);
  }
}

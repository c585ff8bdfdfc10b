import { obs, type Obs } from '../../platform/observable';
import { PostModel } from '../models/PostModel';
import { AppController } from './AppController';
import { PagedList } from './PagedList';
import { requestPage } from './requestPage';

/** One post tab of a profile: the first page on demand, further pages when its grid is scrolled to the end. */
export abstract class ProfileTabController extends AppController {
  readonly userId = obs('');
  readonly paging: PagedList<PostModel>;
  readonly posts: PagedList<PostModel>['items'];
  readonly page: Obs<number>;
  readonly limit: Obs<number>;
  readonly isLastPage: Obs<boolean>;

  /** `endpoint`: below the base URL, such as "/profile_posts". */
  protected constructor(endpoint: string, pageSize: number) {
    super();
    this.paging = new PagedList<PostModel>({
      pageSize,
      idOf: (post) => post.id,
      fetch: (page, limit) => {
        const member = `${endpoint}?user_id=${encodeURIComponent(this.userId.value)}`;
        return requestPage(page === 1 ? member : `${member}&page=${page}&limit=${limit}`, PostModel.fromJson);
      },
    });
    this.posts = this.paging.items;
    this.page = this.paging.page;
    this.limit = this.paging.limit;
    this.isLastPage = this.paging.isLastPage;
  }

  override onInit(): void {
    super.onInit();
    // The listener goes with the scroll controller, which AppController releases on close.
    this.paging.attach(this.scrollController);
  }

  /** Loads the first page of the member's tab; another member's list and late answers are forgotten first. */
  async getPosts(memberId: number): Promise<void> {
    this.showMember(String(memberId));
    this.isBusy.value = true;
    try {
      await this.paging.reload();
    } finally {
      this.isBusy.value = this.paging.reloading.value;
    }
  }

  async getMorePosts(): Promise<void> {
    await this.paging.loadMore();
  }

  /** Switches the tab to another member: nothing of the one shown before stays or arrives late. */
  showMember(userId: string): void {
    if (userId === this.userId.value) return;
    this.paging.reset();
    this.isBusy.value = false;
    this.userId.value = userId;
  }
}

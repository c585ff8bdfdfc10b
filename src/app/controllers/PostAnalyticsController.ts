import { obs } from '../../platform/observable';
import { Registry } from '../../platform/registry';
import { Global } from '../helpers/Global';
import { Request } from '../helpers/Request';
import { asJsonObject, readParsedInt, readReal, type JsonValue } from '../models/json';
import { PostModel } from '../models/PostModel';
import type { UserModel } from '../models/UserModel';
import { AppController } from './AppController';
import { pageResultOf } from './pageResultOf';
import { PagedList, type PageResult } from './PagedList';
import { ProfileController } from './ProfileController';
import { recordsOf } from './recordsOf';
import { signedInId } from './signedInId';

interface AnalyticsPage {
  posts: PostModel[];
  totalViews: number;
  totalUniqueViews: number;
  totalComments: number;
  totalRatings: number;
}

function readAnalytics(data: JsonValue): AnalyticsPage {
  const json = asJsonObject(data);
  return {
    posts: recordsOf(json.posts, PostModel.fromJson),
    totalViews: readParsedInt(json, 'total_views') ?? 0,
    totalUniqueViews: readParsedInt(json, 'total_unique_views') ?? 0,
    totalComments: readParsedInt(json, 'total_comments') ?? 0,
    totalRatings: readReal(json, 'avg_ratings') ?? 0,
  };
}

/** The signed-in member's figures: totals over all posts and each post's own, page by page. */
export class PostAnalyticsController extends AppController {
  private readonly paging = new PagedList<PostModel>({
    pageSize: 20,
    fetch: (page, limit) => this.fetchPage(page, limit),
    idOf: (post) => post.id,
  });
  readonly posts = this.paging.items;
  readonly page = this.paging.page;
  readonly limit = this.paging.limit;
  readonly isLastPage = this.paging.isLastPage;
  readonly loadingMore = this.paging.loadingMore;
  readonly totalViews = obs(0);
  readonly totalUniqueViews = obs(0);
  readonly totalComments = obs(0);
  /** The average rating over all posts. */
  readonly totalRatings = obs(0);

  override onInit(): void {
    super.onInit();
    this.paging.attach(this.scrollController);
    void this.getAnalytics();
  }

  /**
   * The member in the header: the profile on screen when it is the signed-in member's
   * (its counts are the freshest), otherwise the signed-in member, so the screen also
   * works when opened by its address.
   */
  get user(): UserModel {
    const me = Global.auth.user.value;
    if (!Registry.isRegistered(ProfileController, '', { near: this })) return me;
    const profile = Registry.find(ProfileController, '', { near: this }).user.value;
    return profile.id !== null && String(profile.id) === signedInId() ? profile : me;
  }

  /** The first page afresh (pull to refresh, opening), or the next page. */
  async getAnalytics({ next = false }: { next?: boolean } = {}): Promise<void> {
    if (next) {
      await this.paging.loadMore();
      return;
    }
    this.isBusy.value = !this.paging.loaded.value;
    try {
      await this.paging.reload();
    } finally {
      this.isBusy.value = false;
    }
  }

  private async fetchPage(page: number, limit: number): Promise<PageResult<PostModel>> {
    const answer = await Request.get(`/analytics/post?page=${page}&limit=${limit}`);
    const read: { page: AnalyticsPage | null } = { page: null };
    const result = pageResultOf(answer, (data) => {
      read.page = readAnalytics(data);
      return read.page.posts;
    });
    // Totals come with every page; a later page without posts leaves them as they were.
    if (read.page && result !== 'failed' && (result !== 'end' || page === 1)) this.setTotals(read.page);
    return result;
  }

  private setTotals(read: AnalyticsPage): void {
    this.totalViews.value = read.totalViews;
    this.totalUniqueViews.value = read.totalUniqueViews;
    this.totalComments.value = read.totalComments;
    this.totalRatings.value = read.totalRatings;
  }
}

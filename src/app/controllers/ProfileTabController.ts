import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import { obs, obsList, type Obs } from '../../platform/observable';
import { Request } from '../helpers/Request';
import { PostModel } from '../models/PostModel';
import { AppController } from './AppController';
import { recordsOf } from './recordsOf';

/** One post tab of a profile: the first page on demand, further pages when its grid is scrolled to the end. */
export abstract class ProfileTabController extends AppController {
  readonly posts = obsList<PostModel>();
  readonly userId = obs('');
  readonly page = obs(1);
  readonly limit: Obs<number>;
  readonly isLastPage = obs(false);

  /** `endpoint`: below the base URL, such as "/profile_posts". */
  protected constructor(
    private readonly endpoint: string,
    pageSize: number,
  ) {
    super();
    this.limit = obs(pageSize);
  }

  override onInit(): void {
    super.onInit();
    // The listener goes with the scroll controller, which AppController releases on close.
    this.scrollController.addListener(() => {
      if (this.scrollController.atEnd && !this.isLastPage.value) void this.getMorePosts();
    });
  }

  async getPosts(memberId: number): Promise<void> {
    this.userId.value = String(memberId);
    this.isBusy.value = true;
    try {
      const res = await Request.get(`${this.endpoint}?user_id=${memberId}`);
      if (!res) return;
      if (res.hasError) {
        ShowSnack.toast(res.message);
        return;
      }
      this.posts.replace(res.hasData ? recordsOf(res.data, PostModel.fromJson) : []);
    } finally {
      this.isBusy.value = false;
    }
  }

  async getMorePosts(): Promise<void> {
    const page = ++this.page.value;
    const userId = encodeURIComponent(this.userId.value);
    const res = await Request.get(
      `${this.endpoint}?user_id=${userId}&page=${page}&limit=${this.limit.value}`,
    );
    if (!res) return;
    if (res.hasError) ShowSnack.toast(res.message);
    else if (res.hasData) this.posts.push(...recordsOf(res.data, PostModel.fromJson));
    else this.isLastPage.value = true;
  }
}

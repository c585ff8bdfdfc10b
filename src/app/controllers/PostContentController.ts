import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import { obs } from '../../platform/observable';
import { Controller, Registry } from '../../platform/registry';
import type { ApiResponse } from '../helpers/ApiResponse';
import { Request } from '../helpers/Request';
import { asJsonObject, readCount, readReal, type JsonValue } from '../models/json';
import { PostModel } from '../models/PostModel';
import { DashboardController } from './DashboardController';
import { delay } from './delay';
import { freshTag } from './instanceTags';

/** The action bar shows its progress indicator this long before the post. */
export const SET_POST_PAUSE_MS = 200;

function sendRating(postId: number | null, status: number): Promise<ApiResponse | null> {
  return Request.post('/likes', { type: 'Post', type_id: postId, status }, true);
}

function readAverage(data: JsonValue): { count: number; mean: number } {
  const json = asJsonObject(data);
  return { count: readCount(json, 'totalRatingCount'), mean: readReal(json, 'avgRating') ?? 0 };
}

/**
 * What the member does to one post in an action bar: stars, their withdrawal and the
 * bookmark. `postItem` is the very record the feed (or the view-post screen) holds,
 * so its rating and bookmark members are changed in place for every holder.
 */
export class PostContentController extends Controller {
  readonly isLoading = obs(false);
  readonly currentSelectedRating = obs(0);
  readonly postItem = obs(new PostModel());
  readonly dashboardController: DashboardController = DashboardController.instance;

  /** A controller of its own for a new action bar. */
  static create(): PostContentController {
    return Registry.put(new PostContentController(), { tag: freshTag() });
  }

  /** The post being set; a rating taken during the pause waits for it. */
  private settingPost: Promise<void> = Promise.resolve();

  setPost(post: PostModel): Promise<void> {
    this.settingPost = this.putPost(post);
    return this.settingPost;
  }

  private async putPost(post: PostModel): Promise<void> {
    this.isLoading.value = true;
    await delay(SET_POST_PAUSE_MS);
    this.postItem.value = post;
    this.isLoading.value = false;
  }

  /**
   * Sends the member's stars; only an accepted rating reaches the record. True once
   * the service accepted it, so that the card may follow (a refusal is shown here).
   */
  async onRatingSelect(rating: number, postId: number | null): Promise<boolean> {
    const rated = await sendRating(postId, rating);
    if (!rated) return false;
    if (rated.hasError) {
      ShowSnack.toast(rated.message);
      return false;
    }
    await this.reloadAverage(rating);
    return true;
  }

  /** Gives true when the service refused to withdraw the rating. */
  async removeLike(postId: number | null): Promise<boolean> {
    const withdrawn = await sendRating(postId, 0);
    if (!withdrawn) return true;
    if (withdrawn.hasError) {
      ShowSnack.toast(withdrawn.message);
      return true;
    }
    const average = await this.averageRequest();
    if (!average) return false;
    if (average.hasData) {
      const { mean } = readAverage(average.data);
      // One rating fewer than shown, whatever count the answer carries.
      this.applyRating((this.postItem.value.ratingCount ?? 0) - 1, mean, 0);
    }
    this.notify();
    return false;
  }

  /** Reloads the average after the card's stars changed; 0 (withdrawn) needs nothing. */
  async updateRating(value: number): Promise<void> {
    if (value <= 0) return;
    // A double tap can be taken before the bar has its post; the average is that post's.
    await this.settingPost;
    await this.reloadAverage(value);
  }

  /** Flips the saved state at once; a refusal is shown but not undone. */
  async addToBookmark(postId: number | null): Promise<void> {
    const body = { type: 'Post', type_id: postId };
    const post = this.postItem.value;
    post.bookmarked = !post.bookmarked;
    this.notify();
    let saved;
    try {
      saved = await Request.post('/saveds', body, true);
    } catch (error) {
      // No answer: the flip is undone (a refusal keeps it, as the service may have saved it).
      post.bookmarked = !post.bookmarked;
      this.notify();
      throw error;
    }
    if (saved?.hasError) ShowSnack.toast(saved.message);
  }

  updateRatedValue(value: number): void {
    this.currentSelectedRating.value = value;
  }

  /** Readers of `postItem` redraw only when the box changes, so swap it out and back. */
  private notify(): void {
    const post = this.postItem.value;
    this.postItem.value = new PostModel();
    this.postItem.value = post;
  }

  private applyRating(count: number, mean: number, rated: number): void {
    const post = this.postItem.value;
    post.ratingCount = count;
    post.averageRating = mean;
    post.rated = rated;
  }

  /** Takes the count and average from the service, with the member's own `rated` stars. */
  private async reloadAverage(rated: number): Promise<void> {
    const average = await this.averageRequest();
    if (!average) return;
    if (average.hasData) {
      const { count, mean } = readAverage(average.data);
      this.applyRating(count, mean, rated);
    }
    this.notify();
  }

  private averageRequest(): Promise<ApiResponse | null> {
    return Request.get(`/likes/avarage?type_id=${this.postItem.value.id}`);
  }
}

import { obs } from '../../platform/observable';
import { Controller, Registry } from '../../platform/registry';
import type { PostModel } from '../models/PostModel';
import { DashboardController } from './DashboardController';
import { delay } from './delay';
import { identityTag } from './instanceTags';

/** How long the rated animation of a double tap stays over the media. */
export const RATED_ANIMATION_MS = 200;

/** One post card's rated animation and the stars last accepted on it (the action bar follows them). */
export class PostCardWidgetController extends Controller {
  readonly isRating = obs(false);
  readonly ratedValue = obs(0);

  /** The card controller of this record instance; cards showing the same record share it. */
  static forPost(post: PostModel): PostCardWidgetController {
    return Registry.put(new PostCardWidgetController(), { tag: identityTag(post) });
  }

  toggleRating(value: boolean): void {
    this.isRating.value = value;
  }

  updateRatedValue(value: number): void {
    this.ratedValue.value = value;
  }

  /**
   * The five stars of a double tap on the media. The animation and the card's stars
   * follow the service's acceptance: a refused or lost rating leaves the card as it was.
   */
  async rateFive(postId: number | null): Promise<void> {
    if (!(await DashboardController.instance.onRatingSelect(postId))) return;
    this.toggleRating(true);
    this.updateRatedValue(5);
    await delay(RATED_ANIMATION_MS);
    this.toggleRating(false);
  }
}

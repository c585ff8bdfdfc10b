import { obs } from '../../platform/observable';
import { Controller, Registry } from '../../platform/registry';
import type { PostModel } from '../models/PostModel';
import { identityTag } from './instanceTags';

/** One post card's rated animation and the stars last chosen on it (the action bar follows them). */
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
}

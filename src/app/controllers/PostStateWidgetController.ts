import { obs } from '../../platform/observable';
import { Controller } from '../../platform/registry';

/** The rated animation of the view-post screen. */
export class PostStateWidgetController extends Controller {
  readonly isRating = obs(false);

  toggleRating(value: boolean): void {
    this.isRating.value = value;
  }
}

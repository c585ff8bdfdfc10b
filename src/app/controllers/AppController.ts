import { obs, type Obs } from '../../platform/observable';
import { Controller } from '../../platform/registry';
import { ScrollController } from '../../platform/scrollController';

/** Base of the data-loading controllers: a busy flag and the scroll position of the screen's list. */
export abstract class AppController extends Controller {
  scrollController: ScrollController = new ScrollController();
  readonly isBusy: Obs<boolean> = obs(false);

  override onClose(): void {
    this.scrollController.dispose();
    super.onClose();
  }
}

import { obs } from '../../platform/observable';
import { Controller, Registry } from '../../platform/registry';
import type { PostModel } from '../models/PostModel';
import { freshTag } from './instanceTags';
import type { PostContentController } from './PostContentController';

/** One member row of the share sheet: whether a send to that member is running. */
export class ShareableUserItemController extends Controller {
  readonly sharing = obs(false);
  /** Set by the row before its first build. */
  postContentController: PostContentController | null = null;

  static create(): ShareableUserItemController {
    return Registry.put(new ShareableUserItemController(), { tag: freshTag() });
  }

  async sharePost(post: PostModel, memberId: string): Promise<void> {
    const content = this.postContentController;
    if (!content) return;
    this.sharing.value = true;
    try {
      await content.dashboardController.sharePost(post, memberId);
    } finally {
      // Also after a failed request: the row's button must not stay disabled.
      this.sharing.value = false;
    }
  }
}

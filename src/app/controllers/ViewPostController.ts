import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import { Nav, type PageEntry } from '../../platform/navigation';
import { obs } from '../../platform/observable';
import { onlineState } from '../../platform/onlineState';
import { Registry } from '../../platform/registry';
import { closeOwnScreen } from '../helpers/ownScreen';
import { openProfile } from '../helpers/openProfile';
import { holdPosts } from '../helpers/postsShown';
import { Request } from '../helpers/Request';
import { PostModel } from '../models/PostModel';
import { AppController } from './AppController';
import { closeTopSheets } from './closeTopSheets';
import { DashboardController } from './DashboardController';
import { delay } from './delay';
import { loadKeepingPlaceholder } from './loadKeepingPlaceholder';
import type { PostCardWidgetController } from './PostCardWidgetController';
import type { PostStateWidgetController } from './PostStateWidgetController';
import { reportRequest } from './reportRequest';

export const POST_MAY_BE_DELETED = 'This post may be deleted.';
export const UNREADABLE_POST = 'This post could not be loaded. Please try again later.';
/** After "no data" the screen is already closing; its placeholder goes a second later. */
export const NO_DATA_BUSY_MS = 1000;

export interface ViewPostParams {
  post_id?: string;
  api?: string;
}

/** The feed controller, when a feed is loaded; a screen opened by its address may have none. */
function loadedFeed(): DashboardController | null {
  return Registry.isRegistered(DashboardController) ? Registry.find(DashboardController) : null;
}

/** One post shown in full: taken from the loaded feed, or from the service. */
export class ViewPostController extends AppController {
  readonly post = obs(new PostModel());
  readonly postId = obs(0);
  readonly api = obs('no');
  /** False when the post id of the route is missing or not a number. */
  private readonly validId: boolean;
  private stopListening: (() => void) | null = null;

  /** `screen` is the opening this controller belongs to: only it is ever closed. */
  constructor(
    params: ViewPostParams,
    private readonly screen: PageEntry | null = null,
  ) {
    super();
    this.validId = /^\d+$/.test(params.post_id ?? '');
    if (this.validId) this.postId.value = Number(params.post_id);
    if (params.api !== undefined) this.api.value = params.api;
  }

  override onInit(): void {
    super.onInit();
    // A load that got no answer is asked again once the connection is back.
    const stopRetrying = onlineState.onReturn(() => {
      if (this.validId && this.post.value.id === null) this.load();
    });
    const stopHolding = holdPosts((postId) => (this.post.value.id === postId ? [this.post.value] : []));
    this.stopListening = () => {
      stopRetrying();
      stopHolding();
    };
    this.load();
  }

  override onClose(): void {
    this.stopListening?.();
    super.onClose();
  }

  async getPost(): Promise<void> {
    if (!this.validId) {
      this.noData();
      return;
    }
    if (this.api.value !== 'yes') {
      const shown = loadedFeed()?.posts.find((post) => post.id === this.postId.value);
      if (shown) {
        this.post.value = shown;
        this.isBusy.value = false;
        return;
      }
    }
    await this.loadPost();
  }

  async deletePost(postId: number | null): Promise<void> {
    const answer = await Request.delete(`/posts/${postId}`);
    if (!answer) return;
    if (answer.hasError) {
      ShowSnack.toast(answer.message);
      return;
    }
    const feed = loadedFeed();
    await feed?.forgetPost(postId);
    const home = Nav.entries.findIndex((entry) => entry.kind === 'page' && entry.path === '/home');
    if (home < 0) {
      void Nav.offAllNamed('/home');
      return;
    }
    while (Nav.entries.length > home + 1) Nav.back();
    void feed?.getPosts({ immediate: true });
  }

  async reportPost(postId: number | null, reason: string): Promise<void> {
    const answer = await reportRequest('Post', postId, reason);
    if (!answer) return;
    if (!answer.hasError) closeTopSheets(2);
    ShowSnack.toast(answer.message);
  }

  goToProfile(memberId: string): Promise<void> {
    return openProfile(memberId);
  }

  /** Five stars from a double tap: the animation lasts as long as the request, the stars show only once taken. */
  async rateFive(animation: PostStateWidgetController, card: PostCardWidgetController): Promise<void> {
    animation.toggleRating(true);
    try {
      const taken = await DashboardController.instance.onRatingSelect(this.post.value.id);
      if (taken) card.updateRatedValue(5);
    } finally {
      animation.toggleRating(false);
    }
  }

  /** A load whose answer is lost shows the placeholder and waits for the connection to return. */
  private load(): void {
    loadKeepingPlaceholder(this.getPost(), UNREADABLE_POST);
  }

  private async loadPost(): Promise<void> {
    this.isBusy.value = true;
    let keepPlaceholder = false;
    try {
      const answer = await Request.get(`/posts/${this.postId.value}`);
      if (!answer) return;
      if (answer.hasError) {
        // The placeholder stays until the member leaves.
        keepPlaceholder = true;
        ShowSnack.toast(answer.message);
      } else if (answer.hasData) {
        this.post.value = PostModel.fromJson(answer.data);
      } else {
        keepPlaceholder = true;
        this.noData();
      }
    } finally {
      if (!keepPlaceholder) this.isBusy.value = false;
    }
  }

  private noData(): void {
    this.isBusy.value = true;
    // Not while the screen is still being built: its controllers must be its own first to go with it.
    void Promise.resolve().then(() => closeOwnScreen(this.screen));
    ShowSnack.toast(POST_MAY_BE_DELETED);
    void delay(NO_DATA_BUSY_MS).then(() => (this.isBusy.value = false));
  }
}

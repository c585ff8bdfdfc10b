import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import type { PageEntry, Params } from '../../platform/navigation';
import { obs } from '../../platform/observable';
import { Registry } from '../../platform/registry';
import { Global } from '../helpers/Global';
import { closeOwnScreen } from '../helpers/ownScreen';
import { Request } from '../helpers/Request';
import { FormatError } from '../models/json';
import { PostModel } from '../models/PostModel';
import { DashboardController } from './DashboardController';
import { PostFormController, type TaggedMember } from './PostFormController';
import { ViewPostController } from './ViewPostController';

const NOT_AVAILABLE = 'This post is not available.';

function readPost(data: unknown): PostModel | null {
  try {
    return PostModel.fromJson(data);
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}

/**
 * Edits the caption, tags and place of one's own post on /edit-post. The form is
 * filled from the feed's copy or, when the post is not in the feed (or the edit came
 * from the post's own screen, whose copy is newer), from the service. The tick does
 * nothing until then: the service clears a place or tags left out of an update.
 */
export class EditPostController extends PostFormController {
  readonly postId = obs(0);
  readonly post = obs(new PostModel());
  readonly isUpdating = obs(false);
  /** The form holds the post: saving is allowed. */
  readonly loaded = obs(false);
  private closed = false;

  constructor(
    private readonly params: Params,
    private readonly page: PageEntry | null = null,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const id = /^\d{1,15}$/.test(this.params.post_id ?? '') ? Number(this.params.post_id) : 0;
    if (id < 1) {
      this.leave('This post cannot be edited.');
      return;
    }
    this.postId.value = id;
    void this.getPost();
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  async getPost(): Promise<void> {
    const shown = this.postScreen()?.post.value;
    const held =
      shown?.id === this.postId.value
        ? shown
        : this.params.from !== 'show' && Registry.isRegistered(DashboardController)
          ? Registry.find(DashboardController).posts.find((post) => post.id === this.postId.value)
          : undefined;
    if (held) {
      this.fill(held);
      return;
    }
    this.isBusy.value = true;
    try {
      const answer = await Request.get(`/posts/${this.postId.value}`);
      if (!answer || this.closed) return;
      if (answer.hasError) {
        this.leave(answer.message ?? NOT_AVAILABLE);
        return;
      }
      if (answer.data === null) {
        this.leave(answer.message ?? NOT_AVAILABLE);
        return;
      }
      const post = readPost(answer.data);
      if (!post || post.id !== this.postId.value) this.leave(NOT_AVAILABLE);
      else this.fill(post);
    } finally {
      this.isBusy.value = false;
    }
  }

  /** Sends the form; one update at a time, and only once the form holds the post. */
  async updatePost(): Promise<void> {
    if (!this.loaded.value || this.isUpdating.value) return;
    this.isBusy.value = true;
    this.isUpdating.value = true;
    try {
      const answer = await Request.put(`/posts/${this.postId.value}/update`, {
        caption: this.captionController.text,
        ...this.placeAndTags(),
      });
      if (!answer) return;
      if (answer.hasError) {
        ShowSnack.toast(answer.errors ?? answer.message);
        return;
      }
      await this.refreshSources();
      closeOwnScreen(this.page);
    } finally {
      this.isUpdating.value = false;
      this.isBusy.value = false;
    }
  }

  /** The post's own screen this edit was opened from ("from" "show", found by its "view_tag"). */
  private postScreen(): ViewPostController | null {
    if (this.params.from !== 'show') return null;
    const tag = this.params.view_tag ?? '';
    const near = { near: this };
    return Registry.isRegistered(ViewPostController, tag, near)
      ? Registry.find(ViewPostController, tag, near)
      : null;
  }

  /** The post is saved whatever its refresh does: a failed reload does not keep the screen open. */
  private async refreshSources(): Promise<void> {
    const refreshes: (() => Promise<void> | undefined)[] = [
      () =>
        Registry.isRegistered(DashboardController)
          ? Registry.find(DashboardController).getPosts({ immediate: true })
          : undefined,
      () => this.postScreen()?.getPost(),
    ];
    for (const refresh of refreshes) {
      try {
        await refresh();
      } catch (error) {
        Global.log.warn('a screen could not be refreshed after an edit', error);
      }
    }
  }

  private fill(post: PostModel): void {
    this.post.value = post;
    this.captionController.text = post.caption ?? '';
    // Ids and usernames from one list, so that each chip is one member.
    const members: TaggedMember[] = (post.mentionusers ?? []).flatMap((user) =>
      user.id !== null && user.username !== null ? [{ id: user.id, username: user.username }] : [],
    );
    this.tagged.replace(members);
    this.location.value = post.location ? { name: post.location.name, description: '' } : null;
    this.loaded.value = true;
  }

  /** Closes the screen with a word, once it is drawn (never from inside its own factory). */
  private leave(message: string): void {
    ShowSnack.toast(message);
    void Promise.resolve().then(() => closeOwnScreen(this.page));
  }
}

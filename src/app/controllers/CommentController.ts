/*
 * Runs the comment thread of a post, from loading pages to sending, liking, reporting and
 * deleting. A successful send or delete reloads the list from page 1, while likes and reports
 * change the loaded list in place. Reply mode, selection and input text are shared by the methods:
 * replying sets the parent that the next send uses, and report and delete act on the selected
 * comment. Every change of the text is also written to a draft for the post, which the next
 * opening restores. Refusals appear as toasts and leave text, reply mode and selection as they
 * were.
 */
import { reaction } from 'mobx';
import { Keyboard } from '../../basic_ui/helpers/Keyboard';
import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import { drafts } from '../../platform/draftStore';
import { FocusHandle } from '../../platform/focusHandle';
import { Haptics } from '../../platform/haptics';
import { obs } from '../../platform/observable';
import { TextInputState } from '../../platform/textInput';
import { openProfile } from '../helpers/openProfile';
import { Request } from '../helpers/Request';
import { CommentModel } from '../models/CommentModel';
import { AppController } from './AppController';
import { delay } from './delay';
import { PagedList } from './PagedList';
import { requestPage } from './requestPage';
import { reportRequest } from './reportRequest';

/** How long the hint stays red after an empty send. */
export const EMPTY_SEND_HINT_MS = 2000;
export const ONE_SELECTION_ONLY = 'You only can select 1 comment at a time!';
/**
 * Together with the post's id this names the draft, so each post keeps its own unsent text.
 */
const DRAFT_SCREEN = 'comments';

/** The comments screen of one post: the paged comments with their replies, writing, replying, selecting. */
export class CommentController extends AppController {
  /**
   * Set in the constructor, since its requests need `postId`; the fields below take their types
   * from the assignments there.
   */
  readonly paging: PagedList<CommentModel>;
  readonly comments;
  readonly page;
  readonly limit;
  readonly isLastPage;
  readonly replying = obs(false);
  readonly autoFocus = obs(false);
  readonly isCommenting = obs(false);
  readonly isDeleting = obs(false);
  readonly replyingTo = obs('');
  readonly postId: number;
  /**
   * The top-level comment a reply goes under; 0 outside reply mode.
   */
  readonly parentCommentId = obs(0);
  readonly isCommentSelected = obs(false);
  readonly selectedCommentId = obs(0);
  /**
   * 0 when nothing is selected, and also when the selected comment has no author id.
   */
  readonly selectedCommentUserId = obs(0);
  readonly inputHasError = obs(false);
  readonly commentTextController = new TextInputState();
  readonly commentFocusNode = new FocusHandle();
  readonly emojis: readonly string[] = ['❤', '😄', '😊', '😭', '🤗', '😶', '🤩', '👍'];

  /**
   * Undo functions of what `onInit` attached, run by `onClose`.
   */
  private stops: (() => void)[] = [];

  /** `postId` comes from the route, checked to be digits; `focus` is given when the field takes the focus at once. */
  constructor(postId: number, { focus = false }: { focus?: boolean } = {}) {
    super();
    this.postId = postId;
    this.autoFocus.value = focus;
    this.paging = new PagedList<CommentModel>({
      pageSize: 15,
      idOf: (comment) => comment.id,
      // Page 1 goes out with the post id alone. Later ones carry number and size, such as
      // `/comments?page=2&limit=15&post_id=9` for post 9.
      fetch: (page, limit) =>
        requestPage(
          page === 1
            ? `/comments?post_id=${postId}`
            : `/comments?page=${page}&limit=${limit}&post_id=${postId}`,
          CommentModel.fromJson,
        ),
    });
    // These are the paged list's own observables under shorter names, not copies, so they follow
    // every load and reset.
    this.comments = this.paging.items;
    this.page = this.paging.page;
    this.limit = this.paging.limit;
    this.isLastPage = this.paging.isLastPage;
  }

  override onInit(): void {
    super.onInit();
    // Restored before the reaction below exists, so putting the draft into the field does not
    // write it again. Without a draft the field starts empty.
    this.commentTextController.text = drafts.read<string>(DRAFT_SCREEN, this.postId) ?? '';
    this.stops.push(
      reaction(
        () => this.commentTextController.text,
        (text) => drafts.write(DRAFT_SCREEN, this.postId, text),
      ),
      this.paging.attach(this.scrollController),
    );
    void this.getComments();
  }

  override onClose(): void {
    // Runs before `super.onClose()`, so paging lets go of the scroll controller before the base
    // class disposes it.
    for (const stop of this.stops) stop();
    super.onClose();
  }

  /**
   * With `immediate` the busy flag is not raised, so a reload after a send or a delete leaves the
   * present list on screen. The flag is lowered even when the load fails.
   */
  async getComments({ immediate = false }: { immediate?: boolean } = {}): Promise<void> {
    if (!immediate) this.isBusy.value = true;
    try {
      await this.paging.reload();
    } finally {
      this.isBusy.value = false;
    }
  }

  getMoreComments(): Promise<unknown> {
    return this.paging.loadMore();
  }

  async postComment(): Promise<void> {
    // A second tap while a send is running is ignored, so one text is not posted twice.
    if (this.isCommenting.value) return;
    const text = this.commentTextController.text;
    // The text is not trimmed: a single blank counts as content and is sent.
    if (text === '') {
      this.inputHasError.value = true;
      Haptics.mediumImpact();
      this.commentFocusNode.requestFocus();
      await delay(EMPTY_SEND_HINT_MS);
      this.inputHasError.value = false;
      return;
    }
    const body: Record<string, unknown> = { type: 'Post', type_id: this.postId, comment: text };
    if (this.replying.value) body.parent_id = this.parentCommentId.value;
    this.isCommenting.value = true;
    try {
      const answer = await Request.post('/comments', body, true);
      // Without an answer, text and reply mode stay as they are for another try.
      if (!answer) return;
      if (answer.hasError) {
        ShowSnack.toast(answer.message);
        return;
      }
      // Clearing the field also empties the stored draft, through the reaction set up in `onInit`.
      this.cancelReply();
      // Awaited inside the try, so `isCommenting` stays up until the reloaded list is in.
      await this.getComments({ immediate: true });
    } finally {
      this.isCommenting.value = false;
    }
  }

  /**
   * Discards the whole text, not just the mention. The send uses it too, after success; to end
   * reply mode and keep the text, use `leaveReplyMode`.
   */
  cancelReply(): void {
    this.leaveReplyMode();
    this.commentTextController.clear();
    Keyboard.hide();
  }

  /** Answers `userName` under the top-level comment `topCommentId` (a reply to a reply hangs there too). */
  reply(topCommentId: number | null, userName: string): void {
    this.replying.value = true;
    this.replyingTo.value = userName;
    const text = this.commentTextController.text;
    if (!text.includes(`@${userName}`)) this.commentTextController.text = `@${userName} ${text}`;
    this.parentCommentId.value = topCommentId ?? 0;
    this.commentFocusNode.requestFocus();
  }

  onCommentSelect(commentId: number | null, authorId: number | null): void {
    // An existing selection wins, even over a tap on the same comment, until `onCommentDeselect`
    // is called.
    if (this.isCommentSelected.value) {
      ShowSnack.toast(ONE_SELECTION_ONLY);
      return;
    }
    this.isCommentSelected.value = true;
    this.selectedCommentId.value = commentId ?? 0;
    this.selectedCommentUserId.value = authorId ?? 0;
  }

  onCommentDeselect(): void {
    this.isCommentSelected.value = false;
    this.selectedCommentId.value = 0;
    this.selectedCommentUserId.value = 0;
  }

  appendEmoji(emoji: string): void {
    this.commentTextController.text += emoji;
  }

  async reportComment(): Promise<void> {
    const answer = await reportRequest('Comment', this.selectedCommentId.value, "It's A Spam");
    if (!answer) return;
    if (!answer.hasError) {
      // Read before deselecting, which sets the id to 0.
      const reported = this.selectedCommentId.value;
      this.onCommentDeselect();
      this.removeFromList(reported);
    }
    // Shown for success and refusal alike; a refusal also keeps the selection.
    ShowSnack.toast(answer.message);
  }

  async deleteComment(): Promise<void> {
    if (this.isDeleting.value) return;
    // Kept in a local: the selection may change during the request, and deselecting zeroes the
    // field before the reply target is compared with it.
    const id = this.selectedCommentId.value;
    this.isDeleting.value = true;
    try {
      const answer = await Request.delete(`/comments/${id}`);
      if (!answer) return;
      if (answer.hasError) {
        ShowSnack.toast(answer.message);
        return;
      }
      this.onCommentDeselect();
      // The member's unsent text stays; only an answer to the deleted comment has nothing to hang under.
      if (this.replying.value && this.parentCommentId.value === id) this.leaveReplyMode();
      await this.getComments({ immediate: true });
    } finally {
      this.isDeleting.value = false;
    }
  }

  /**
   * Likes (or with type "remove" unlikes) a comment, or a reply of `parentId`. The star
   * turns at once and the answer's figures replace it; a refused or lost like is undone.
   */
  async toggleLike(
    commentId: number | null,
    { parentId = null, type = 'add' }: { parentId?: number | null; type?: string } = {},
  ): Promise<void> {
    // Kept for the undo. A comment that is not in the loaded list sends nothing.
    const before = this.findComment(commentId, parentId);
    if (!before) return;
    const liked = type === 'add';
    this.replaceComment(parentId, withLike(before, liked, before.likesCount + (liked ? 1 : -1)));
    let settled = false;
    try {
      const answer = await Request.post(
        '/comments/toggle-like',
        { type: 'Comment', type_id: commentId, status: liked ? 1 : 0 },
        true,
      );
      if (!answer) return;
      if (answer.hasError) {
        ShowSnack.toast(answer.message);
        return;
      }
      // Set before the data is read, so an accepted like without figures keeps the guess instead
      // of being undone.
      settled = true;
      // The service's figures, when it sent them, replace the guess.
      if (answer.hasData) {
        const after = CommentModel.fromJson(answer.data);
        this.setLike(commentId, parentId, after.liked, after.likesCount);
      }
    } finally {
      // Reached with `settled` false on a missing answer, a refusal or a thrown error. Only the
      // like state and count go back, so other changes made meanwhile survive.
      if (!settled) this.setLike(commentId, parentId, before.liked, before.likesCount);
    }
  }

  /** Applies like figures to the comment as it is now: replies posted meanwhile stay. */
  private setLike(id: number | null, parentId: number | null, liked: boolean, likesCount: number): void {
    // Looked up again because a reload may have replaced the object; if the comment has gone,
    // nothing happens.
    const now = this.findComment(id, parentId);
    if (now) this.replaceComment(parentId, withLike(now, liked, likesCount));
  }

  goToProfile(memberId: string): Promise<void> {
    return openProfile(memberId);
  }

  /**
   * Leaves the input text untouched, which `deleteComment` relies on to keep unsent words.
   */
  private leaveReplyMode(): void {
    this.replying.value = false;
    this.parentCommentId.value = 0;
    this.replyingTo.value = '';
  }

  private findComment(id: number | null, parentId: number | null): CommentModel | undefined {
    if (parentId === null) return this.comments.find((c) => c.id === id);
    return this.comments.find((c) => c.id === parentId)?.replies.find((r) => r.id === id);
  }

  /** Puts `comment` in the place of the one with its id; a reply replaces its top-level comment with a copy. */
  private replaceComment(parentId: number | null, comment: CommentModel): void {
    const topId = parentId ?? comment.id;
    const index = this.comments.findIndex((c) => c.id === topId);
    if (index < 0) return;
    const top = this.comments[index];
    const next =
      parentId === null
        ? comment
        : copyOf(top, { replies: top.replies.map((r) => (r.id === comment.id ? comment : r)) });
    // Swapping one element tells the list's observers of the change and keeps the other comments
    // the same objects.
    this.comments.splice(index, 1, next);
  }

  private removeFromList(id: number): void {
    // Top-level comments are tried first and go through the paged list; otherwise the id is looked
    // for among the replies, and the parent is replaced by a copy without it.
    const index = this.comments.findIndex((c) => c.id === id);
    if (index >= 0) {
      this.paging.remove((c) => c.id === id);
      return;
    }
    const parent = this.comments.findIndex((c) => c.replies.some((r) => r.id === id));
    if (parent >= 0) {
      const top = this.comments[parent];
      this.comments.splice(parent, 1, copyOf(top, { replies: top.replies.filter((r) => r.id !== id) }));
    }
  }
}

/**
 * Makes a real `CommentModel` rather than a plain object and leaves the original unchanged. The
 * copy is shallow: a `replies` array not named in `changes` is shared with the original.
 */
function copyOf(comment: CommentModel, changes: Partial<CommentModel>): CommentModel {
  return Object.assign(new CommentModel(), comment, changes);
}

/**
 * The count never falls below zero: unliking a comment that shows 0 gives -1, stored as 0.
 */
function withLike(comment: CommentModel, liked: boolean, likesCount: number): CommentModel {
  return copyOf(comment, { liked, likesCount: Math.max(0, likesCount) });
}

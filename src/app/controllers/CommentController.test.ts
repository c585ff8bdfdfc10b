/*
 * Drives a comment controller against stubbed HTTP answers and fake timers, checking both what is
 * sent and what the observable state shows afterwards. A test normally opens the thread of post 9,
 * registers the answer it needs, calls a method and compares state, toasts or recorded requests.
 * The order matters: an answer has to be registered before the call that asks for it, and opening
 * already asks for the first page. HTTP stub, draft store and registry are set up or emptied
 * around each test, so state is carried over only within a test, as the draft test does on
 * purpose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '../../basic_ui/helpers/Snackbar';
import { drafts, memoryDrafts } from '../../platform/draftStore';
import { Registry } from '../../platform/registry';
import { ok, refused, stubHttp, type StubHttp } from '../../test/stubHttp';
import { CommentController, EMPTY_SEND_HINT_MS, ONE_SELECTION_ONLY } from './CommentController';
import { signInForTest } from './testSupport';

let http: StubHttp;

/**
 * Moves the fake clock by 0 ms, which lets pending promises run without letting a real delay such
 * as the two-second hint pass.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const user = (id: number, username: string) => ({ id, username, name: username });
/**
 * Builds a comment as the service sends it. The author's id is ten times the comment's, so comment
 * 11 belongs to user 110, named member11. `fields` is spread last and therefore wins over the
 * defaults.
 */
const commentJson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  comment: `comment ${id}`,
  user: user(id * 10, `member${id}`),
  likes_count: 0,
  liked: false,
  replies: [],
  ...fields,
});
/**
 * Three shapes in one list: a comment with a reply (11 under 1, already at 2 likes), a plain one,
 * and one whose author is null.
 */
const thread = [
  commentJson(1, { replies: [commentJson(11, { likes_count: 2 })] }),
  commentJson(2),
  commentJson(3, { user: null }),
];

async function open(first: unknown[] = thread, postId = 9): Promise<CommentController> {
  // Registered before the controller exists, because its `onInit` requests page 1 straight away.
  http.on('GET', `/comments?post_id=${postId}`, ok(first));
  const controller = Registry.put(new CommentController(postId));
  await settle();
  return controller;
}

const sent = () => http.bodiesOf('POST', '/comments');
const paths = () => http.requests.map((r) => `${r.method} ${r.path}`);

// Fake timers come first, so whatever the later steps schedule already runs on the fake clock. The
// new in-memory draft store keeps text typed in one test out of the field of the next.
beforeEach(async () => {
  vi.useFakeTimers();
  drafts.use(memoryDrafts());
  http = stubHttp();
  await signInForTest(20);
});

afterEach(() => {
  Registry.reset();
  http.restore();
  toasts.clear();
  vi.useRealTimers();
});

describe('CommentController sending', () => {
  it('sends nothing for an empty field, reddens the hint for 2 seconds; one blank is sent', async () => {
    const controller = await open();
    http.on('POST', '/comments', ok({ id: 50 }));
    // Not awaited here: the promise stays pending for the length of the hint, and with fake timers
    // it would never resolve before the clock is moved below.
    const empty = controller.postComment();
    expect(controller.inputHasError.value).toBe(true);
    await vi.advanceTimersByTimeAsync(EMPTY_SEND_HINT_MS);
    await empty;
    expect([controller.inputHasError.value, sent()]).toEqual([false, []]);
    // A single blank is not the empty string, so it passes the check and goes out untrimmed.
    controller.commentTextController.text = ' ';
    await controller.postComment();
    expect(sent()).toEqual([{ type: 'Post', type_id: 9, comment: ' ' }]);
  });

  it('adds parent_id once in reply mode, to the top comment when answering a reply; cancel removes it', async () => {
    const controller = await open();
    http.on('POST', '/comments', ok({ id: 50 }));
    controller.commentTextController.text = 'nice';
    controller.reply(1, 'member11');
    controller.reply(1, 'member11');
    expect(controller.commentTextController.text).toBe('@member11 nice');
    await controller.postComment();
    controller.reply(2, 'member2');
    // Cancelling drops the mention as well as the parent, so the next body has no `parent_id` key.
    controller.cancelReply();
    controller.commentTextController.text = 'plain';
    await controller.postComment();
    expect(sent()).toEqual([
      { type: 'Post', type_id: 9, comment: '@member11 nice', parent_id: 1 },
      { type: 'Post', type_id: 9, comment: 'plain' },
    ]);
    // The successful send itself resets reply mode and text; nothing else was called after it.
    expect([
      controller.replying.value,
      controller.parentCommentId.value,
      controller.commentTextController.text,
    ]).toEqual([false, 0, '']);
  });

  it('a refused send keeps the text and reply mode, and lowers the flag; a lost one too', async () => {
    const controller = await open();
    http.on('POST', '/comments', refused('Comments are turned off for this post.'));
    controller.commentTextController.text = 'hello';
    controller.reply(1, 'member1');
    await controller.postComment();
    expect(toasts.current.value?.text).toBe('Comments are turned off for this post.');
    http.on('POST', '/comments', { text: 'not json' });
    // The unreadable answer may or may not make the promise reject; the catch accepts both, since
    // only the state left behind is checked.
    await controller.postComment().catch(() => {});
    expect([
      controller.isCommenting.value,
      controller.replying.value,
      controller.commentTextController.text,
    ]).toEqual([false, true, '@member1 hello']);
  });

  it('a reload after a send starts paging again from page 1', async () => {
    // Ids 100 down to 86, exactly one full page of 15.
    const fifteen = Array.from({ length: 15 }, (_, i) => commentJson(100 - i));
    const controller = await open(fifteen);
    http.on('GET', '/comments?page=2&limit=15&post_id=9', ok([commentJson(70)]));
    await controller.getMoreComments();
    http.on('GET', '/comments?page=3&limit=15&post_id=9', ok([]));
    await controller.getMoreComments();
    // 15 from page 1 plus comment 70 make 16, and after the empty third page the list counts as
    // complete.
    expect([controller.comments.length, controller.isLastPage.value]).toEqual([16, true]);
    http.on('POST', '/comments', ok({ id: 101 }));
    http.on('GET', '/comments?post_id=9', ok([commentJson(101), ...fifteen]));
    controller.commentTextController.text = 'new';
    await controller.postComment();
    // Again 16, but different ones: 101 and the fifteen from 100 to 86. Comment 70 from the old
    // page 2 is gone, and paging stands at page 1 with more to load.
    expect([controller.comments.length, controller.page.value, controller.isLastPage.value]).toEqual([
      16,
      1,
      false,
    ]);
    // The new comment pushed 86 onto page 2; it is not listed twice.
    http.on('GET', '/comments?page=2&limit=15&post_id=9', ok([commentJson(86), commentJson(85)]));
    // Page 2 brings 86 and 85. 86 is already shown and is skipped by its id, so 16 grows to 17 and
    // not to 18.
    await controller.getMoreComments();
    expect(controller.comments.map((c) => c.id).slice(-3)).toEqual([87, 86, 85]);
    expect(controller.comments).toHaveLength(17);
  });

  it('keeps the unsent text as a draft of this post', async () => {
    const first = await open();
    first.commentTextController.text = 'half written';
    // Takes the first controller away while the draft store stays, so the second one can get the
    // text only from the draft. Signing in is repeated because the registry was emptied.
    Registry.reset();
    await signInForTest(20);
    const again = await open();
    expect(again.commentTextController.text).toBe('half written');
    expect(first).not.toBe(again);
  });
});

describe('CommentController selection', () => {
  it('keeps the first selection and tells that only one can be selected', async () => {
    const controller = await open();
    controller.onCommentSelect(11, 110);
    // Ignored apart from the toast: 11 and its author 110 stay selected until an explicit
    // deselect.
    controller.onCommentSelect(2, 20);
    expect(toasts.current.value?.text).toBe(ONE_SELECTION_ONLY);
    expect([controller.selectedCommentId.value, controller.selectedCommentUserId.value]).toEqual([11, 110]);
    controller.onCommentDeselect();
    // Comment 3 has no author; the null is held as 0 while the selection itself still counts.
    controller.onCommentSelect(3, null);
    expect([controller.isCommentSelected.value, controller.selectedCommentUserId.value]).toEqual([true, 0]);
  });

  // Comment 11 is a reply, so this covers removal from inside its parent. No second list answer is
  // needed, because a report edits the list in place and does not reload it.
  it('reports the selected comment as spam, clears the selection and takes the reply out', async () => {
    const controller = await open();
    http.on('POST', '/reports', ok(null, 'Thanks for reporting.'));
    controller.onCommentSelect(11, 110);
    await controller.reportComment();
    expect(http.bodiesOf('POST', '/reports')).toEqual([
      { type: 'Comment', type_id: 11, description: "It's A Spam" },
    ]);
    expect([controller.isCommentSelected.value, toasts.current.value?.text]).toEqual([
      false,
      'Thanks for reporting.',
    ]);
    expect(controller.comments[0].replies).toEqual([]);
  });

  it('a refused report keeps the selection and shows the message', async () => {
    const controller = await open();
    http.on('POST', '/reports', refused('Already reported.'));
    controller.onCommentSelect(2, 20);
    await controller.reportComment();
    expect([controller.isCommentSelected.value, toasts.current.value?.text]).toEqual([
      true,
      'Already reported.',
    ]);
  });

  // Two deletions in a row while a reply to comment 1 is being written: first an unrelated
  // comment, then the one being answered.
  it('deleting keeps the draft, and leaves reply mode only when the deleted comment was its target', async () => {
    const controller = await open();
    http.on('DELETE', '/comments/1', ok()).on('DELETE', '/comments/2', ok());
    controller.commentTextController.text = 'draft';
    controller.reply(1, 'member1');
    controller.onCommentSelect(2, 20);
    await controller.deleteComment();
    expect([controller.replying.value, controller.commentTextController.text]).toEqual([
      true,
      '@member1 draft',
    ]);
    // Now the target itself goes. Reply mode ends and the parent returns to 0, but the typed text,
    // mention included, is left for the member.
    controller.onCommentSelect(1, 10);
    await controller.deleteComment();
    expect([
      controller.replying.value,
      controller.parentCommentId.value,
      controller.commentTextController.text,
    ]).toEqual([false, 0, '@member1 draft']);
    expect(paths().filter((p) => p.startsWith('DELETE'))).toEqual([
      'DELETE /comments/2',
      'DELETE /comments/1',
    ]);
  });

  it('lowers the deleting flag and keeps the selection after a refusal', async () => {
    const controller = await open();
    http.on('DELETE', '/comments/2', refused('You can only delete your own comments.', 422));
    controller.onCommentSelect(2, 20);
    await controller.deleteComment();
    expect([controller.isDeleting.value, controller.isCommentSelected.value]).toEqual([false, true]);
  });
});

describe('CommentController likes', () => {
  it('updates only the liked comment from the answer, without reloading the list', async () => {
    const controller = await open();
    const untouched = controller.comments[1];
    http.on('POST', '/comments/toggle-like', ok({ likes_count: 7, liked: true }));
    await controller.toggleLike(1);
    expect([controller.comments[0].liked, controller.comments[0].likesCount]).toEqual([true, 7]);
    // Compared by identity: the like swaps one list element for a copy and leaves its neighbours
    // the very same objects.
    expect(controller.comments[1]).toBe(untouched);
    // The one GET is the load made on opening.
    expect(paths().filter((p) => p.startsWith('GET'))).toHaveLength(1);
  });

  // Reply 11 starts at 2 likes, so "add" shows 3 and "remove" shows 1. Any type other than "add"
  // is handled as an unlike.
  it.each([
    ['add', 1, true, 3],
    ['remove', 0, false, 1],
    ['anything else', 0, false, 1],
  ])(
    'a reply liked with type %s sends status %i and shows it at once',
    async (type, status, liked, count) => {
      const controller = await open();
      let answer: (value: unknown) => void = () => {};
      // The answer is held back until `answer` is called, which leaves time to look at the guessed
      // figures before the service's own arrive.
      http.on('POST', '/comments/toggle-like', () => new Promise((resolve) => (answer = resolve as never)));
      const liking = controller.toggleLike(11, { parentId: 1, type });
      // Lets the request reach the stub, which is what puts the real resolver into `answer`;
      // called earlier, it would still be the empty function.
      await settle();
      expect([controller.comments[0].replies[0].liked, controller.comments[0].replies[0].likesCount]).toEqual(
        [liked, count],
      );
      expect(http.bodiesOf('POST', '/comments/toggle-like')).toEqual([
        { type: 'Comment', type_id: 11, status },
      ]);
      answer(ok({ likes_count: count, liked }));
      await liking;
    },
  );

  // Comment 2 goes from 0 to 1 at once and is put back to not liked and 0 when the refusal
  // arrives.
  it('undoes a refused like', async () => {
    const controller = await open();
    http.on('POST', '/comments/toggle-like', refused('Comment not found.', 404));
    await controller.toggleLike(2);
    expect([controller.comments[1].liked, controller.comments[1].likesCount]).toEqual([false, 0]);
    expect(toasts.current.value?.text).toBe('Comment not found.');
  });

  // The like on comment 2 is still open when a posted reply reloads the list. The late answer must
  // change the like figures alone; putting back the comment as it was before the like would lose
  // reply 21.
  it.each([
    ['taken', ok({ likes_count: 1, liked: true }), [true, 1]],
    ['refused', refused('Try later'), [false, 0]],
  ])('a slow like answer (%s) keeps a reply posted meanwhile', async (_case, reply, like) => {
    const controller = await open();
    let answer: (value: unknown) => void = () => {};
    http.on('POST', '/comments/toggle-like', () => new Promise((resolve) => (answer = resolve as never)));
    const liking = controller.toggleLike(2);
    await settle();
    http.on('POST', '/comments', ok({ id: 21 }));
    // Replaces the first-page answer for the reload after the send: comment 2 now carries reply
    // 21.
    http.on(
      'GET',
      '/comments?post_id=9',
      ok([thread[0], commentJson(2, { replies: [commentJson(21)] }), thread[2]]),
    );
    controller.reply(2, 'member2');
    controller.commentTextController.text = '@member2 hi';
    await controller.postComment();
    answer(reply);
    await liking;
    const shown = controller.comments[1];
    expect([shown.replies.map((r) => r.id), [shown.liked, shown.likesCount]]).toEqual([[21], like]);
  });
});

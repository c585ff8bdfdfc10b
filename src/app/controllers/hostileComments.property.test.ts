/*
 * Puts the comment thread of one post through hostile answers to loading, paging, sending,
 * replying, liking, deleting and reporting, and through crossed reloads. Each case starts from
 * comment 1 with reply 11 under it, and comment 2. The preparers add typed text or a selection
 * before the kit records the state, so a refused request must leave the thread, the composer and
 * the selection as they were.
 */
import { drafts, memoryDrafts } from '../../platform/draftStore';
import { Registry } from '../../platform/registry';
import { ok } from '../../test/stubHttp';
import { CommentModel } from '../models/CommentModel';
import { CommentController } from './CommentController';
import { settle, type FeedTest } from './feedTestKit';
import {
  describeCrossedReloads,
  describeHostileAnswers,
  hostileCase,
  readableList,
  reloadCase,
  succeeded,
} from './hostileAnswerKit';

const POST = 9;
const FIRST_PAGE = `/comments?post_id=${POST}`;

/**
 * The author's id is ten times the comment's, so comment 2 belongs to member 20. The overrides are
 * spread last and win over the defaults, which is how comment 1 gets its reply.
 */
const commentJson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  comment: `comment ${id}`,
  user: { id: id * 10, username: `member${id}`, name: `member${id}` },
  likes_count: 1,
  liked: false,
  replies: [],
  ...fields,
});

/**
 * Each opening gets its own in-memory draft store, put in place before the controller exists, so
 * that text typed in one generated run cannot turn up in the next.
 */
async function openComments(t: FeedTest): Promise<CommentController> {
  drafts.use(memoryDrafts());
  t.http.on('GET', FIRST_PAGE, ok([commentJson(1, { replies: [commentJson(11)] }), commentJson(2)]));
  const controller = Registry.put(new CommentController(POST));
  await settle();
  return controller;
}

const flags = (c: CommentController) => [
  c.isBusy.value,
  c.isCommenting.value,
  c.isDeleting.value,
  c.paging.loadingMore.value,
  c.paging.reloading.value,
];
const ids = (c: CommentController) => c.comments.map((comment) => comment.id);
/** The thread as shown, likes included, with the composer and the selection. */
const shown = (c: CommentController) => ({
  thread: c.comments.map((comment) => [
    comment.id,
    comment.liked,
    comment.likesCount,
    comment.replies.map((reply) => [reply.id, reply.liked, reply.likesCount]),
  ]),
  text: c.commentTextController.text,
  replyingTo: c.replying.value ? c.parentCommentId.value : null,
  selected: c.selectedCommentId.value,
});
const close = () => Registry.delete(CommentController);

/**
 * Having close here makes each comment case run twice over: with the thread open, and with the
 * controller deleted before the answer arrives.
 */
const base = {
  sample: commentJson(1, { replies: [commentJson(11)] }),
  flags,
  state: shown,
  close,
};

/**
 * Appends instead of assigning, so that whatever reply() puts in the composer stays in front of
 * the typed text.
 */
const written = (text: string, replyTo?: number) => async (t: FeedTest) => {
  const c = await openComments(t);
  if (replyTo !== undefined) c.reply(replyTo, `member${replyTo}`);
  c.commentTextController.text += text;
  return c;
};

/**
 * The second argument is the author's id under commentJson's numbering: selecting comment 2 passes
 * 20.
 */
const selected = (id: number) => async (t: FeedTest) => {
  const c = await openComments(t);
  c.onCommentSelect(id, id * 10);
  return c;
};

describeHostileAnswers([
  hostileCase({
    ...base,
    name: 'the comments load',
    method: 'GET',
    path: FIRST_PAGE,
    accepted: readableList(CommentModel.fromJson),
    prepare: openComments,
    act: (c) => c.getComments(),
  }),
  hostileCase({
    ...base,
    name: 'the next comments page',
    method: 'GET',
    path: `/comments?page=2&limit=15&post_id=${POST}`,
    accepted: readableList(CommentModel.fromJson),
    prepare: openComments,
    act: (c) => c.getMoreComments(),
  }),
  hostileCase({
    ...base,
    name: 'a comment sent',
    method: 'POST',
    path: '/comments',
    list: false,
    accepted: succeeded,
    prepare: written('nice light'),
    act: (c) => c.postComment(),
  }),
  hostileCase({
    ...base,
    name: 'a reply sent',
    method: 'POST',
    path: '/comments',
    list: false,
    accepted: succeeded,
    prepare: written('agreed', 1),
    act: (c) => c.postComment(),
  }),
  hostileCase({
    ...base,
    name: 'a reply liked',
    method: 'POST',
    path: '/comments/toggle-like',
    list: false,
    accepted: succeeded,
    prepare: openComments,
    // Reply 11 starts as [11, false, 1]. If the like is shown ahead of the answer, a refusal has
    // to bring back both the mark and the count.
    act: (c) => c.toggleLike(11, { parentId: 1 }),
  }),
  hostileCase({
    ...base,
    name: 'a comment deleted',
    method: 'DELETE',
    path: '/comments/2',
    list: false,
    accepted: succeeded,
    prepare: selected(2),
    act: (c) => c.deleteComment(),
  }),
  hostileCase({
    ...base,
    name: 'a comment reported',
    method: 'POST',
    path: '/reports',
    list: false,
    accepted: succeeded,
    prepare: selected(2),
    // The selection is part of the compared state, so a refused report must leave comment 2
    // selected.
    act: (c) => c.reportComment(),
  }),
]);

describeCrossedReloads([
  reloadCase({
    name: 'the comments',
    method: 'GET',
    path: FIRST_PAGE,
    prepare: openComments,
    reload: (c) => c.getComments(),
    // The arrow keeps map's index out of commentJson's second parameter, which expects overrides.
    answer: (list) => ok(list.map((id) => commentJson(id))),
    ids,
    flags,
  }),
]);

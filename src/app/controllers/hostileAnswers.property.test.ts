/*
 * Puts the feed, the conversation list and the star rating through the hostile-answer property,
 * and the two lists through the crossed-reload one as well. Each case opens its controller on good
 * stub answers; the kit then gives the same method and path a generated reply, runs the action and
 * compares flags and state with those recorded before it. The openers and the flag and id readers
 * are shared, so both properties start from the same screens.
 */
import { vi } from 'vitest';
import { Registry } from '../../platform/registry';
import { ok } from '../../test/stubHttp';
import { ChatModel } from '../models/ChatModel';
import { PostModel } from '../models/PostModel';
import { DashboardController } from './DashboardController';
import { postJson, settle, storedList } from './feedTestKit';
import {
  describeCrossedReloads,
  describeHostileAnswers,
  hostileCase,
  readableList,
  reloadCase,
  succeeded,
} from './hostileAnswerKit';
import { MessagesController } from './MessagesController';
import { PostContentController, SET_POST_PAUSE_MS } from './PostContentController';

// Vitest hoists this call above the imports, so the controllers imported here are loaded with the
// signed-in id fixed at 7.
vi.mock('./signedInId', () => ({ signedInId: () => '7' }));

/**
 * Settles before returning, so that the first page has landed when the kit records the state to
 * compare with.
 */
const dashboard = async () => {
  const d = Registry.put(new DashboardController(), { permanent: true });
  await settle();
  return d;
};
const feedFlags = (d: DashboardController) => [d.isBusy.value, d.loadingMore.value, d.paging.reloading.value];
const feedIds = (d: DashboardController) => d.posts.map((post) => post.id);

/**
 * One builder serves both operations because both ask for /posts: a path without a query matches
 * the reload and the next page alike.
 */
const feed = (op: 'reload' | 'more') =>
  hostileCase({
    name: op === 'reload' ? 'the feed reload' : 'the next feed page',
    method: 'GET',
    path: '/posts',
    sample: postJson(1),
    accepted: readableList(PostModel.fromJson),
    prepare(t) {
      t.http.on('GET', '/posts', ok([postJson(1), postJson(2)]));
      return dashboard();
    },
    act: (d) => (op === 'reload' ? d.getPosts({ refresh: true }) : d.getMorePosts()),
    flags: feedFlags,
    // The stored copy too: the next start shows it.
    state: (d) => [feedIds(d), storedList('posts')],
  });

const chatJson = (id: number) => ({ id, chat_room_id: String(id), user: { id } });
const conversationIds = (m: MessagesController) => m.chats.map((chat) => chat.chatRoomId);
const conversationFlags = (m: MessagesController) => [
  m.isBusy.value,
  m.paging.loadingMore.value,
  m.paging.reloading.value,
];
const openConversations = async () => {
  const m = Registry.put(new MessagesController());
  await settle();
  return m;
};

const conversations = hostileCase({
  name: 'the conversation list reload',
  method: 'GET',
  path: '/chats',
  sample: { id: 1, chat_room_id: '3', user: { id: 2, name: 'Ann' } },
  accepted: readableList(ChatModel.fromJson),
  prepare(t) {
    t.http.on('GET', '/chats', ok([1, 2].map(chatJson)));
    return openConversations();
  },
  act: (m) => m.getChats(),
  flags: conversationFlags,
  state: conversationIds,
});

const rating = hostileCase({
  name: 'four stars given',
  method: 'POST',
  path: '/likes',
  sample: {},
  list: false,
  // Any answer but a refusal takes the stars; the average comes from a request of its own.
  accepted: succeeded,
  // setPost is started but not awaited: its pause runs on the fake clock, which has to be advanced
  // from here. The post starts at 0 stars, so a refused rating must leave 0.
  async prepare(t) {
    t.http
      .on('GET', '/posts', ok([postJson(1, { rated: 0 })]))
      .on('GET', '/likes/avarage', ok({ totalRatingCount: 1, avgRating: '4' }));
    const d = await dashboard();
    const bar = PostContentController.create();
    void bar.setPost(d.posts[0]);
    await vi.advanceTimersByTimeAsync(SET_POST_PAUSE_MS);
    return bar;
  },
  act: (bar) => bar.onRatingSelect(4, 1),
  flags: (bar) => [bar.isLoading.value],
  state: (bar) => [bar.postItem.value.rated],
});

describeHostileAnswers([feed('reload'), feed('more'), conversations, rating], 60);

describeCrossedReloads([
  reloadCase({
    name: 'the feed',
    method: 'GET',
    path: '/posts',
    prepare: dashboard,
    reload: (d) => d.getPosts({ refresh: true }),
    // Wrapped because postJson takes overrides as its second argument, where a bare map would pass
    // the index.
    answer: (ids) => ok(ids.map((id) => postJson(id))),
    ids: feedIds,
    flags: feedFlags,
  }),
  reloadCase({
    name: 'the conversation list',
    method: 'GET',
    path: '/chats',
    prepare(t) {
      t.http.on('GET', '/chats', ok([1, 2].map(chatJson)));
      return openConversations();
    },
    reload: (m) => m.getChats(),
    answer: (ids) => ok(ids.map(chatJson)),
    // The kit compares with integer ids, so room ids are turned back into numbers: chatJson(345)
    // has room "345", read here as 345.
    ids: (m) => conversationIds(m).map(Number),
    flags: conversationFlags,
  }),
]);

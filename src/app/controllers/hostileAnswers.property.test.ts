import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import { Registry } from '../../platform/registry';
import { hostileScalar, propertyRuns, shapedLike } from '../../test/property';
import type { StubReply } from '../../test/stubHttp';
import { ApiResponse } from '../helpers/ApiResponse';
import { RequestError } from '../helpers/Request';
import { ChatModel } from '../models/ChatModel';
import { FormatError } from '../models/json';
import { PostModel } from '../models/PostModel';
import { recordsOf } from './recordsOf';
import { DashboardController } from './DashboardController';
import { postJson, settle, setUpFeedTest, tearDownFeedTest, type FeedTest } from './feedTestKit';
import { MessagesController } from './MessagesController';
import { PostContentController, SET_POST_PAUSE_MS } from './PostContentController';

// Whatever a service, a proxy or a network answers, an operation ends with its flags
// down, at most one toast, and its list as it was unless the answer was a readable
// success. It may give up with the two known failures (no usable answer, records that
// do not read), which the app's top-level handler logs; never with anything else.

vi.mock('./signedInId', () => ({ signedInId: () => '7' }));

type Reply = { kind: 'reply'; reply: StubReply } | { kind: 'reset' };

const envelope = (data: fc.Arbitrary<unknown>) =>
  fc.record({
    status: fc.constantFrom(200, 200, 200, 401, 403, 404, 422, 429, 500, 502),
    success: fc.constantFrom<unknown>(1, 0, '1', '0', true, false, null, 'yes'),
    message: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
    data,
  });

function replies(sample: unknown): fc.Arbitrary<Reply> {
  const data = fc.oneof(
    { weight: 4, arbitrary: fc.array(shapedLike(sample), { maxLength: 4 }) },
    fc.constant(null),
    fc.constant([]),
    hostileScalar,
  );
  return fc.oneof(
    {
      weight: 6,
      arbitrary: envelope(data).map(({ status, ...body }): Reply => ({
        kind: 'reply',
        reply: { status, json: body },
      })),
    },
    fc
      .record({
        status: fc.constantFrom(200, 500, 502),
        text: fc.constantFrom('', '<html>502</html>', 'null', '[]', '{"success":'),
      })
      .map((reply): Reply => ({ kind: 'reply', reply })),
    fc.constant<Reply>({ kind: 'reset' }),
  );
}

/** The envelope of an answer that signs nobody out, or null. */
function envelopeOf(reply: Reply): ApiResponse | null {
  if (reply.kind !== 'reply' || !('json' in reply.reply)) return null;
  if (reply.reply.status === 401 || reply.reply.status === 403) return null;
  try {
    return ApiResponse.fromJson(reply.reply.json);
  } catch {
    return null;
  }
}

/** True when the answer is an envelope of success whose data reads as records (or is empty). */
const readableList =
  <T>(fromJson: (value: unknown) => T) =>
  (reply: Reply): boolean => {
    const answer = envelopeOf(reply);
    if (!answer || answer.hasError) return false;
    try {
      recordsOf(answer.hasData ? answer.data : [], fromJson);
      return true;
    } catch {
      return false;
    }
  };

let test: FeedTest | null = null;
afterEach(() => {
  if (test) tearDownFeedTest(test);
  test = null;
});

interface Case<C> {
  name: string;
  method: string;
  path: string;
  sample: unknown;
  /** Whether the answer is one that may change what the member sees. */
  accepted: (reply: Reply) => boolean;
  /** A controller with a first list of records 1 and 2 already shown. */
  prepare(t: FeedTest): Promise<C>;
  act(controller: C): Promise<unknown>;
  flags(controller: C): boolean[];
  ids(controller: C): unknown[];
}

const feed = (op: 'reload' | 'more'): Case<DashboardController> => ({
  name: op === 'reload' ? 'the feed reload' : 'the next feed page',
  method: 'GET',
  path: '/posts',
  sample: postJson(1),
  accepted: readableList(PostModel.fromJson),
  async prepare(t) {
    t.http.on('GET', '/posts', { json: { success: 1, data: [postJson(1), postJson(2)] } });
    const dashboard = Registry.put(new DashboardController(), { permanent: true });
    await settle();
    return dashboard;
  },
  act: (d) => (op === 'reload' ? d.getPosts({ refresh: true }) : d.getMorePosts()),
  flags: (d) => [d.isBusy.value, d.loadingMore.value, d.paging.reloading.value],
  ids: (d) => d.posts.map((post) => post.id),
});

const conversations: Case<MessagesController> = {
  name: 'the conversation list reload',
  method: 'GET',
  path: '/chats',
  sample: { id: 1, chat_room_id: '3', user: { id: 2, name: 'Ann' } },
  accepted: readableList(ChatModel.fromJson),
  async prepare(t) {
    t.http.on('GET', '/chats', {
      json: { success: 1, data: [1, 2].map((id) => ({ id, chat_room_id: String(id), user: { id } })) },
    });
    const messages = Registry.put(new MessagesController());
    await settle();
    return messages;
  },
  act: (m) => m.getChats(),
  flags: (m) => [m.isBusy.value, m.paging.loadingMore.value, m.paging.reloading.value],
  ids: (m) => m.chats.map((chat) => chat.chatRoomId),
};

const rating: Case<PostContentController> = {
  name: 'four stars given',
  method: 'POST',
  path: '/likes',
  sample: {},
  // Any answer but a refusal takes the stars; the average comes from a request of its own.
  accepted: (reply) => envelopeOf(reply)?.hasError === false,
  async prepare(t) {
    t.http
      .on('GET', '/posts', { json: { success: 1, data: [postJson(1, { rated: 0 })] } })
      .on('GET', '/likes/avarage', { json: { success: 1, data: { totalRatingCount: 1, avgRating: '4' } } });
    const dashboard = Registry.put(new DashboardController(), { permanent: true });
    await settle();
    const bar = PostContentController.create();
    void bar.setPost(dashboard.posts[0]);
    await vi.advanceTimersByTimeAsync(SET_POST_PAUSE_MS);
    return bar;
  },
  act: (bar) => bar.onRatingSelect(4, 1),
  flags: (bar) => [bar.isLoading.value],
  ids: (bar) => [bar.postItem.value.rated],
};

const cases = [feed('reload'), feed('more'), conversations, rating] as Case<unknown>[];

describe.each(cases.map((c) => [c.name, c] as const))('%s, on any answer', (_name, c) => {
  it('settles with its flags down, at most one toast, and the list kept unless it read a success', async () => {
    await fc.assert(
      fc.asyncProperty(replies(c.sample), async (reply) => {
        if (test) tearDownFeedTest(test);
        test = await setUpFeedTest();
        const controller = await c.prepare(test);
        const before = c.ids(controller);
        test.http.on(c.method, c.path, () =>
          reply.kind === 'reset' ? Promise.reject(new Error('connection reset')) : reply.reply,
        );
        const toast = vi.spyOn(ShowSnack, 'toast');
        const outcome = await c.act(controller).then(
          () => null,
          (error: unknown) => error,
        );
        await settle();
        if (outcome !== null) expect([RequestError, FormatError]).toContain((outcome as object).constructor);
        expect(c.flags(controller)).toEqual(c.flags(controller).map(() => false));
        expect(toast.mock.calls.length).toBeLessThanOrEqual(1);
        if (!c.accepted(reply)) expect(c.ids(controller)).toEqual(before);
      }),
      propertyRuns(60),
    );
  });
});

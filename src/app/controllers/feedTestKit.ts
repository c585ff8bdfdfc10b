// Shared set-up of the feed, post and activity controller tests.
import { vi } from 'vitest';
import { toasts } from '../../basic_ui/helpers/Snackbar';
import { memoryBackend } from '../../platform/keyValueStore';
import type { PushListener, PushService } from '../../platform/push/PushService';
import { Registry } from '../../platform/registry';
import { ok, stubHttp, type StubHttp, type StubReply } from '../../test/stubHttp';
import { Global } from '../helpers/Global';
import { FCMController } from './FCMController';
import type { PushMessage } from './pushTypes';

export interface FeedTest {
  http: StubHttp;
  /** Delivers a foreground push. */
  push(message: PushMessage): void;
}

/** A fresh registry, store (with `stored`), stub service and push client, on fake timers. */
export async function setUpFeedTest(stored: Record<string, unknown> = {}): Promise<FeedTest> {
  vi.useFakeTimers();
  Registry.reset();
  toasts.clear();
  await Global.storage.init(memoryBackend({ token: 'tok-1', ...stored }));
  const http = stubHttp()
    .on('GET', '/unread-counts', ok({ unread_message_count: 0, unread_notification_count: 0 }))
    .on('GET', '/posts', ok([]))
    .on('GET', '/users-list', ok([]))
    .on('GET', '/notification', ok([]));
  const listeners = new Set<PushListener>();
  const pushService: PushService = {
    init: async () => {},
    getToken: async () => 'device-1',
    onMessage: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onBackgroundMessage: () => {},
  };
  Registry.put(new FCMController(pushService, { initialize: () => () => {} }));
  return { http, push: (message) => listeners.forEach((listener) => listener(message)) };
}

export function tearDownFeedTest(test: FeedTest): void {
  test.http.restore();
  Registry.reset();
  toasts.clear();
  vi.restoreAllMocks();
  vi.clearAllMocks();
  vi.useRealTimers();
}

/** Lets answers that are due arrive and be handled. */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/** A reply the test gives later: hold a request open, then answer it. */
export function heldReply(): { reply: () => Promise<StubReply>; answer(reply: StubReply): void } {
  let answer: (reply: StubReply) => void = () => {};
  const pending = new Promise<StubReply>((resolve) => (answer = resolve));
  return { reply: () => pending, answer: (reply) => answer(reply) };
}

/** A post as the service sends it. */
export function postJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    caption: `post ${id}`,
    rating_count: 0,
    medias: [{ id: id * 10, file: `${id}.jpg`, file_type: 'image' }],
    ...fields,
  };
}

/** The stored text of a list, as the controllers keep it. */
export function storedList(key: string): unknown {
  const text = Global.storage.read<string>(key);
  return text === null ? null : (JSON.parse(text) as unknown);
}

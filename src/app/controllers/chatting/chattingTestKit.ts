// Shared set-up of the chat room's tests: member 7 talks with member 8 in room 5.
import { vi } from 'vitest';
import { memoryDrafts, drafts } from '../../../platform/draftStore';
import { onlineState } from '../../../platform/onlineState';
import { Registry } from '../../../platform/registry';
import { ok, type RecordedRequest } from '../../../test/stubHttp';
import { Global } from '../../helpers/Global';
import { UserModel } from '../../models/UserModel';
import { AuthController } from '../auth/AuthController';
import { setUpFeedTest, settle, tearDownFeedTest, type FeedTest } from '../feedTestKit';
import type { PushMessage } from '../pushTypes';
import { ChattingController } from './ChattingController';
import { lastSeenHeartbeat } from './lastSeenHeartbeat';

export const ME = 7;
export const PARTNER = 8;
export const ROOM = '5';

export const partnerJson = (fields: Record<string, unknown> = {}) => ({
  id: PARTNER,
  name: 'nadia',
  username: 'nadia_h',
  last_seen: '2026-01-01T10:00:00.000Z',
  ...fields,
});

/** A message as the service sends it, by member 8 unless told otherwise. */
export function messageJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    sender_id: PARTNER,
    chat_room_id: Number(ROOM),
    msg: `message ${id}`,
    media_type: 'text',
    created_at: '2026-01-01T10:00:00.000Z',
    liked_by: [],
    ...fields,
  };
}

/** The first page's envelope, newest first. */
export const roomPage = (ids: number[], user: unknown = partnerJson()) =>
  ok({ user, chats: ids.map((id) => messageJson(id)) });

export interface RoomTest extends FeedTest {
  /** The page's visibility as the browser reports it. */
  setVisibility(state: DocumentVisibilityState): void;
  /** Requests of the room (the feed's and the list's are left out), as "METHOD path". */
  roomRequests(): string[];
}

let visibility: DocumentVisibilityState = 'visible';

function isRoomRequest(r: RecordedRequest): boolean {
  if (r.method === 'POST') return r.path === '/chats' || r.path === '/reports';
  return /^\/(chats\/|get-user|update-last-seen|logout)/.test(r.path);
}

/** Fake timers, the stub service with a room of three messages, member 7 signed in. */
export async function setUpRoomTest(): Promise<RoomTest> {
  const test = await setUpFeedTest();
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  drafts.use(memoryDrafts());
  onlineState.start(window);
  test.http
    .on('GET', '/me', ok({ id: ME, name: 'maya', username: 'maya_r' }))
    .on('POST', '/update-device-token', ok())
    .on('GET', '/chats', ok([]))
    .on('GET', `/chats/${ROOM}`, roomPage([3, 2, 1]))
    .on('GET', `/chats/make-seen/${ROOM}`, ok())
    .on('GET', '/chats/activity-notification', ok())
    .on('GET', '/chats/typing', ok())
    .on('GET', '/chats/typed-notification', ok())
    .on('GET', '/get-user', ok(partnerJson()))
    .on('GET', '/update-last-seen', ok({ last_seen: 'now' }));
  Registry.put(new AuthController());
  Global.auth.user.value = UserModel.fromJson({ id: ME, name: 'maya', username: 'maya_r' });
  await settle();
  return {
    ...test,
    setVisibility(state) {
      visibility = state;
      document.dispatchEvent(new Event('visibilitychange'));
    },
    roomRequests: () => test.http.requests.filter(isRoomRequest).map((r) => `${r.method} ${r.path}`),
  };
}

export async function tearDownRoomTest(test: RoomTest): Promise<void> {
  lastSeenHeartbeat.stop();
  // Rooms close while the stub still answers what they send on leaving.
  Registry.reset();
  await settle();
  tearDownFeedTest(test);
  onlineState.reset(true);
}

/** Opens room 5 under its own tag and lets its first answers arrive. */
export async function openRoom(tag = 'room'): Promise<ChattingController> {
  const room = Registry.put(new ChattingController(ROOM), { tag });
  await settle();
  return room;
}

export function closeRoom(tag = 'room'): void {
  Registry.delete(ChattingController, tag);
}

export const ids = (room: ChattingController) => room.messages.map((m) => m.id);

/** A foreground push as the push channel delivers one. */
export function chatPush(data: Record<string, string>): PushMessage {
  return { data, notification: { title: 'nadia', body: 'hi', android: { channelId: null, sound: null } } };
}

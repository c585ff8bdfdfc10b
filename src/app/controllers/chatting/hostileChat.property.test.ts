/*
 * Runs the chat room's requests through the shared hostile-answer cases: opening the room,
 * reloading and paging it, sending, unsending, liking and reporting. Each case names the request
 * whose answer varies, prepares a room, acts on it, and exposes flags and state for the kit to
 * examine. The fixtures `room`, `action` and `roomPages` hold what the cases share and are spread
 * into them. A last case lets reloads of the first page cross each other.
 */
import {
  describeCrossedReloads,
  describeHostileAnswers,
  hostileCase,
  reloadCase,
  succeeded,
  type Reply,
} from '../hostileAnswerKit';
import { envelopeOf } from '../hostileAnswerKit';
import { MessageModel } from '../../models/MessageModel';
import { asJsonObject } from '../../models/json';
import { recordsOf } from '../recordsOf';
import type { ChattingController } from './ChattingController';
import {
  closeRoom,
  ids,
  messageJson,
  openRoom,
  partnerJson,
  roomPage,
  ROOM,
  setUpRoomTest,
  tearDownRoomTest,
} from './chattingTestKit';

/** A success whose data holds a readable list of messages under "chats" (or no data at all). */
function readableRoomPage(reply: Reply): boolean {
  const answer = envelopeOf(reply);
  // A refusal is not a page, even if it carries data.
  if (!answer || answer.hasError) return false;
  if (!answer.hasData) return true;
  try {
    // Parsed with the model the answer's messages belong to, so one record it throws on makes the
    // whole page unreadable. A missing "chats" is passed on as null.
    recordsOf(asJsonObject(answer.data).chats ?? null, MessageModel.fromJson);
    return true;
  } catch {
    return false;
  }
}

/**
 * Spread first in a case, so that the fields written after it win, as `prepare` does for the sent
 * message.
 */
const room = {
  setUp: setUpRoomTest,
  tearDown: tearDownRoomTest,
  prepare: () => openRoom(),
  flags: (r: ChattingController) => [r.isBusy.value, r.isSending, r.loadingMore.value],
  /** The messages shown with their likes, and the composer. */
  state: (r: ChattingController) => ({
    messages: r.messages.map((m) => [m.id, m.likedBy.map((user) => user.id)]),
    text: r.messageController.text,
  }),
  close: () => closeRoom(),
};

const action = { ...room, sample: {}, list: false, accepted: succeeded };

const roomPages = {
  method: 'GET',
  sample: { user: partnerJson(), chats: [messageJson(1)] },
  list: false,
  accepted: readableRoomPage,
};

/** A room still to be opened, so that its very first answers are the hostile ones. */
type Opening = { room: ChattingController | null };

describeHostileAnswers([
  hostileCase({
    setUp: setUpRoomTest,
    tearDown: tearDownRoomTest,
    name: 'the room opened',
    path: `/chats/${ROOM}`,
    ...roomPages,
    // The holder starts empty because opening is the act itself; `flags` and `state` must
    // therefore cope with a null room and give empty lists.
    prepare: async (): Promise<Opening> => ({ room: null }),
    act: async (opening) => void (opening.room = await openRoom()),
    flags: (opening) => (opening.room ? room.flags(opening.room) : []),
    state: (opening) => (opening.room ? ids(opening.room) : []),
    close: () => closeRoom(),
  }),
  hostileCase({
    ...room,
    name: 'the room’s first page',
    path: `/chats/${ROOM}`,
    ...roomPages,
    act: (r) => r.getMessages(),
  }),
  hostileCase({
    ...room,
    name: 'an older page of the room',
    path: `/chats/${ROOM}?page=2&limit=15`,
    ...roomPages,
    act: (r) => r.getMoreMessages(),
  }),
  hostileCase({
    ...action,
    name: 'a text message sent',
    method: 'POST',
    path: '/chats',
    async prepare() {
      const r = await openRoom();
      // There must be text to send, and `state` reports the composer along with the messages.
      r.messageController.text = 'see you at six';
      return r;
    },
    act: (r) => r.storeMessage(),
  }),
  hostileCase({
    ...action,
    name: 'a message unsent',
    method: 'GET',
    path: '/chats/unsend/3',
    // Messages 3 and 2, used here and in the next case, are in the first page that the set-up
    // serves, and each id must match the one in its path.
    act: (r) => r.unsendMessage(3),
  }),
  hostileCase({
    ...action,
    name: 'a message liked',
    method: 'GET',
    path: '/chats/toggle-like/2',
    act: (r) => r.toggleLike(2, false),
  }),
  hostileCase({
    ...action,
    name: 'the conversation reported',
    method: 'POST',
    path: '/reports',
    act: (r) => r.reportChat(ROOM, 'Spam'),
  }),
]);

describeCrossedReloads([
  reloadCase({
    name: 'the room',
    method: 'GET',
    path: `/chats/${ROOM}`,
    setUp: setUpRoomTest,
    tearDown: tearDownRoomTest,
    prepare: () => openRoom(),
    reload: (r) => r.getMessages(),
    // The kit deals in bare ids; `roomPage` wraps them in the envelope with the partner.
    answer: (list) => roomPage(list),
    ids,
    flags: room.flags,
  }),
]);

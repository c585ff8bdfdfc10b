/*
 * Checks the room's states through a real controller rather than against the transition table. A
 * row brings a room into its starting state, fires one outside event (visibility, connection,
 * closing or sign-out), then compares the state reached, the requests the event caused and the
 * busy flag. The later tests vary how the first page is answered, and check which messages remain
 * when a hidden room is seen again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toasts } from '../../../basic_ui/helpers/Snackbar';
import { onlineState } from '../../../platform/onlineState';
import { refused, type StubHandler } from '../../../test/stubHttp';
import { runSignOutHooks } from '../../helpers/signOutHooks';
import { heldReply, settle } from '../feedTestKit';
import { UNREADABLE, type ChattingController } from './ChattingController';
import {
  closeRoom,
  ids,
  openRoom,
  ROOM,
  roomPage,
  setUpRoomTest,
  tearDownRoomTest,
  type RoomTest,
} from './chattingTestKit';
import type { RoomState } from './roomLifecycle';

let test: RoomTest;

beforeEach(async () => {
  test = await setUpRoomTest();
});

afterEach(() => tearDownRoomTest(test));

type Trigger = 'hidden' | 'visible' | 'offline' | 'online' | 'close' | 'signOut';

function fire(trigger: Trigger): void {
  if (trigger === 'hidden' || trigger === 'visible') test.setVisibility(trigger);
  else if (trigger === 'close') closeRoom();
  else if (trigger === 'signOut') runSignOutHooks();
  else window.dispatchEvent(new Event(trigger));
}

/** Opens the room and brings it into `state`; a first page asked for on the way is held when told. */
async function roomIn(state: RoomState): Promise<ChattingController> {
  // This held reply is never answered, so the room stays in its first load. It must be set before
  // the room opens and asks.
  if (state === 'loading') {
    test.http.on('GET', `/chats/${ROOM}`, heldReply().reply);
    return openRoom();
  }
  const room = await openRoom();
  if (state === 'backgrounded' || state === 'resuming') fire('hidden');
  if (state === 'resuming') {
    // Set between hiding and showing: the first page is already answered, while this one stays
    // open and keeps the room in resuming instead of ready.
    test.http.on('GET', `/chats/${ROOM}`, heldReply().reply);
    fire('visible');
  }
  if (state === 'offline') fire('offline');
  if (state === 'closed') fire('close');
  await settle();
  return room;
}

const REFRESH = [`GET /chats/${ROOM}`, 'GET /get-user?user_id=8', `GET /chats/make-seen/${ROOM}`];

describe('the room life cycle', () => {
  it.each<[RoomState, Trigger, RoomState, string[]]>([
    ['loading', 'hidden', 'backgrounded', []],
    ['loading', 'offline', 'offline', []],
    ['loading', 'close', 'closed', []],
    ['ready', 'hidden', 'backgrounded', []],
    ['ready', 'visible', 'ready', []],
    ['ready', 'offline', 'offline', []],
    ['ready', 'close', 'closed', []],
    ['ready', 'signOut', 'closed', []],
    ['backgrounded', 'visible', 'ready', REFRESH],
    ['backgrounded', 'offline', 'backgrounded', []],
    ['backgrounded', 'close', 'closed', []],
    ['resuming', 'hidden', 'backgrounded', []],
    ['resuming', 'close', 'closed', []],
    ['offline', 'online', 'ready', REFRESH],
    ['offline', 'hidden', 'backgrounded', []],
    ['offline', 'close', 'closed', []],
    ['closed', 'visible', 'closed', []],
    ['closed', 'online', 'closed', []],
  ])('%s, then %s: %s, asking for %j', async (from, trigger, to, requests) => {
    const room = await roomIn(from);
    expect(room.room.value).toBe(from);
    // Requests made while reaching the starting state are cut off, so the comparison covers what
    // the trigger alone caused.
    const before = test.roomRequests().length;
    fire(trigger);
    await settle();
    expect(room.room.value).toBe(to);
    expect(test.roomRequests().slice(before)).toEqual(requests);
    // No row ends in loading, so the flag must be down in each, also where the held first page is
    // still unanswered when the room hides or closes.
    expect(room.isBusy.value).toBe(to === 'loading');
  });

  const lostLine = () => {
    onlineState.noteNoAnswer();
    throw new TypeError('Failed to fetch');
  };

  // A refusal or an unreadable body still counts as an answer: the room becomes ready, empty and
  // with a toast. The lost line leads to offline without one.
  it.each<[string, StubHandler, RoomState, number[], string | undefined]>([
    ['an answer', roomPage([2, 1]), 'ready', [2, 1], undefined],
    ['a refusal', refused('Chat room not found.', 404), 'ready', [], 'Error: Chat room not found.'],
    ['a lost line', lostLine, 'offline', [], undefined],
    ['a body that is not an envelope', { text: 'gateway down' }, 'ready', [], UNREADABLE],
  ])('the first page with %s leaves the room %s', async (_case, reply, state, shown, toast) => {
    test.http.on('GET', `/chats/${ROOM}`, reply);
    const room = await openRoom();
    expect([room.room.value, ids(room), room.isBusy.value]).toEqual([state, shown, false]);
    expect(toasts.current.value?.text).toBe(toast);
  });

  it('resuming merges messages that arrived while hidden, keeping older pages shown', async () => {
    const room = await openRoom();
    fire('hidden');
    // This page shares no id with the 2 and 1 already shown. Replacing the list would leave 5, 4,
    // 3, so the older two remain only through merging.
    test.http.on('GET', `/chats/${ROOM}`, roomPage([5, 4, 3]));
    fire('visible');
    await settle();
    expect(ids(room)).toEqual([5, 4, 3, 2, 1]);
    expect(room.room.value).toBe('ready');
  });

  it('a room hidden during its first load refreshes once seen, with what came meanwhile', async () => {
    const first = heldReply();
    test.http.on('GET', `/chats/${ROOM}`, first.reply);
    const room = await openRoom();
    fire('hidden');
    first.answer(roomPage([2, 1]));
    await settle();
    expect([room.room.value, ids(room), room.isBusy.value]).toEqual(['backgrounded', [2, 1], false]);
    // Overlaps the shown 2 and 1, so the expected list also proves that no message is doubled.
    test.http.on('GET', `/chats/${ROOM}`, roomPage([4, 3, 2, 1]));
    fire('visible');
    await settle();
    expect([room.room.value, ids(room)]).toEqual(['ready', [4, 3, 2, 1]]);
  });
});

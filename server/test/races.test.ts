// Operations that many requests may run at the same moment. On PostgreSQL they truly overlap;
// each must come out as if the requests had run one after the other.
import { describe, expect, it } from 'vitest';
import type { Queries } from '../src/db/database';
import { insertMessage } from '../src/services/chatMessages';
import { countUnreadMessages, findThread, markThreadSeen } from '../src/services/chatQueries';
import { checkResetCode, issueResetCode, MAX_ATTEMPTS } from '../src/services/passwordReset';
import { openRoom } from './support/chats';
import { insertPost } from './support/posts';
import { call, createMember, makeTestApp } from './support/testApp';

/**
 * Has to be larger than MAX_ATTEMPTS, or the tries would not reach the cap that the first test
 * checks.
 */
const AT_ONCE = 20;

describe('at the same moment', () => {
  it(`compares no more than ${MAX_ATTEMPTS} of ${AT_ONCE} codes tried at once, and the code is spent`, async () => {
    const app = await makeTestApp();
    const member = await createMember(app);
    const code = await issueResetCode(app.db, member.email);
    // Makes sure the tried code differs from the issued one, even when that happens to be
    // `000000`.
    const wrong = code === '000000' ? '000001' : '000000';
    const tries = await Promise.all(
      Array.from({ length: AT_ONCE }, () => checkResetCode(app.db, member.email, wrong)),
    );
    expect(tries.every((right) => !right)).toBe(true);
    // The counter stops at the cap although more tries came in, and after that even the right code
    // is refused.
    expect(await app.db.one('SELECT attempts FROM password_resets')).toEqual({ attempts: MAX_ATTEMPTS });
    expect(await checkResetCode(app.db, member.email, code)).toBe(false);
  });

  it('verifies a right code once however many tries bring it at once', async () => {
    const app = await makeTestApp();
    const member = await createMember(app);
    const code = await issueResetCode(app.db, member.email);
    const tries = await Promise.all(
      Array.from({ length: 5 }, () => checkResetCode(app.db, member.email, code)),
    );
    expect(tries.filter(Boolean)).toHaveLength(1);
  });

  it('opens one room for a pair whose members open it together', async () => {
    const app = await makeTestApp();
    const [ann, bob] = [await createMember(app), await createMember(app)];
    // Even places are Ann asking for Bob and odd places Bob asking for Ann, so the pair is opened
    // twice from each side.
    const answers = await Promise.all(
      [ann, bob, ann, bob].map((from, i) =>
        call(app, 'GET', `/chats/initiate?user_id=${(i % 2 === 0 ? bob : ann).id}`, { token: from.token }),
      ),
    );
    expect(await app.db.all('SELECT id FROM chat_rooms')).toHaveLength(1);
    const { id } = (await app.db.one<{ id: number }>('SELECT id FROM chat_rooms'))!;
    // Which request wins is left open, so the statuses are sorted first. The three losers must all
    // name the one room that was stored, after the `||`.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409, 409, 409]);
    for (const answer of answers.filter((a) => a.status === 409))
      expect(answer.body.message).toBe(`You already have a conversation with this member.||${id}`);
  });

  it.each([
    ['saves a post', '/saveds', (postId: number) => ({ type: 'Post', type_id: postId }), 'saveds'],
    [
      'follows a member',
      '/connections',
      (_: number, userId: number) => ({ user_id: userId, status: 0 }),
      'connections',
    ],
  ])('%s once when the same request comes twice at once', async (_, path, body, table) => {
    const app = await makeTestApp();
    const [ann, bob] = [await createMember(app), await createMember(app)];
    const postId = await insertPost(app, bob.id);
    const answers = await Promise.all(
      Array.from({ length: 4 }, () =>
        call(app, 'POST', path, { token: ann.token, body: body(postId, bob.id) }),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
    // However the requests interleaved, what is stored is what their answers say.
    const kept = answers.filter((answer) => answer.body.message !== 'Post removed from your saved posts.');
    // Saving works as a switch, so a repeated request may take the post out again. Two saves and
    // two removals give 2 - 2 = 0 and no row; four answers without a removal give one row. Follow
    // answers never carry the removal message, so one connection is expected.
    const removed = answers.length - kept.length;
    expect(await app.db.all(`SELECT * FROM ${table}`)).toHaveLength(kept.length - removed > 0 ? 1 : 0);
    // Four follow requests may leave just one notification, and saving a post leaves none.
    expect(await app.db.all('SELECT id FROM notifications')).toHaveLength(table === 'connections' ? 1 : 0);
  });

  it('never counts as seen a message that was still being written when the room was marked seen', async () => {
    const app = await makeTestApp();
    const [ann, bob] = [await createMember(app), await createMember(app)];
    const roomId = await openRoom(app, ann, bob);
    const thread = (await findThread(app.db, roomId, ann.id))!;
    const text = (msg: string) =>
      ({ roomId, senderId: bob.id, mediaType: 'text', msg, link: null, sharedPostId: null }) as const;

    // The first message stops between taking its id and moving the room; the second and the mark come meanwhile.
    let release = () => {};
    let stopped = () => {};
    // Two signals steer the overlap: `atGate` tells the test that the first write has reached its
    // room update, and `gate` holds that write there until the test calls `release`.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const atGate = new Promise<void>((resolve) => (stopped = resolve));
    const first = app.db.transaction((tx) => {
      // Passes everything on to the real transaction, except that an update of chat_rooms first
      // reports itself and waits.
      const held: Queries = {
        forUpdate: tx.forUpdate,
        all: (t, p) => tx.all(t, p),
        one: (t, p) => tx.one(t, p),
        run: async (t, p) => {
          if (/^\s*UPDATE chat_rooms/.test(t)) {
            stopped();
            await gate;
          }
          return tx.run(t, p);
        },
        // Runs nested work on this same wrapper, so a transaction opened inside insertMessage
        // still meets the gate and stays within the outer one.
        transaction: (work) => work(held),
      };
      return insertMessage(held, text('first'));
    });
    // From here on the first message is written but not committed, which is the state the second
    // message and the mark must meet.
    await atGate;
    let markedWhileWriting = false;
    const second = insertMessage(app.db, text('second'));
    // `released` is declared on the next line, but a promise callback cannot run before the
    // current synchronous code has finished, so it is set by the time it is read.
    const mark = markThreadSeen(app.db, thread).then(() => (markedWhileWriting = !released));
    let released = false;
    // Gives the second message and the mark time to finish if nothing holds them back. If the mark
    // has to wait for the first write, `markedWhileWriting` stays false and the unread count is
    // not checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Set before `release()`, so a mark that finishes only because the gate opened is not taken
    // for one made during the write.
    released = true;
    release();
    await Promise.all([first, second, mark]);
    // A mark made while the first was being written leaves both unread.
    if (markedWhileWriting) expect(await countUnreadMessages(app.db, ann.id)).toBe(2);
  });
});

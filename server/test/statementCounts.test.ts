// A list page costs a bounded number of statements, whatever its length: on a server database each
// statement is a round trip.
import { describe, expect, it } from 'vitest';
import { seedDemoData } from '../src/seed/seedDemo';
import { statementsRunBy } from './support/listQueries';
import { call, makeTestApp } from './support/testApp';

const MOST = 8;

/**
 * Each path gets the id of a seeded room; only the conversation page uses it, the others ignore
 * the argument.
 */
const pages: [name: string, path: (roomId: number) => string][] = [
  ['the feed', () => '/posts?page=1&limit=30'],
  ['a later feed page', () => '/posts?page=2&limit=15'],
  ['activity', () => '/notification?page=1&limit=30'],
  ['a conversation', (roomId) => `/chats/${roomId}?page=1&limit=30`],
  ['the conversations', () => '/chats'],
];

describe('statements per list page', () => {
  it.each(pages)(`%s takes at most ${MOST}`, async (_, path) => {
    const app = await makeTestApp();
    await seedDemoData(app);
    const login = await call(app, 'POST', '/login', {
      body: { email: 'demo@example.com', password: 'demo-password' },
    });
    const token = (login.body.data as { access_token: string }).access_token;
    // The room is looked up before watching starts, so neither this request nor the login adds to
    // the count.
    const rooms = (await call(app, 'GET', '/chats', { token })).body.data as { chat_room_id: string }[];
    const texts = await statementsRunBy(app, async () => {
      const answer = await call(app, 'GET', path(Number(rooms[0].chat_room_id)), { token });
      // An answer without data becomes [] and fails here, so a request that gave no list cannot
      // pass as a cheap page.
      expect((answer.body.data as unknown[] | { chats: unknown[] }) ?? []).not.toEqual([]);
    });
    // The statement texts serve as the failure message, so a page over the limit shows what it
    // ran.
    expect(texts.length, texts.map((s) => s.text).join('\n---\n')).toBeLessThanOrEqual(MOST);
  });
});

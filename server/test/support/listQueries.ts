import type { FastifyInstance } from 'fastify';
import type { Params } from '../../src/db/port';
import { follow, insertPost } from './posts';
import { call, createMember } from './testApp';

/** One query plan step, as EXPLAIN QUERY PLAN gives it. */
interface PlanStep {
  detail: string;
}

/** Every parameter of a statement text bound to 1. */
function ones(text: string): unknown[] | Record<string, unknown> {
  const named = [...text.matchAll(/@(\w+)/g)].map((m) => m[1]);
  if (named.length > 0) return Object.fromEntries(named.map((name) => [name, 1]));
  return Array.from({ length: (text.match(/\?/g) ?? []).length }, () => 1);
}

/** The plan SQLite chooses for a statement text, with every parameter bound to 1. */
export async function planOf(app: FastifyInstance, text: string): Promise<string[]> {
  const steps = await app.db.all<PlanStep>(`EXPLAIN QUERY PLAN ${text}`, ones(text));
  return steps.map((step) => step.detail);
}

export interface RunStatement {
  text: string;
  params: Params | undefined;
}

/** Runs `act` and gives every statement the service ran meanwhile, in order. */
export async function statementsRunBy(
  app: FastifyInstance,
  act: () => Promise<unknown>,
): Promise<RunStatement[]> {
  const texts: RunStatement[] = [];
  const stop = app.db.watch((text, params) => texts.push({ text, params }));
  try {
    await act();
  } finally {
    stop();
  }
  return texts;
}

/** The SELECTs among statements, each text once (with the values it first ran with). */
export function selects(statements: RunStatement[]): RunStatement[] {
  const byText = new Map<string, RunStatement>();
  for (const statement of statements)
    if (/^\s*(WITH|SELECT)\b/i.test(statement.text) && !byText.has(statement.text))
      byText.set(statement.text, statement);
  return [...byText.values()];
}

/** A viewer who follows an author, with a post, a comment, a rating, a save, an entry and a conversation. */
export async function listFixture(app: FastifyInstance) {
  const viewer = await createMember(app, { username: 'viewer', name: 'Vera Viewer' });
  const author = await createMember(app, { username: 'author', name: 'Abe Author' });
  await follow(app, viewer.id, author.id);
  await follow(app, author.id, viewer.id);
  const postId = await insertPost(app, author.id, 'A #sunset');
  const db = app.db;
  await db.run('INSERT INTO comments (post_id, user_id, comment) VALUES (?, ?, ?)', [
    postId,
    viewer.id,
    'Nice',
  ]);
  await db.run('INSERT INTO ratings (user_id, post_id, stars) VALUES (?, ?, 4)', [viewer.id, postId]);
  await db.run('INSERT INTO saveds (user_id, post_id) VALUES (?, ?)', [viewer.id, postId]);
  const room = await call(app, 'GET', `/chats/initiate?user_id=${author.id}`, { token: viewer.token });
  const roomId = (room.body.data as { id: number }).id;
  await call(app, 'POST', '/chats', {
    token: author.token,
    body: { chat_room_id: roomId, media_type: 'text', msg: 'Hello' },
  });
  return { viewer, author, postId, roomId };
}

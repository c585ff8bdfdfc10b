import type { FastifyInstance } from 'fastify';
import { follow, insertPost } from './posts';
import { call, createMember } from './testApp';

/** One query plan step, as EXPLAIN QUERY PLAN gives it. */
interface PlanStep {
  detail: string;
}

/** The plan SQLite chooses for a statement text, with every parameter bound to 1. */
export function planOf(app: FastifyInstance, text: string): string[] {
  const named = [...text.matchAll(/@(\w+)/g)].map((m) => m[1]);
  const positional = (text.match(/\?/g) ?? []).length;
  const statement = app.db.prepare(`EXPLAIN QUERY PLAN ${text}`);
  const steps = (
    named.length > 0
      ? statement.all(Object.fromEntries(named.map((name) => [name, 1])))
      : statement.all(...Array.from({ length: positional }, () => 1))
  ) as PlanStep[];
  return steps.map((step) => step.detail);
}

/** Runs `act` and gives the SELECT texts the service prepared meanwhile (each is prepared once). */
export async function selectsPreparedBy(
  app: FastifyInstance,
  act: () => Promise<unknown>,
): Promise<string[]> {
  const texts: string[] = [];
  const prepare = app.db.prepare.bind(app.db);
  app.db.prepare = ((text: string) => {
    if (/^\s*(WITH|SELECT)\b/i.test(text)) texts.push(text);
    return prepare(text);
  }) as typeof app.db.prepare;
  try {
    await act();
  } finally {
    app.db.prepare = prepare;
  }
  return texts;
}

/** A viewer who follows an author, with a post, a comment, a rating, a save, an entry and a conversation. */
export async function listFixture(app: FastifyInstance) {
  const viewer = await createMember(app, { username: 'viewer', name: 'Vera Viewer' });
  const author = await createMember(app, { username: 'author', name: 'Abe Author' });
  follow(app, viewer.id, author.id);
  follow(app, author.id, viewer.id);
  const postId = insertPost(app, author.id, 'A #sunset');
  const db = app.db;
  db.prepare('INSERT INTO comments (post_id, user_id, comment) VALUES (?, ?, ?)').run(
    postId,
    viewer.id,
    'Nice',
  );
  db.prepare('INSERT INTO ratings (user_id, post_id, stars) VALUES (?, ?, 4)').run(viewer.id, postId);
  db.prepare('INSERT INTO saveds (user_id, post_id) VALUES (?, ?)').run(viewer.id, postId);
  const room = await call(app, 'GET', `/chats/initiate?user_id=${author.id}`, { token: viewer.token });
  const roomId = (room.body.data as { id: number }).id;
  await call(app, 'POST', '/chats', {
    token: author.token,
    body: { chat_room_id: roomId, media_type: 'text', msg: 'Hello' },
  });
  return { viewer, author, postId, roomId };
}

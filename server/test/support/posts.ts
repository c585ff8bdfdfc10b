/*
 * Makes posts and relations between members for tests. uploadPost takes the full route through the
 * HTTP API, while the other helpers insert rows directly, which is quicker but skips whatever the
 * service does on such a request.
 */
import type { FastifyInstance } from 'fastify';
import { multipartForm, PNG_BYTES, type FilePart } from './multipart';
import type { TestMember } from './testApp';

/** The smallest bytes that pass as an MP4 file. */
export const MP4_BYTES = Buffer.concat([
  Buffer.from([0, 0, 0, 24]),
  Buffer.from('ftypisom'),
  Buffer.alloc(64, 2),
]);

/**
 * With the defaults this is a valid image post; passing other fields or files replaces the default
 * set entirely, it is not merged. The status is returned unchecked, so refusals can be tested too.
 */
export async function uploadPost(
  app: FastifyInstance,
  member: TestMember,
  fields: Record<string, string> = { caption: 'A day at the #sea', status: '1', type: 'image' },
  files: FilePart[] = [{ field: 'files', filename: 'sea.png', content: PNG_BYTES }],
) {
  const form = multipartForm(fields, files);
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/posts',
    headers: { ...form.headers, authorization: `Bearer ${member.token}`, accept: 'application/json' },
    payload: form.payload,
  });
  return { status: response.statusCode, body: response.json() };
}

/** A post without going through the upload, for fixtures that need many. */
export async function insertPost(app: FastifyInstance, userId: number, caption = 'A post'): Promise<number> {
  const { id } = (await app.db.one<{ id: number }>(
    'INSERT INTO posts (user_id, caption) VALUES (?, ?) RETURNING id',
    [userId, caption],
  ))!;
  // The medium row names a file that this helper never writes, so such a post suits lists but not
  // reading its picture.
  await app.db.run(
    "INSERT INTO medias (post_id, type, file, extention) VALUES (?, 'image', 'posts/missing.png', 'png')",
    [id],
  );
  return id;
}

/** `count` posts of the member, oldest first. */
export async function insertPosts(app: FastifyInstance, userId: number, count: number): Promise<number[]> {
  const ids: number[] = [];
  // Awaited one by one so the ids follow the order of creation: a count of 3 gives 'Post 0', 'Post
  // 1' and 'Post 2'.
  for (let i = 0; i < count; i++) ids.push(await insertPost(app, userId, `Post ${i}`));
  return ids;
}

/**
 * One direction only: members who follow each other need a second call with the ids swapped.
 */
export async function follow(
  app: FastifyInstance,
  followerId: number,
  followingId: number,
  status: 0 | 1 = 1,
): Promise<void> {
  await app.db.run('INSERT INTO connections (follower_id, following_id, status) VALUES (?, ?, ?)', [
    followerId,
    followingId,
    status,
  ]);
}

/**
 * Stores only the block; existing connections between the two stay as they are.
 */
export async function block(app: FastifyInstance, blockerId: number, blockedId: number): Promise<void> {
  await app.db.run('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)', [blockerId, blockedId]);
}

/*
 * Gives tests two ways to a post: `uploadPost` sends a real multipart request through the route,
 * and `insertPost` writes the rows directly. Follows and blocks are written directly too, which
 * skips the service's rules and side effects such as requests and pushes.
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

export async function uploadPost(
  app: FastifyInstance,
  member: TestMember,
  fields: Record<string, string> = { caption: 'A day at the #sea', status: '1', type: 'image' },
  files: FilePart[] = [{ field: 'files', filename: 'sea.png', content: PNG_BYTES }],
) {
  // The form's headers must travel with its payload, since they carry the boundary the body was
  // built with.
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
export function insertPost(app: FastifyInstance, userId: number, caption = 'A post'): number {
  const result = app.db.prepare('INSERT INTO posts (user_id, caption) VALUES (?, ?)').run(userId, caption);
  const id = Number(result.lastInsertRowid);
  // The medium points to a file that is not created here, so this post suits tests that read rows,
  // not file content.
  app.db
    .prepare(
      "INSERT INTO medias (post_id, type, file, extention) VALUES (?, 'image', 'posts/missing.png', 'png')",
    )
    .run(id);
  return id;
}

/**
 * Status 1 is an accepted follow and 0 a request still waiting. One call covers one direction
 * only.
 */
export function follow(
  app: FastifyInstance,
  followerId: number,
  followingId: number,
  status: 0 | 1 = 1,
): void {
  app.db
    .prepare('INSERT INTO connections (follower_id, following_id, status) VALUES (?, ?, ?)')
    .run(followerId, followingId, status);
}

export function block(app: FastifyInstance, blockerId: number, blockedId: number): void {
  app.db.prepare('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)').run(blockerId, blockedId);
}

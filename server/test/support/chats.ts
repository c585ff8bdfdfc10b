/*
 * Sets up chat tests: rooms and text messages go through the API, so the service's own rules apply
 * to them, while posts are written straight to the database. The id that openRoom returns is what
 * sendText expects as its room.
 */
import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import { call, type Answer, type TestMember } from './testApp';

/** Opens the room of two members through the service and gives its id. */
export async function openRoom(app: FastifyInstance, from: TestMember, to: TestMember): Promise<number> {
  const answer = await call(app, 'GET', `/chats/initiate?user_id=${to.id}`, { token: from.token });
  // The API reports success as the string '1', not a number or boolean.
  expect(answer.body.success).toBe('1');
  return (answer.body.data as { id: number }).id;
}

/**
 * Hands back the answer unchecked, so a test can also expect a refusal.
 */
export function sendText(
  app: FastifyInstance,
  from: TestMember,
  roomId: number,
  msg: string,
): Promise<Answer> {
  return call(app, 'POST', '/chats', {
    token: from.token,
    body: { chat_room_id: roomId, media_type: 'text', msg },
  });
}

/** A post with one image medium, stored directly. */
export async function insertPost(
  app: FastifyInstance,
  authorId: number,
  fileType: 'image' | 'video' = 'image',
): Promise<number> {
  const { id: postId } = (await app.db.one<{ id: number }>(
    "INSERT INTO posts (user_id, caption) VALUES (?, 'a caption') RETURNING id",
    [authorId],
  ))!;
  // A video post with id 7 gets the path posts/7.mp4; only the row is written, no file.
  const extension = fileType === 'image' ? 'jpg' : 'mp4';
  await app.db.run('INSERT INTO medias (post_id, type, file, extention) VALUES (?, ?, ?, ?)', [
    postId,
    fileType,
    `posts/${postId}.${extension}`,
    extension,
  ]);
  return postId;
}

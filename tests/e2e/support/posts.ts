import { readFileSync } from 'node:fs';
import { expect, type APIRequestContext } from '@playwright/test';
import type { Member } from './members';

/** Publishes an image post as the member, with one of the demo pictures and any further `fields`; gives its id. */
export async function publishImage(
  request: APIRequestContext,
  member: Member,
  caption: string,
  fields: Record<string, string> = {},
): Promise<number> {
  const answer = await request.post('/api/v1/posts', {
    headers: { Authorization: `Bearer ${member.token}` },
    multipart: {
      ...fields,
      caption,
      type: 'image',
      files: {
        name: 'tiles.jpg',
        mimeType: 'image/jpeg',
        buffer: readFileSync('server/seed/media/posts/bauhaus-tiles.jpg'),
      },
    },
  });
  const body = (await answer.json()) as { success: unknown; message: string; data: { id: number } };
  expect(String(body.success), body.message).toBe('1');
  return body.data.id;
}

/*
 * Checks how the application stores and serves media when an S3 bucket is configured. One S3 test
 * server, one Redis test server and one generated picture are shared by all cases, while each case
 * makes its own application on top of them. Pictures go in through the post upload, come back
 * through their /media address, and are looked up in the store through app.media. Because the
 * server is shared, the checks go by the key of their own upload and never count the objects in
 * the bucket.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { renditionKey } from '../src/services/renditions';
import { seedDemoData } from '../src/seed/seedDemo';
import { uploadPost } from './support/posts';
import { RedisServer } from './support/redisServer';
import { S3Server } from './support/s3Server';
import { call, createMember, makeTestApp } from './support/testApp';

let s3: S3Server;
let redis: RedisServer;
let picture: Buffer;
beforeAll(async () => {
  [s3, redis] = await Promise.all([S3Server.start(), RedisServer.start()]);
  // At 800 pixels wide the picture is larger than both widths asked for below, 320 and 640, so
  // each rendition is a real reduction.
  picture = await sharp({ create: { width: 800, height: 400, channels: 3, background: '#3a7' } })
    .png()
    .toBuffer();
});
afterAll(() => Promise.all([s3.stop(), redis.stop()]));

/**
 * The key is the address without its '/media/' prefix, and it is the form in which app.media and
 * renditionKey name a file.
 */
async function postPicture(app: Awaited<ReturnType<typeof makeTestApp>>) {
  const member = await createMember(app);
  const posted = await uploadPost(app, member, undefined, [
    { field: 'files', filename: 'field.png', content: picture },
  ]);
  const url = posted.body.data.medias[0].file as string;
  return { member, postId: posted.body.data.id as number, url, key: url.slice('/media/'.length) };
}

describe('media in an S3 bucket', () => {
  it('keeps an upload in the bucket, serves it whole, by range and as a rendition, and removes them with the post', async () => {
    const app = await makeTestApp({ s3: s3.settings });
    const { member, postId, url, key } = await postPicture(app);

    const whole = await app.inject({ url });
    expect([whole.statusCode, whole.headers['content-type'], whole.rawPayload.equals(picture)]).toEqual([
      200,
      'image/png',
      true,
    ]);
    // Both ends of a byte range are included, so 0-7 means 8 bytes, and the number after the slash
    // is the full size of the file.
    const part = await app.inject({ url, headers: { range: 'bytes=0-7' } });
    expect([part.statusCode, part.headers['content-range'], part.rawPayload.length]).toEqual([
      206,
      `bytes 0-7/${picture.length}`,
      8,
    ]);
    // This request is what creates the rendition, so it must come before the lookups in the bucket
    // below.
    const small = await app.inject({ url: `${url}?w=320` });
    expect(small.headers['content-type']).toBe('image/webp');
    expect((await sharp(small.rawPayload).metadata()).width).toBe(320);
    // Renditions are kept in the bucket but never served by their own address.
    expect(await app.media.stat(renditionKey(key, 320))).not.toBeNull();
    expect((await app.inject({ url: `/media/${renditionKey(key, 320)}` })).statusCode).toBe(404);

    await call(app, 'DELETE', `/posts/${postId}`, { token: member.token });
    // The original and the rendition were both found in the bucket before the deletion, so two
    // nulls mean that both were removed with the post.
    expect([await app.media.stat(key), await app.media.stat(renditionKey(key, 320))]).toEqual([null, null]);
    expect((await app.inject({ url })).statusCode).toBe(404);
  });

  it('makes a rendition once when two instances are asked for it together', async () => {
    // The two applications share the data folder, the bucket and Redis, like two processes of one
    // installation. That is how b can serve a post uploaded through a.
    const shared = {
      dataDir: mkdtempSync(join(tmpdir(), 's3-media-')),
      s3: s3.settings,
      redisUrl: redis.url,
    };
    const a = await makeTestApp(shared);
    const b = await makeTestApp(shared);
    const { url } = await postPicture(a);
    // The spies are set after the upload, so its own write is not counted. Either instance may be
    // the one that makes the rendition, therefore only the sum of the two is fixed.
    const writes = [vi.spyOn(a.media, 'write'), vi.spyOn(b.media, 'write')];

    // Two requests for each instance start together, which covers a race inside one process as
    // well as one between the two.
    const answers = await Promise.all([a, b, a, b].map((app) => app.inject({ url: `${url}?w=640` })));
    expect(answers.map((answer) => answer.headers['content-type'])).toEqual(Array(4).fill('image/webp'));
    expect(writes[0].mock.calls.length + writes[1].mock.calls.length).toBe(1);
  });

  // The slashes in the second address are percent-encoded, so the dots are not resolved away
  // before the address reaches the media route.
  it.each([
    '/media/.renditions/320/posts/x.png.webp',
    '/media/..%2F..%2Fetc%2Fpasswd',
    '/media/posts/none.png',
  ])('answers 404 for %s', async (url) => {
    const app = await makeTestApp({ s3: s3.settings });
    expect((await app.inject({ url })).statusCode).toBe(404);
  });

  it('takes the demo media into the bucket when seeding', async () => {
    const app = await makeTestApp({ s3: s3.settings });
    await seedDemoData(app);
    // The key is read from the seeded rows, so the test does not depend on a particular file name.
    // It does need at least one user whose avatar starts with 'seed/'.
    const avatar = (await app.db.one<{ avatar: string }>(
      "SELECT avatar FROM users WHERE avatar LIKE 'seed/%' LIMIT 1",
    ))!;
    expect((await app.inject({ url: `/media/${avatar.avatar}` })).statusCode).toBe(200);
  });
});

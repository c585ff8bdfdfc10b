/*
 * Checks the smaller WebP copies of pictures that the media address serves when a width `w` is
 * asked. One test calls the width choice directly; the others put files in the app's media folder,
 * by hand or through an upload, and fetch them over HTTP. They look at the type and real size of
 * the answer, at addresses that must be refused, and at the copies kept under `.renditions`.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { renditionWidth } from '../src/services/renditions';
import { uploadPost } from './support/posts';
import { call, createMember, makeTestApp } from './support/testApp';

/**
 * Writes a plain orange JPEG straight into the media folder, without a post. The height is half
 * the width, so `width` should be even to give whole pixels.
 */
async function withPicture(width: number) {
  const app = await makeTestApp();
  mkdirSync(join(app.settings.mediaDir, 'posts'), { recursive: true });
  const jpeg = await sharp({ create: { width, height: width / 2, channels: 3, background: '#f80' } })
    .jpeg()
    .toBuffer();
  writeFileSync(join(app.settings.mediaDir, 'posts', 'sea.jpg'), jpeg);
  return { app, jpeg };
}

describe('picture renditions', () => {
  // A width is rounded up to the next of 320, 640 and 1080, and anything larger gets 1080: 321
  // gives 640 and 4000 gives 1080. Zero, negatives and text that is not purely a number give null.
  it.each([
    ['1', 320],
    ['320', 320],
    ['321', 640],
    ['700', 1080],
    ['4000', 1080],
    ['0', null],
    ['-5', null],
    ['wide', null],
    ['640px', null],
  ])('w=%s gives the rendition %s', (asked, width) => {
    expect(renditionWidth(asked)).toBe(width);
  });

  it('sends a WebP of the asked width, and the original without a width', async () => {
    const { app, jpeg } = await withPicture(1600);
    // The source is 1600 wide, so both copies are real reductions.
    for (const [asked, width] of [
      ['640', 640],
      ['1000', 1080],
    ] as const) {
      const answer = await app.inject({ method: 'GET', url: `/media/posts/sea.jpg?w=${asked}` });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('image/webp');
      expect(await sharp(answer.rawPayload).metadata()).toMatchObject({ format: 'webp', width });
    }
    const original = await app.inject({ method: 'GET', url: '/media/posts/sea.jpg' });
    expect(original.headers['content-type']).toBe('image/jpeg');
    expect(original.rawPayload.equals(jpeg)).toBe(true);
  });

  it('does not enlarge a narrow picture', async () => {
    const { app } = await withPicture(200);
    const answer = await app.inject({ method: 'GET', url: '/media/posts/sea.jpg?w=1080' });
    expect((await sharp(answer.rawPayload).metadata()).width).toBe(200);
  });

  it.each([
    ['a missing picture', '/media/posts/none.jpg?w=640'],
    ['a way out of the media folder', '/media/..%2F..%2Fnetwork.sqlite?w=640'],
    ['a way out to a picture', '/media/..%2F..%2F..%2Fetc%2Fx.jpg?w=640'],
    ['the renditions folder itself', '/media/.renditions/640/posts/sea.jpg.webp'],
  ])('refuses %s as it does without renditions', async (_, url) => {
    const { app } = await withPicture(800);
    // Makes a rendition first, so that the last address in the table points at a file that exists
    // and its refusal means something.
    await app.inject({ method: 'GET', url: '/media/posts/sea.jpg?w=640' });
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.headers['content-type']).not.toBe('image/webp');
  });

  it('sends a video as it is, whatever the width asked', async () => {
    const { app } = await withPicture(800);
    // The content is plain text, so the video type in the answer has to come from the file's name.
    writeFileSync(join(app.settings.mediaDir, 'posts', 'clip.mp4'), 'not really a video');
    const answer = await app.inject({ method: 'GET', url: '/media/posts/clip.mp4?w=640' });
    expect(answer.headers['content-type']).toMatch(/video\/mp4/);
  });

  it('removes the renditions with the post they belong to', async () => {
    const app = await makeTestApp();
    const author = await createMember(app);
    const upload = await uploadPost(app, author);
    const file = upload.body.data.medias[0].file as string;
    for (const width of [320, 1080]) await app.inject({ method: 'GET', url: `${file}?w=${width}` });
    const renditions = join(app.settings.mediaDir, '.renditions');
    // readdirSync throws when the folder is missing, so the check after the deletion also relies
    // on `.renditions` itself still being there.
    const made = () =>
      readdirSync(renditions, { recursive: true }).filter((name) => String(name).endsWith('.webp'));
    // Confirms one file per width asked, so that the empty list afterwards shows a removal.
    expect(made()).toHaveLength(2);
    await call(app, 'DELETE', `/posts/${upload.body.data.id}`, { token: author.token, body: null });
    expect(made()).toEqual([]);
  });
});

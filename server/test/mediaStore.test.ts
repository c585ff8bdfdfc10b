/*
 * Runs one set of checks against the disk store and the S3 store, so that the two can stand in for
 * each other behind MediaStore. Both start empty for a test on disk, while the S3 stores share one
 * test server that lives for the whole run. The last group covers reads with byte ranges, which
 * only the S3 store is asked for here.
 */
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DiskMediaStore } from '../src/media/DiskMediaStore';
import type { MediaStore } from '../src/media/MediaStore';
import { S3MediaStore } from '../src/media/S3MediaStore';
import { S3Server } from './support/s3Server';

let s3: S3Server;
beforeAll(async () => {
  s3 = await S3Server.start();
});
afterAll(() => s3.stop());

function localFile(content: string): string {
  // Each call makes a new directory, so the fixed file name never collides.
  const path = join(mkdtempSync(join(tmpdir(), 'media-local-')), 'file.jpg');
  writeFileSync(path, content);
  return path;
}

/**
 * The stores are built by functions because this table is read while tests are being collected,
 * before beforeAll has set s3.
 */
const stores: [string, () => MediaStore][] = [
  ['disk', () => new DiskMediaStore(mkdtempSync(join(tmpdir(), 'media-disk-')))],
  ['S3', () => new S3MediaStore(s3.settings)],
];

describe.each(stores)('%s media store', (_name, makeStore) => {
  it('takes files in by move, copy and write, and gives them back whole and as a stream', async () => {
    const store = makeStore();
    const moved = localFile('moved bytes');
    const copied = localFile('copied bytes');
    await store.moveIn('posts/moved.jpg', moved);
    await store.copyIn('posts/copied.jpg', copied);
    await store.write('.renditions/320/posts/moved.jpg.webp', Buffer.from('written'));

    // A move must take the source file away, and a copy must leave it in place.
    expect([existsSync(moved), existsSync(copied)]).toEqual([false, true]);
    expect((await store.read('posts/moved.jpg'))?.toString()).toBe('moved bytes');
    const chunks: Buffer[] = [];
    // The stream may arrive in several pieces, so they are joined before comparing.
    for await (const chunk of (await store.readStream('posts/copied.jpg'))!) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).toString()).toBe('copied bytes');
    // The size is the byte length of 'written', which is 7.
    expect(await store.stat('.renditions/320/posts/moved.jpg.webp')).toEqual({
      size: 7,
      modifiedMs: expect.any(Number),
    });
  });

  it('answers nothing for a missing file and forgets a removed one', async () => {
    const store = makeStore();
    await store.write('chats/gone.png', Buffer.from('x'));
    await store.remove('chats/gone.png');
    // Removing a file that never existed must not throw.
    await store.remove('chats/never-was.png');
    expect([await store.stat('chats/gone.png'), await store.read('chats/gone.png')]).toEqual([null, null]);
    expect(await store.readStream('chats/gone.png')).toBeNull();
  });
});

describe('S3 media reads', () => {
  // Both ends of a range count: bytes=2-5 of the ten bytes gives four, '2345'. An open range runs
  // to the last byte, number 9.
  it.each([
    ['the whole file', undefined, 200, '0123456789', undefined],
    ['a range', 'bytes=2-5', 206, '2345', 'bytes 2-5/10'],
    ['an open range', 'bytes=7-', 206, '789', 'bytes 7-9/10'],
  ])('gives %s', async (_case, range, status, text, contentRange) => {
    const store = new S3MediaStore(s3.settings);
    await store.write('posts/clip.mp4', Buffer.from('0123456789'));
    const answer = (await store.get('posts/clip.mp4', { range }))!;
    const chunks: Buffer[] = [];
    for await (const chunk of answer.body!) chunks.push(chunk as Buffer);
    expect([answer.status, Buffer.concat(chunks).toString()]).toEqual([status, text]);
    expect(answer.headers['Content-Range']).toBe(contentRange);
    // Only a name and bytes were written, so the type has to come from the .mp4 ending.
    expect(answer.headers['Content-Type']).toBe('video/mp4');
  });

  it('refuses a range past the end and answers nothing for a missing file', async () => {
    const store = new S3MediaStore(s3.settings);
    await store.write('posts/short.mp4', Buffer.from('abc'));
    // The file has 3 bytes, so a range starting at 50 gives 416; a missing file gives null instead
    // of a status.
    expect((await store.get('posts/short.mp4', { range: 'bytes=50-60' }))?.status).toBe(416);
    expect(await store.get('posts/missing.mp4', {})).toBeNull();
  });
});

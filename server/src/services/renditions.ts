import type { Redis } from 'ioredis';
import sharp from 'sharp';
import { mediaKey, type MediaStore } from '../media/MediaStore';
import { underLock } from '../redis/lock';

/** The widths a picture is offered in; a phone asks for the one that fits its box. */
export const RENDITION_WIDTHS = [320, 640, 1080] as const;
const PICTURES = /\.(jpe?g|png|webp)$/i;
/** Renditions live beside the media, under a dot-name the media addresses never reach. */
const FOLDER = '.renditions';

/** The smallest offered width at least as wide as asked (the widest for more); null for no width. */
export function renditionWidth(asked: unknown): number | null {
  if (typeof asked !== 'string' || !/^\d{1,5}$/.test(asked)) return null;
  const wanted = Number(asked);
  if (wanted < 1) return null;
  return RENDITION_WIDTHS.find((width) => width >= wanted) ?? RENDITION_WIDTHS[RENDITION_WIDTHS.length - 1];
}

/** The picture a /media/ address names; null when it may not be read or is no picture. */
export function mediaFile(urlPath: string): string | null {
  const key = mediaKey(urlPath);
  return key !== null && PICTURES.test(key) ? key : null;
}

/** Where the rendition of a picture at a width is kept. */
export function renditionKey(file: string, width: number): string {
  return `${FOLDER}/${width}/${file}.webp`;
}

/** Every rendition a picture may have, to be removed with it. */
export function renditionKeys(file: string): string[] {
  return RENDITION_WIDTHS.map((width) => renditionKey(file, width));
}

/** Renditions being made, per store: one instance makes each once however often it is asked at once. */
const making = new WeakMap<MediaStore, Map<string, Promise<string | null>>>();

// Making one takes well under a second; a holder that died frees the lock after this.
const LOCK_TIMES = { holdMs: 30_000, waitMs: 10_000 };

/**
 * The key of the WebP rendition of a picture at a width, made on first asking and kept; null when
 * the picture does not exist or cannot be read as one. A picture narrower than the width is not
 * enlarged. With Redis, one instance makes it and the others wait for it.
 */
export function rendition(
  media: MediaStore,
  redis: Redis | null,
  lockPrefix: string,
  file: string,
  width: number,
): Promise<string | null> {
  const target = renditionKey(file, width);
  let inFlight = making.get(media);
  if (!inFlight) {
    inFlight = new Map();
    making.set(media, inFlight);
  }
  let made = inFlight.get(target);
  if (!made) {
    const pending = inFlight;
    made = makeOnce(media, redis, `${lockPrefix}${target}`, file, target, width).finally(() =>
      pending.delete(target),
    );
    inFlight.set(target, made);
  }
  return made;
}

async function makeOnce(
  media: MediaStore,
  redis: Redis | null,
  lockKey: string,
  file: string,
  target: string,
  width: number,
): Promise<string | null> {
  const first = await stateOf(media, file, target);
  if (first !== 'to-make') return first === 'kept' ? target : null;
  return underLock(redis, lockKey, LOCK_TIMES, async () => {
    // Another instance may have made it while this one waited.
    const now = await stateOf(media, file, target);
    if (now !== 'to-make') return now === 'kept' ? target : null;
    return make(media, file, target, width);
  });
}

async function stateOf(
  media: MediaStore,
  file: string,
  target: string,
): Promise<'no-picture' | 'kept' | 'to-make'> {
  const original = await media.stat(file);
  if (!original) return 'no-picture';
  const kept = await media.stat(target);
  return kept && kept.modifiedMs >= original.modifiedMs ? 'kept' : 'to-make';
}

async function make(media: MediaStore, file: string, target: string, width: number): Promise<string | null> {
  const source = await media.read(file);
  if (!source) return null;
  let webp: Buffer;
  try {
    webp = await sharp(source)
      .rotate()
      .resize({ width, withoutEnlargement: true })
      .webp({ quality: 78 })
      .toBuffer();
  } catch {
    return null;
  }
  await media.write(target, webp);
  return target;
}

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

// Making one takes well under a second; a holder that died frees the lock after this.
const LOCK_TIMES = { holdMs: 30_000, waitMs: 10_000 };

type State = 'no-picture' | 'kept' | 'to-make';

/**
 * The renditions of a media store's pictures, made on first asking and kept. Each is made once
 * however often it is asked for at once; with Redis, one instance makes it and the others wait.
 */
export class Renditions {
  private readonly making = new Map<string, Promise<string | null>>();

  constructor(
    private readonly media: MediaStore,
    private readonly redis: Redis | null,
    private readonly lockPrefix: string,
  ) {}

  /**
   * The key of the WebP rendition of a picture at a width; null when the picture does not exist
   * or cannot be read as one. A picture narrower than the width is not enlarged.
   */
  of(file: string, width: number): Promise<string | null> {
    const target = renditionKey(file, width);
    let made = this.making.get(target);
    if (!made) {
      made = this.makeOnce(file, target, width).finally(() => this.making.delete(target));
      this.making.set(target, made);
    }
    return made;
  }

  private async makeOnce(file: string, target: string, width: number): Promise<string | null> {
    const first = await this.stateOf(file, target);
    if (first !== 'to-make') return first === 'kept' ? target : null;
    return underLock(this.redis, `${this.lockPrefix}${target}`, LOCK_TIMES, async () => {
      // Another instance may have made it while this one waited.
      const now = await this.stateOf(file, target);
      if (now !== 'to-make') return now === 'kept' ? target : null;
      return this.make(file, target, width);
    });
  }

  private async stateOf(file: string, target: string): Promise<State> {
    const original = await this.media.stat(file);
    if (!original) return 'no-picture';
    const kept = await this.media.stat(target);
    return kept && kept.modifiedMs >= original.modifiedMs ? 'kept' : 'to-make';
  }

  private async make(file: string, target: string, width: number): Promise<string | null> {
    const source = await this.media.read(file);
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
    await this.media.write(target, webp);
    return target;
  }
}

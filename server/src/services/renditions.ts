import { mkdir, rename, rm, stat } from 'node:fs/promises';
import { dirname, extname, join, normalize, sep } from 'node:path';
import sharp from 'sharp';

/** The widths a picture is offered in; a phone asks for the one that fits its box. */
export const RENDITION_WIDTHS = [320, 640, 1080] as const;
const PICTURES = new Set(['.jpg', '.jpeg', '.png', '.webp']);
/** Renditions live beside the media, in a folder the static files never serve. */
const FOLDER = '.renditions';

/** The smallest offered width at least as wide as asked (the widest for more); null for no width. */
export function renditionWidth(asked: unknown): number | null {
  if (typeof asked !== 'string' || !/^\d{1,5}$/.test(asked)) return null;
  const wanted = Number(asked);
  if (wanted < 1) return null;
  return RENDITION_WIDTHS.find((width) => width >= wanted) ?? RENDITION_WIDTHS[RENDITION_WIDTHS.length - 1];
}

/** The media file a /media/ address names, relative to the media folder; null when it may not be read. */
export function mediaFile(urlPath: string): string | null {
  let relative: string;
  try {
    relative = normalize(decodeURIComponent(urlPath)).replace(/^[/\\]+/, '');
  } catch {
    return null;
  }
  const parts = relative.split(sep);
  if (relative === '' || parts.some((part) => part === '..' || part.startsWith('.'))) return null;
  return PICTURES.has(extname(relative).toLowerCase()) ? relative : null;
}

/** The renditions of a picture, whichever were made: they go with it. */
export async function removeRenditions(mediaDir: string, file: string): Promise<void> {
  await Promise.all(
    RENDITION_WIDTHS.map((width) =>
      rm(join(mediaDir, FOLDER, String(width), `${file}.webp`), { force: true }),
    ),
  );
}

const making = new Map<string, Promise<string | null>>();

/**
 * The WebP rendition of a picture at a width, made on first asking and kept; null when
 * the picture does not exist or cannot be read as one. A picture narrower than the
 * width is not enlarged.
 */
export function rendition(mediaDir: string, file: string, width: number): Promise<string | null> {
  const target = join(mediaDir, FOLDER, String(width), `${file}.webp`);
  let made = making.get(target);
  if (!made) {
    made = make(join(mediaDir, file), target, width).finally(() => making.delete(target));
    making.set(target, made);
  }
  return made;
}

async function make(source: string, target: string, width: number): Promise<string | null> {
  const original = await stat(source).catch(() => null);
  if (!original?.isFile()) return null;
  const kept = await stat(target).catch(() => null);
  if (kept && kept.mtimeMs >= original.mtimeMs) return target;
  await mkdir(dirname(target), { recursive: true });
  const partial = `${target}.${process.pid}.part`;
  try {
    await sharp(source)
      .rotate()
      .resize({ width, withoutEnlargement: true })
      .webp({ quality: 78 })
      .toFile(partial);
  } catch {
    await rm(partial, { force: true });
    return null;
  }
  await rename(partial, target);
  return target;
}

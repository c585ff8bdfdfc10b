import { rename, rm } from 'node:fs/promises';
import sharp from 'sharp';

/** Larger pictures are refused: decoding them would take memory no phone picture needs. */
export const MAX_PICTURE_PIXELS = 50_000_000;

export type PictureProblem = 'too-large' | 'unreadable';

const ANIMATED = new Set(['gif', 'webp']);

/**
 * Writes the picture at `path` again in its own format, standing the way its EXIF orientation
 * says and without the metadata the camera put in it (EXIF with the place and the camera, XMP,
 * IPTC): what is served is this copy, never the upload. Gives the problem when it is refused.
 */
export async function cleanPicture(path: string, extension: string): Promise<PictureProblem | null> {
  const animated = ANIMATED.has(extension);
  const open = (limitInputPixels: number | false) => sharp(path, { animated, limitInputPixels });
  let pixels: number;
  try {
    // The header alone gives the size, before anything is decoded.
    const { width, height } = await open(false).metadata();
    pixels = width * height;
  } catch {
    return 'unreadable';
  }
  if (pixels > MAX_PICTURE_PIXELS) return 'too-large';
  const cleaned = `${path}.clean`;
  try {
    const picture = open(MAX_PICTURE_PIXELS).rotate();
    const output =
      extension === 'png'
        ? picture.png()
        : extension === 'gif'
          ? picture.gif()
          : extension === 'webp'
            ? picture.webp({ quality: 90 })
            : picture.jpeg({ quality: 90 });
    await output.toFile(cleaned);
  } catch {
    await rm(cleaned, { force: true });
    return 'unreadable';
  }
  await rename(cleaned, path);
  return null;
}

/*
 * Drives `shrinkImage` with a fake decoder and canvas, so the order of tries and the point where
 * it stops follow from plain arithmetic on the blob sizes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setShrinkBackend, shrinkImage } from './imageShrink';

/** A picture of 4000 × 3000 whose JPEG size follows the canvas area and the quality. */
function fakeBrowser(bytesPerPixelAtFull: number) {
  const tried: string[] = [];
  setShrinkBackend({
    decode: async () => ({ width: 4000, height: 3000, close() {} }) as ImageBitmap,
    createCanvas(width, height) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext = (() => ({ fillRect() {}, drawImage() {}, fillStyle: '' })) as never;
      canvas.toBlob = (done, type, quality = 1) => {
        // Noted before the blob is handed over, so tries that turn out too large are listed too.
        tried.push(`${width}x${height}@${quality}`);
        done(
          new Blob([new Uint8Array(Math.round(width * height * bytesPerPixelAtFull * quality))], { type }),
        );
      };
      return canvas;
    },
  });
  return tried;
}

afterEach(() => setShrinkBackend(null));

describe('shrinkImage', () => {
  it('lowers the quality first, then the size, and gives a JPEG named after the picture', async () => {
    // At one byte per pixel, 3000 × 2250 at 0.75 is 5,062,500 bytes, just over the limit; 2000 ×
    // 1500 at 0.92 is 2,760,000 and fits.
    const tried = fakeBrowser(1);
    const file = await shrinkImage(new File(['x'], 'holiday.png'), 5_000_000);
    expect(tried).toEqual([
      '4000x3000@0.92',
      '4000x3000@0.85',
      '4000x3000@0.75',
      '3000x2250@0.92',
      '3000x2250@0.85',
      '3000x2250@0.75',
      '2000x1500@0.92',
    ]);
    expect([file?.name, file?.type]).toEqual(['holiday.jpg', 'image/jpeg']);
    expect(file!.size).toBeLessThanOrEqual(5_000_000);
  });

  it('gives null when even the smallest try does not fit', async () => {
    // The last try still gives 1400 × 1050 × 0.01 × 0.75 = 11,025 bytes, against a limit of 1000.
    const tried = fakeBrowser(0.01);
    expect(await shrinkImage(new File(['x'], 'huge.jpg'), 1000)).toBeNull();
    expect(tried.at(-1)).toBe('1400x1050@0.75');
  });
});

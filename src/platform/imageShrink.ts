/**
 * Re-encodes a picture on a canvas until it fits a size limit: JPEG at falling quality,
 * then at smaller sizes. Only the pixels travel: a canvas carries no metadata, so the
 * camera's location and the other EXIF fields are gone from the result.
 */
export interface ShrinkBackend {
  decode(file: Blob): Promise<ImageBitmap>;
  createCanvas(width: number, height: number): HTMLCanvasElement;
}

const browserBackend: ShrinkBackend = {
  // "from-image" turns the pixels the way the camera's orientation tag says, before it is dropped.
  decode: (file) => createImageBitmap(file, { imageOrientation: 'from-image' }),
  createCanvas: (width, height) => Object.assign(document.createElement('canvas'), { width, height }),
};

let backend = browserBackend;

/** For tests. */
export function setShrinkBackend(b: ShrinkBackend | null): void {
  backend = b ?? browserBackend;
}

const QUALITIES = [0.92, 0.85, 0.75];
const SCALES = [1, 0.75, 0.5, 0.35];

function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/** The picture as a JPEG of at most `maxBytes`, or null when it cannot be read or made to fit. */
export async function shrinkImage(file: File, maxBytes: number): Promise<File | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await backend.decode(file);
  } catch {
    return null;
  }
  try {
    for (const scale of SCALES) {
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = backend.createCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) return null;
      // JPEG has no transparency: what was clear becomes white, not black.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      for (const quality of QUALITIES) {
        const blob = await jpegOf(canvas, quality);
        if (blob && blob.type === 'image/jpeg' && blob.size <= maxBytes) {
          const name = file.name.replace(/\.[^.]*$/, '') || 'photo';
          return new File([blob], `${name}.jpg`, { type: 'image/jpeg' });
        }
      }
    }
    return null;
  } finally {
    bitmap.close();
  }
}

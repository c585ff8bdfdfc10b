/**
 * A still picture of a video: the file plays muted and inline in a detached `<video>`,
 * one frame is drawn onto a canvas and encoded as WebP where the browser can, JPEG
 * otherwise. The picture's name and type follow what the encoder really produced.
 */
export class ThumbnailError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ThumbnailError';
  }
}

export interface ThumbnailOptions {
  /** Where the frame is taken, in milliseconds from the start. */
  timeMs?: number;
  /** Gives up after this long. */
  timeoutMs?: number;
  /** 0 to 1. */
  quality?: number;
}

/** The parts of the browser the thumbnail uses; tests give their own. */
export interface ThumbnailBackend {
  createVideo(): HTMLVideoElement;
  createCanvas(): HTMLCanvasElement;
  objectUrl(blob: Blob): string;
  revoke(url: string): void;
}

const browserBackend: ThumbnailBackend = {
  createVideo: () => document.createElement('video'),
  createCanvas: () => document.createElement('canvas'),
  objectUrl: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

let backend = browserBackend;

/** For tests. */
export function setThumbnailBackend(b: ThumbnailBackend | null): void {
  backend = b ?? browserBackend;
}

const EXTENSION_OF: Record<string, string> = {
  'image/webp': 'webp',
  'image/jpeg': 'jpg',
  'image/png': 'png',
};

function baseName(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name) || 'video';
}

function encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/** Draws the current frame and encodes it: WebP first; a browser without it answers PNG, so JPEG then. */
async function frameOf(video: HTMLVideoElement, quality: number): Promise<Blob> {
  const canvas = backend.createCanvas();
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new ThumbnailError('This browser cannot draw the video.');
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  const webp = await encode(canvas, 'image/webp', quality);
  if (webp && webp.type === 'image/webp') return webp;
  const jpeg = await encode(canvas, 'image/jpeg', quality);
  if (jpeg && jpeg.type === 'image/jpeg') return jpeg;
  throw new ThumbnailError('This browser cannot encode the video frame.');
}

function seekedFrame(video: HTMLVideoElement, timeMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    video.addEventListener('error', () => reject(new ThumbnailError('This video cannot be read.')), {
      once: true,
    });
    video.addEventListener(
      'loadeddata',
      () => {
        if (!video.videoWidth || !video.videoHeight) {
          reject(new ThumbnailError('This video has no picture.'));
          return;
        }
        video.addEventListener('seeked', () => resolve(), { once: true });
        // Seeking even to 0 makes the browser report when that frame is ready to draw.
        video.currentTime = Math.min(timeMs / 1000, Number.isFinite(video.duration) ? video.duration : 0);
      },
      { once: true },
    );
  });
}

/** A still picture of `file` at `timeMs`, as a file named after the video; rejects with ThumbnailError. */
export async function videoThumbnail(file: File, options: ThumbnailOptions = {}): Promise<File> {
  const { timeMs = 0, timeoutMs = 10_000, quality = 1 } = options;
  const video = backend.createVideo();
  const url = backend.objectUrl(file);
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ThumbnailError('The video took too long to read.')), timeoutMs);
  });
  try {
    const ready = seekedFrame(video, timeMs);
    video.src = url;
    video.load();
    await Promise.race([ready, timeout]);
    const blob = await Promise.race([frameOf(video, quality), timeout]);
    return new File([blob], `${baseName(file.name)}.${EXTENSION_OF[blob.type]}`, { type: blob.type });
  } finally {
    clearTimeout(timer);
    video.removeAttribute('src');
    video.load();
    backend.revoke(url);
  }
}

import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThumbnailError, setThumbnailBackend, videoThumbnail } from './videoThumbnail';

/** A video element that loads as told, and a canvas whose encoder answers with the types it knows. */
function fakeBrowser({ loads = true, width = 640, encodes = ['image/webp', 'image/jpeg'] } = {}) {
  const revoked: string[] = [];
  setThumbnailBackend({
    createVideo() {
      const video = document.createElement('video');
      Object.defineProperties(video, {
        videoWidth: { value: width },
        videoHeight: { value: 360 },
        duration: { value: 4 },
      });
      video.load = () => {
        if (!loads || !video.getAttribute('src')) return;
        queueMicrotask(() => {
          video.dispatchEvent(new Event('loadeddata'));
          queueMicrotask(() => video.dispatchEvent(new Event('seeked')));
        });
      };
      return video;
    },
    createCanvas() {
      const canvas = document.createElement('canvas');
      canvas.getContext = (() => ({ drawImage() {} })) as never;
      canvas.toBlob = (done, type = 'image/png') =>
        done(new Blob(['frame'], { type: encodes.includes(type) ? type : 'image/png' }));
      return canvas;
    },
    objectUrl: () => 'blob:video',
    revoke: (url) => revoked.push(url),
  });
  return { revoked };
}

afterEach(() => {
  setThumbnailBackend(null);
  vi.useRealTimers();
});

describe('videoThumbnail', () => {
  it.each([
    [['image/webp', 'image/jpeg'], 'clip.webp', 'image/webp'],
    [['image/jpeg'], 'clip.jpg', 'image/jpeg'],
  ])('with encoders %j gives %s', async (encodes, name, type) => {
    const { revoked } = fakeBrowser({ encodes });
    const still = await videoThumbnail(new File(['v'], 'clip.mp4'));
    expect([still.name, still.type]).toEqual([name, type]);
    expect(revoked).toEqual(['blob:video']);
  });

  it.each([
    ['a video without a picture', { width: 0 }, 'This video has no picture.'],
    ['a browser that encodes neither', { encodes: [] }, 'This browser cannot encode the video frame.'],
  ])('fails clearly for %s', async (_case, options, message) => {
    fakeBrowser(options);
    await expect(videoThumbnail(new File(['v'], 'clip.mp4'))).rejects.toThrow(new ThumbnailError(message));
  });

  it('gives up after its time limit', async () => {
    vi.useFakeTimers();
    const { revoked } = fakeBrowser({ loads: false });
    const still = videoThumbnail(new File(['v'], 'clip.mp4'), { timeoutMs: 3000 });
    const failed = expect(still).rejects.toThrow('The video took too long to read.');
    await vi.advanceTimersByTimeAsync(3000);
    await failed;
    expect(revoked).toEqual(['blob:video']);
  });
});

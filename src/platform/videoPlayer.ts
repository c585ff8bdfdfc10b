/** What a video plays: a network address, a local file's address, or the file itself. */
export type VideoSource = string | Blob;

export interface VideoPlaybackEvents {
  /** The browser refused sound before the member's first gesture; playback went on muted. */
  onSoundRefused?: () => void;
}

function isRefusal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

/** Whether the browser lets a page start sound yet (it does after the member's first gesture). */
function soundAllowed(): boolean {
  const activation = (globalThis.navigator as Navigator | undefined)?.userActivation;
  return activation === undefined || activation.hasBeenActive;
}

/**
 * Drives one `<video>`: play, pause and volume, with the browser's autoplay rule
 * handled (sound needs a gesture first: such a start falls back to muted playback
 * instead of failing), pausing while the page is in the background and resuming after.
 */
export class VideoPlayback {
  /** Whether playing was last asked for; the background pause does not change it. */
  private wanted = false;
  private readonly onPageVisibility = () => {
    if (document.hidden) this.video.pause();
    else if (this.wanted) void this.start();
  };

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly events: VideoPlaybackEvents = {},
  ) {
    document.addEventListener('visibilitychange', this.onPageVisibility);
  }

  play(): void {
    this.wanted = true;
    if (!document.hidden) void this.start();
  }

  pause(): void {
    this.wanted = false;
    this.video.pause();
  }

  /** 0 is silent; anything else plays with sound at that volume. */
  setVolume(volume: number): void {
    this.video.volume = Math.min(Math.max(volume, 0), 1);
    this.video.muted = volume <= 0;
  }

  /** Stops and lets the browser drop the decoder and its buffers. */
  dispose(): void {
    document.removeEventListener('visibilitychange', this.onPageVisibility);
    this.wanted = false;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
  }

  private async start(): Promise<void> {
    if (!this.video.muted && !soundAllowed()) this.refuseSound();
    try {
      await this.video.play();
    } catch (error) {
      // A pause asked for before the start completed rejects too; that is no failure.
      if (!isRefusal(error) || this.video.muted) return;
      this.refuseSound();
      if (this.wanted) await this.video.play().catch(() => undefined);
    }
  }

  private refuseSound(): void {
    this.video.muted = true;
    this.events.onSoundRefused?.();
  }
}

/** An address for the source; a file gets an object URL, released by `release`. */
export function videoAddress(source: VideoSource): { url: string; release(): void } {
  if (typeof source === 'string') return { url: source, release: () => {} };
  const url = URL.createObjectURL(source);
  return { url, release: () => URL.revokeObjectURL(url) };
}

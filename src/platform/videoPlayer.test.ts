/*
 * Drives `VideoPlayback` with a video element whose playback methods are mocks, and with a page
 * visibility the tests switch by hand. Results are read from the call counts and from the
 * element's own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoPlayback } from './videoPlayer';

let hidden = false;
let video: HTMLVideoElement;
let play: ReturnType<typeof vi.fn>;
let pause: ReturnType<typeof vi.fn>;

function setPageHidden(value: boolean): void {
  // The flag changes before the event, so a listener that reads `document.hidden` sees the new
  // value.
  hidden = value;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden);
  video = document.createElement('video');
  play = vi.fn(() => Promise.resolve());
  pause = vi.fn();
  // Own properties hide the element's real methods, so nothing is loaded or played. They are new
  // for each test, so counts start at zero.
  Object.assign(video, { play, pause, load: vi.fn() });
});

afterEach(() => {
  // The flag outlives a test, so one that ends hidden would otherwise affect the next.
  hidden = false;
  vi.restoreAllMocks();
});

describe('VideoPlayback', () => {
  it('pauses while the page is in the background and resumes after, if it was playing', () => {
    const player = new VideoPlayback(video);
    player.play();
    setPageHidden(true);
    expect(pause).toHaveBeenCalledTimes(1);
    setPageHidden(false);
    // One call for the start and one for the resume.
    expect(play).toHaveBeenCalledTimes(2);

    player.pause();
    setPageHidden(true);
    setPageHidden(false);
    // Still two: a player paused by hand must stay paused when the page returns.
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('waits for the page to come back before starting', () => {
    hidden = true;
    new VideoPlayback(video).play();
    expect(play).not.toHaveBeenCalled();
    setPageHidden(false);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('a pause that cuts a start short is no failure and keeps the sound', async () => {
    play.mockRejectedValue(new DOMException('interrupted', 'AbortError'));
    const refused = vi.fn();
    new VideoPlayback(video, { onSoundRefused: refused }).play();
    // Gives the rejected `play()` a turn to reach its handler before the checks.
    await Promise.resolve();
    expect(video.muted).toBe(false);
    expect(refused).not.toHaveBeenCalled();
  });

  it('mutes at once when the page has had no gesture yet', () => {
    vi.stubGlobal('navigator', { ...navigator, userActivation: { hasBeenActive: false } });
    const refused = vi.fn();
    new VideoPlayback(video, { onSoundRefused: refused }).play();
    expect(video.muted).toBe(true);
    expect(refused).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('lets go of its source when disposed, and no longer follows the page', () => {
    const player = new VideoPlayback(video);
    video.src = 'https://cdn.test/a.mp4';
    player.play();
    player.dispose();
    expect(video.hasAttribute('src')).toBe(false);
    setPageHidden(true);
    setPageHidden(false);
    // The one call is the start before `dispose`; hiding and showing the page adds none.
    expect(play).toHaveBeenCalledTimes(1);
  });
});

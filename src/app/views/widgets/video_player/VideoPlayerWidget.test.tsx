/*
 * Checks how video players on one page start, pause, mute and release their source. The media
 * methods are replaced on the shared prototype, and play and pause record the element they were
 * called on, so the tests can compare which player acted and in what order. The dashboard is
 * started before a player is rendered, because the widget takes DashboardController.instance on
 * its first render and the tests read the mute flag from that same dashboard.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardController } from '../../../controllers/DashboardController';
import {
  pass,
  setUpFeedView,
  showFraction,
  startedDashboard,
  tearDownFeedView,
  type FeedViewTest,
} from '../feedViewTestKit';
import { DOUBLE_TAP_MS } from '../TapArea';
import { VideoPlayerWidget } from './VideoPlayerWidget';

let test: FeedViewTest;
let dashboard: DashboardController;
let plays: HTMLMediaElement[];
let pauses: HTMLMediaElement[];

beforeEach(async () => {
  test = await setUpFeedView();
  dashboard = await startedDashboard();
  plays = [];
  pauses = [];
  // A function expression rather than an arrow, so that `this` is the video element being played.
  // The resolved promise stands for a browser that allows playback.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    plays.push(this);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    pauses.push(this);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

afterEach(() => tearDownFeedView(test));

/**
 * Renders one player per argument, each argument being that player's autoPlay: (true, false) gives
 * 0.mp4 starting by itself and 1.mp4 waiting. The areas are the parents of the videos, since the
 * widget has that box watched for visibility and not the video element.
 */
function showPlayers(...autoPlay: boolean[]) {
  const { container, unmount } = render(
    <>
      {autoPlay.map((auto, i) => (
        <VideoPlayerWidget key={i} videoUrl={`https://cdn.test/${i}.mp4`} autoPlay={auto} />
      ))}
    </>,
  );
  const videos = [...container.querySelectorAll('video')];
  return { videos, areas: videos.map((v) => v.parentElement!), unmount };
}

const players = () => screen.getAllByRole('button', { name: 'Video' });
const icons = () => screen.getAllByRole('img').map((icon) => icon.getAttribute('aria-label'));

/**
 * Lets the double-tap window run out after the click, so it counts as a single tap and cannot pair
 * with the next one.
 */
async function tap(el: Element) {
  fireEvent.click(el);
  await pass(DOUBLE_TAP_MS);
}

describe('VideoPlayerWidget', () => {
  it('plays its address in a loop, inline, and by itself only when asked to', async () => {
    const { videos } = showPlayers(true, false);
    await pass(0);
    expect(videos[0]).toHaveAttribute('src', 'https://cdn.test/0.mp4');
    expect(videos[0].loop).toBe(true);
    expect(videos[0]).toHaveAttribute('playsinline');
    // The second player has neither autoPlay nor a visibility report of 1, so it must be missing
    // from the list.
    expect(plays).toEqual([videos[0]]);
  });

  it('plays while wholly on screen and pauses when partly out', async () => {
    const { videos, areas } = showPlayers(false);
    showFraction(areas[0], 0.5);
    expect(plays).toEqual([]);
    showFraction(areas[0], 1);
    expect(plays).toEqual([videos[0]]);
    // The first report of 0.5 already went through the pausing branch, so only the calls made
    // after this point are compared.
    const paused = pauses.length;
    showFraction(areas[0], 0.5);
    expect(pauses.slice(paused)).toEqual([videos[0]]);
    showFraction(areas[0], 1);
    expect(plays).toEqual([videos[0], videos[0]]);
  });

  it('a tap mutes every player, and the next tap unmutes them all', async () => {
    const { videos } = showPlayers(true, false);
    expect(icons()).toEqual(['Sound on', 'Sound on']);
    // The tapped player writes the dashboard's flag, and the other one follows through its own
    // reaction to that flag.
    await tap(players()[0]);
    expect(videos.map((v) => v.muted)).toEqual([true, true]);
    expect(dashboard.isVideoMuted.value).toBe(true);
    expect(icons()).toEqual(['Sound off', 'Sound off']);
    // Tapping the other player proves that it took over the muted state: a toggle goes from its
    // own copy of the flag, and a copy left at false would mute again instead of bringing the
    // sound back.
    await tap(players()[1]);
    expect(videos.map((v) => v.muted)).toEqual([false, false]);
    expect(icons()).toEqual(['Sound on', 'Sound on']);
  });

  it('a new player starts with the shared mute state', async () => {
    // Set before rendering, because the player's reaction runs only on later changes; the starting
    // value has to be applied separately when the player is set up.
    dashboard.toggleVideoMuteState(true);
    const { videos } = showPlayers(false);
    expect(videos[0].muted).toBe(true);
    expect(icons()).toEqual(['Sound off']);
  });

  it('a double tap pauses, the next one plays again, and neither changes the sound', async () => {
    const { videos } = showPlayers(true);
    await pass(0);
    // Two clicks with no time let through between them make one double tap.
    fireEvent.click(players()[0]);
    fireEvent.click(players()[0]);
    expect(pauses).toEqual([videos[0]]);
    fireEvent.click(players()[0]);
    fireEvent.click(players()[0]);
    await pass(0);
    // The first entry is the automatic start, the second is the restart by the second double tap.
    expect(plays).toEqual([videos[0], videos[0]]);
    expect(videos[0].muted).toBe(false);
  });

  it('plays muted when the browser refuses sound before a gesture, without touching the shared flag', async () => {
    // Overrides the stub from the setup for this test: playing with sound is rejected with
    // NotAllowedError, as browsers do before a user gesture, while playing muted succeeds.
    vi.mocked(HTMLMediaElement.prototype.play).mockImplementation(function (this: HTMLMediaElement) {
      plays.push(this);
      return this.muted
        ? Promise.resolve()
        : Promise.reject(new DOMException('no sound yet', 'NotAllowedError'));
    });
    const { videos } = showPlayers(true);
    await pass(0);
    // The same element appears twice: the refused try with sound, then the muted retry.
    expect(plays).toEqual([videos[0], videos[0]]);
    expect(videos[0].muted).toBe(true);
    expect(icons()).toEqual(['Sound off']);
    expect(dashboard.isVideoMuted.value).toBe(false);
    // The member's tap is the gesture: sound comes on.
    await tap(players()[0]);
    // The refusal had set the player's own state to muted, so this toggle leads to sound even
    // though the shared flag was false all along.
    expect(videos[0].muted).toBe(false);
    expect(icons()).toEqual(['Sound on']);
  });

  it('plays a chosen local file and lets its address go when removed', async () => {
    const create = vi.fn(() => 'blob:https://app.test/1');
    const revoke = vi.fn();
    // jsdom has no object URLs.
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const file = new File(['x'], 'clip.mp4', { type: 'video/mp4' });
    const { container, unmount } = render(<VideoPlayerWidget videoUrl={file} autoPlay={false} />);
    expect(container.querySelector('video')).toHaveAttribute('src', 'blob:https://app.test/1');
    // Unmounting runs the effect's cleanup, which releases the source; an object URL otherwise
    // keeps its file in memory until the page goes away.
    unmount();
    expect(revoke).toHaveBeenCalledWith('blob:https://app.test/1');
    // The two functions were added to the global URL object, so they are taken off again for the
    // tests that follow.
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHealthProbe } from './healthProbe';
import { resetHttpTransport, setHttpTransport } from './http';
import { onlineState } from './onlineState';

const URL = 'http://service.test/api/v1/health';

let visibility: DocumentVisibilityState = 'visible';
let serviceUp = false;
const asked: number[] = [];
let stop = () => {};

function page() {
  // A real EventTarget carries the listeners; its methods are bound because they fail when called
  // with another object as `this`.
  const target = new EventTarget();
  return {
    get visibilityState() {
      return visibility;
    },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    show(state: DocumentVisibilityState) {
      // Set before dispatching, because the probe's listener reads the state synchronously during
      // the event.
      visibility = state;
      target.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  serviceUp = false;
  asked.length = 0;
  setHttpTransport(async (req) => {
    // A wrong URL throws before the time is recorded, so it shows up as a request missing from
    // `asked`.
    expect(req.url).toBe(URL);
    asked.push(Date.now());
    if (!serviceUp) throw new TypeError('Failed to fetch');
    return { status: 200, text: '{"success":1}' };
  });
});

afterEach(() => {
  // Stopping comes first, so the reset below can't wake the probe and its timer is cleared while
  // the fake clock is still installed.
  stop();
  resetHttpTransport();
  onlineState.reset();
  vi.useRealTimers();
});

const secondsAsked = (start: number) => asked.map((at) => (at - start) / 1000);

describe('startHealthProbe', () => {
  it('asks nothing while online, then asks with a doubling wait up to the ceiling once offline', async () => {
    const start = Date.now();
    stop = startHealthProbe(URL, { doc: page() });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toEqual([]);

    onlineState.noteNoAnswer();
    await vi.advanceTimersByTimeAsync(120_000);
    // The waits are 2, 4, 8 and 16 s, then 30 s each, because doubling 16 to 32 passes the
    // ceiling.
    expect(secondsAsked(start + 10_000)).toEqual([2, 6, 14, 30, 60, 90, 120]);
    expect(onlineState.online).toBe(false);
  });

  it('asks at once when the browser says the network is back, without taking its word for it', async () => {
    const win = new EventTarget();
    stop = startHealthProbe(URL, { doc: page(), win });
    onlineState.noteNoAnswer();
    await vi.advanceTimersByTimeAsync(14_000);
    expect(asked).toHaveLength(3);

    win.dispatchEvent(new Event('online'));
    // Advancing by zero moves no clock time but lets the queued microtask and the request's
    // promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect([asked.length, onlineState.online]).toEqual([4, false]);
    serviceUp = true;
    win.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect([asked.length, onlineState.online]).toEqual([5, true]);
  });

  it('marks online on the first answer and stops asking', async () => {
    stop = startHealthProbe(URL, { doc: page() });
    onlineState.noteNoAnswer();
    await vi.advanceTimersByTimeAsync(6_000);
    expect(asked).toHaveLength(2);

    serviceUp = true;
    // The third request is due 8 s after the one at 6 s.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(onlineState.online).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveLength(3);
  });

  it('starts again from the first wait after another request brings the app back and it drops again', async () => {
    stop = startHealthProbe(URL, { doc: page() });
    onlineState.noteNoAnswer();
    await vi.advanceTimersByTimeAsync(14_000);
    expect(asked).toHaveLength(3);

    onlineState.noteAnswer();
    onlineState.noteNoAnswer();
    const dropped = Date.now();
    await vi.advanceTimersByTimeAsync(2_000);
    // Skips the three earlier requests; without the restart the next wait would be 16 s, not 2.
    expect(secondsAsked(dropped).slice(3)).toEqual([2]);
  });

  it('pauses while the page is hidden and asks at once when it shows again', async () => {
    const doc = page();
    stop = startHealthProbe(URL, { doc });
    onlineState.noteNoAnswer();
    await vi.advanceTimersByTimeAsync(2_000);
    doc.show('hidden');
    await vi.advanceTimersByTimeAsync(300_000);
    expect(asked).toHaveLength(1);

    serviceUp = true;
    doc.show('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(2);
    expect(onlineState.online).toBe(true);
  });

  it('asks nothing after it is stopped', async () => {
    stop = startHealthProbe(URL, { doc: page() });
    onlineState.noteNoAnswer();
    stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toEqual([]);
  });
});

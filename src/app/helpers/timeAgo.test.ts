/*
 * Checks the wording against a fixed moment, then drives the live version with fake timers to show
 * that the shared clock redraws its observer and stops with it.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { CLOCK_TICK_MS } from './clock';
import { liveTimeAgo, timeAgo } from './timeAgo';

const now = Date.parse('2024-05-10T12:00:00.000Z');
const before = (ms: number) => new Date(now - ms).toISOString();

describe('timeAgo', () => {
  it.each([
    [before(10_000), 'a few seconds ago'],
    [before(5 * 60_000), '5 minutes ago'],
    [before(3 * 3_600_000), '3 hours ago'],
    [before(26 * 3_600_000), 'a day ago'],
    [before(40 * 86_400_000), 'a month ago'],
    // the phone's clock a little behind the service's
    [new Date(now + 90_000).toISOString(), 'a few seconds ago'],
  ])('%s reads "%s"', (date, phrase) => {
    expect(timeAgo(date, now)).toBe(phrase);
  });

  it.each([null, '', 'yesterday-ish'])('gives nothing for %j', (date) => {
    expect(timeAgo(date, now)).toBeNull();
  });
});

describe('liveTimeAgo', () => {
  it('is drawn again as time passes while something shows it, and stops its clock after', async () => {
    // Faked before autorun starts observing, so the clock's interval and Date.now() move together.
    vi.useFakeTimers({ now });
    const seen: (string | null)[] = [];
    const stop = autorun(() => seen.push(liveTimeAgo(before(0))));
    await vi.advanceTimersByTimeAsync(CLOCK_TICK_MS * 4);
    // One run at the start and one per 15 s tick; at 45 s dayjs changes from seconds to a minute.
    expect(seen).toEqual([
      'a few seconds ago',
      'a few seconds ago',
      'a few seconds ago',
      'a minute ago',
      'a minute ago',
    ]);
    // Ending the only observer clears the interval, leaving no timer.
    stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});

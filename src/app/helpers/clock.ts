import { observable, onBecomeObserved, onBecomeUnobserved, runInAction } from 'mobx';

/** Often enough for "a minute ago" to follow "a few seconds ago" on time. */
export const CLOCK_TICK_MS = 15_000;

const tick = observable.box(0);
let timer: ReturnType<typeof setInterval> | undefined;

// The clock runs only while some screen shows a time that reads from it.
onBecomeObserved(tick, () => {
  timer = setInterval(() => runInAction(() => tick.set(tick.get() + 1)), CLOCK_TICK_MS);
});
onBecomeUnobserved(tick, () => clearInterval(timer));

/** The time now; an observer that reads it draws again every tick, so relative times stay true. */
export function currentTime(): number {
  tick.get();
  return Date.now();
}

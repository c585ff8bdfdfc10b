const MEDIUM_PULSE_MS = 40;

function vibrate(pattern: number[]): boolean {
  const navigator = globalThis.navigator;
  if (typeof navigator?.vibrate !== 'function') return false;
  try {
    return navigator.vibrate(pattern);
  } catch {
    return false;
  }
}

/** Haptic feedback through the vibration motor, where the browser offers one (silently nothing elsewhere). */
export const Haptics = {
  /**
   * `count` medium pulses `gapMs` apart, given as one pattern: a second call would
   * cut the first pulse short. True when the browser took the pattern.
   */
  mediumImpact(count = 1, gapMs = 10): boolean {
    const pattern: number[] = [];
    for (let i = 0; i < count; i++) pattern.push(...(i === 0 ? [] : [gapMs]), MEDIUM_PULSE_MS);
    return vibrate(pattern);
  },
};

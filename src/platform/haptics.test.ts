/*
 * Checks the pattern that reaches a stubbed `navigator.vibrate`, and the false result where that
 * function is missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Haptics } from './haptics';

afterEach(() => vi.unstubAllGlobals());

describe('Haptics.mediumImpact', () => {
  it.each([
    { count: 1, gap: 10, pattern: [40] },
    { count: 2, gap: 10, pattern: [40, 10, 40] },
    { count: 3, gap: 5, pattern: [40, 5, 40, 5, 40] },
  ])('gives $count pulse(s) $gap ms apart as one pattern', ({ count, gap, pattern }) => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    expect(Haptics.mediumImpact(count, gap)).toBe(true);
    expect(vibrate).toHaveBeenCalledWith(pattern);
  });

  it('does nothing where the browser has no vibration', () => {
    // The global is looked up on each call, so a stub placed after the import still counts; this
    // one lacks `vibrate`.
    vi.stubGlobal('navigator', {});
    expect(Haptics.mediumImpact()).toBe(false);
  });
});

/*
 * Checks the one shared scaler, whose scaling flag outlives a test until init turns it off again.
 */
import { describe, expect, it } from 'vitest';
import { AdaptiveUI } from './AdaptiveUI';

describe('AdaptiveUI', () => {
  it('records the screen and uses sizes as written after init', () => {
    AdaptiveUI.init(844, 390, { width: 780, height: 1688 });
    expect(AdaptiveUI.screen).toEqual({ width: 780, height: 1688 });
    expect(AdaptiveUI.size(16)).toBe(16);
  });

  it('scales by the ratio of the diagonals when scaling is on', () => {
    AdaptiveUI.init(844, 390, { width: 780, height: 1688 });
    AdaptiveUI.scaling = true;
    // The screen is twice the design both ways (780/390 and 1688/844), so the diagonals also have
    // ratio 2 and 16 becomes 32.
    expect(AdaptiveUI.size(16)).toBeCloseTo(32);
    AdaptiveUI.init(844, 390, { width: 780, height: 1688 });
    expect(AdaptiveUI.size(16)).toBe(16);
  });
});

import { describe, expect, it } from 'vitest';
import { fractionOf } from './visibility';

const entry = (ratio: number, seen: number, box = 390) => ({
  isIntersecting: seen > 0,
  intersectionRatio: ratio,
  boundingClientRect: { width: box, height: box } as DOMRectReadOnly,
  intersectionRect: { width: box, height: seen } as DOMRectReadOnly,
});

describe('fractionOf', () => {
  it.each([
    ['wholly on screen', entry(1, 390), 1],
    ['a fraction of a pixel short, as layout rounds', entry(0.9987, 389.5), 1],
    ['a pixel short', entry(0.997, 389), 0.997],
    ['half out', entry(0.5, 195), 0.5],
    ['off screen', entry(0, 0), 0],
  ])('%s gives %d', (_, given, expected) => {
    expect(fractionOf(given)).toBe(expected);
  });
});

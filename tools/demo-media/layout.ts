import type { Rng } from './random';
import type { Size } from './svg';

export interface Spot {
  x: number;
  y: number;
  r: number;
}

/**
 * Drops discs of the given radii at random places without overlaps (keeping a gap), largest first, each at
 * least four fifths inside the picture; a disc that finds no room after many tries is left out.
 */
export function scatter(
  rng: Rng,
  size: Size,
  radii: readonly number[],
  gap: number,
  taken: Spot[] = [],
): Spot[] {
  const placed: Spot[] = [...taken];
  const out: Spot[] = [];
  for (const r of [...radii].sort((a, b) => b - a)) {
    for (let attempt = 0; attempt < 400; attempt++) {
      const x = rng.range(r * 0.8, size.w - r * 0.8);
      const y = rng.range(r * 0.8, size.h - r * 0.8);
      if (placed.every((p) => Math.hypot(p.x - x, p.y - y) >= p.r + r + gap)) {
        const spot = { x, y, r };
        placed.push(spot);
        out.push(spot);
        break;
      }
    }
  }
  return out;
}

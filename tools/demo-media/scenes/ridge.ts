/*
 * Generates ridge lines as points running from left to right, and reads heights back from such
 * lines. Since y grows downwards in SVG, heights are subtracted from the base. The alpine line
 * takes its fine detail from the jagged one, while the rolling line is built from sine waves
 * alone.
 */
import type { Rng } from '../random';

export type Point = readonly [number, number];

/** A mountain line by midpoint displacement: 2^depth + 1 points across the width. */
export function jaggedRidge(
  rng: Rng,
  width: number,
  base: number,
  height: number,
  roughness: number,
  depth = 7,
) {
  const count = 2 ** depth + 1;
  const ys = new Array<number>(count).fill(0);
  ys[0] = rng.range(0, 1);
  ys[count - 1] = rng.range(0, 1);
  // A power of two plus one keeps every halved step whole: depth 7 gives 129 points and steps of
  // 128, 64 and so on. Shrinking amp makes later midpoints stray less.
  for (let step = count - 1, amp = 1; step > 1; step /= 2, amp *= roughness) {
    for (let i = step / 2; i < count; i += step) {
      ys[i] = (ys[i - step / 2] + ys[i + step / 2]) / 2 + rng.range(-amp, amp);
    }
  }
  const min = Math.min(...ys);
  const max = Math.max(...ys);
  // Stretches the line to span exactly from base to base - height; the fallback of 1 avoids
  // dividing by zero on a flat line.
  return ys.map((y, i): Point => [(i / (count - 1)) * width, base - ((y - min) / (max - min || 1)) * height]);
}

/** A few big peaks with rugged detail on their slopes. */
export function alpineRidge(rng: Rng, width: number, base: number, height: number): Point[] {
  const detail = jaggedRidge(rng, width, 0, 1, 0.55, 7);
  const peaks = Array.from({ length: rng.int(2, 4) }, () => ({
    x: rng.range(0, 1),
    top: rng.range(0.55, 1),
    spread: rng.range(0.12, 0.28),
  }));
  const raw = detail.map(([x, d]) => {
    const u = x / width;
    // Each peak is a tent falling to zero at its spread, and taking the maximum keeps overlapping
    // peaks from piling up.
    const envelope = Math.max(...peaks.map((p) => p.top * Math.max(0, 1 - Math.abs(u - p.x) / p.spread)));
    // With base 0 and height 1 the detail runs from -1 to 0, so it carves up to 0.32 out of the
    // slopes.
    return [x, 0.25 + envelope + d * 0.32] as const;
  });
  const max = Math.max(...raw.map((p) => p[1]));
  return raw.map(([x, v]): Point => [x, base - (v / max) * height]);
}

/** A rolling line from a few sine waves. */
export function rollingRidge(rng: Rng, width: number, base: number, height: number, points = 24): Point[] {
  // Faster waves get smaller amplitudes, about 0.71, 0.42 and 0.29, so the slowest one shapes the
  // line.
  const waves = [1, 2.3, 4.1].map((f, i) => ({ f, phase: rng.range(0, 6.3), amp: 1 / (i + 1.4) }));
  const raw = Array.from({ length: points + 1 }, (_, i) =>
    waves.reduce((sum, w) => sum + w.amp * Math.sin((i / points) * Math.PI * w.f + w.phase), 0),
  );
  const min = Math.min(...raw);
  const max = Math.max(...raw);
  return raw.map((v, i): Point => [(i / points) * width, base - ((v - min) / (max - min)) * height]);
}

/** Height of the line at x, between its points. */
export function heightAt(line: readonly Point[], x: number): number {
  // Needs points sorted by rising x. Between (0, 100) and (10, 200), x = 4 gives 140.
  const i = line.findIndex((p) => p[0] >= x);
  if (i <= 0) return line[Math.max(0, i)][1];
  const [x0, y0] = line[i - 1];
  const [x1, y1] = line[i];
  return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
}

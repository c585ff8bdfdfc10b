// The animated waiting pictures.
import { ACCENT, INK } from './palette';
import { doc, taperedArc } from './svg';

const TURN = Math.PI * 2;

/** The small spinner: a dark tapering arc on a clear ground, so a mask can paint it any colour. */
export function spinnerFrames(px: number, count = 18): string[] {
  return Array.from({ length: count }, (_, i) => {
    const start = (i / count) * TURN;
    return doc(px, px, '0 0 24 24', taperedArc(12, 12, 8.6, [start, start + TURN * 0.78], [0.6, 3.4], INK));
  });
}

/** The placeholder of a loading network image: an accent arc that grows and shrinks as it turns, on light grey. */
export function circularFrames(px: number, count = 30): string[] {
  return Array.from({ length: count }, (_, i) => {
    const t = i / count;
    const sweep = 0.08 + 0.62 * (0.5 - 0.5 * Math.cos(TURN * t)); // share of the circle
    const start = TURN * (t * 1.5) - (TURN * sweep) / 2;
    const r = 7;
    const c = 2 * Math.PI * r;
    return doc(
      px,
      px,
      '0 0 48 48',
      `<rect width="48" height="48" fill="#F3F3F3"/>` +
        `<circle cx="24" cy="24" r="${r}" fill="none" stroke="${ACCENT}" stroke-width="2.4" stroke-linecap="round"` +
        ` stroke-dasharray="${(c * sweep).toFixed(2)} ${c.toFixed(2)}" transform="rotate(${((start * 180) / Math.PI).toFixed(2)} 24 24)"/>`,
    );
  });
}

/** The full-screen loading picture: a soft light band sweeping across light grey; stretched, it stays upright. */
export function shimmerFrames(px: number, count = 24, moving = 18): string[] {
  return Array.from({ length: count }, (_, i) => {
    const centre = -0.4 + 1.8 * Math.min(i / (moving - 1), 1);
    return doc(
      px,
      px,
      '0 0 1 1',
      `<defs><linearGradient id="b" gradientUnits="userSpaceOnUse" x1="${(centre - 0.4).toFixed(3)}" y1="0" x2="${(centre + 0.4).toFixed(3)}" y2="0">` +
        `<stop offset="0" stop-color="#EDEDED"/><stop offset="0.5" stop-color="#F8F8F8"/><stop offset="1" stop-color="#EDEDED"/>` +
        `</linearGradient></defs><rect width="1" height="1" fill="url(#b)"/>`,
    );
  });
}

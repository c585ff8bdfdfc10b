// The rating faces: one star per level, from 1 (least pleased) to 5 (delighted).
import { ACCENT, INK } from './palette';
import { doc, dot, sparklePath, starPath, stroked } from './svg';

export type Level = 1 | 2 | 3 | 4 | 5;
export const LEVELS: readonly Level[] = [1, 2, 3, 4, 5];

const GRID = 48;
const CX = 24;
const CY = 26.5;
const GROUND = 43; // the lowest points, which stay put while the star squashes
const BODY = starPath(CX, CY, 17.5, 8.9);

const SHADES: Record<Level, [string, string]> = {
  1: ['#FFE2BD', '#F7BC86'],
  2: ['#FFD57F', '#F9AC55'],
  3: ['#FFCA4A', '#FB9A2E'],
  4: ['#FFBC33', '#FD7D17'],
  5: ['#FFAD2B', ACCENT],
};

const BLUSH =
  '<ellipse cx="16.6" cy="30" rx="2.3" ry="1.35" fill="#FF7F66" opacity="0.55"/><ellipse cx="31.4" cy="30" rx="2.3" ry="1.35" fill="#FF7F66" opacity="0.55"/>';
const TONGUE = (cy: number) => `<ellipse cx="24" cy="${cy}" rx="2.6" ry="1.3" fill="#FF6B7A"/>`;
const EYES = dot(19.6, 24.6, 1.75, INK) + dot(28.4, 24.6, 1.75, INK);

const FACES: Record<Level, string> = {
  1:
    EYES +
    stroked('M16.9 21.3l3.4-1.5M31.1 21.3l-3.4-1.5', INK, 1.5) +
    stroked('M20.4 32.3q3.6-3.2 7.2 0', INK, 1.8),
  2: EYES + stroked('M20.6 31.2h6.8', INK, 1.8),
  3: EYES + stroked('M20 29.9q4 3.4 8 0', INK, 1.8),
  4:
    EYES +
    BLUSH +
    `<path d="M19 28.8h10a5 5 0 0 1-10 0z" fill="${INK}" stroke="${INK}" stroke-width="1" stroke-linejoin="round"/>` +
    TONGUE(32.1),
  5:
    stroked('M16.9 25.3q2.5-3.3 5 0M26.1 25.3q2.5-3.3 5 0', INK, 1.9) +
    BLUSH +
    `<path d="M18 28.3h12a6 6 0 0 1-12 0z" fill="${INK}" stroke="${INK}" stroke-width="1" stroke-linejoin="round"/>` +
    TONGUE(32.3),
};

const SPARKLES: [number, number, number, number][] = [
  // x, y, size, phase
  [6.5, 8.5, 3.4, 0],
  [41.5, 8, 2.6, 0.35],
  [43, 35, 2.1, 0.65],
];

function sparkles(t: number): string {
  return SPARKLES.map(([x, y, size, phase]) => {
    const s = size * (0.35 + 0.65 * Math.abs(Math.sin(Math.PI * (t + phase))));
    return `<path d="${sparklePath(x, y, s)}" fill="#FFB020"/>`;
  }).join('');
}

interface Pose {
  lift: number;
  tilt: number;
  squash: number;
}

/** How each level moves over one loop (t from 0 to 1): livelier the happier it is. */
function pose(level: Level, t: number): Pose {
  const wave = Math.sin(2 * Math.PI * t);
  const hop = Math.sin(Math.PI * t); // 0 on the ground, 1 at the top
  const landing = (1 - hop) ** 6;
  switch (level) {
    case 1:
      return { lift: 0, tilt: 5 * wave, squash: 0 };
    case 2:
      return { lift: 1 * (1 - Math.cos(2 * Math.PI * t)) * 0.5, tilt: 0, squash: 0 };
    case 3:
      return { lift: 2 * hop, tilt: 3 * wave, squash: 0.03 * landing };
    case 4:
      return { lift: 4 * hop, tilt: 0, squash: 0.08 * landing };
    case 5:
      return { lift: 5 * hop, tilt: 6 * wave, squash: 0.1 * landing };
  }
}

const REST: Pose = { lift: 0, tilt: 0, squash: 0 };

/** One picture of the star; `t` is the moment of the loop, or absent for the still picture. */
function star(level: Level, t?: number): string {
  const [top, bottom] = SHADES[level];
  const { lift, tilt, squash } = t === undefined ? REST : pose(level, t);
  const sx = 1 + squash;
  const sy = 1 - squash;
  const transform = `translate(0 ${(-lift).toFixed(2)}) translate(${CX} ${GROUND}) rotate(${tilt.toFixed(2)}) scale(${sx.toFixed(3)} ${sy.toFixed(3)}) translate(${-CX} ${-GROUND})`;
  return (
    `<defs><linearGradient id="g${level}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    (level === 5 ? sparkles(t ?? 0.5) : '') +
    `<g transform="${transform}">` +
    `<path d="${BODY}" fill="url(#g${level})" stroke="url(#g${level})" stroke-width="5" stroke-linejoin="round"/>` +
    `<ellipse cx="22" cy="14.6" rx="2.2" ry="1.1" transform="rotate(-62 22 14.6)" fill="#FFFFFF" opacity="0.6"/>` +
    FACES[level] +
    `</g>`
  );
}

export function starFace(level: Level, px: number): string {
  return doc(px, px, `0 0 ${GRID} ${GRID}`, star(level));
}

// One loop lasts about a second; 12 frames of few colours keep the five splash stars light.
export const STAR_FRAMES = 12;
export const STAR_FRAME_MS = 80;
export const STAR_COLOURS = 48;

export function starFrames(level: Level, px: number): string[] {
  return Array.from({ length: STAR_FRAMES }, (_, i) =>
    doc(px, px, `0 0 ${GRID} ${GRID}`, star(level, i / STAR_FRAMES)),
  );
}

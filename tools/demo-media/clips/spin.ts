/*
 * Draws one frame of six nested polygons with dotted corners, inside a circle of small dots.
 * Everything that moves depends on the elapsed share of the loop, and each motion ends on a
 * picture identical to its start.
 */
import { mix } from '../colour';
import { palettes } from '../palettes';
import { circle, polygon, path, radial, rect, svgDoc, type Size } from '../svg';

export const spinSeconds = 5;

/**
 * radius is a fraction of the frame's width. turns counts symmetry steps, not full circles: it
 * must be whole for the loop to close, and its sign sets the direction.
 */
const rings = [
  { sides: 3, radius: 0.1, turns: 1 },
  { sides: 6, radius: 0.16, turns: -1 },
  { sides: 4, radius: 0.22, turns: 1 },
  { sides: 5, radius: 0.29, turns: -2 },
  { sides: 8, radius: 0.36, turns: 1 },
  { sides: 12, radius: 0.43, turns: -1 },
];

function ngon(cx: number, cy: number, r: number, sides: number, angle: number): string {
  return polygon(
    Array.from({ length: sides }, (_, i) => {
      // Subtracting a quarter turn puts the first corner at the top when the angle is 0.
      const a = angle + (i / sides) * Math.PI * 2 - Math.PI / 2;
      return [cx + Math.cos(a) * r, cy + Math.sin(a) * r] as const;
    }),
  );
}

/**
 * Nested polygons turning against each other. Each turns by whole steps of its own symmetry over the
 * loop, so the last frame leads straight back into the first.
 */
export function spinFrame(size: Size, t: number): string {
  const { w, h } = size;
  const colours = palettes.lavender;
  const warm = palettes.sunset;
  const cx = w / 2;
  const cy = h / 2;
  const phase = t / spinSeconds;
  const defs = radial('back', [
    { at: 0, colour: '#2c2360' },
    { at: 1, colour: '#0b0820' },
  ]);
  let body = rect(0, 0, w, h, 'url(#back)');
  rings.forEach((ring, i) => {
    const step = (Math.PI * 2) / ring.sides;
    // The pentagon's step is 72 degrees, so its -2 turns it by -144 over the loop, corner onto
    // corner.
    const angle = ring.turns * step * phase;
    // Indexes 2 to 4 are read, so both palettes need at least five colours.
    const colour = mix(colours[2 + (i % 3)], warm[2 + (i % 3)], i / rings.length);
    const outline = `stroke="${colour}" stroke-width="${(9 - i).toFixed(1)}" stroke-linejoin="round" fill-opacity="0.1"`;
    body += path(ngon(cx, cy, ring.radius * w, ring.sides, angle), colour, outline);
    for (let k = 0; k < ring.sides; k++) {
      // Has to match the corner formula in ngon, or the dots leave the corners.
      const a = angle + k * step - Math.PI / 2;
      body += circle(cx + Math.cos(a) * ring.radius * w, cy + Math.sin(a) * ring.radius * w, 10 - i, colour);
    }
  });
  // A ring of dots orbiting once per loop, breathing in and out.
  const dots = 24;
  const breathe = 0.46 + 0.02 * Math.sin(phase * Math.PI * 2);
  for (let k = 0; k < dots; k++) {
    // Over the loop each dot advances one place, 360 / 24 = 15 degrees, to where its neighbour
    // began; as all look alike, no seam shows.
    const a = (k / dots + phase / dots) * Math.PI * 2;
    body += circle(
      cx + Math.cos(a) * breathe * w,
      cy + Math.sin(a) * breathe * w,
      4,
      warm[4],
      'opacity="0.8"',
    );
  }
  body += circle(cx, cy, w * 0.03, warm[3]);
  return svgDoc(size, defs, body);
}

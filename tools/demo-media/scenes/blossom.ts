/*
 * Draws flower heads and leaves as SVG markup strings that the caller joins into its picture. A
 * flower head first pushes its own radial gradient onto the caller's defs array, then layers
 * turned ellipses and a centre according to its kind. A leaf is a single closed path that needs
 * neither randomness nor a gradient.
 */
import { darken, lighten } from '../colour';
import type { Rng } from '../random';
import { circle, ellipse, num, path, radial } from '../svg';

export type BlossomKind = 'daisy' | 'cosmos' | 'rose';

/** A flower head seen from the front, centred on (x, y) with radius r; gradients it needs go into defs. */
export function blossom(
  rng: Rng,
  kind: BlossomKind,
  x: number,
  y: number,
  r: number,
  colour: string,
  defs: string[],
): string {
  // The id comes from the array length, so the first gradient pushed after three entries is p3. It
  // stays unique only while the caller passes the same array throughout and never removes entries.
  const id = `p${defs.length}`;
  defs.push(
    radial(
      id,
      [
        { at: 0, colour: darken(colour, 0.25) },
        { at: 0.5, colour },
        { at: 1, colour: lighten(colour, 0.45) },
      ],
      0.5,
      0.5,
      0.5,
    ),
  );
  const turn = rng.range(0, 360);
  const petals = (count: number, length: number, width: number, fill: string, offset = 0): string => {
    let out = '';
    for (let i = 0; i < count; i++) {
      // The ellipse stands directly above the centre with its lower end on (x, y), so rotating it
      // about that point fans the petals out; 15 petals lie 24 degrees apart.
      const a = turn + offset + (i * 360) / count;
      out += ellipse(
        x,
        y - length / 2,
        width,
        length / 2,
        fill,
        `transform="rotate(${num(a)} ${num(x)} ${num(y)})"`,
      );
    }
    return out;
  };
  const seeds = (cr: number, fill: string): string => {
    let out = circle(x, y, cr, fill);
    for (let i = 0; i < 14; i++) {
      // Steps of 2.4 radians, close to the golden angle, with a square-root distance spread the
      // seeds evenly instead of lining them up in spokes.
      const a = i * 2.4;
      const d = cr * 0.8 * Math.sqrt(i / 14);
      out += circle(x + Math.cos(a) * d, y + Math.sin(a) * d, cr * 0.1, darken(fill, 0.35));
    }
    return out;
  };
  if (kind === 'daisy') {
    return petals(rng.int(14, 18), r, r * 0.14, `url(#${id})`) + seeds(r * 0.28, '#f4b622');
  }
  if (kind === 'cosmos') {
    return petals(8, r, r * 0.3, `url(#${id})`) + seeds(r * 0.24, '#e8a317');
  }
  // A rose: rings of petals, each ring smaller, darker and turned against the one below.
  let out = '';
  for (let ring = 0; ring < 4; ring++) {
    // The scale falls through 1, 0.78, 0.56 and 0.34. Petals lie 72 degrees apart, so 36 degrees
    // more per ring puts each ring's petals over the gaps of the one below.
    const k = 1 - ring * 0.22;
    out += petals(
      5,
      r * k,
      r * 0.42 * k,
      ring === 0 ? `url(#${id})` : darken(colour, ring * 0.08),
      ring * 36,
    );
  }
  return out + circle(x, y, r * 0.12, darken(colour, 0.4));
}

export function leaf(x: number, y: number, length: number, angle: number, fill: string): string {
  return path(
    `M${num(x)} ${num(y)}q${num(length * 0.5)} ${num(-length * 0.3)} ${num(length)} 0q${num(-length * 0.5)} ${num(length * 0.3)} ${num(-length)} 0Z`,
    fill,
    `transform="rotate(${num(angle)} ${num(x)} ${num(y)})"`,
  );
}

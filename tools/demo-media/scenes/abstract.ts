/*
 * Draws the abstract pictures as SVG text: a diagonal gradient ground with one of three styles on
 * top. The shared filters are defined once and the styles refer to them by id, so an id has to
 * change in both places. Shapes take their numbers from the generator in sequence, so adding or
 * moving a call to it changes what is drawn afterwards.
 */
import { palettes, type PaletteName } from '../palettes';
import type { Rng } from '../random';
import { darken, lighten, mix } from '../colour';
import { scatter } from '../layout';
import { blur, circle, linear, path, radial, rect, smoothLine, svgDoc, type Size } from '../svg';
import type { Point } from './ridge';

export interface AbstractOptions {
  style: 'blobs' | 'waves' | 'orbs';
  palette: PaletteName;
}

/** Soft colour fields melting into each other. */
function blobs(rng: Rng, { w, h }: Size, colours: readonly string[]): string {
  let out = '';
  // The colour index skips 0, the ground's starting colour: with five colours it runs 1, 2, 3, 4,
  // 1 and so on.
  for (let i = 0; i < 10; i++) {
    out += circle(
      rng.range(-0.1, 1.1) * w,
      rng.range(-0.1, 1.1) * h,
      rng.range(0.16, 0.32) * w,
      colours[1 + (i % (colours.length - 1))],
    );
  }
  return `<g filter="url(#melt)">${out}</g>`;
}

/** Layered ribbons from dark to light, each a smooth wave filled down to the bottom. */
function waves(rng: Rng, { w, h }: Size, colours: readonly string[]): string {
  let out = '';
  const count = 7;
  for (let i = 0; i < count; i++) {
    // Bases go from 0.18 to about 0.88 of the height, so each later ribbon starts lower and covers
    // the foot of those before it.
    const base = h * (0.18 + (i / count) * 0.82);
    const amp = h * rng.range(0.04, 0.09);
    const freq = rng.range(0.8, 1.8);
    const phase = rng.range(0, 6.3);
    // Thirteen points from -0.1 to 1.1 of the width keep the ribbon's side edges outside the
    // picture.
    const line: Point[] = Array.from({ length: 13 }, (_, k) => [
      (k / 12) * w * 1.2 - w * 0.1,
      base + amp * Math.sin((k / 12) * Math.PI * 2 * freq + phase),
    ]);
    // A position along the palette: with five colours the first ribbon gets 1/7 * 4 = 0.57, a mix
    // of colours 0 and 1, and the last gets exactly 4, the lightest.
    const at = ((i + 1) / count) * (colours.length - 1);
    const colour = mix(colours[Math.floor(at)], colours[Math.min(colours.length - 1, Math.ceil(at))], at % 1);
    out += path(`${smoothLine(line)}L${w * 1.1} ${h}L${-w * 0.1} ${h}Z`, colour, 'filter="url(#lift)"');
  }
  return out;
}

/** Glossy spheres floating over a soft field. */
function orbs(rng: Rng, size: Size, colours: readonly string[]): string {
  let defs = '';
  let out = blobs(rng, size, colours);
  const radii = Array.from({ length: rng.int(3, 6) }, () => size.w * rng.range(0.06, 0.2));
  // scatter may return fewer spots than radii, so gradients are made per placed spot, each with
  // its own id.
  scatter(rng, size, radii, size.w * 0.02).forEach((spot, k) => {
    const base = colours[rng.int(1, colours.length - 2)];
    defs += radial(
      `orb${k}`,
      [
        { at: 0, colour: lighten(base, 0.75) },
        { at: 0.45, colour: base },
        { at: 1, colour: darken(base, 0.45) },
      ],
      0.35,
      0.3,
      0.75,
    );
    out += circle(spot.x, spot.y, spot.r, `url(#orb${k})`, 'filter="url(#float)"');
  });
  return `<defs>${defs}</defs>${out}`;
}

const styles = { blobs, waves, orbs };

export function abstract(rng: Rng, size: Size, o: AbstractOptions): string {
  const colours = palettes[o.palette];
  const defs =
    linear(
      'ground',
      [
        { at: 0, colour: colours[0] },
        { at: 1, colour: colours[2] },
      ],
      [0, 0, 1, 1],
    ) +
    blur('melt', size.w * 0.07) +
    `<filter id="float" x="-40%" y="-40%" width="180%" height="180%"><feDropShadow dx="12" dy="24" stdDeviation="22" flood-opacity="0.3"/></filter>` +
    `<filter id="lift" x="-10%" y="-30%" width="120%" height="160%"><feDropShadow dx="0" dy="-6" stdDeviation="10" flood-opacity="0.25"/></filter>`;
  return svgDoc(size, defs, rect(0, 0, size.w, size.h, 'url(#ground)') + styles[o.style](rng, size, colours));
}

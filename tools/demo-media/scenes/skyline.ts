/*
 * Draws a city at dusk or night as one SVG document. skyline paints back to front: sky, stars,
 * glow, moon, three rows of buildings, then water or a street over their feet. The buildings are
 * gathered in a string of their own, because the water scene uses them a second time as a
 * reflection. The gradient must keep the id glow, since the borrowed moon refers to it as well as
 * the street lamps.
 */
import { darken, mix } from '../colour';
import type { Rng } from '../random';
import { circle, linear, radial, rect, svgDoc, type Size } from '../svg';
import { moon, skies, stars } from './sky';

export interface SkylineOptions {
  /** Last light of the evening instead of full night. */
  dusk: boolean;
  /** A river or bay in front that mirrors the lights. */
  water: boolean;
  /** Signs and windows in pink and cyan instead of warm lamplight. */
  neon?: boolean;
}

/**
 * Position matters in both lists: building picks mostly from the first four and uses the fifth as
 * a rare accent, and neon outlines use the first three.
 */
const warmLights = ['#ffd27a', '#ffe6a6', '#fff4d8', '#ffc46b', '#a8dcff'];
const neonLights = ['#ff5fd2', '#5ff3ff', '#c18bff', '#ffe6a6', '#ff8f6b'];

/**
 * The box and the gable reach 1 below the roof line so that no gap shows. Any kind without a
 * branch leaves the roof flat.
 */
function roof(rng: Rng, x: number, top: number, bw: number, fill: string): string {
  const kind = rng.int(0, 4);
  if (kind === 0) return rect(x + bw / 2 - 1.5, top - rng.range(30, 90), 3, rng.range(30, 90), fill);
  if (kind === 1) return rect(x + bw * 0.2, top - bw * 0.18, bw * 0.6, bw * 0.18 + 1, fill);
  if (kind === 2)
    return `<path d="M${x} ${top + 1}L${x + bw / 2} ${top - bw * 0.5}L${x + bw} ${top + 1}Z" fill="${fill}"/>`;
  return '';
}

function building(
  rng: Rng,
  x: number,
  ground: number,
  bw: number,
  bh: number,
  fill: string,
  lit: number,
  lights: readonly string[],
): string {
  const top = ground - bh;
  let out = rect(x, top, bw, bh + 2, fill) + roof(rng, x, top, bw, fill);
  if (lit === 0) return out;
  // Columns are about 16 wide, stretched to fill: a width of 50 gives 3 cells of 16.7. A height of
  // 200 gives 8 rows, and one under 42 gives none.
  const cols = Math.max(2, Math.floor(bw / 16));
  const cell = bw / cols;
  const rows = Math.floor((bh - 20) / 22);
  const bands = rng.chance(0.3);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      if (!rng.chance(lit)) continue;
      const colour = rng.chance(0.85) ? rng.pick(lights.slice(0, 4)) : lights[4];
      const wx = x + c * cell + cell * 0.25;
      const wy = top + 14 + r * 22;
      out += bands
        ? rect(x + 4, wy, bw - 8, 6, colour, 'opacity="0.75"')
        : rect(wx, wy, cell * 0.5, 10, colour, `opacity="${rng.range(0.6, 1).toFixed(2)}"`);
      // A band spans the whole floor, so one is enough. Each column still gets a try: with lit 0.4
      // and 3 columns, a floor lights up 78% of the time.
      if (bands) break;
    }
  }
  return out;
}

export function skyline(rng: Rng, size: Size, o: SkylineOptions): string {
  const { w, h } = size;
  const ground = h * (o.water ? rng.range(0.66, 0.72) : rng.range(0.84, 0.9));
  const sky = skies[o.dusk ? 'sunset' : 'night'];
  const top = o.dusk
    ? ['#1a1440', '#4a2a6e', '#b8466a', '#f08a5c', '#ffc070']
    : ['#050817', '#0e1538', '#23245a', '#5a3a78'];
  let defs =
    linear(
      'sky',
      top.map((colour, i) => ({ at: i / (top.length - 1), colour })),
    ) +
    radial('glow', [
      { at: 0, colour: sky.glow, opacity: 0.7 },
      { at: 1, colour: sky.glow, opacity: 0 },
    ]) +
    radial('cityglow', [
      { at: 0, colour: '#ff9f6b', opacity: o.dusk ? 0.35 : 0.45 },
      { at: 1, colour: '#ff9f6b', opacity: 0 },
    ]) +
    `<filter id="ripple" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="2 9"/></filter>`;
  let body = rect(0, 0, w, ground, 'url(#sky)') + stars(rng, size, ground * 0.7, o.dusk ? 40 : 160);
  body += circle(w / 2, ground, w * 0.75, 'url(#cityglow)');
  if (!o.dusk) body += moon(skies.night, w * rng.range(0.15, 0.85), h * rng.range(0.1, 0.22), w * 0.04);

  // Farthest first: the back row is tallest, palest and least lit, and nearer rows cover its lower
  // part.
  const layers = [
    { colour: mix('#2c2652', top[2], 0.3), height: [0.22, 0.5], lit: 0.12 },
    { colour: '#1a1838', height: [0.15, 0.4], lit: 0.28 },
    { colour: '#0c0b1f', height: [0.08, 0.26], lit: 0.4 },
  ];
  const lights = o.neon ? neonLights : warmLights;
  let city = '';
  for (const layer of layers) {
    // Starts up to 40 off the left edge so that the row does not begin neatly at 0. Steps are at
    // least 40 (50 - 10), so the loop ends.
    for (let x = -rng.range(0, 40); x < w;) {
      const bw = rng.range(50, 130);
      const bh = h * rng.range(layer.height[0], layer.height[1]);
      city += building(rng, x, ground, bw, bh, layer.colour, layer.lit, lights);
      // Only the front row has lit above 0.3. The outline's bottom edge falls just below ground,
      // where the later fill covers it.
      if (o.neon && layer.lit > 0.3 && rng.chance(0.3)) {
        city += rect(
          x + 3,
          ground - bh + 2,
          bw - 6,
          bh,
          'none',
          `stroke="${rng.pick(lights.slice(0, 3))}" stroke-width="3" opacity="0.8"`,
        );
      }
      x += bw + rng.range(-10, 14);
    }
  }
  body += city;

  if (o.water) {
    defs += linear('water', [
      { at: 0, colour: '#1c1838' },
      { at: 1, colour: darken(top[0], 0.3) },
    ]);
    body += rect(0, ground, w, h - ground, 'url(#water)');
    // Maps y to 2 * ground - y: with ground at 500, a roof at 300 appears at 700. Reusing the
    // string keeps every window matched and takes no new draws.
    body += `<g transform="translate(0 ${2 * ground}) scale(1 -1)" opacity="0.32" filter="url(#ripple)">${city}</g>`;
    for (let y = ground + 8; y < h; y += rng.range(10, 22)) {
      body += rect(
        rng.range(-0.2, 0.8) * w,
        y,
        rng.range(0.1, 0.4) * w,
        2,
        '#ffffff',
        `opacity="${rng.range(0.04, 0.12).toFixed(2)}"`,
      );
    }
  } else {
    body += rect(0, ground, w, h - ground, '#07060f');
    for (let x = rng.range(10, 60); x < w; x += rng.range(80, 160)) {
      body +=
        circle(x, ground + 16, 28, 'url(#glow)', 'opacity="0.5"') + circle(x, ground + 16, 3, '#ffe6a6');
    }
  }
  return svgDoc(size, defs, body);
}

/*
 * Paints a landscape from back to front: sky, sun or moon, clouds, layers of land, then either
 * pines or water. The options choose the palette, the terrain and what fills the foreground, and
 * the horizon computed at the start ties sky, land and water together. Land is collected in its
 * own string because a lake draws it a second time as a reflection. Definitions and body grow side
 * by side, and both go into the document at the end.
 */
import { darken, lighten, mix } from '../colour';
import type { Rng } from '../random';
import { linear, path, polygon, rect, smoothLine, svgDoc, type Size } from '../svg';
import { alpineRidge, heightAt, rollingRidge, type Point } from './ridge';
import { birds, clouds, moon, skies, skyDefs, stars, sun, type TimeOfDay } from './sky';

export interface LandscapeOptions {
  time: TimeOfDay;
  water: 'sea' | 'lake' | 'none';
  terrain: 'alpine' | 'hills' | 'dunes';
}

function ridgeFor(
  rng: Rng,
  terrain: LandscapeOptions['terrain'],
  w: number,
  base: number,
  height: number,
): Point[] {
  if (terrain === 'alpine') return alpineRidge(rng, w, base, height);
  // Hills and dunes share the same wave line; dunes use half as many points, so less of the finer
  // waves survives.
  return rollingRidge(rng, w, base, height, terrain === 'dunes' ? 12 : 24);
}

/**
 * Cutting the last character off the polygon's path leaves it open, so the caller can continue
 * from the final point down to the layer's bottom and close it there.
 */
const outline = (terrain: LandscapeOptions['terrain'], line: readonly Point[]): string =>
  terrain === 'alpine' ? polygon(line).slice(0, -1) : smoothLine(line);

function pine(x: number, y: number, s: number, fill: string): string {
  // Tier tops lie 1.25s, 0.95s and 0.7s above the foot and each tier is 0.55s tall, so
  // neighbouring tiers overlap and leave no gap.
  const tiers = [0, 0.3, 0.55].map((t, i) => {
    const top = y - s * (1.25 - t);
    const half = s * (0.42 - i * 0.09);
    return polygon([
      [x, top],
      [x + half, top + s * 0.55],
      [x - half, top + s * 0.55],
    ]);
  });
  return path(
    tiers.join('') +
      polygon([
        [x - s * 0.04, y],
        [x + s * 0.04, y],
        [x + s * 0.04, y - s * 0.2],
        [x - s * 0.04, y - s * 0.2],
      ]),
    fill,
  );
}

/** A jagged snowline under the peaks, kept inside the layer by its clip. */
function snow(rng: Rng, line: readonly Point[], w: number, id: string): string {
  const top = Math.min(...line.map((p) => p[1]));
  // The smallest y is the highest peak. The line lies 35 percent of the way down to the height at
  // mid-picture, plus 30: a peak at 200 and a middle at 400 give 300.
  const snowline = top + (heightAt(line, w / 2) - top) * 0.35 + 30;
  const edge: Point[] = [
    [0, 0],
    [w, 0],
  ];
  // Runs from right to left because the last corner pushed was the top right one. The shape also
  // covers the sky above the ridge, which the clip path then removes.
  for (let x = w; x >= 0; x -= w / 40) edge.push([x, snowline + rng.range(-22, 22)]);
  return `<g clip-path="url(#${id})">${path(polygon(edge), '#f4f6fb', 'opacity="0.92"')}</g>`;
}

function glitter(rng: Rng, x: number, top: number, bottom: number, colour: string): string {
  let out = '';
  for (let y = top + 3; y < bottom; y += rng.range(5, 12)) {
    // Depth grows from 0 at the horizon to 1 at the bottom edge and makes the streaks wider,
    // thicker and fainter. At 0.5 the spread is 89 and the thickness 3. Opacity cannot fall below
    // about 0.1.
    const depth = (y - top) / (bottom - top);
    const spread = 14 + depth * 150;
    for (let k = rng.int(1, 3); k > 0; k--) {
      const len = spread * rng.range(0.2, 0.7);
      const cx = x + rng.range(-1, 1) * spread * 0.8;
      out += rect(
        cx - len / 2,
        y,
        len,
        1.5 + depth * 3,
        colour,
        `rx="2" opacity="${(rng.range(0.5, 0.9) - depth * 0.4).toFixed(2)}"`,
      );
    }
  }
  return `<g filter="url(#shimmer)">${out}</g>`;
}

export function landscape(rng: Rng, size: Size, o: LandscapeOptions): string {
  const { w, h } = size;
  const sky = skies[o.time];
  const horizon = h * (o.water === 'none' ? rng.range(0.5, 0.58) : rng.range(0.56, 0.64));
  const low = o.time === 'dawn' || o.time === 'sunset';
  const r = w * (o.time === 'night' ? 0.045 : rng.range(0.05, 0.075));
  const sx = w * rng.range(0.28, 0.72);
  // A low sun is placed relative to the horizon. When the factor is under 1 the disc dips below
  // that level, and water painted later covers the part beneath.
  const sy = low ? horizon - r * rng.range(0.6, 2.2) : h * rng.range(0.14, 0.26);

  // The sky gradient and the soft, mist and shimmer filters used below must come from here,
  // because this function adds only land gradients, clip paths and the sea.
  let defs = skyDefs(sky);
  let body = rect(0, 0, w, h, 'url(#sky)');
  if (o.time === 'night') body += stars(rng, size, horizon, 180);
  body += o.time === 'night' ? moon(sky, sx, sy, r) : sun(sky, sx, sy, r);
  body += clouds(rng, size, sky, o.time, rng.int(3, 7), horizon);
  if (low && rng.chance(0.7))
    body += birds(rng, w * rng.range(0.2, 0.8), h * rng.range(0.15, 0.35), w * 0.12, darken(sky.ground, 0.2));

  const layers = o.water === 'sea' ? rng.int(1, 2) : rng.int(4, 5);
  let land = '';
  let nearest: Point[] = [];
  for (let i = 0; i < layers; i++) {
    const near = (i + 1) / layers;
    // Distant layers fade into haze while the nearest has the pure ground colour. With five
    // layers, the farthest takes about 26 percent ground.
    const colour = mix(sky.haze, sky.ground, 0.15 + 0.85 * near ** 1.3);
    let line: Point[];
    if (o.water === 'none') {
      const base = horizon + (h - horizon) * 0.75 * near;
      line = ridgeFor(
        rng,
        o.terrain,
        w,
        base,
        h * (o.terrain === 'alpine' ? 0.3 : 0.12) * (1.25 - near * 0.6),
      );
    } else if (o.water === 'sea') {
      // A low headland on one side of an open horizon.
      const left = rng.chance(0.5);
      // The headland is built from the left edge and mirrored with w - x when it belongs on the
      // right.
      line = ridgeFor(rng, o.terrain, w * rng.range(0.35, 0.55), horizon, h * 0.07).map(([x, y]): Point => [
        left ? x : w - x,
        y,
      ]);
      line.unshift([left ? 0 : w, horizon]);
      line.push([left ? line[line.length - 1][0] + 40 : line[line.length - 1][0] - 40, horizon]);
      // Mirroring reverses the order of the points, while heightAt expects x to rise, so the line
      // is sorted again after its end points are added.
      line.sort((a, b) => a[0] - b[0]);
    } else {
      line = ridgeFor(
        rng,
        o.terrain,
        w,
        horizon,
        h * (o.terrain === 'alpine' ? 0.32 : 0.14) * (1.2 - near * 0.7),
      );
    }
    // Beside water the land ends at the horizon, where the water begins; otherwise each layer
    // fills down to the picture's lower edge.
    const bottom = o.water === 'none' ? h : horizon;
    const shape =
      outline(o.terrain, line) + `L${line[line.length - 1][0]} ${bottom}L${line[0][0]} ${bottom}Z`;
    defs += linear(`land${i}`, [
      { at: 0, colour: lighten(colour, 0.06) },
      { at: 1, colour: mix(colour, sky.haze, 0.35 * (1 - near)) },
    ]);
    defs += `<clipPath id="clip${i}"><path d="${shape}"/></clipPath>`;
    land += path(shape, `url(#land${i})`);
    if (o.terrain === 'alpine' && i < 2 && o.time !== 'night') land += snow(rng, line, w, `clip${i}`);
    // Mist goes on before the next layer, so nearer land covers its lower part and it seems to
    // hang between the ridges.
    if (i < layers - 1 && o.water !== 'sea')
      land += rect(0, heightAt(line, w / 2) - 10, w, 60, sky.haze, 'filter="url(#mist)" opacity="0.18"');
    nearest = line;
  }
  body += land;

  if (o.water === 'none' && o.terrain !== 'dunes') {
    const fill = darken(sky.ground, 0.25);
    for (let x = rng.range(0, 40); x < w; x += rng.range(18, 90)) {
      // Pines follow the nearest ridge, and the 14 extra units sink the foot below the line so
      // that no tree floats on a slope.
      if (rng.chance(0.55)) body += pine(x, heightAt(nearest, x) + 14, rng.range(50, 110), fill);
    }
  }

  if (o.water !== 'none') {
    const seaTop = mix(sky.stops[sky.stops.length - 1], sky.haze, 0.4);
    defs += linear('sea', [
      { at: 0, colour: seaTop },
      { at: 1, colour: darken(mix(sky.stops[0], sky.ground, 0.3), 0.25) },
    ]);
    body += rect(0, horizon, w, h - horizon, 'url(#sea)');
    // The transform maps y to 2 * horizon - y: with a horizon of 600, a peak at 500 is mirrored at
    // 700. It has to follow the water, which would otherwise hide it.
    if (o.water === 'lake')
      body += `<g transform="translate(0 ${2 * horizon}) scale(1 -1)" opacity="0.45" filter="url(#soft)">${land}</g>`;
    // Reusing the sun's x keeps the glitter directly beneath it.
    body += glitter(rng, sx, horizon, h, lighten(sky.sun, 0.2));
    for (let y = horizon + 12; y < h; y += rng.range(14, 30)) {
      const x = rng.range(-0.1, 0.9) * w;
      body += rect(
        x,
        y,
        rng.range(0.1, 0.3) * w,
        1.6,
        '#ffffff',
        `opacity="${rng.range(0.05, 0.16).toFixed(2)}"`,
      );
    }
  }
  return svgDoc(size, defs, body);
}

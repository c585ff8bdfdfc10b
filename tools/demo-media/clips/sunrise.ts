/*
 * Draws one frame of a sun rising over the sea, with an island, fading stars and a passing flock,
 * and defines the chord that goes with it. The elapsed share of the clip moves sun and birds,
 * while a faster, capped value blends the night colours into dawn.
 */
import { mix } from '../colour';
import { Rng } from '../random';
import { jaggedRidge } from '../scenes/ridge';
import { birds, skies, skyDefs, stars, sun } from '../scenes/sky';
import { linear, path, polygon, rect, svgDoc, type Size, type Stop } from '../svg';

export const sunriseSeconds = 6;

/** Night colours turning into dawn as the sun comes up over the sea. */
export function sunriseFrame(size: Size, t: number): string {
  const { w, h } = size;
  const p = t / sunriseSeconds;
  // Reaches full dawn at p = 1 / 1.3, about 4.6 s in, while the sun keeps climbing.
  const light = Math.min(1, p * 1.3);
  const sky = {
    ...skies.dawn,
    stops: skies.dawn.stops.map((c, i) => mix(skies.night.stops[i], c, light)),
    haze: mix(skies.night.haze, skies.dawn.haze, light),
  };
  const horizon = h * 0.62;
  const r = w * 0.07;
  // The centre starts 1.2 radii below the horizon, fully hidden, and ends 3 radii above it.
  const sy = horizon + r * 1.2 - p * r * 4.2;
  const sx = w * 0.58;
  // A fixed seed keeps island and stars in place from frame to frame. Both draw on this one
  // generator, so the order of the two calls matters.
  const still = new Rng('sunrise');
  const island = jaggedRidge(still, w * 0.4, horizon, h * 0.08, 0.5, 5);
  const islandColour = mix('#0a0c22', '#3b2a4e', light);
  const seaStops: Stop[] = [
    { at: 0, colour: mix(sky.stops[3], sky.haze, 0.5) },
    { at: 1, colour: mix('#050818', '#2b2b5a', light) },
  ];
  const defs = skyDefs(sky) + linear('sea', seaStops);
  let body = rect(0, 0, w, horizon, 'url(#sky)');
  body += `<g opacity="${(1 - light).toFixed(2)}">${stars(still, size, horizon, 120)}</g>`;
  body += sun(sky, sx, sy, r);
  body += birds(
    new Rng('flock'),
    w * (-0.1 + p * 1.1),
    h * (0.3 - p * 0.08),
    w * 0.08,
    mix('#1a1a2e', '#3a2a40', light),
  );
  // Painted after the sun, so the sea hides whatever part is still below the horizon.
  body += rect(0, horizon, w, h - horizon, 'url(#sea)');
  body += path(polygon([[0, horizon], ...island, [w * 0.4, horizon]]), islandColour);
  // The glitter is redrawn each frame, so the water shimmers; it brightens as the sun climbs.
  const shimmer = new Rng(`glitter${Math.floor(t * 10)}`);
  let glitter = '';
  for (let y = horizon + 3; y < h; y += shimmer.range(6, 12)) {
    const depth = (y - horizon) / (h - horizon);
    // Streaks spread from 10 pixels at the horizon towards 120 at the bottom edge.
    const spread = 10 + depth * 110;
    const len = spread * shimmer.range(0.3, 0.8);
    const x = sx + shimmer.range(-1, 1) * spread * 0.7;
    glitter += rect(
      x - len / 2,
      y,
      len,
      1.5 + depth * 3,
      sky.sun,
      `rx="2" opacity="${((0.9 - depth * 0.5) * light).toFixed(2)}"`,
    );
  }
  return svgDoc(size, defs, body + `<g filter="url(#shimmer)">${glitter}</g>`);
}

/**
 * The last two factors fade the chord in over 1.5 s and out over the final second.
 */
export const sunriseSound =
  `(0.16*sin(2*PI*220*t)+0.1*sin(2*PI*277.18*t)+0.08*sin(2*PI*329.63*t)+0.05*sin(2*PI*440*t)*(0.5+0.5*sin(2*PI*0.5*t)))` +
  `*min(1,t/1.5)*min(1,(${sunriseSeconds}-t)/1)`;

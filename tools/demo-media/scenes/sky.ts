/*
 * Supplies palettes and SVG fragments for skies at four times of day. A scene puts the result of
 * skyDefs into its defs and joins the strings from the drawing functions into its body, back to
 * front. The two halves meet by id: discs and day clouds point at #glow and #soft, so the same
 * document must define those. Random shapes draw from the caller's rng, so adding or reordering a
 * draw changes what comes after it.
 */
import { lighten } from '../colour';
import type { Rng } from '../random';
import { blur, circle, ellipse, linear, radial, type Size } from '../svg';

export type TimeOfDay = 'dawn' | 'day' | 'sunset' | 'night';

export interface Sky {
  /**
   * Top of the sky first. At least two are needed, because skyDefs divides by the count less one.
   */
  stops: readonly string[];
  sun: string;
  glow: string;
  /** Colour of the air near the horizon: far hills fade into it. */
  haze: string;
  /** Colour of the nearest ground. */
  ground: string;
}

export const skies: Record<TimeOfDay, Sky> = {
  dawn: {
    stops: ['#27305e', '#6d5a9e', '#e4929a', '#ffd6a5'],
    sun: '#fff4d6',
    glow: '#ffc8a2',
    haze: '#e7a7a6',
    ground: '#2b2347',
  },
  day: {
    stops: ['#2a76c9', '#5fa8e6', '#acd7f4', '#e4f3fb'],
    sun: '#fffdf0',
    glow: '#ffffff',
    haze: '#bcdcee',
    ground: '#24463f',
  },
  sunset: {
    stops: ['#1d1645', '#5e2a6e', '#c9465f', '#f4914f', '#ffd070'],
    sun: '#fff2b8',
    glow: '#ffae4a',
    haze: '#e9785a',
    ground: '#28132b',
  },
  night: {
    stops: ['#04081c', '#0c1640', '#1e2d66', '#35468a'],
    sun: '#f3f0dc',
    glow: '#8ea2ff',
    haze: '#34457f',
    ground: '#070b1e',
  },
};

export function skyDefs(sky: Sky): string {
  // Spaces the colours evenly: four stops land at 0, 0.33, 0.67 and 1.
  const stops = sky.stops.map((colour, i) => ({ at: i / (sky.stops.length - 1), colour }));
  return (
    linear('sky', stops) +
    radial('glow', [
      { at: 0, colour: sky.glow, opacity: 0.75 },
      { at: 0.35, colour: sky.glow, opacity: 0.25 },
      { at: 1, colour: sky.glow, opacity: 0 },
    ]) +
    blur('soft', 6) +
    blur('shimmer', 1.2) +
    blur('mist', 18)
  );
}

export function sun(sky: Sky, x: number, y: number, r: number): string {
  // The halo goes first so that the disc lies on top of it.
  return circle(x, y, r * 6, 'url(#glow)') + circle(x, y, r, sky.sun);
}

/** A crescent: the lit disc with a second disc masked out of it. */
export function moon(sky: Sky, x: number, y: number, r: number): string {
  // White keeps and black hides. With r = 10 the black disc has radius 8.6 and sits 4.2 right and
  // 2.2 up, which leaves a crescent about 6 thick at the lower left.
  const mask =
    `<mask id="crescent"><rect x="${x - r * 2}" y="${y - r * 2}" width="${r * 4}" height="${r * 4}" fill="#fff"/>` +
    `<circle cx="${x + r * 0.42}" cy="${y - r * 0.22}" r="${r * 0.86}" fill="#000"/></mask>`;
  return (
    circle(x, y, r * 6, 'url(#glow)', 'opacity="0.6"') +
    mask +
    circle(x, y, r, sky.sun, 'mask="url(#crescent)"')
  );
}

export function stars(rng: Rng, size: Size, bottom: number, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const r = rng.chance(0.08) ? rng.range(1.8, 2.6) : rng.range(0.6, 1.4);
    // The power of 1.5 crowds stars towards the top: a draw of 0.5 lands at 0.35 of bottom.
    out += circle(
      rng.range(0, size.w),
      bottom * rng.next() ** 1.5,
      r,
      '#ffffff',
      `opacity="${rng.range(0.35, 0.95).toFixed(2)}"`,
    );
  }
  return out;
}

/** Puffy clouds by day, long thin streaks in the warm light of morning and evening. */
export function clouds(
  rng: Rng,
  size: Size,
  sky: Sky,
  time: TimeOfDay,
  count: number,
  bottom: number,
): string {
  let out = '';
  for (let c = 0; c < count; c++) {
    const cx = rng.range(-0.1, 1.1) * size.w;
    const cy = rng.range(0.08, 0.85) * bottom;
    if (time === 'day') {
      const s = rng.range(0.6, 1.3) * size.w * 0.06;
      let puff = '';
      for (let i = 0; i < 7; i++) {
        puff += ellipse(
          cx + rng.range(-2.4, 2.4) * s,
          cy + rng.range(-0.5, 0.4) * s,
          s * rng.range(1, 1.7),
          s * rng.range(0.7, 1.1),
          '#ffffff',
        );
      }
      // Blur and opacity apply to the whole group, so overlapping ellipses merge without visible
      // seams.
      out += `<g filter="url(#soft)" opacity="${rng.range(0.75, 0.95).toFixed(2)}">${puff}</g>`;
    } else {
      // Night takes this branch too, with streaks tinted from its own glow.
      const tint = lighten(sky.glow, rng.range(0.1, 0.5));
      const w = rng.range(0.15, 0.4) * size.w;
      out += ellipse(
        cx,
        cy,
        w,
        w * rng.range(0.03, 0.06),
        tint,
        `filter="url(#soft)" opacity="${rng.range(0.3, 0.7).toFixed(2)}"`,
      );
    }
  }
  return out;
}

export function birds(rng: Rng, x: number, y: number, spread: number, colour: string): string {
  let d = '';
  for (let i = 0; i < rng.int(3, 7); i++) {
    const bx = x + rng.range(-spread, spread);
    const by = y + rng.range(-spread, spread) * 0.5;
    const s = rng.range(7, 14);
    // Two curves meet at the body. For s = 10 around 0,0 the wing tips are at -10,-3 and 10,-3.
    d += `M${(bx - s).toFixed(1)} ${(by - s * 0.3).toFixed(1)}Q${(bx - s * 0.4).toFixed(1)} ${(by - s * 0.6).toFixed(1)} ${bx.toFixed(1)} ${by.toFixed(1)}Q${(bx + s * 0.4).toFixed(1)} ${(by - s * 0.6).toFixed(1)} ${(bx + s).toFixed(1)} ${(by - s * 0.3).toFixed(1)}`;
  }
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="2.4" stroke-linecap="round"/>`;
}

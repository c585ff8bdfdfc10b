/*
 * Composes flower pictures in three styles: a vase on a table, a meadow and a close-up. The entry
 * function creates one defs array, looks up the style's function and lets it return the body while
 * it and the blossoms push gradients and filters into that array. The array is joined only after
 * the body is built. Later markup covers earlier markup, so the order of concatenation decides
 * what lies in front.
 */
import { darken, lighten, mix } from '../colour';
import type { Rng } from '../random';
import { blur, circle, linear, num, path, rect, shadow, smoothLine, svgDoc, type Size } from '../svg';
import { blossom, leaf, type BlossomKind } from './blossom';
import { rollingRidge } from './ridge';

export interface FlowersOptions {
  /**
   * The value doubles as the key into the styles table, so each name here needs a function of the
   * same name there.
   */
  style: 'vase' | 'field' | 'bloom';
  colours: readonly string[];
  kinds: readonly BlossomKind[];
}

const green = ['#3f7d3a', '#4f9a45', '#2f6b3a', '#5ea34f'];

function vase(rng: Rng, { w, h }: Size, o: FlowersOptions, defs: string[]): string {
  const wall = rng.pick(['#f3e6da', '#dfe9f0', '#efe3f0', '#e7efe0']);
  const tableY = h * 0.82;
  const glaze = rng.pick(['#3a6ea5', '#e07a5f', '#2a9d8f', '#f2cc8f', '#6d597a']);
  // These ids are fixed words, which cannot clash with the numbered ids that blossom makes. They
  // also count towards its numbering, so the first flower in the vase gets p3.
  defs.push(
    linear('wall', [
      { at: 0, colour: lighten(wall, 0.3) },
      { at: 1, colour: wall },
    ]),
    linear(
      'glaze',
      [
        { at: 0, colour: darken(glaze, 0.25) },
        { at: 0.35, colour: lighten(glaze, 0.3) },
        { at: 1, colour: darken(glaze, 0.35) },
      ],
      [0, 0, 1, 0],
    ),
    shadow('drop', 10, 12, 16, 0.22),
  );
  const cx = w * rng.range(0.45, 0.55);
  const vw = w * 0.15;
  const vh = h * 0.28;
  const top = tableY - vh;
  let body = rect(0, 0, w, tableY, 'url(#wall)') + rect(0, tableY, w, h - tableY, darken(wall, 0.18));
  let stems = '';
  let heads = '';
  const count = rng.int(9, 12);
  for (let i = 0; i < count; i++) {
    // The fan is centred on straight up, which is minus a quarter turn because y grows downwards.
    // The middle term runs from -0.5 to 0.5, so the stems spread about 1.05 radians to either side
    // before the jitter. The count must stay above one, or the division fails.
    const a = -Math.PI / 2 + (i / (count - 1) - 0.5) * 2.1 + rng.range(-0.12, 0.12);
    const reach = h * rng.range(0.3, 0.46);
    const fx = cx + Math.cos(a) * reach;
    const fy = top + Math.sin(a) * reach * 0.95;
    const sx = cx + rng.range(-vw * 0.3, vw * 0.3);
    // Stems start 20 units below the rim and within its width, so the vase painted later hides
    // their lower ends.
    stems += path(
      `M${num(sx)} ${num(top + 20)}Q${num((sx + fx) / 2 + rng.range(-30, 30))} ${num((top + fy) / 2)} ${num(fx)} ${num(fy)}`,
      'none',
      `stroke="${rng.pick(green)}" stroke-width="7" stroke-linecap="round"`,
    );
    stems += leaf(
      (sx + fx) / 2,
      (top + fy) / 2 + 20,
      w * rng.range(0.06, 0.09),
      rng.chance(0.5) ? -30 : 200,
      rng.pick(green),
    );
    // Heads are gathered apart from stems so that no stem or leaf crosses a flower, whichever was
    // drawn first.
    heads += blossom(rng, rng.pick(o.kinds), fx, fy, w * rng.range(0.08, 0.115), rng.pick(o.colours), defs);
  }
  const shape = `M${num(cx - vw * 0.45)} ${num(top)}C${num(cx - vw * 0.5)} ${num(top + vh * 0.2)} ${num(cx - vw * 1.3)} ${num(top + vh * 0.5)} ${num(cx - vw)} ${num(tableY)}L${num(cx + vw)} ${num(tableY)}C${num(cx + vw * 1.3)} ${num(top + vh * 0.5)} ${num(cx + vw * 0.5)} ${num(top + vh * 0.2)} ${num(cx + vw * 0.45)} ${num(top)}Z`;
  // The vase comes last, in front of stems and heads alike. Grouping the heads applies the shadow
  // filter once to all of them together.
  body += stems + `<g filter="url(#drop)">${heads}</g>` + path(shape, 'url(#glaze)', 'filter="url(#drop)"');
  return body;
}

function field(rng: Rng, { w, h }: Size, o: FlowersOptions, defs: string[]): string {
  const horizon = h * rng.range(0.38, 0.46);
  defs.push(
    linear('sky', [
      { at: 0, colour: '#6fb1e8' },
      { at: 1, colour: '#e9f4fb' },
    ]),
    blur('haze', 3),
  );
  // The sky reaches 40 below the horizon, which is also the lowest level of the farthest ridge's
  // points, so no bare strip shows between them.
  let body = rect(0, 0, w, horizon + 40, 'url(#sky)');
  const hills = 3;
  for (let i = 0; i < hills; i++) {
    // With three hills t is 0, 0.5 and 1, which moves each base down by 0, 15 and 30 percent of
    // the ground and shifts the colour from pale to deep green. At least two hills are needed for
    // the division.
    const t = i / (hills - 1);
    const base = horizon + (h - horizon) * 0.3 * t;
    const line = rollingRidge(rng, w, base + 40, h * 0.08, 10);
    body += path(`${smoothLine(line)}L${w} ${h}L0 ${h}Z`, mix('#a8c8a0', '#4f8f3f', t));
  }
  // Farther flowers are smaller and denser, so the meadow runs back to the hills.
  let flowers = '';
  for (let i = 0; i < 260; i++) {
    // The power pulls draws towards zero and so towards the horizon: 0.5 becomes about 0.33.
    const depth = rng.next() ** 1.6;
    const y = horizon + 90 + depth * (h - horizon);
    const size = 4 + depth * w * 0.05;
    const x = rng.range(-20, w + 20);
    const colour = rng.pick(o.colours);
    // Tiny flowers become plain dots, which saves petals and a gradient nobody could make out. At
    // a width of 1000 the change comes at depth 0.2, where the size is 14.
    if (size < 14) flowers += circle(x, y, size * 0.6, colour, 'opacity="0.9"');
    else {
      // The stem goes in before the head, so the petals cover its upper end.
      flowers += path(
        `M${num(x)} ${num(y)}l${num(rng.range(-8, 8))} ${num(size * 2.2)}`,
        'none',
        `stroke="${darken(green[1], 0.2)}" stroke-width="${num(size * 0.12)}"`,
      );
      flowers += blossom(rng, rng.pick(o.kinds), x, y, size, colour, defs);
    }
  }
  return body + flowers;
}

function bloom(rng: Rng, { w, h }: Size, o: FlowersOptions, defs: string[]): string {
  const back = rng.pick(o.colours);
  defs.push(
    linear(
      'back',
      [
        { at: 0, colour: darken(back, 0.55) },
        { at: 1, colour: darken(mix(back, '#2f6b3a', 0.6), 0.4) },
      ],
      [0, 0, 1, 1],
    ),
    blur('bokeh', 14),
    shadow('drop', 0, 14, 24, 0.35),
  );
  let body = rect(0, 0, w, h, 'url(#back)');
  let bokeh = '';
  for (let i = 0; i < 24; i++)
    bokeh += circle(
      rng.range(0, w),
      rng.range(0, h),
      rng.range(20, 90),
      lighten(rng.pick(o.colours), 0.3),
      `opacity="${rng.range(0.12, 0.35).toFixed(2)}"`,
    );
  body += `<g filter="url(#bokeh)">${bokeh}</g>`;
  for (let i = 0; i < 5; i++)
    body += leaf(
      w * rng.range(0.2, 0.8),
      h * rng.range(0.3, 0.8),
      w * rng.range(0.2, 0.3),
      rng.range(0, 360),
      rng.pick(green),
    );
  const small = rng.int(1, 3);
  for (let i = 0; i < small; i++) {
    // Heights of only 0.15 or 0.85 keep these side flowers near the top and bottom edges, leaving
    // the middle to the main one.
    body += `<g filter="url(#drop)">${blossom(rng, rng.pick(o.kinds), w * rng.range(0.12, 0.88), h * rng.pick([0.15, 0.85]), w * rng.range(0.1, 0.15), rng.pick(o.colours), defs)}</g>`;
  }
  // The main flower takes the first kind and the first colour instead of a random pick, so the
  // order of both lists matters here. It is added last and overlaps everything else.
  return (
    body +
    `<g filter="url(#drop)">${blossom(rng, o.kinds[0], w * 0.5, h * 0.5, w * 0.32, o.colours[0], defs)}</g>`
  );
}

const styles = { vase, field, bloom };

export function flowers(rng: Rng, size: Size, o: FlowersOptions): string {
  const defs: string[] = [];
  const body = styles[o.style](rng, size, o, defs);
  return svgDoc(size, defs.join(''), body);
}

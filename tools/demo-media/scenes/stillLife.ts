/*
 * Composes a top-down picture of food on a table as one SVG document. stillLife paints the table,
 * asks spread for pieces with their radii, lets scatter find places for them, and draws each item
 * at its spot inside a shadow group. Main pieces are placed before the small ones, which receive
 * the main spots as an extra argument. One defs array is passed through the table and every item,
 * so it is joined only at the end.
 */
import { darken, lighten } from '../colour';
import { scatter } from '../layout';
import type { Rng } from '../random';
import { blur, linear, path, rect, shadow, svgDoc, type Size } from '../svg';
import {
  apple,
  bean,
  berries,
  bowl,
  citrus,
  coffee,
  croissant,
  donut,
  mintLeaf,
  orangeFruit,
  pizza,
  type Item,
} from './food';

export interface StillLifeOptions {
  spread: 'breakfast' | 'donuts' | 'pizza' | 'fruit' | 'citrus';
  table: 'wood' | 'marble' | 'pastel';
}

const orange = citrus('#f08a1c', '#f9a53a');
const lemon = citrus('#f2c318', '#f7dc5c');
const lime = citrus('#5a9e2f', '#9ccc55');
const grapefruit = citrus('#f07b4a', '#f2705c');

/**
 * An item to draw and its radius in pixels, already scaled from a fraction of the picture's width.
 */
interface Piece {
  item: Item;
  r: number;
}

/** What lies on the table: a few main pieces and small things scattered between them. */
function spread(rng: Rng, kind: StillLifeOptions['spread'], w: number): { main: Piece[]; bits: Piece[] } {
  const s = (f: number): number => w * f;
  // Repeats one item at one size: at width 1000, ten beans of 0.018 become ten pieces of radius
  // 18.
  const bits = (item: Item, count: number, r: number): Piece[] =>
    Array.from({ length: count }, () => ({ item, r: s(r) }));
  switch (kind) {
    case 'breakfast':
      return {
        main: [
          { item: coffee, r: s(0.2) },
          { item: croissant, r: s(0.25) },
          { item: orange, r: s(0.09) },
          { item: orange, r: s(0.08) },
          { item: berries, r: s(0.1) },
        ],
        bits: [...bits(bean, 10, 0.018), ...bits(mintLeaf, 3, 0.03)],
      };
    case 'donuts': {
      const icings = ['#f49ac1', '#6b3e26', '#fff1e0', '#f7c548', '#9ad1d4', '#c879ff'];
      // Slicing the list gives each donut a different icing, so the count cannot exceed the number
      // of colours.
      return {
        main: icings.slice(0, rng.int(5, 6)).map((c) => ({ item: donut(c), r: s(rng.range(0.14, 0.18)) })),
        bits: [],
      };
    }
    case 'pizza':
      return {
        main: [
          { item: pizza, r: s(0.33) },
          { item: bowl([berries], '#ffffff'), r: s(0.1) },
        ],
        bits: [...bits(mintLeaf, 6, 0.035), ...bits(lemon, 2, 0.05)],
      };
    case 'fruit':
      return {
        main: [
          { item: bowl([orangeFruit, apple, apple], '#f4efe6'), r: s(0.28) },
          { item: apple, r: s(0.09) },
          { item: orange, r: s(0.09) },
          { item: lemon, r: s(0.075) },
        ],
        bits: [...bits(mintLeaf, 5, 0.03), ...bits(berries, 2, 0.05)],
      };
    case 'citrus':
      return {
        main: Array.from({ length: 11 }, () => ({
          item: rng.pick([orange, lemon, lime, grapefruit]),
          r: s(rng.range(0.08, 0.13)),
        })),
        bits: bits(mintLeaf, 6, 0.028),
      };
  }
}

/**
 * Returns the background markup and adds the gradient or filter it refers to, if any, to the
 * caller's defs.
 */
function table(rng: Rng, { w, h }: Size, kind: StillLifeOptions['table'], defs: string[]): string {
  if (kind === 'pastel') {
    const base = rng.pick(['#f6d6cf', '#cfe6f2', '#f3e7c9', '#d9efe0', '#e6dcf5']);
    defs.push(
      linear(
        'cloth',
        [
          { at: 0, colour: lighten(base, 0.25) },
          { at: 1, colour: base },
        ],
        [0, 0, 1, 1],
      ),
    );
    return rect(0, 0, w, h, 'url(#cloth)');
  }
  if (kind === 'marble') {
    defs.push(blur('vein', 3));
    let veins = rect(0, 0, w, h, '#eeedeb');
    for (let i = 0; i < 7; i++) {
      // Each segment is relative to the end of the last and moves 150 to 300 right, so a vein runs
      // 750 to 1500 across while wandering up and down.
      let d = `M${rng.range(-0.2, 0.6) * w} ${rng.range(-0.1, 1.1) * h}`;
      for (let k = 0; k < 5; k++)
        d += `q${rng.range(50, 200)} ${rng.range(-120, 120)} ${rng.range(150, 300)} ${rng.range(-150, 150)}`;
      veins += path(
        d,
        'none',
        `stroke="#b9b6b1" stroke-width="${rng.range(1, 4).toFixed(1)}" opacity="0.55" filter="url(#vein)"`,
      );
    }
    return veins;
  }
  const wood = rng.pick(['#b07a4f', '#9a6a45', '#c48f62']);
  let planks = '';
  const pw = w / rng.int(4, 6);
  for (let x = 0; x < w; x += pw) {
    const tone = lighten(wood, rng.range(-0.05, 0.12));
    planks += rect(x, 0, pw, h, tone) + rect(x, 0, 3, h, darken(wood, 0.35), 'opacity="0.5"');
    for (let g = 0; g < 6; g++) {
      const gx = x + rng.range(8, pw - 8);
      // The control point is up to 14 sideways, which bows the line by at most 7 at mid-height.
      planks += path(
        `M${gx.toFixed(0)} 0q${rng.range(-14, 14).toFixed(0)} ${h / 2} 0 ${h}`,
        'none',
        `stroke="${darken(tone, 0.15)}" stroke-width="${rng.range(1, 3).toFixed(1)}" opacity="0.5"`,
      );
    }
  }
  return planks;
}

export function stillLife(rng: Rng, size: Size, o: StillLifeOptions): string {
  const defs: string[] = [shadow('drop', 8, 14, 12, 0.28), shadow('low', 3, 5, 4, 0.25)];
  let body = table(rng, size, o.table, defs);
  const { main, bits } = spread(rng, o.spread, size.w);
  const spots = scatter(
    rng,
    size,
    main.map((p) => p.r),
    size.w * 0.02,
  );
  // Spots and pieces are paired by index, so this order must match the one scatter returns,
  // largest first. At width 1000 breakfast becomes 250, 200, 100, 90, 80. Sorting a copy leaves
  // main as it was.
  const byRadius = [...main].sort((a, b) => b.r - a.r);
  spots.forEach(
    (spot, i) =>
      (body += `<g filter="url(#drop)">${byRadius[i].item(rng, spot.x, spot.y, spot.r, defs)}</g>`),
  );
  const smallSpots = scatter(
    rng,
    size,
    bits.map((p) => p.r),
    6,
    spots,
  );
  // Same pairing as for the main pieces. Donuts have no small pieces, so both lists start out
  // empty.
  const bitsByRadius = [...bits].sort((a, b) => b.r - a.r);
  smallSpots.forEach(
    (spot, i) =>
      (body += `<g filter="url(#low)">${bitsByRadius[i].item(rng, spot.x, spot.y, spot.r, defs)}</g>`),
  );
  // Joined after all drawing, because items are handed defs and may add to it until the last one
  // is drawn.
  return svgDoc(size, defs.join(''), body);
}

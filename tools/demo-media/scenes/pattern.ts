/*
 * Fills a picture with square tiles in one of three styles. The entry function derives the tile
 * size from the width, walks the grid row by row and calls the chosen tile function, which returns
 * the markup for one square. Tiles know nothing of their neighbours, so joined lines and colour
 * sweeps come only from shared edge points and from each tile's position.
 */
import { mix } from '../colour';
import { palettes, type PaletteName } from '../palettes';
import type { Rng } from '../random';
import { circle, linear, path, polygon, rect, svgDoc, type Size } from '../svg';

export interface PatternOptions {
  style: 'bauhaus' | 'truchet' | 'triangles';
  palette: PaletteName;
  cells: number;
}

/**
 * Draws one square with its top left corner at (x, y) and side s. Whatever crosses the right or
 * lower edge may be painted over by later tiles.
 */
type Cell = (rng: Rng, x: number, y: number, s: number, colours: readonly string[]) => string;

/** Quarter discs, half discs, rings and bars, the shapes turned by quarter turns. */
const bauhaus: Cell = (rng, x, y, s, colours) => {
  const [bg, fg, accent] = [rng.pick(colours), rng.pick(colours), rng.pick(colours)];
  // Quarter turns about the tile's centre map the square onto itself, so a turned shape stays
  // within its tile.
  const turn = `transform="rotate(${rng.int(0, 3) * 90} ${x + s / 2} ${y + s / 2})"`;
  let shape: string;
  switch (rng.int(0, 4)) {
    case 0:
      shape = path(`M${x} ${y}L${x + s} ${y}A${s} ${s} 0 0 1 ${x} ${y + s}Z`, fg, turn);
      break;
    case 1:
      shape = path(`M${x} ${y + s / 2}A${s / 2} ${s / 2} 0 0 1 ${x + s} ${y + s / 2}Z`, fg, turn);
      break;
    case 2:
      shape =
        circle(x + s / 2, y + s / 2, s * 0.36, 'none', `stroke="${fg}" stroke-width="${s * 0.16}"`) +
        circle(x + s / 2, y + s / 2, s * 0.12, accent);
      break;
    case 3:
      shape = path(
        polygon([
          [x, y],
          [x + s, y + s],
          [x, y + s],
        ]),
        fg,
        turn,
      );
      break;
    default:
      shape = rect(x, y + s * 0.38, s, s * 0.24, fg, turn) + circle(x + s / 2, y + s / 2, s * 0.2, accent);
  }
  // The extra half unit makes neighbouring grounds overlap, which hides hairline seams from
  // antialiasing.
  return rect(x, y, s + 0.5, s + 0.5, bg) + shape;
};

/** Smith's truchet tiles: two quarter arcs per tile that join into endless loops. */
const truchet: Cell = (rng, x, y, s) => {
  const flip = rng.chance(0.5);
  const h = s / 2;
  // Both variants start and end at the midpoints of the tile's edges, so lines meet across every
  // border however the neighbours are flipped.
  const d = flip
    ? `M${x + h} ${y}A${h} ${h} 0 0 0 ${x + s} ${y + h}M${x} ${y + h}A${h} ${h} 0 0 1 ${x + h} ${y + s}`
    : `M${x + h} ${y}A${h} ${h} 0 0 1 ${x} ${y + h}M${x + s} ${y + h}A${h} ${h} 0 0 0 ${x + h} ${y + s}`;
  return path(d, 'none', `stroke="url(#sweep)" stroke-width="${s * 0.22}" stroke-linecap="butt"`);
};

/** Each square split on a diagonal, the halves shaded from a sweep across the picture. */
const triangles: Cell = (rng, x, y, s, colours) => {
  // The position along the diagonal becomes a fraction over 16 tile steps: column 4, row 4 gives
  // 0.5 before jitter. Clamping matters because the result selects array entries below.
  const t = Math.min(1, Math.max(0, (x + y) / (s * 16) + rng.range(-0.12, 0.12)));
  // The last colour is held back for the second triangle. With six colours and t = 1 this gives 4,
  // so the entry after it still exists.
  const at = t * (colours.length - 2);
  const a = mix(colours[Math.floor(at)], colours[Math.floor(at) + 1], at % 1);
  const b = mix(a, colours[colours.length - 1], rng.range(0.15, 0.45));
  const [p, q] = rng.chance(0.5)
    ? [
        polygon([
          [x, y],
          [x + s, y],
          [x, y + s],
        ]),
        polygon([
          [x + s, y],
          [x + s, y + s],
          [x, y + s],
        ]),
      ]
    : [
        polygon([
          [x, y],
          [x + s, y],
          [x + s, y + s],
        ]),
        polygon([
          [x, y],
          [x + s, y + s],
          [x, y + s],
        ]),
      ];
  return path(p, a) + path(q, b);
};

/**
 * The Record type makes the compiler demand a tile function for every style in the options.
 */
const styles: Record<PatternOptions['style'], Cell> = { bauhaus, truchet, triangles };

export function pattern(rng: Rng, size: Size, o: PatternOptions): string {
  const colours = palettes[o.palette];
  // Only the width sets the tile size. A 1200 by 800 picture with 8 cells has tiles of 150 and six
  // rows, the last one running past the lower edge.
  const s = size.w / o.cells;
  let body = rect(0, 0, size.w, size.h, o.style === 'truchet' ? colours[0] : colours[colours.length - 1]);
  for (let y = 0; y < size.h; y += s) {
    for (let x = 0; x < size.w; x += s) body += styles[o.style](rng, x, y, s, colours);
  }
  // Truchet strokes refer to this gradient by its id, so the two must change together. It reads
  // the entries at 2 and 4, so a palette needs at least five colours.
  const sweep = linear(
    'sweep',
    [
      { at: 0, colour: colours[2] },
      { at: 1, colour: colours[4] },
    ],
    [0, 0, 1, 1],
    size,
  );
  return svgDoc(size, sweep, body);
}

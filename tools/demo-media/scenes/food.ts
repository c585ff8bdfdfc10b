/*
 * Draws food and small ingredients seen from above, as functions sharing one signature, so a scene
 * can place them interchangeably. Some are ready-made items, while others are factories that fix
 * colours or fillings first and return an item. Each returns markup and may push gradients or
 * filters into the caller's defs, which must end up in the same document. Within an item, the
 * order of concatenation is the order of stacking, from the lowest layer up.
 */
import { darken, lighten } from '../colour';
import type { Rng } from '../random';
import { blur, circle, ellipse, num, path, radial } from '../svg';

/** Each item is drawn from above, centred on (x, y) and fitting a disc of radius r; it may add gradients to defs. */
export type Item = (rng: Rng, x: number, y: number, r: number, defs: string[]) => string;

/**
 * Pushes a gradient and returns the fill that refers to it, so it can be called in the middle of a
 * markup expression. The id is the array length before the push: with five entries present it is
 * g5. The off-centre values put the light spot to the upper left, which gives the items a common
 * light direction.
 */
function shade(defs: string[], base: string, light = 0.35, dark = 0.3): string {
  const id = `g${defs.length}`;
  defs.push(
    radial(
      id,
      [
        { at: 0, colour: lighten(base, light) },
        { at: 0.6, colour: base },
        { at: 1, colour: darken(base, dark) },
      ],
      0.38,
      0.34,
      0.7,
    ),
  );
  return `url(#${id})`;
}

/** A point at angle a (radians) and distance d from (x, y). */
const at = (x: number, y: number, a: number, d: number): [number, number] => [
  x + Math.cos(a) * d,
  y + Math.sin(a) * d,
];

export const coffee: Item = (rng, x, y, r, defs) => {
  const handle = rng.range(0, Math.PI * 2);
  // The handle's centre lies at 0.8r and its half length is 0.2r, so it spans 0.6r to 1.0r from
  // the centre. The cup, drawn later with radius 0.66r, hides the inner end and makes it look
  // attached.
  const [hx, hy] = at(x, y, handle, r * 0.8);
  const heart = r * 0.2;
  // The heart is drawn with its tip downwards, so the extra 90 degrees turn that tip away from the
  // handle. With the handle at 0, pointing right, the tip points left.
  const tilt = ((handle * 180) / Math.PI + 90).toFixed(0);
  return (
    circle(x, y, r, '#f7f4ef', 'stroke="#e4ded4" stroke-width="3"') +
    circle(x, y, r * 0.8, 'none', 'stroke="#ebe5dc" stroke-width="2"') +
    ellipse(
      hx,
      hy,
      r * 0.2,
      r * 0.11,
      '#f2eee7',
      `transform="rotate(${((handle * 180) / Math.PI).toFixed(0)} ${num(hx)} ${num(hy)})"`,
    ) +
    circle(x, y, r * 0.66, '#ffffff', 'stroke="#e8e2d8" stroke-width="3"') +
    circle(x, y, r * 0.56, shade(defs, '#7a4a2a', 0.15, 0.35)) +
    circle(x, y, r * 0.4, '#b98a5e', 'opacity="0.55"') +
    path(
      `M${num(x)} ${num(y + heart)}C${num(x - heart * 2)} ${num(y - heart * 0.4)} ${num(x - heart * 0.8)} ${num(y - heart * 1.6)} ${num(x)} ${num(y - heart * 0.6)}` +
        `C${num(x + heart * 0.8)} ${num(y - heart * 1.6)} ${num(x + heart * 2)} ${num(y - heart * 0.4)} ${num(x)} ${num(y + heart)}Z`,
      '#f3e3cc',
      `transform="rotate(${tilt} ${num(x)} ${num(y)})"`,
    )
  );
};

/** A ring of dough with wavy icing and sprinkles. */
export function donut(icing: string): Item {
  // The returned function closes over the icing colour only, so one donut item can be drawn many
  // times, with fresh wobble and sprinkles on each call.
  return (rng, x, y, r, defs) => {
    const outer: string[] = [];
    const inner: string[] = [];
    for (let i = 0; i <= 36; i++) {
      const a = (i / 36) * Math.PI * 2;
      // The outer icing edge wavers between 0.79r and 0.89r, which always leaves a rim of dough
      // showing.
      outer.push(
        at(x, y, a, r * (0.84 + 0.05 * Math.sin(i * 2.1 + rng.range(0, 0.8))))
          .map(num)
          .join(' '),
      );
      // The inner edge stays between 0.41r and 0.47r, clear of the hole at 0.34r, so icing never
      // hangs over it.
      inner.push(
        at(x, y, -a, r * (0.44 + 0.03 * Math.sin(i * 1.7)))
          .map(num)
          .join(' '),
      );
    }
    let sprinkles = '';
    const colours = ['#ffffff', '#ffd23f', '#3bceac', '#ee4266', '#540d6e', '#5bc0eb'];
    for (let i = 0; i < 26; i++) {
      const a = rng.range(0, Math.PI * 2);
      // Centres between 0.52r and 0.78r keep the sprinkles on the band that is iced at every
      // angle.
      const [sx, sy] = at(x, y, a, r * rng.range(0.52, 0.78));
      sprinkles += ellipse(
        sx,
        sy,
        r * 0.05,
        r * 0.014,
        rng.pick(colours),
        `transform="rotate(${rng.int(0, 180)} ${num(sx)} ${num(sy)})"`,
      );
    }
    // The even-odd rule leaves the area inside both outlines unfilled, so the holes in dough and
    // icing are real and whatever lies beneath the donut shows through.
    return (
      path(
        `M${num(x - r)} ${num(y)}a${num(r)} ${num(r)} 0 1 0 ${num(2 * r)} 0a${num(r)} ${num(r)} 0 1 0 ${num(-2 * r)} 0` +
          `M${num(x - r * 0.34)} ${num(y)}a${num(r * 0.34)} ${num(r * 0.34)} 0 1 1 ${num(r * 0.68)} 0a${num(r * 0.34)} ${num(r * 0.34)} 0 1 1 ${num(-r * 0.68)} 0`,
        shade(defs, '#d99a5b', 0.3, 0.25),
        'fill-rule="evenodd"',
      ) +
      path(`M${outer.join('L')}ZM${inner.join('L')}Z`, shade(defs, icing, 0.3, 0.15), 'fill-rule="evenodd"') +
      sprinkles
    );
  };
}

export const pizza: Item = (rng, x, y, r, defs) => {
  // The blur is a fraction of r, so the cheese blobs run together to the same degree at any size.
  defs.push(blur('melt', r * 0.025));
  let cheese = '';
  for (let i = 0; i < 40; i++) {
    // The square root evens out the scatter over the disc. A plain draw would crowd the middle,
    // since an inner ring has less area than an outer one; a draw of 0.25 lands halfway out
    // instead of a quarter.
    const [cx, cy] = at(x, y, rng.range(0, Math.PI * 2), r * 0.75 * Math.sqrt(rng.next()));
    cheese += circle(cx, cy, r * rng.range(0.08, 0.15), '#f4cd6e');
  }
  let toppings = '';
  for (let i = 0; i < 9; i++) {
    const [px, py] = at(x, y, rng.range(0, Math.PI * 2), r * 0.65 * Math.sqrt(rng.next()));
    toppings +=
      circle(px, py, r * 0.11, shade(defs, '#b3342b', 0.2, 0.3)) +
      circle(px + r * 0.03, py - r * 0.02, r * 0.015, '#7f201a');
  }
  for (let i = 0; i < 6; i++) {
    // No square root here, so the green leaves gather towards the middle, unlike the cheese and
    // the red slices.
    const [bx, by] = at(x, y, rng.range(0, Math.PI * 2), r * 0.6 * rng.next());
    toppings += ellipse(
      bx,
      by,
      r * 0.07,
      r * 0.035,
      '#3f8f3a',
      `transform="rotate(${rng.int(0, 180)} ${num(bx)} ${num(by)})"`,
    );
  }
  let cuts = '';
  for (let i = 0; i < 4; i++) {
    // Four lines spaced over half a turn are enough because each one runs through the centre to
    // the opposite side. They lie 45 degrees apart and mark eight slices; the 0.3 tilts the whole
    // set.
    const a = (i / 4) * Math.PI + 0.3;
    const [x1, y1] = at(x, y, a, r * 0.92);
    const [x2, y2] = at(x, y, a + Math.PI, r * 0.92);
    cuts += `M${num(x1)} ${num(y1)}L${num(x2)} ${num(y2)}`;
  }
  // Crust, sauce, cheese, toppings and cuts are stacked in that order. Cheese can reach 0.9r, so
  // it may run over the sauce's edge at 0.86r onto the crust.
  return (
    circle(x, y, r, shade(defs, '#d89443', 0.25, 0.3)) +
    circle(x, y, r * 0.86, '#c8402d') +
    `<g filter="url(#melt)" opacity="0.92">${cheese}</g>` +
    toppings +
    path(cuts, 'none', 'stroke="#a8652c" stroke-width="3" opacity="0.45"')
  );
};

/** A slice of citrus: rind, pith and wedge-shaped segments. */
export function citrus(rind: string, flesh: string): Item {
  return (rng, x, y, r) => {
    const count = rng.int(8, 11);
    let segments = '';
    for (let i = 0; i < count; i++) {
      // Trimming 0.05 radians from both ends leaves a 0.1 gap of pith between neighbours. With ten
      // segments each covers about 0.53 of its 0.63 radians, well under half a turn, which is why
      // the arc below uses the small-arc flag.
      const a0 = (i / count) * Math.PI * 2 + 0.05;
      const a1 = ((i + 1) / count) * Math.PI * 2 - 0.05;
      const [x0, y0] = at(x, y, a0, r * 0.8);
      const [x1, y1] = at(x, y, a1, r * 0.8);
      // The inner corner stops at 0.07r on the segment's middle line, so the tips do not all meet
      // in one point.
      const [xc, yc] = at(x, y, (a0 + a1) / 2, r * 0.07);
      segments += path(
        `M${num(xc)} ${num(yc)}L${num(x0)} ${num(y0)}A${num(r * 0.8)} ${num(r * 0.8)} 0 0 1 ${num(x1)} ${num(y1)}Z`,
        flesh,
        'stroke-linejoin="round"',
      );
    }
    return (
      circle(x, y, r, rind) +
      circle(x, y, r * 0.88, lighten(flesh, 0.75)) +
      segments +
      circle(x, y, r * 0.05, lighten(flesh, 0.8))
    );
  };
}

export const apple: Item = (rng, x, y, r, defs) => {
  const colour = rng.pick(['#d7263d', '#c0392b', '#8fbc3b', '#e94f37']);
  // The highlight and the green leaf are turned about their own centres, so each tilts without
  // moving from its place.
  return (
    circle(x, y, r * 0.92, shade(defs, colour, 0.35, 0.35)) +
    ellipse(
      x - r * 0.3,
      y - r * 0.32,
      r * 0.16,
      r * 0.09,
      '#ffffff',
      'opacity="0.35" transform="rotate(-35 ' + num(x - r * 0.3) + ' ' + num(y - r * 0.32) + ')"',
    ) +
    path(
      `M${num(x)} ${num(y)}q${num(r * 0.05)} ${num(-r * 0.2)} ${num(r * 0.18)} ${num(-r * 0.3)}`,
      'none',
      'stroke="#5b3a1e" stroke-width="5" stroke-linecap="round"',
    ) +
    ellipse(
      x + r * 0.3,
      y - r * 0.3,
      r * 0.18,
      r * 0.08,
      '#4f9a3a',
      `transform="rotate(-30 ${num(x + r * 0.3)} ${num(y - r * 0.3)})"`,
    )
  );
};

export const berries: Item = (rng, x, y, r, defs) => {
  let out = '';
  for (let i = 0; i < 14; i++) {
    // The farthest centre is 0.75r out and the largest berry measures 0.22r, so the heap reaches
    // at most 0.97r and stays inside the item's disc.
    const [bx, by] = at(x, y, rng.range(0, Math.PI * 2), r * 0.75 * Math.sqrt(rng.next()));
    const br = r * rng.range(0.16, 0.22);
    out +=
      circle(bx, by, br, shade(defs, rng.chance(0.7) ? '#3d4f9c' : '#7b2d5c', 0.35, 0.35)) +
      circle(bx, by, br * 0.22, '#1f2750', 'opacity="0.6"');
  }
  return out;
};

/** A crescent, fattest in the middle, with the ribs of the rolled dough drawn across it. */
export const croissant: Item = (rng, x, y, r, defs) => {
  const turn = rng.int(0, 359);
  const cy = y + r * 0.3;
  const centre = r * 0.6;
  // Gives the point on one edge at fraction t along the arc, with side 1 for the outer edge and -1
  // for the inner. Half the thickness grows from 0.05r at the tips to 0.32r in the middle, so at t
  // = 0.5 the edges lie 0.92r and 0.28r from the arc's centre.
  const edge = (t: number, side: 1 | -1): [number, number] => {
    const a = Math.PI * (0.08 + 0.84 * t);
    const half = r * (0.05 + 0.27 * Math.sin(Math.PI * t));
    return [x + Math.cos(a) * (centre + side * half), cy - Math.sin(a) * (centre + side * half)];
  };
  const steps = Array.from({ length: 25 }, (_, i) => i / 24);
  // The outline runs along the outer edge and returns along the inner one. Without the reversal
  // the line would jump back to the first tip and cross the shape. Since reverse works in place,
  // it gets a copy.
  const outline = [...steps.map((t) => edge(t, 1)), ...[...steps].reverse().map((t) => edge(t, -1))];
  let ribs = '';
  for (let k = 1; k < 6; k++) {
    const t = k / 6 + rng.range(-0.02, 0.02);
    const [ox, oy] = edge(t, 1);
    // The inner end lies 0.05 further along than the outer end, which slants the ribs like rolled
    // dough.
    const [ix, iy] = edge(t + 0.05, -1);
    ribs += `M${num(ox)} ${num(oy)}Q${num((ox + ix) / 2 + r * 0.04)} ${num((oy + iy) / 2)} ${num(ix)} ${num(iy)}`;
  }
  // All points are worked out upright and the group is turned as a whole, so body and ribs stay
  // aligned.
  return (
    `<g transform="rotate(${turn} ${num(x)} ${num(y)})">` +
    path(
      'M' + outline.map(([px, py]) => `${num(px)} ${num(py)}`).join('L') + 'Z',
      shade(defs, '#e0a04a', 0.35, 0.35),
      'stroke="#c07a2e" stroke-width="2" stroke-linejoin="round"',
    ) +
    path(ribs, 'none', 'stroke="#a9652a" stroke-width="5" stroke-linecap="round" opacity="0.55"') +
    '</g>'
  );
};

export const mintLeaf: Item = (rng, x, y, r) => {
  // The blade and its vein share this transform; separate draws would leave the vein lying across
  // the leaf. Half a turn covers every direction because the leaf looks the same from both ends.
  const turn = `transform="rotate(${rng.int(0, 180)} ${num(x)} ${num(y)})"`;
  return (
    ellipse(x, y, r, r * 0.45, rng.pick(['#4caf50', '#3e8e41', '#66bb6a']), turn) +
    path(
      `M${num(x - r * 0.9)} ${num(y)}L${num(x + r * 0.9)} ${num(y)}`,
      'none',
      `stroke="#2e6b31" stroke-width="2" opacity="0.6" ${turn}`,
    )
  );
};

export const bean: Item = (rng, x, y, r) => {
  // The crease reuses the bean's turn so that it keeps following the long axis.
  const turn = `transform="rotate(${rng.int(0, 180)} ${num(x)} ${num(y)})"`;
  return (
    ellipse(x, y, r, r * 0.68, '#5a3420', turn) +
    path(
      `M${num(x - r * 0.8)} ${num(y)}q${num(r * 0.8)} ${num(r * 0.3)} ${num(r * 1.6)} 0`,
      'none',
      `stroke="#2e190d" stroke-width="2" ${turn}`,
    )
  );
};

export const orangeFruit: Item = (rng, x, y, r, defs) =>
  circle(x, y, r * 0.9, shade(defs, '#f28c28', 0.3, 0.3)) +
  circle(x + r * rng.range(-0.1, 0.1), y - r * 0.1, r * 0.06, '#8a6a1e');

/** A bowl seen from above, filled with smaller items taken in turn from the fillings. */
export function bowl(fillings: readonly Item[], rim: string): Item {
  return (rng, x, y, r, defs) => {
    let inside = '';
    for (let i = 0; i < 7; i++) {
      // The first filling sits in the middle and the other six stand on a ring, 60 degrees apart
      // plus some jitter. A filling reaches at most 0.45r + 0.34r = 0.79r, inside the bowl's inner
      // edge at 0.86r.
      const [fx, fy] = i === 0 ? [x, y] : at(x, y, (i / 6) * Math.PI * 2 + rng.range(0, 0.4), r * 0.45);
      // Three fillings come in the order 0, 1, 2, 0, 1, 2, 0. The list must not be empty, since
      // the remainder would then be NaN and there would be no function to call. The shared defs
      // array keeps gradient ids distinct across fillings.
      inside += fillings[i % fillings.length](rng, fx, fy, r * 0.34, defs);
    }
    return circle(x, y, r, rim) + circle(x, y, r * 0.86, darken(rim, 0.12)) + inside;
  };
}

/*
 * Draws a square avatar as an SVG document, either a cartoon portrait or a disc with initials. The
 * look's kind picks the drawing, and its colours fill fixed shapes on a 400 by 400 canvas. A
 * portrait is stacked from back to front, with the hair split into a part behind the head and a
 * part over it, so the coordinates of head, hair and face depend on one another.
 */
import { darken, lighten } from './colour';
import { circle, ellipse, linear, path, rect, svgDoc, type Size } from './svg';

/**
 * A new cut needs both a key in behindHead, which its Record type enforces, and a case in
 * frontHair, which has no default.
 */
export type HairCut = 'short' | 'long' | 'curly' | 'bun' | 'bob';

export type AvatarLook =
  | {
      kind: 'portrait';
      skin: string;
      hair: string;
      cut: HairCut;
      shirt: string;
      back: readonly [string, string];
      glasses?: boolean;
    }
  | { kind: 'monogram'; colours: readonly [string, string] };

const size: Size = { w: 400, h: 400 };

// The head is an ellipse centred at (200, 180), 150 wide and 176 high; the hair styles are drawn around it.
const behindHead: Record<HairCut, string> = {
  short: '',
  long: 'M112 170C104 60 296 60 288 170L300 380L100 380Z',
  curly: '',
  bun: '',
  bob: 'M116 175C110 70 290 70 284 175L292 270C260 286 140 286 108 270Z',
};

function frontHair(cut: HairCut, colour: string): string {
  switch (cut) {
    case 'short':
      return path(
        'M122 170C112 80 180 62 220 72C268 80 290 118 280 170C270 130 250 116 226 112C190 122 150 118 132 140Z',
        colour,
      );
    case 'long':
    case 'bob':
      return path(
        'M124 172C118 86 176 64 206 66C262 70 288 110 278 172C262 128 238 104 206 100C180 118 150 130 124 172Z',
        colour,
      );
    case 'bun':
      return (
        circle(200, 70, 38, colour) +
        path(
          'M126 166C122 96 168 78 202 78C246 78 282 100 276 166C262 126 236 110 202 108C170 110 140 124 126 166Z',
          colour,
        )
      );
    case 'curly': {
      let curls = '';
      for (let i = 0; i < 13; i++) {
        // The angle runs from 0.95π to 2.05π, and y grows downwards, so the 13 circles arch over
        // the head: from about (117, 174) at i = 0, through (200, 68) at i = 6, to about (283,
        // 174) at i = 12. Their radius of 30 makes neighbours overlap into one mass.
        const a = Math.PI * (0.95 + (i / 12) * 1.1);
        curls += circle(200 + Math.cos(a) * 84, 160 + Math.sin(a) * 92, 30, colour);
      }
      return curls;
    }
  }
}

function face(skin: string, glasses: boolean): string {
  const ink = '#2b2b33';
  let out =
    ellipse(168, 182, 7, 9, ink) +
    ellipse(232, 182, 7, 9, ink) +
    path(
      'M152 162Q168 152 184 160M216 160Q232 152 248 162',
      'none',
      `stroke="${ink}" stroke-width="5" stroke-linecap="round"`,
    ) +
    path(
      'M196 196Q190 214 202 216',
      'none',
      `stroke="${darken(skin, 0.3)}" stroke-width="4" stroke-linecap="round"`,
    ) +
    path(
      'M176 232Q200 252 224 232',
      'none',
      `stroke="${darken(skin, 0.5)}" stroke-width="6" stroke-linecap="round"`,
    ) +
    circle(150, 218, 14, '#ff8a8a', 'opacity="0.25"') +
    circle(250, 218, 14, '#ff8a8a', 'opacity="0.25"');
  // The frames are added last so that they lie over the eyes; each lens is two half-ellipse arcs
  // centred on an eye's x, 168 or 232.
  if (glasses) {
    out += path(
      'M140 182a28 24 0 1 0 56 0a28 24 0 1 0 -56 0M204 182a28 24 0 1 0 56 0a28 24 0 1 0 -56 0M196 180L204 180',
      'none',
      `stroke="${ink}" stroke-width="5"`,
    );
  }
  return out;
}

function portrait(look: Extract<AvatarLook, { kind: 'portrait' }>): string {
  // The ids given here are the ones the body refers to as url(#back) and url(#shirt), so both
  // places must change together.
  const defs =
    linear(
      'back',
      [
        { at: 0, colour: look.back[0] },
        { at: 1, colour: look.back[1] },
      ],
      [0, 0, 1, 1],
    ) +
    linear('shirt', [
      { at: 0, colour: lighten(look.shirt, 0.1) },
      { at: 1, colour: darken(look.shirt, 0.15) },
    ]);
  // Later shapes cover earlier ones. The neck reaches down to y = 310 and the shirt starts at 290,
  // so the shirt hides its lower edge; the head then covers the neck's top and the inner halves of
  // the ears, and the front hair must follow the head to show on the forehead.
  const body =
    rect(0, 0, 400, 400, 'url(#back)') +
    circle(200, 210, 170, '#ffffff', 'opacity="0.18"') +
    path(behindHead[look.cut], look.hair) +
    rect(172, 240, 56, 70, darken(look.skin, 0.12)) +
    path('M60 400C60 320 120 290 200 290C280 290 340 320 340 400Z', 'url(#shirt)') +
    path('M172 292L200 330L228 292Z', darken(look.skin, 0.12)) +
    ellipse(124, 190, 14, 20, darken(look.skin, 0.05)) +
    ellipse(276, 190, 14, 20, darken(look.skin, 0.05)) +
    ellipse(200, 180, 76, 88, look.skin) +
    frontHair(look.cut, look.hair) +
    face(look.skin, look.glasses ?? false);
  return svgDoc(size, defs, body);
}

function monogram(look: Extract<AvatarLook, { kind: 'monogram' }>, name: string): string {
  // Takes the first character of each space-separated part, so "night owl" gives "NO". A doubled
  // space yields an undefined entry, which join turns into nothing.
  const initials = name
    .split(' ')
    .map((part) => part[0])
    .join('')
    .toUpperCase();
  const defs = linear(
    'back',
    [
      { at: 0, colour: look.colours[0] },
      { at: 1, colour: look.colours[1] },
    ],
    [0, 0, 1, 1],
  );
  const body =
    rect(0, 0, 400, 400, 'url(#back)') +
    circle(330, 70, 120, '#ffffff', 'opacity="0.12"') +
    circle(60, 360, 150, '#000000', 'opacity="0.08"') +
    circle(200, 200, 130, 'none', 'stroke="#ffffff" stroke-width="6" opacity="0.5"') +
    `<text x="200" y="244" text-anchor="middle" font-family="DejaVu Serif" font-weight="bold" font-size="124" fill="#ffffff">${initials}</text>`;
  return svgDoc(size, defs, body);
}

/**
 * The name matters only for a monogram; a portrait ignores it.
 */
export function avatar(look: AvatarLook, name: string): string {
  return look.kind === 'portrait' ? portrait(look) : monogram(look, name);
}

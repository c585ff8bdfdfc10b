// The Starlight mark (a soft star with a twinkle), the launcher and install icons, and the wordmark.
import { Resvg } from '@resvg/resvg-js';
import { BRAND_FONT_FAMILY, brandFontFile } from './brandFont';
import { ACCENT, INK, WHITE } from './palette';
import { doc, sparklePath, starPath } from './svg';

function mark(cx: number, cy: number, r: number, color: string): string {
  const sx = cx + r * 0.98;
  const sy = cy - r * 0.92;
  return (
    `<path d="${starPath(cx, cy, r, r * 0.47)}" fill="${color}" stroke="${color}" stroke-width="${(r * 0.26).toFixed(2)}" stroke-linejoin="round"/>` +
    `<path d="${sparklePath(sx, sy, r * 0.26)}" fill="${color}"/>`
  );
}

/** Accent square with the white mark inside the round safe zone, so it also serves as a maskable icon. */
export function appIcon(px: number): string {
  return doc(
    px,
    px,
    '0 0 48 48',
    `<rect width="48" height="48" fill="${ACCENT}"/>` + mark(23, 25.5, 12.5, WHITE),
  );
}

const HEIGHT = 45;
const FONT_SIZE = 30;
const TEXT_X = 50;
const BASELINE = 33;

function wordmark(): string {
  return `<text x="${TEXT_X}" y="${BASELINE}" font-family="${BRAND_FONT_FAMILY}" font-weight="700" font-size="${FONT_SIZE}" letter-spacing="0.3" fill="${INK}">Star<tspan fill="${ACCENT}">light</tspan></text>`;
}

function textRight(): number {
  const probe = doc(400, HEIGHT, `0 0 400 ${HEIGHT}`, wordmark());
  const box = new Resvg(probe, { font: { loadSystemFonts: false, fontFiles: [brandFontFile()] } }).getBBox();
  if (!box) throw new Error('the brand font did not load');
  return box.x + box.width;
}

/** The wordmark "Starlight" after the mark, rendered `px` pixels high. */
export function logo(px: number): string {
  const width = Math.ceil(textRight() + 2);
  return doc(
    Math.round((px * width) / HEIGHT),
    px,
    `0 0 ${width} ${HEIGHT}`,
    mark(21, 24.5, 15.5, ACCENT) + wordmark(),
  );
}

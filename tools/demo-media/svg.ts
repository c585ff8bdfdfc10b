/**
 * Builds SVG markup as plain strings: a document wrapper, gradients and filters for its defs, and
 * shapes for its body. Callers concatenate the pieces and hand both strings to svgDoc, whose
 * viewBox equals the pixel size, so one unit is one pixel. Shapes reach a gradient or filter
 * through url(#id), so an id must be unique within a document.
 */
export interface Size {
  w: number;
  h: number;
}

/**
 * A gradient colour at a fraction from 0 to 1; without an opacity it is solid.
 */
export interface Stop {
  at: number;
  colour: string;
  opacity?: number;
}

/**
 * Rounds to one decimal to keep the markup short: 12.345 becomes 12.3, and 0.04 becomes 0.
 */
const n = (v: number): string => String(Math.round(v * 10) / 10);

export function svgDoc(size: Size, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.w}" height="${size.h}" viewBox="0 0 ${size.w} ${size.h}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

function stops(list: readonly Stop[]): string {
  // The ?? keeps an explicit opacity of 0, which the glows need to fade out; || would make it 1.
  return list
    .map((s) => `<stop offset="${s.at}" stop-color="${s.colour}" stop-opacity="${s.opacity ?? 1}"/>`)
    .join('');
}

/**
 * Top-to-bottom gradient unless a direction is given (x1 y1 x2 y2 as fractions). Given an area, the
 * gradient spans that area whatever shape it paints, so many small shapes share one sweep.
 */
export function linear(
  id: string,
  list: readonly Stop[],
  dir: readonly number[] = [0, 0, 0, 1],
  area?: Size,
): string {
  // Without an area the fractions refer to each painted shape's box. With 400 by 300 the default
  // direction becomes 0 0 0 300 in drawing units.
  const [x1, y1, x2, y2] = area ? [dir[0] * area.w, dir[1] * area.h, dir[2] * area.w, dir[3] * area.h] : dir;
  const units = area ? ' gradientUnits="userSpaceOnUse"' : '';
  return `<linearGradient id="${id}"${units} x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/**
 * The defaults reach the edge of the shape's box, so a circle fades out exactly at its rim.
 */
export function radial(id: string, list: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}

export function blur(id: string, deviation: number): string {
  // The region leaves half the shape's size on each side; blur beyond that is cut off.
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}

export function shadow(id: string, dx: number, dy: number, deviation: number, opacity: number): string {
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">` +
    `<feDropShadow dx="${dx}" dy="${dy}" stdDeviation="${deviation}" flood-color="#000" flood-opacity="${opacity}"/></filter>`
  );
}

export const rect = (x: number, y: number, w: number, h: number, fill: string, extra = ''): string =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}" ${extra}/>`;

export const circle = (cx: number, cy: number, r: number, fill: string, extra = ''): string =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" ${extra}/>`;

export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = ''): string =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}" ${extra}/>`;

/**
 * Unlike the other shapes, d is inserted as given, so callers round it themselves.
 */
export const path = (d: string, fill: string, extra = ''): string =>
  `<path d="${d}" fill="${fill}" ${extra}/>`;

/** A closed shape through the points, straight segments. */
export function polygon(points: ReadonlyArray<readonly [number, number]>): string {
  return 'M' + points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L') + 'Z';
}

/** A smooth open curve through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothLine(points: ReadonlyArray<readonly [number, number]>): string {
  // Needs at least one point; a single one yields just the move.
  let d = `M${n(points[0][0])} ${n(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    // For 0,0 then 60,30 then 120,0, the first segment gets controls 10,5 and 40,30. The clamped
    // neighbours make the end points stand in for those beyond the ends.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d;
}

export { n as num };

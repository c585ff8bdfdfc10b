import { INK } from './palette';

const n = (v: number) => Number(v.toFixed(2));

/** A whole SVG document drawn on `viewBox` and rendered at width × height pixels. */
export function doc(width: number, height: number, viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** An icon on the 24-unit grid, rendered `px` pixels square. */
export const icon = (px: number, body: string, grid = 24) => doc(px, px, `0 0 ${grid} ${grid}`, body);

/** A rounded line, the stroke of every line icon. */
export function stroked(d: string, color = INK, width = 2, fill = 'none'): string {
  return `<path d="${d}" fill="${fill}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A solid shape with the same rounded outline as its line twin, so pairs match in size. */
export function filled(d: string, color = INK, width = 2): string {
  return `<path d="${d}" fill="${color}" stroke="${color}" stroke-width="${width}" stroke-linejoin="round"/>`;
}

export function dot(cx: number, cy: number, r: number, color = INK): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`;
}

export function ring(cx: number, cy: number, r: number, color = INK, width = 2, fill = 'none'): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" stroke="${color}" stroke-width="${width}"/>`;
}

export function rectPath(x: number, y: number, w: number, h: number, r: number): string {
  return `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 -${r} ${r}h-${w - 2 * r}a${r} ${r} 0 0 1 -${r} -${r}v-${h - 2 * r}a${r} ${r} 0 0 1 ${r} -${r}z`;
}

function polygon(points: [number, number][]): string {
  return `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;
}

/** A five-pointed star, point up; round joins soften its tips. */
export function starPath(cx: number, cy: number, outer: number, inner = outer * 0.42): string {
  return polygon(
    Array.from({ length: 10 }, (_, i) => {
      const r = i % 2 === 0 ? outer : inner;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    }),
  );
}

/** A four-pointed twinkle. */
export function sparklePath(cx: number, cy: number, size: number): string {
  const k = size * 0.18;
  return `M${n(cx)} ${n(cy - size)}Q${n(cx + k)} ${n(cy - k)} ${n(cx + size)} ${n(cy)}Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + size)}Q${n(cx - k)} ${n(cy + k)} ${n(cx - size)} ${n(cy)}Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - size)}Z`;
}

/** A closed outline whose radius follows `radius(angle)`, sampled finely enough to look smooth. */
export function polarPath(cx: number, cy: number, radius: (a: number) => number, samples = 240): string {
  return polygon(
    Array.from({ length: samples }, (_, i) => {
      const a = (i / samples) * Math.PI * 2;
      const r = radius(a);
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    }),
  );
}

/** A cog with `teeth` flat-topped teeth. */
export function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  return polarPath(
    cx,
    cy,
    (a) => {
      const phase = ((a * teeth) / (Math.PI * 2)) % 1;
      const d = Math.min(Math.abs(phase - 0.5) * 2, 1); // 0 at a tooth's middle, 1 between teeth
      const t = Math.min(Math.max((d - 0.45) / 0.2, 0), 1);
      return outer - (outer - inner) * t;
    },
    480,
  );
}

/** A ring segment from `from` to `to` (radians, clockwise from the right) whose width tapers from tail to head. */
export function taperedArc(
  cx: number,
  cy: number,
  r: number,
  [from, to]: [number, number],
  [tailWidth, headWidth]: [number, number],
  color: string,
): string {
  const steps = 48;
  const outerEdge: [number, number][] = [];
  const innerEdge: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const a = from + (to - from) * t;
    const w = (tailWidth + (headWidth - tailWidth) * t) / 2;
    outerEdge.push([cx + (r + w) * Math.cos(a), cy + (r + w) * Math.sin(a)]);
    innerEdge.push([cx + (r - w) * Math.cos(a), cy + (r - w) * Math.sin(a)]);
  }
  const cap = (a: number, w: number) =>
    dot(n(cx + r * Math.cos(a)), n(cy + r * Math.sin(a)), n(w / 2), color);
  return `<path d="${polygon([...outerEdge, ...innerEdge.reverse()])}" fill="${color}"/>${cap(from, tailWidth)}${cap(to, headWidth)}`;
}

/** A "#RRGGBB" colour at the given opacity, as "#RRGGBBAA". */
export function withAlpha(hex: string, opacity: number): string {
  const a = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  return `${hex.slice(0, 7)}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

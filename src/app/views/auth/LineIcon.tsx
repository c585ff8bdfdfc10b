export type LineIconKind = 'back' | 'forward' | 'down' | 'close' | 'check';

// Drawn on a 24-unit grid with round strokes, so they stay crisp at any size.
const PATHS: Record<LineIconKind, string> = {
  back: 'M20 12H4.5M11 5l-7 7 7 7',
  forward: 'M5 12h13M13 6l6 6-6 6',
  down: 'M12 5v13m-6-6l6 6 6-6',
  close: 'M6 6l12 12M18 6L6 18',
  check: 'M4.5 12.5l5 5L19.5 7',
};

export interface LineIconProps {
  kind: LineIconKind;
  size: number;
  color?: string;
  /** The stroke's width in grid units. */
  weight?: number;
}

/** A small line drawing: an arrow, the close cross or the check mark. */
export function LineIcon({ kind, size, color = 'currentColor', weight = 2 }: LineIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={PATHS[kind]}
        fill="none"
        stroke={color}
        strokeWidth={weight}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export type LineIconKind = 'back' | 'close' | 'check';

// Drawn on a 24-unit grid with round strokes, so they stay crisp at any size.
const PATHS: Record<LineIconKind, string> = {
  back: 'M20 12H4.5M11 5l-7 7 7 7',
  close: 'M6 6l12 12M18 6L6 18',
  check: 'M4.5 12.5l5 5L19.5 7',
};

export interface LineIconProps {
  kind: LineIconKind;
  size: number;
  color?: string;
}

/** A small line drawing: the back arrow, the close cross or the check mark. */
export function LineIcon({ kind, size, color = 'currentColor' }: LineIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={PATHS[kind]}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

import type { CSSProperties } from 'react';

/** Inline style that also sets CSS custom properties. */
export type StyleWithVars = CSSProperties & Record<`--${string}`, string | number | undefined>;

import type { CSSProperties } from 'react';
import { AppTheme } from '../../config/theme/AppTheme';
import type { TextStyle } from '../../config/theme/ThemeData';
import { rem } from './rem';

const text = AppTheme.lightTheme.textTheme;

// Sizes are given in pixels at the default text size and drawn in rem, so they follow the member's text size.
function derive(base: TextStyle, own: TextStyle) {
  return (overrides?: CSSProperties): CSSProperties => {
    const style = { ...base, ...own, ...overrides };
    return typeof style.fontSize === 'number' ? { ...style, fontSize: rem(style.fontSize) } : style;
  };
}

/** Text style shortcuts over the theme's text theme; pass overrides for the size, weight or colour a screen needs. */
export const TextStyl = {
  title: derive(text.displayMedium, { fontSize: 28, fontWeight: 600 }),
  subtitle: derive(text.displaySmall, { fontSize: 24, fontWeight: 600 }),
  body: derive(text.bodyLarge, { fontSize: 16, fontWeight: 500 }),
  bodySm: derive(text.bodyLarge, { fontSize: 14 }),
  bodyXs: derive(text.bodySmall, { fontSize: 12 }),
  button: derive(text.labelLarge, { fontSize: 14, fontWeight: 600 }),
} as const;

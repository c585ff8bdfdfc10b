/*
 * Flattens a ThemeData object into the map of custom properties that ThemeBuilder sets on the root
 * element. Text sizes go through `rem` and other lengths become pixels. The strong accent, ink,
 * greys and danger colour come straight from AppColors, so passing a different theme does not
 * change them.
 */
import { rem } from '../../basic_ui/helpers/rem';
import { AppColors } from './AppColors';
import type { ThemeData } from './ThemeData';
import { withAlpha } from './withAlpha';

/**
 * The key type makes the compiler reject a name without the leading `--` that CSS requires of
 * custom properties.
 */
export type CssVariables = Record<`--${string}`, string>;

const px = (n: number) => `${n}px`;

// Browsers draw lines thinner than 1px at 1px; a lighter 1px line keeps a hairline's weight.
function line(width: number, color: string): string {
  // Opacity is twice the width: 0.2 gives 0.4, and 0.4 × 255 = 102, or 66 in hex. From 0.5 up
  // `withAlpha` caps it at fully opaque, and a width of 0 leaves an invisible line that still
  // takes up 1px.
  return width >= 1 ? `${px(width)} solid ${color}` : `1px solid ${withAlpha(color, width * 2)}`;
}

/** The theme as the CSS custom properties the stylesheets read. */
export function themeVariables(theme: ThemeData): CssVariables {
  // Only the families of `displayMedium` and `bodyLarge` are read here, and they stand for all
  // headings and all body text.
  const t = theme.textTheme;
  return {
    '--color-accent': theme.colors.primary,
    '--color-accent-strong': AppColors.accentStrong,
    '--color-primary-light': theme.colors.primaryLight,
    '--color-ink': AppColors.ink,
    '--color-dark-grey': AppColors.darkGrey,
    '--color-mid-grey': AppColors.midGrey,
    '--color-danger': AppColors.danger,
    '--color-background': theme.colors.background,
    '--color-screen': theme.colors.screen,
    '--color-text': theme.colors.text,
    '--font-default': theme.fontFamily,
    '--font-heading': String(t.displayMedium.fontFamily),
    '--font-body': String(t.bodyLarge.fontFamily),
    '--icon-size': px(theme.icon.size),
    '--icon-color': theme.icon.color,
    '--text-button-bg': theme.textButton.background,
    '--text-button-padding-x': px(theme.textButton.paddingX),
    '--app-bar-fg': theme.appBar.foreground,
    '--app-bar-title-size': rem(theme.appBar.titleSize),
    '--app-bar-title-weight': String(theme.appBar.titleWeight),
    '--tab-indicator-thickness': px(theme.tabBar.indicatorThickness),
    '--tab-indicator-color': theme.tabBar.indicatorColor,
    '--tab-label-color': theme.tabBar.labelColor,
    '--input-fill': theme.input.fill,
    '--input-padding': `${px(theme.input.paddingY)} ${px(theme.input.paddingX)}`,
    '--input-padding-x': px(theme.input.paddingX),
    '--input-label-size': rem(theme.input.labelSize),
    '--input-label-weight': String(theme.input.labelWeight),
    '--input-label-color': theme.input.labelColor,
    '--input-radius': px(theme.input.radius),
    '--input-border': line(theme.input.borderWidth, theme.input.borderColor),
    '--input-error-border-color': theme.input.errorBorderColor,
  };
}

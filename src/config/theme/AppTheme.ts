/*
 * Holds the app's one theme, which ThemeBuilder publishes as CSS custom properties.
 */
import { LightTheme } from './LightTheme';

export const AppTheme = {
  lightTheme: LightTheme,
} as const;

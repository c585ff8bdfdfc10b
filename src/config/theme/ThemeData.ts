/*
 * Declares the shape a theme must fill in. LightTheme supplies the values, and `themeVariables`
 * converts them to CSS strings, adding units to the bare numbers.
 */
import type { CSSProperties } from 'react';

export type TextStyle = Pick<CSSProperties, 'fontFamily' | 'fontSize' | 'fontWeight' | 'color'>;

export interface TextTheme {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
}

/** Everything a theme decides; screens read it through CSS custom properties or `TextStyl`. */
export interface ThemeData {
  brightness: 'light' | 'dark';
  fontFamily: string;
  colors: {
    primary: string;
    primaryLight: string;
    hint: string;
    background: string;
    screen: string;
    text: string;
  };
  textTheme: TextTheme;
  icon: { size: number; color: string };
  textButton: { background: string; paddingX: number };
  appBar: { foreground: string; titleSize: number; titleWeight: number };
  tabBar: { indicatorThickness: number; indicatorColor: string; labelColor: string };
  input: {
    fill: string;
    paddingX: number;
    paddingY: number;
    labelSize: number;
    labelWeight: number;
    labelColor: string;
    radius: number;
    /**
     * A width below 1 is drawn as a 1px line with reduced opacity.
     */
    borderWidth: number;
    /**
     * Must be "#RRGGBB" when the width is below 1, because `withAlpha` keeps the first seven
     * characters and appends the opacity.
     */
    borderColor: string;
    errorBorderColor: string;
  };
}

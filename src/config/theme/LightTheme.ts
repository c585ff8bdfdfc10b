/*
 * Gathers the light theme's values into one ThemeData constant, built once when the module loads.
 * Most colours come from AppColors and the font stacks from fontFamilies, so a change there
 * carries through to here.
 */
import { AppColors } from './AppColors';
import { bodyFont, defaultFont, headingFont } from './fontFamilies';
import type { ThemeData } from './ThemeData';

/**
 * With Config's present values both stacks name Roboto; the two names let the display styles
 * change family apart from the body and label styles.
 */
const heading = headingFont;
const body = bodyFont;

/**
 * Sizes and paddings are bare numbers without a unit. `errorBorderColor` spells out
 * AppColors.danger (#EB3349 is 235, 51, 73) at 30% opacity, so changing that colour does not
 * change this border.
 */
export const LightTheme: ThemeData = {
  brightness: 'light',
  fontFamily: defaultFont,
  colors: {
    primary: AppColors.accent,
    primaryLight: '#BEC9F6',
    hint: '#DDDD2E',
    background: AppColors.white,
    screen: AppColors.screen,
    text: AppColors.ink,
  },
  textTheme: {
    displayLarge: { fontFamily: heading, fontSize: 35, fontWeight: 600, color: AppColors.ink },
    displayMedium: { fontFamily: heading, fontSize: 30, fontWeight: 600, color: AppColors.ink },
    displaySmall: { fontFamily: heading, fontSize: 25, fontWeight: 600, color: AppColors.ink },
    bodyLarge: { fontFamily: body, fontSize: 16, fontWeight: 400, color: AppColors.ink },
    bodyMedium: { fontFamily: body, fontSize: 14, fontWeight: 400, color: AppColors.ink },
    bodySmall: { fontFamily: body, fontSize: 12, fontWeight: 400, color: AppColors.ink },
    labelLarge: { fontFamily: body, fontSize: 14, fontWeight: 600, color: AppColors.screen },
  },
  icon: { size: 16, color: AppColors.icon },
  textButton: { background: AppColors.accent, paddingX: 20 },
  appBar: { foreground: AppColors.screen, titleSize: 18, titleWeight: 700 },
  tabBar: { indicatorThickness: 2, indicatorColor: AppColors.accent, labelColor: AppColors.icon },
  input: {
    fill: AppColors.fieldFill,
    paddingX: 12,
    paddingY: 8,
    labelSize: 12,
    labelWeight: 500,
    labelColor: AppColors.midGrey,
    radius: 4,
    borderWidth: 0.2,
    borderColor: AppColors.midGrey,
    errorBorderColor: 'rgba(235, 51, 73, 0.3)',
  },
};

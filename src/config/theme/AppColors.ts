/** The colours that recur across screens, as CSS colours. */
export const AppColors = {
  accent: '#FD5F04',
  ink: '#252929',
  darkGrey: '#262626',
  midGrey: '#848484',
  fieldFill: '#FAFAFA',
  danger: '#EB3349',
  white: '#FFFFFF',
  screen: '#F1F1F1',
  icon: '#414141',
} as const;

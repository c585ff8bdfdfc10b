/** The colours that recur across screens, as CSS colours. */
export const AppColors = {
  accent: '#FD5F04',
  /** The accent darkened just enough for text on white and for white text on it (4.5:1). */
  accentStrong: '#CE4C02',
  ink: '#252929',
  darkGrey: '#262626',
  // Darkened from #848484 (3.7:1 on white) so labels and timestamps read at 4.5:1 or
  // more on white and on the grey of screens and rows (#F1F1F1).
  midGrey: '#6D6D6D',
  fieldFill: '#FAFAFA',
  danger: '#EB3349',
  white: '#FFFFFF',
  screen: '#F1F1F1',
  icon: '#414141',
} as const;

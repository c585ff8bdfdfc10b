/** A size given in CSS pixels at the default text size, as rem: it grows when the member enlarges text. */
export const rem = (px: number): string => `${px / 16}rem`;

/** Hand-picked colour sets, darkest first, for the abstract and patterned pictures. */
export const palettes = {
  sunset: ['#2b1b4a', '#7a2e6e', '#e0507a', '#ff9e6d', '#ffd58a'],
  ocean: ['#062a4a', '#0b5a7a', '#1f9aa8', '#7fd3c7', '#e6f6ef'],
  citrus: ['#1f3b2d', '#2f7a4f', '#f2b134', '#f26b38', '#fbe8c2'],
  berry: ['#2a0f35', '#6b1d5c', '#b8336a', '#f08ab4', '#fde2ec'],
  mint: ['#17324a', '#2b6f77', '#55b7a0', '#b9e4c9', '#f4f1e6'],
  bauhaus: ['#1d1d1f', '#1f4e9c', '#e63b2e', '#f6b82d', '#f3ece0'],
  lavender: ['#26204a', '#5a4b9c', '#9b87d6', '#e3b8e6', '#fff0f5'],
  desert: ['#3b2418', '#9c4a2a', '#d9804a', '#efc07a', '#fbeedb'],
} as const;

/**
 * Follows the keys above, so a new palette can be used as soon as it is added, and removing one
 * fails type checking wherever a picture still names it.
 */
export type PaletteName = keyof typeof palettes;

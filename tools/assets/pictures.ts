// Stand-in pictures: the default avatar and the picture shown for an image without an address.
import { ACCENT, ACCENT_TINT, GREY_TINT } from './palette';
import { pictureGlyph } from './icons';
import { doc } from './svg';

export function avatar(px: number): string {
  return doc(
    px,
    px,
    '0 0 100 100',
    `<rect width="100" height="100" fill="#E6E8EA"/>` +
      `<circle cx="50" cy="39" r="18" fill="#B9BEC3"/>` +
      `<path d="M14 100c2-22 17-36 36-36s34 14 36 36z" fill="#B9BEC3"/>`,
  );
}

export function noImage(px: number, background = GREY_TINT): string {
  const grey = '#BDBDBD';
  return doc(
    px,
    px,
    '0 0 24 24',
    `<rect width="24" height="24" fill="${background}"/>` +
      `<g transform="translate(6 6) scale(0.5)">` +
      pictureGlyph(grey, 1.8) +
      `</g>`,
  );
}

/** The sample member of the suggestion cards: warm tones, so it is not taken for a missing picture. */
export function sampleAvatar(px: number): string {
  return doc(
    px,
    px,
    '0 0 100 100',
    `<rect width="100" height="100" fill="${ACCENT_TINT}"/>` +
      `<circle cx="50" cy="40" r="18" fill="${ACCENT}"/>` +
      `<path d="M16 100c2-21 16-34 34-34s32 13 34 34z" fill="${ACCENT}"/>`,
  );
}

/** The card picture of a post without media: a frame with a bar chart, on the grey tint. */
export function noMedia(px: number): string {
  const grey = '#BDBDBD';
  return doc(
    px,
    px,
    '0 0 24 24',
    `<rect width="24" height="24" fill="${GREY_TINT}"/>` +
      `<g fill="${grey}"><rect x="6" y="12" width="3" height="6" rx="1"/>` +
      `<rect x="10.5" y="8" width="3" height="10" rx="1"/><rect x="15" y="10" width="3" height="8" rx="1"/></g>`,
  );
}

/** Tints of the posts-tab tiles for posts without media, so neighbouring tiles differ. */
export const TILE_TINTS = ['#EDEDED', '#FBE7DA', '#E3ECF4'] as const;

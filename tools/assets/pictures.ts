// Stand-in pictures: the default avatar and the picture shown for an image without an address.
import { GREY_TINT } from './palette';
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

export function noImage(px: number): string {
  const grey = '#BDBDBD';
  return doc(
    px,
    px,
    '0 0 24 24',
    `<rect width="24" height="24" fill="${GREY_TINT}"/>` +
      `<g transform="translate(6 6) scale(0.5)">` +
      pictureGlyph(grey, 1.8) +
      `</g>`,
  );
}

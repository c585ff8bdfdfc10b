// The media-choice screen's stand-in pictures: flat landscapes in a few palettes, so
// the gallery looks like a phone's camera roll without any photo of anyone's.
import { doc } from './svg';

interface Palette {
  sky: [string, string];
  sun: string;
  far: string;
  near: string;
}

const PALETTES: Palette[] = [
  { sky: ['#FFB88C', '#FFE0C2'], sun: '#FFF4E0', far: '#C97B63', near: '#7A4B47' },
  { sky: ['#6DD5FA', '#D7F2FF'], sun: '#FFFFFF', far: '#7FB77E', near: '#3E7C4A' },
  { sky: ['#2C3E70', '#6A5A9C'], sun: '#F4E9C8', far: '#3B4A7A', near: '#1E2544' },
  { sky: ['#F7797D', '#FBD786'], sun: '#FFF6D5', far: '#C6426E', near: '#642B73' },
  { sky: ['#A8E6CF', '#DCEDC1'], sun: '#FFFFFF', far: '#88B04B', near: '#4F772D' },
  { sky: ['#89F7FE', '#66A6FF'], sun: '#FFFFFF', far: '#4A7BB7', near: '#25466E' },
  { sky: ['#F3E5F5', '#CE93D8'], sun: '#FFFFFF', far: '#9C6BAE', near: '#5E3370' },
  { sky: ['#FFE29F', '#FFA99F'], sun: '#FFFFFF', far: '#E07A5F', near: '#3D405B' },
];

/** One landscape on a 100 × `h` canvas: a sky, a sun and two ridges. */
function landscape(index: number, width: number, height: number): string {
  const p = PALETTES[index % PALETTES.length];
  const h = (100 * height) / width;
  const sunX = 22 + ((index * 17) % 56);
  const ridge = (base: number, amp: number, phase: number) => {
    const points = Array.from({ length: 6 }, (_, i) => {
      const x = i * 20;
      const y = base - amp * Math.abs(Math.sin((i + phase) * 1.3));
      return `${x} ${y.toFixed(1)}`;
    });
    return `M0 ${h} L${points.join(' L')} L100 ${h} Z`;
  };
  return doc(
    width,
    height,
    `0 0 100 ${h.toFixed(1)}`,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${p.sky[0]}"/><stop offset="1" stop-color="${p.sky[1]}"/></linearGradient></defs>` +
      `<rect width="100" height="${h.toFixed(1)}" fill="url(#s)"/>` +
      `<circle cx="${sunX}" cy="${(h * 0.3).toFixed(1)}" r="${(h * 0.1).toFixed(1)}" fill="${p.sun}"/>` +
      `<path d="${ridge(h * 0.7, h * 0.18, index)}" fill="${p.far}"/>` +
      `<path d="${ridge(h * 0.88, h * 0.12, index + 2)}" fill="${p.near}"/>`,
  );
}

export const GALLERY_TILES = 8;

/** The large picture (the screen's width, half its height) and the grid's tiles. */
export function galleryLarge(width: number, height: number): string {
  return landscape(3, width, height);
}

export function galleryTile(index: number, px: number): string {
  return landscape(index, px, px);
}

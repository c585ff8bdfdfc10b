import { Resvg } from '@resvg/resvg-js';
import { ffmpeg } from './ffmpeg';

// Only the monograms carry text; one known font keeps them the same on every run.
const font = {
  loadSystemFonts: false,
  fontFiles: [
    '/usr/share/fonts/truetype/dejavu/DejaVuSerif-Bold.ttf',
    '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
  ],
  defaultFontFamily: 'DejaVu Sans',
};

export interface Frame {
  pixels: Buffer;
  w: number;
  h: number;
}

export function rasterise(svg: string): Frame {
  const image = new Resvg(svg, { font, shapeRendering: 2 }).render();
  return { pixels: image.pixels, w: image.width, h: image.height };
}

export const rawInput = (w: number, h: number, rate = 1): string[] => [
  '-f',
  'rawvideo',
  '-pix_fmt',
  'rgba',
  '-s',
  `${w}x${h}`,
  '-r',
  String(rate),
  '-i',
  '-',
];

// ffmpeg's JPEG scale: 2 is best; 3 to 4 is about what other encoders call quality 80.
const startQuality = 3;
const worstQuality = 9;

/** Encodes the picture as JPEG, lowering the quality step by step while it is over the byte budget. */
export async function toJpeg(frame: Frame, budget: number): Promise<Buffer> {
  for (let q = startQuality; ; q++) {
    const jpeg = await ffmpeg(
      [
        ...rawInput(frame.w, frame.h),
        '-frames:v',
        '1',
        '-pix_fmt',
        'yuvj420p',
        '-q:v',
        String(q),
        '-f',
        'mjpeg',
        '-',
      ],
      [frame.pixels],
    );
    if (jpeg.length <= budget || q === worstQuality) return jpeg;
  }
}

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import gifenc from 'gifenc';
import sharp from 'sharp';
import { BRAND_FONT_FAMILY, brandFontFile } from './brandFont';

const { GIFEncoder, quantize, applyPalette } = gifenc;

export interface Raster {
  width: number;
  height: number;
  pixels: Buffer;
}

/** Renders an SVG document at the pixel size its width and height give. */
function render(svg: string) {
  return new Resvg(svg, {
    font: { loadSystemFonts: false, fontFiles: [brandFontFile()], defaultFontFamily: BRAND_FONT_FAMILY },
  }).render();
}

export function rasterize(svg: string): Raster {
  const image = render(svg);
  return { width: image.width, height: image.height, pixels: image.pixels };
}

export function toPng(svg: string): Buffer {
  return render(svg).asPng();
}

/** A WebP of the picture: a fraction of the PNG's bytes for the pictures the first paint waits for. */
export function toWebp(svg: string): Promise<Buffer> {
  return sharp(toPng(svg)).webp({ quality: 82, alphaQuality: 90, effort: 6 }).toBuffer();
}

/**
 * No JPEG encoder is among the project's packages, so the one JPEG is encoded by the
 * system's ffmpeg (/usr/bin/ffmpeg) from the rendered PNG.
 */
export function toJpeg(svg: string, quality = 4): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'starlight-jpeg-'));
  try {
    const png = join(dir, 'in.png');
    const jpg = join(dir, 'out.jpg');
    writeFileSync(png, toPng(svg));
    execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-i', png, '-q:v', String(quality), jpg]);
    return readFileSync(jpg);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const MATTE = [255, 255, 255];

/**
 * GIF has on/off transparency only: faint pixels become clear, the rest are laid on a
 * white matte, which suits the white surfaces these animations sit on.
 */
function flatten(pixels: Buffer): { rgb: Uint8Array; clear: Uint8Array } {
  const count = pixels.length / 4;
  const rgb = new Uint8Array(count * 4);
  const clear = new Uint8Array(count);
  for (let i = 0; i < count; i++) {
    const a = pixels[i * 4 + 3] / 255;
    if (a < 0.5) clear[i] = 1;
    for (let c = 0; c < 3; c++) {
      // resvg's pixels are premultiplied by alpha.
      rgb[i * 4 + c] = a < 0.5 ? MATTE[c] : Math.round(pixels[i * 4 + c] + MATTE[c] * (1 - a));
    }
    rgb[i * 4 + 3] = 255;
  }
  return { rgb, clear };
}

/**
 * An endlessly looping GIF of the frames, sharing one palette of at most `colours`
 * so colours do not flicker.
 */
export function toGif(frames: readonly string[], delayMs: number, colours = 256): Buffer {
  const rasters = frames.map(rasterize);
  const { width, height } = rasters[0];
  const flat = rasters.map((r) => flatten(r.pixels));
  const transparent = flat.some((f) => f.clear.includes(1));

  const all = new Uint8Array(flat.reduce((n, f) => n + f.rgb.length, 0));
  flat.reduce((at, f) => (all.set(f.rgb, at), at + f.rgb.length), 0);
  const chosen = quantize(all, transparent ? colours - 1 : colours, { format: 'rgb565' });
  const clearIndex = chosen.length;
  const palette = transparent ? [...chosen, [0, 0, 0]] : chosen;

  const gif = GIFEncoder();
  flat.forEach((f, n) => {
    const index = applyPalette(f.rgb, chosen, 'rgb565');
    if (transparent) f.clear.forEach((isClear, i) => isClear && (index[i] = clearIndex));
    gif.writeFrame(index, width, height, {
      palette: n === 0 ? palette : undefined,
      delay: delayMs,
      repeat: 0,
      transparent,
      transparentIndex: clearIndex,
      dispose: transparent ? 2 : 1,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

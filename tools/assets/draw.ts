// Draws every picture of the app from the SVG sources in this folder into public/assets/.
// Run with `npm run assets`; the output is committed. The JPEG avatar needs /usr/bin/ffmpeg.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assets, type Asset } from './manifest';
import { toGif, toJpeg, toPng, toWebp } from './render';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../../public');

async function encode(asset: Asset): Promise<Buffer> {
  switch (asset.kind) {
    case 'png':
      return toPng(asset.svg);
    case 'webp':
      return toWebp(asset.svg);
    case 'jpg':
      return toJpeg(asset.svg);
    case 'gif':
      return toGif(asset.frames, asset.delayMs, asset.colours);
  }
}

let total = 0;
for (const asset of assets()) {
  const file = join(publicDir, asset.path);
  const bytes = await encode(asset);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  total += bytes.length;
  console.log(`${asset.path.padEnd(42)} ${(bytes.length / 1024).toFixed(1).padStart(6)} KiB`);
}
console.log(`${'total'.padEnd(42)} ${(total / 1024).toFixed(1).padStart(6)} KiB`);

import { Random } from '../../server/src/seed/random';

/** FNV-1a over the text, so that each picture has its own stream, independent of drawing order. */
function textSeed(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** The service's seeded generator, seeded by a picture's name, so a rerun draws the same pictures. */
export class Rng extends Random {
  constructor(seed: string) {
    super(textSeed(seed));
  }

  range(min: number, max: number): number {
    return min + (max - min) * this.next();
  }

  chance(p: number): boolean {
    return this.next() < p;
  }
}

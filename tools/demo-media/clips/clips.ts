import type { ClipSpec, Picture } from '../video';
import { bounceFrame, bounceSeconds, bounceSound } from './bounce';
import { fractalSeconds, fractalSound, fractalSource } from './fractal';
import { spinFrame, spinSeconds } from './spin';
import { sunriseFrame, sunriseSeconds, sunriseSound } from './sunrise';

export interface Clip {
  picture: Picture;
  spec: ClipSpec;
  /** Second of the clip that becomes its thumbnail. */
  stillAt: number;
}

const side = 720;
const fps = 30;
const size = { w: side, h: side };

export const clips = {
  sunrise: {
    picture: { frame: (t) => sunriseFrame(size, t) },
    spec: { side, fps, seconds: sunriseSeconds, sound: sunriseSound },
    stillAt: 4.5,
  },
  bounce: {
    picture: { frame: (t) => bounceFrame(size, t) },
    spec: { side, fps, seconds: bounceSeconds, sound: bounceSound },
    stillAt: 0.6,
  },
  // Left silent on purpose: the feed needs one video where the mute button has nothing to do.
  spin: {
    picture: { frame: (t) => spinFrame(size, t) },
    spec: { side, fps, seconds: spinSeconds },
    stillAt: 1,
  },
  fractal: {
    picture: { source: fractalSource(side, fps) },
    spec: { side, fps, seconds: fractalSeconds, sound: fractalSound },
    stillAt: 3,
  },
} satisfies Record<string, Clip>;

export type ClipName = keyof typeof clips;

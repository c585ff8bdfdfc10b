/*
 * Turns a scene description and a seed into finished SVG text by passing both to the matching
 * scene function. Each call builds a fresh Rng, so no random state carries over from one picture
 * to the next.
 */
import { Rng } from '../random';
import type { Size } from '../svg';
import { abstract, type AbstractOptions } from './abstract';
import { flowers, type FlowersOptions } from './flowers';
import { landscape, type LandscapeOptions } from './landscape';
import { pattern, type PatternOptions } from './pattern';
import { skyline, type SkylineOptions } from './skyline';
import { stillLife, type StillLifeOptions } from './stillLife';

/**
 * The scene field tells the members apart, so testing it in the switch narrows options to the
 * matching type without casts.
 */
export type SceneSpec =
  | { scene: 'landscape'; options: LandscapeOptions }
  | { scene: 'skyline'; options: SkylineOptions }
  | { scene: 'abstract'; options: AbstractOptions }
  | { scene: 'pattern'; options: PatternOptions }
  | { scene: 'stillLife'; options: StillLifeOptions }
  | { scene: 'flowers'; options: FlowersOptions };

/** The SVG of a scene; the same seed always gives the same picture. */
export function drawScene(spec: SceneSpec, seed: string, size: Size): string {
  const rng = new Rng(seed);
  // There is no default branch: under strict null checks, a new member of SceneSpec without its
  // own case fails to compile, because the function could then end without a string.
  switch (spec.scene) {
    case 'landscape':
      return landscape(rng, size, spec.options);
    case 'skyline':
      return skyline(rng, size, spec.options);
    case 'abstract':
      return abstract(rng, size, spec.options);
    case 'pattern':
      return pattern(rng, size, spec.options);
    case 'stillLife':
      return stillLife(rng, size, spec.options);
    case 'flowers':
      return flowers(rng, size, spec.options);
  }
}

/** The media query of a member who asks for less motion. */
export const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** Whether the member asks for less motion: script-driven movement then jumps to its end. */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(REDUCED_MOTION).matches;
}

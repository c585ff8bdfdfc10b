/** Called with the share of the element's box that is on screen, from 0 to 1. */
export type VisibilityListener = (visibleFraction: number) => void;

// Reports at these crossings; the ones close to 1 catch a box that comes to rest just
// short of whole, which is then rounded to whole (see `fractionOf`).
const THRESHOLDS = [0, 0.25, 0.5, 0.75, 0.9, 0.95, 0.99, 1];

/**
 * Layout runs in fractions of a pixel, so a box wholly on screen can come out a hair
 * short of 1 (and then never crosses the threshold 1). Less than a pixel missing counts as whole.
 */
export function fractionOf(
  entry: Pick<
    IntersectionObserverEntry,
    'isIntersecting' | 'intersectionRatio' | 'boundingClientRect' | 'intersectionRect'
  >,
): number {
  if (!entry.isIntersecting) return 0;
  const box = entry.boundingClientRect;
  const seen = entry.intersectionRect;
  if (box.height - seen.height < 1 && box.width - seen.width < 1) return 1;
  return Math.min(entry.intersectionRatio, 1);
}

const listeners = new Map<Element, VisibilityListener>();
let observer: IntersectionObserver | null = null;

function shared(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) listeners.get(entry.target)?.(fractionOf(entry));
    },
    { threshold: THRESHOLDS },
  );
  return observer;
}

/**
 * Reports how much of `el` is visible on screen (clipped by scrolling ancestors) each
 * time it crosses a threshold, and 0 when observing stops, so that a listener never
 * keeps believing an element is on screen after it left. One observer serves every
 * element: a long feed asks the browser for one set of intersection checks.
 */
export function observeVisibility(el: Element, listener: VisibilityListener): () => void {
  const io = shared();
  if (!io) return () => {};
  listeners.set(el, listener);
  io.observe(el);
  return () => {
    if (listeners.get(el) !== listener) return;
    io.unobserve(el);
    listeners.delete(el);
    listener(0);
  };
}

/**
 * Publishes the visible viewport's height as --viewport-height, so the screen
 * shrinks above the on-screen keyboard where the browser only narrows the visual viewport.
 */
export function trackViewportHeight(root: HTMLElement = document.documentElement): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  const update = () => root.style.setProperty('--viewport-height', `${viewport.height}px`);
  update();
  viewport.addEventListener('resize', update);
  return () => {
    viewport.removeEventListener('resize', update);
    root.style.removeProperty('--viewport-height');
  };
}

/**
 * Calls `listener` whenever the page may end without further notice: when it is left
 * (pagehide, also on entering the back/forward cache) and when it is hidden, after
 * which a phone may drop it without unloading it.
 */
export function onPageHidden(listener: () => void): () => void {
  const onVisibilityChange = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', onVisibilityChange);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', onVisibilityChange);
  };
}

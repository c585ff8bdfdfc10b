export type PageState = 'visible' | 'hidden';

/** Whether the page is on screen now. */
export function pageState(doc: Document = document): PageState {
  return doc.visibilityState === 'hidden' ? 'hidden' : 'visible';
}

/**
 * Tells `listener` when the page leaves the screen (hidden, pagehide, freeze) and when
 * it is back (visible, pageshow, resume). A phone may freeze or drop a hidden page
 * without further word, so work that must not run in the background stops on the
 * first of these signals. Each change is told once, however many events announce it.
 */
export function watchPageLifecycle(
  listener: (state: PageState) => void,
  win: Window = window,
  doc: Document = document,
): () => void {
  let last = pageState(doc);
  const tell = (state: PageState) => {
    if (state === last) return;
    last = state;
    listener(state);
  };
  const hidden = () => tell('hidden');
  const shown = () => tell(pageState(doc));
  const onVisibility = () => tell(pageState(doc));
  doc.addEventListener('visibilitychange', onVisibility);
  doc.addEventListener('freeze', hidden);
  doc.addEventListener('resume', shown);
  win.addEventListener('pagehide', hidden);
  win.addEventListener('pageshow', shown);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    doc.removeEventListener('freeze', hidden);
    doc.removeEventListener('resume', shown);
    win.removeEventListener('pagehide', hidden);
    win.removeEventListener('pageshow', shown);
  };
}

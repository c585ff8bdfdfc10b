import { Nav, type PageEntry } from '../../platform/navigation';

/**
 * Closes `screen` with the sheets and dialogs opened over it, but only while it is the
 * top page: a member who has already moved on never loses the screen they are on.
 */
export function closeOwnScreen(screen: PageEntry | null): void {
  if (!screen || screen.closed) return;
  const index = Nav.entries.indexOf(screen);
  if (index < 0 || Nav.entries.slice(index + 1).some((entry) => entry.kind === 'page')) return;
  // The first screen of the app has nothing beneath it to go back to.
  if (index === 0) {
    void Nav.offAllNamed('/home');
    return;
  }
  while (Nav.entries.length > index) Nav.back();
}

/**
 * Gives the back gesture (and Escape) one step of its own: the first back runs
 * `onBack` instead of leaving the screen. Returns the function that gives the step up
 * without running it.
 */
export function holdBackStep(onBack: () => void): () => void {
  let released = false;
  // Drawn as nothing and closed by no tap: only a back step takes it off the stack.
  const opened = Nav.openOverlay<void>('panel', () => null, { passThrough: true });
  const step = Nav.entries.at(-1);
  void opened.then(() => {
    if (!released) onBack();
  });
  return () => {
    released = true;
    if (step?.kind !== 'page') step?.close();
  };
}

/**
 * Asks before the tab is closed or reloaded while `isBusy` says work would be lost
 * (a page's uploads end with the page). Browsers show their own question, not ours.
 */
export function guardUnload(isBusy: () => boolean, target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('beforeunload', (event: BeforeUnloadEvent) => {
    if (!isBusy()) return;
    event.preventDefault();
    // Older browsers ask only when a return value is set.
    event.returnValue = true;
  });
}

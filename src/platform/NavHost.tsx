/*
 * Renders the navigation stack from bottom to top and decides which entries stay visible. A page
 * first waits for its content, then for its entrance time, and then sets its `entered` flag; from
 * that moment it covers what lies below. Covered pages stay mounted but hidden and so keep their
 * component state, while covered overlays are unmounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { SheetFrame } from './bottomSheet';
import { DialogFrame } from './dialog';
import { Nav, type NavEntry, type OverlayEntry, type PageEntry } from './navigation';
import './navHost.css';
import { prefersReducedMotion } from './reducedMotion';

const ENTER_MS = { fade: 200, slide: 300, none: 0 } as const;

const PageView = observer(function PageView({ entry, hidden }: { entry: PageEntry; hidden: boolean }) {
  const content = entry.content.value;
  const loaded = content !== undefined;
  // The entrance time counts from the arrival of the content, not from the push. The cleanup
  // cancels the timer, so a page removed halfway is not marked as entered.
  useEffect(() => {
    if (!loaded) return;
    if (prefersReducedMotion()) {
      entry.entered.value = true;
      return;
    }
    const timer = setTimeout(() => (entry.entered.value = true), ENTER_MS[entry.transition]);
    return () => clearTimeout(timer);
  }, [entry, loaded]);
  if (!loaded) return null;
  return (
    <div className={`nav-page nav-enter-${entry.transition}`} hidden={hidden} data-route={entry.name}>
      {content}
    </div>
  );
});

function OverlayView({ entry }: { entry: OverlayEntry }) {
  // Only an explicit `false` blocks dismissal; an option left out allows it.
  const dismiss = () => {
    if (entry.options.dismissible !== false) entry.close();
  };
  const content = entry.render();
  switch (entry.kind) {
    case 'sheet':
      return (
        <SheetFrame options={entry.options} onDismiss={dismiss}>
          {content}
        </SheetFrame>
      );
    case 'dialog':
      return <DialogFrame onDismiss={dismiss}>{content}</DialogFrame>;
    case 'panel':
      // A floating panel places itself; a tap anywhere else closes it.
      return (
        <>
          {!entry.options.passThrough && <div className="nav-barrier-clear" onClick={dismiss} />}
          {content}
        </>
      );
  }
}

/** The index of the page that covers everything below it: the topmost one fully drawn in. */
function coveringPage(entries: readonly NavEntry[]): number {
  // With pages at 0, 1 and 2 and the last still sliding in, this returns 1: page 0 is hidden and
  // page 1 stays visible beneath the moving one. Overlays never cover, and index 0 is the
  // fallback.
  for (let i = entries.length - 1; i > 0; i--) {
    const entry = entries[i];
    if (entry.kind === 'page' && entry.content.value !== undefined && entry.entered.value) return i;
  }
  return 0;
}

/** Draws the navigation stack: pages (covered ones kept but hidden) with their overlays above them. */
export const NavHost = observer(function NavHost() {
  const entries = Nav.entries;
  const cover = coveringPage(entries);
  const top = entries[entries.length - 1];

  // Depends on `top` so that the key handler judges the entry now on top; Escape does nothing
  // while that is a page.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && top?.kind !== 'page' && top?.options.dismissible !== false) Nav.back();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [top]);

  return (
    <div className="nav-host">
      {entries.map((entry, i) =>
        entry.kind === 'page' ? (
          <PageView key={entry.key} entry={entry} hidden={i < cover} />
        ) : i > cover ? (
          <OverlayView key={entry.key} entry={entry} />
        ) : null,
      )}
    </div>
  );
});

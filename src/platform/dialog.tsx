/*
 * Opens dialogs through Nav and supplies their frame, which keeps focus inside and calls onDismiss
 * only for a click on the barrier itself.
 */
import { useRef, type ReactNode } from 'react';
import { useFocusTrap } from './focusTrap';
import { Nav } from './navigation';

/** A modal dialog centred over the screen, on the navigation stack. */
export function openDialog<R>(render: (close: (result?: R) => void) => ReactNode): Promise<R | undefined> {
  return Nav.openOverlay('dialog', render);
}

export function DialogFrame({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const panel = useRef<HTMLDivElement>(null);
  // When the content has nothing focusable, the panel itself takes the focus, which its tabIndex
  // of -1 permits.
  useFocusTrap(panel);
  return (
    <div className="nav-barrier" onClick={(e) => e.target === e.currentTarget && onDismiss()}>
      <div ref={panel} className="nav-dialog" role="dialog" aria-modal="true" tabIndex={-1}>
        {children}
      </div>
    </div>
  );
}

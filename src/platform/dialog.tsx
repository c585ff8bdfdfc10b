import type { ReactNode } from 'react';
import { Nav } from './navigation';

/** A modal dialog centred over the screen, on the navigation stack. */
export function openDialog<R>(render: (close: (result?: R) => void) => ReactNode): Promise<R | undefined> {
  return Nav.openOverlay('dialog', render);
}

export function DialogFrame({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  return (
    <div className="nav-barrier" onClick={(e) => e.target === e.currentTarget && onDismiss()}>
      <div className="nav-dialog" role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
  );
}

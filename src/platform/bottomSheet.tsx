/*
 * Opens sheets on the navigation stack and supplies the frame NavHost draws them in. The promise
 * from openBottomSheet comes from Nav, while the frame only holds focus and reports taps on the
 * barrier; whether such a tap closes the sheet is left to onDismiss.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useFocusTrap } from './focusTrap';
import { Nav, type OverlayOptions } from './navigation';

export type SheetOptions = Pick<OverlayOptions, 'heightFraction' | 'dismissible'>;

/** A sheet sliding up from the bottom edge, on the navigation stack (the back action closes it). */
export function openBottomSheet<R>(
  render: (close: (result?: R) => void) => ReactNode,
  opts: SheetOptions = {},
): Promise<R | undefined> {
  return Nav.openOverlay('sheet', render, opts);
}

export function SheetFrame({
  options,
  onDismiss,
  children,
}: {
  options: OverlayOptions;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useFocusTrap(panel);
  const fraction = options.heightFraction;
  // The fraction is clamped to 0–1 first, so 0.5 gives 50% and 1.4 gives 100%. Without one, no
  // inline height is set.
  const style: CSSProperties | undefined =
    fraction === undefined ? undefined : { height: `${Math.min(Math.max(fraction, 0), 1) * 100}%` };
  return (
    <div className="nav-barrier" onClick={(e) => e.target === e.currentTarget && onDismiss()}>
      <div ref={panel} className="nav-sheet" role="dialog" aria-modal="true" tabIndex={-1} style={style}>
        {children}
      </div>
    </div>
  );
}

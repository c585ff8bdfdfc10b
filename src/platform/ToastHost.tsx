import { observer } from 'mobx-react-lite';
import type { ToastQueue } from './toastQueue';
import './toastHost.css';

/**
 * Draws the toast being shown, if any, as a bar along the bottom edge. The live region
 * stays in the page between toasts, so screen readers announce each new text.
 */
export const ToastHost = observer(function ToastHost({ queue }: { queue: ToastQueue }) {
  const toast = queue.current.value;
  return (
    <div className="toast-region" role="status" aria-live="polite">
      {toast && (
        <div key={toast.id} className="toast" data-leaving={toast.leaving || undefined}>
          {toast.text}
        </div>
      )}
    </div>
  );
});

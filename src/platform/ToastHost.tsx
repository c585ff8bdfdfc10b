import { observer } from 'mobx-react-lite';
import type { ToastQueue } from './toastQueue';
import './toastHost.css';

/** Draws the toast being shown, if any, as a bar along the bottom edge. */
export const ToastHost = observer(function ToastHost({ queue }: { queue: ToastQueue }) {
  const toast = queue.current.value;
  if (!toast) return null;
  return (
    <div
      key={toast.id}
      className="toast"
      role="status"
      aria-live="polite"
      data-leaving={toast.leaving || undefined}
    >
      {toast.text}
    </div>
  );
});

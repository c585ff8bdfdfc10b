import type { Log } from './log';

/**
 * An operation that met a failure it does not handle is abandoned; that must not
 * take the app down or alarm the member. Logs it for developers and moves on.
 */
export function installRejectionGuard(log: Log): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    log.warn('an operation ended early', event.reason);
  };
  window.addEventListener('unhandledrejection', onRejection);
  return () => window.removeEventListener('unhandledrejection', onRejection);
}

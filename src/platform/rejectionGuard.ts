import type { Log } from './log';

/**
 * An operation that met a failure it does not handle is abandoned; that must not
 * take the app down. Logs it for developers, lets `onAbandoned` tell the member
 * where there is something to tell, and moves on.
 */
export function installRejectionGuard(
  log: Log,
  onAbandoned: (reason: unknown) => void = () => {},
): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    log.warn('an operation ended early', event.reason);
    onAbandoned(event.reason);
  };
  window.addEventListener('unhandledrejection', onRejection);
  return () => window.removeEventListener('unhandledrejection', onRejection);
}

import { reaction } from 'mobx';
import { http } from './http';
import { onlineState } from './onlineState';

export interface HealthProbeOptions {
  firstDelayMs?: number;
  maxDelayMs?: number;
  timeoutMs?: number;
  /** The document whose visibility pauses the probe. */
  doc?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  /** The window whose `online` event asks at once. */
  win?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

/**
 * While the app believes it is offline, asks `url` (the service's health endpoint) now and
 * then, waiting twice as long after each silence up to a ceiling, so that the offline line
 * goes once the service is back even if the member does nothing. A hidden page asks
 * nothing; coming back into view, or the browser's word that the network is back, asks at
 * once. Any answer counts as being back online.
 * Gives the stopper.
 */
export function startHealthProbe(url: string, options: HealthProbeOptions = {}): () => void {
  const {
    firstDelayMs = 2_000,
    maxDelayMs = 30_000,
    timeoutMs = 10_000,
    doc = document,
    win = window,
  } = options;
  let delay = firstDelayMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let asking = false;
  let stopped = false;

  const hidden = () => doc.visibilityState === 'hidden';
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const schedule = () => {
    cancel();
    if (stopped || onlineState.online || hidden() || asking) return;
    timer = setTimeout(ask, delay);
  };

  function ask(): void {
    timer = undefined;
    if (onlineState.online || hidden()) return;
    asking = true;
    http
      .send({ method: 'GET', url, headers: { Accept: 'application/json' }, timeoutMs })
      .then(
        () => onlineState.noteAnswer(),
        () => (delay = Math.min(delay * 2, maxDelayMs)),
      )
      .finally(() => {
        asking = false;
        schedule();
      });
  }

  const stopWatching = reaction(
    () => onlineState.online,
    (online) => {
      delay = firstDelayMs;
      if (online) cancel();
      else schedule();
    },
  );
  const askNow = () => {
    if (onlineState.online || asking) return;
    delay = firstDelayMs;
    cancel();
    ask();
  };
  const onVisibilityChange = () => {
    if (hidden()) cancel();
    else askNow();
  };
  // The event alone is not proof (a service may still be away), so it only asks sooner.
  const onNetworkBack = () => queueMicrotask(askNow);
  doc.addEventListener('visibilitychange', onVisibilityChange);
  win.addEventListener('online', onNetworkBack);
  schedule();

  return () => {
    stopped = true;
    stopWatching();
    cancel();
    doc.removeEventListener('visibilitychange', onVisibilityChange);
    win.removeEventListener('online', onNetworkBack);
  };
}

import { obs } from './observable';

type Listener = () => void;

/**
 * Whether the app can reach the network, from the browser's own word (navigator.onLine
 * and its online/offline events) and from requests: one that got no answer at all
 * marks the app offline until any request gets an answer or the browser says online.
 */
class OnlineState {
  private readonly box = obs(typeof navigator === 'undefined' ? true : navigator.onLine !== false);
  private readonly returnListeners = new Set<Listener>();
  private started = false;

  get online(): boolean {
    return this.box.value;
  }

  /** Follows the browser's events; once per run. */
  start(target: Pick<Window, 'addEventListener'> = window): void {
    if (this.started) return;
    this.started = true;
    target.addEventListener('online', () => this.set(true));
    target.addEventListener('offline', () => this.set(false));
  }

  /** A request got an answer (any status). */
  noteAnswer(): void {
    this.set(true);
  }

  /** A request got no answer while the browser believed it was online. */
  noteNoAnswer(): void {
    this.set(false);
  }

  /** Runs `fn` each time the app comes back online; gives its remover. */
  onReturn(fn: Listener): () => void {
    this.returnListeners.add(fn);
    return () => this.returnListeners.delete(fn);
  }

  /** For tests. */
  reset(online = true): void {
    this.box.value = online;
    this.returnListeners.clear();
  }

  private set(online: boolean): void {
    if (this.box.value === online) return;
    this.box.value = online;
    if (online) for (const fn of [...this.returnListeners]) fn();
  }
}

export const onlineState = new OnlineState();

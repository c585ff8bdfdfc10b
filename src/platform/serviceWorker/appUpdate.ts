import { obs } from '../observable';
import { registerServiceWorker } from './serviceWorkerClient';

/**
 * A new version of the app installs in the background and waits. `ready` says one is
 * waiting; `accept` lets it take over now and reloads into it. Otherwise it takes
 * over when the app is next started.
 */
class AppUpdate {
  readonly ready = obs(false);
  private waiting: ServiceWorker | null = null;
  private watching = false;

  async watch(): Promise<void> {
    const container = globalThis.navigator?.serviceWorker;
    if (this.watching || !container || !(await registerServiceWorker())) return;
    this.watching = true;
    const registration = await container.getRegistration();
    if (!registration) return;
    const offer = (worker: ServiceWorker | null) => {
      // Without a controller this is the first install, not an update.
      if (!worker || !container.controller) return;
      this.waiting = worker;
      this.ready.value = true;
    };
    offer(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') offer(installing);
      });
    });
  }

  accept(): void {
    const container = globalThis.navigator?.serviceWorker;
    if (!this.waiting || !container) return;
    container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    this.waiting.postMessage({ type: 'skip-waiting' });
    this.ready.value = false;
  }
}

export const appUpdate = new AppUpdate();

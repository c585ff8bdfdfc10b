import { consoleLog } from '../log';
import { readWorkerMessage, type PageMessage, type WorkerMessage } from './messages';

const log = consoleLog(import.meta.env.DEV);

// The development server serves the worker from its source as a module; a build
// has it as a classic script at the root (see vite.config.ts).
const WORKER_URL = import.meta.env.DEV ? `${import.meta.env.BASE_URL}src/sw.ts` : `${import.meta.env.BASE_URL}sw.js`;

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

async function register(): Promise<ServiceWorkerRegistration | null> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return null;
  try {
    await container.register(WORKER_URL, {
      type: import.meta.env.DEV ? 'module' : 'classic',
      scope: import.meta.env.BASE_URL,
    });
    return await container.ready;
  } catch (error) {
    // An insecure origin, a private window, a blocked script: the app runs without notifications.
    log.warn('the service worker could not be registered', error);
    return null;
  }
}

/** The app's service worker once it is active; null where the browser offers none. Registers on first use. */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  registration ??= register();
  return registration;
}

/** Listens to what the service worker posts to this page. Returns the unsubscribe. */
export function onWorkerMessage(listener: (message: WorkerMessage) => void): () => void {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return () => undefined;
  const handle = (event: MessageEvent) => {
    const message = readWorkerMessage(event.data);
    if (message) listener(message);
  };
  container.addEventListener('message', handle);
  // Messages posted before this page listened are held until now.
  container.startMessages();
  return () => container.removeEventListener('message', handle);
}

export async function postToWorker(message: PageMessage): Promise<void> {
  const active = (await serviceWorkerRegistration())?.active;
  active?.postMessage(message);
}

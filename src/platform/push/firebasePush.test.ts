/*
 * Tests the Firebase push service with the SDK loader, the worker registration, the permission and
 * the worker messages replaced by fakes. setUp returns permit, which plays the member's grant, and
 * post, which plays a message from the service worker. A token needs a client, then the
 * permission, then a registration, and the tests withhold each of these in turn.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FirebaseSettings } from '../../config/Config';
import type { WorkerMessage } from '../serviceWorker/messages';
import { createFirebasePush, type FirebaseClient } from './firebasePush';

const settings: FirebaseSettings = {
  apiKey: 'k',
  projectId: 'p',
  appId: 'a',
  messagingSenderId: 's',
  vapidKey: 'v',
};
const registration = { scope: 'https://app.test/' } as ServiceWorkerRegistration;

function setUp(client: FirebaseClient | null, worker: ServiceWorkerRegistration | null = registration) {
  let permit: () => void = () => {};
  // The executor runs at once, so permit is already the real resolver when setUp returns it.
  const permitted = new Promise<void>((resolve) => (permit = resolve));
  let toPage: (message: WorkerMessage) => void = () => {};
  const load = vi.fn(async () => client);
  const push = createFirebasePush(settings, {
    load,
    registration: async () => worker,
    whenPermitted: () => permitted,
    onWorkerMessage: (listener) => {
      toPage = listener;
      return () => {};
    },
  });
  // Looks toPage up at each call, because onMessage replaces it only after setUp has returned.
  return { push, load, permit, post: (message: WorkerMessage) => toPage(message) };
}

describe('the Firebase push service', () => {
  it('asks Firebase for the token with the app worker, once notifications are allowed, and only once', async () => {
    const client = { getToken: vi.fn(async () => 'fcm-token') };
    const { push, load, permit } = setUp(client);
    await push.init();
    let token: string | null = null;
    void push.getToken().then((t) => (token = t));
    await Promise.resolve();
    // The token request is still waiting for the permission here.
    expect(client.getToken).not.toHaveBeenCalled();
    permit();
    await vi.waitFor(() => expect(token).toBe('fcm-token'));
    // The service keeps the promise of its first request, so this gives the same token without
    // asking the client again.
    expect(await push.getToken()).toBe('fcm-token');
    expect(client.getToken).toHaveBeenCalledTimes(1);
    expect(client.getToken).toHaveBeenCalledWith(registration);
    expect(load).toHaveBeenCalledWith(settings);
  });

  it.each([
    { name: 'a browser Firebase cannot serve', client: null, worker: registration },
    { name: 'a browser without a service worker', client: { getToken: async () => 'never' }, worker: null },
  ])('gives the empty token in $name', async ({ client, worker }) => {
    const { push, permit } = setUp(client, worker);
    // The row without a worker needs this, since the permission is awaited before the registration
    // is looked up; the row without a client gives up earlier.
    permit();
    await expect(push.getToken()).resolves.toBe('');
  });

  it('streams the pushes the worker posts while the page is visible', () => {
    const { push, post } = setUp({ getToken: async () => 't' });
    const received: unknown[] = [];
    push.onMessage((message) => received.push(message));
    const message = { data: { type: 'presence', typing: 'true' }, notification: null };
    // Other kinds of worker message arrive by the same route and must not reach the push listener.
    post({ type: 'notification-tap', payload: '{}' });
    post({ type: 'push', message });
    expect(received).toEqual([message]);
  });
});

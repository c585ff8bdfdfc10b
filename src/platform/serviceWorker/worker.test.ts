/*
 * Runs the worker's event handlers without a browser, on a scope made of fakes. Each test calls
 * `setUp` with the windows that are open, then fires synthetic events through the listeners the
 * worker registered. The results are read from what the fake windows received, the addresses
 * opened and the messages given to the background handler. A tap needs a notification shown first,
 * because it is looked up by its tag.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeNotificationHost } from '../../test/fakeNotificationHost';
import type { PushMessage } from '../push/pushMessage';
import type { WorkerMessage } from './messages';
import { installServiceWorker, type WorkerClient, type WorkerScope } from './worker';

/**
 * Stands in for an open page and records what reaches it. Visibility and focus are fixed when it
 * is built: `focus()` only counts the call, so the worker's choice of target rests on the state
 * the test gave.
 */
class FakeWindow implements WorkerClient {
  received: WorkerMessage[] = [];
  focusCalls = 0;
  constructor(
    readonly name: string,
    readonly visibilityState: 'visible' | 'hidden',
    readonly focused = false,
  ) {}
  postMessage(message: WorkerMessage): void {
    this.received.push(message);
  }
  async focus(): Promise<unknown> {
    this.focusCalls++;
    return this;
  }
}

function setUp(windows: FakeWindow[]) {
  const host = fakeNotificationHost();
  // Holds one listener per event type, which is enough because the worker registers one for each;
  // a second for the same type would replace the first.
  const listeners = new Map<string, (event: unknown) => void>();
  const opened: string[] = [];
  const background: PushMessage[] = [];
  const scope = {
    registration: host,
    clients: {
      // The options are ignored: the same array comes back in the same order, and that order
      // decides which window the worker finds first.
      matchAll: async () => windows,
      // Opening only records the address and adds no window, so a test must play the new page
      // itself by sending "ready".
      openWindow: async (url: string) => void opened.push(url),
      claim: async () => {},
    },
    skipWaiting: vi.fn(async () => {}),
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  } as unknown as WorkerScope;
  installServiceWorker(scope, async (message) => void background.push(message));

  /** Dispatches an extendable event; resolves when the work it asked to wait for is done. */
  const dispatch = (type: string, event: object): Promise<unknown> => {
    // The worker's listeners call `waitUntil` synchronously, so the list is complete when
    // `Promise.all` reads it. Work added later would not be awaited.
    const work: Promise<unknown>[] = [];
    listeners.get(type)!({ ...event, waitUntil: (p: Promise<unknown>) => work.push(p) });
    return Promise.all(work);
  };
  const tap = async (tag: string) => {
    // Looked up before the event is fired, since the click handler closes the notification.
    const [notification] = await host.getNotifications({ tag });
    return dispatch('notificationclick', { notification });
  };
  // A string is parsed when the worker calls `json()`, so text that is not JSON throws inside the
  // worker's own try block; other values are handed over as they are.
  const pushData = (value: unknown) => ({
    data: { json: () => (typeof value === 'string' ? JSON.parse(value) : value) },
  });
  return { host, dispatch, tap, opened, background, pushData, listeners, scope };
}

const showTapNotification = (host: ReturnType<typeof fakeNotificationHost>, payload: string | null) =>
  host.showNotification('Ann', { tag: '77', data: { payload } });

describe('the service worker', () => {
  it.each([
    { name: 'the focused window', windows: ['hidden', 'visible', 'focused'], target: 2 },
    { name: 'a visible window when none has focus', windows: ['hidden', 'visible'], target: 1 },
    { name: 'the first window when all are hidden', windows: ['hidden', 'hidden'], target: 0 },
  ])('hands a tap to $name and focuses it', async ({ windows, target }) => {
    // A "focused" window is visible as well. In the first case windows 1 and 2 are both visible,
    // and window 2 must win by its focus although window 1 comes earlier.
    const pages = windows.map(
      (kind, i) => new FakeWindow(`w${i}`, kind === 'hidden' ? 'hidden' : 'visible', kind === 'focused'),
    );
    const { host, tap, opened } = setUp(pages);
    await showTapNotification(host, '{"type":"message"}');
    await tap('77');
    expect(host.tray.size).toBe(0); // dismissed when tapped
    expect(pages.map((p) => p.received)).toEqual(
      pages.map((_, i) =>
        i === target ? [{ type: 'notification-tap', payload: '{"type":"message"}' }] : [],
      ),
    );
    expect(pages[target].focusCalls).toBe(1);
    expect(opened).toEqual([]);
  });

  it('opens the app when no window is open and hands the tap over once the new page listens', async () => {
    const { host, tap, opened, listeners } = setUp([]);
    await showTapNotification(host, '{"type":"notification"}');
    let done = false;
    // Not awaited here: the handler stays pending until a page says "ready" or the 60-second wait
    // ends, so awaiting it now would stall the test.
    const handled = tap('77').then(() => (done = true));
    // The window is opened only after the worker has awaited its list of windows, hence the
    // polling.
    await vi.waitFor(() => expect(opened).toEqual(['https://app.test/']));
    expect(done).toBe(false);

    const page = new FakeWindow('new', 'visible');
    // A type the worker does not know is read as null, so the tap stays held even though the
    // message came from a page.
    listeners.get('message')!({ data: { type: 'hello' }, source: page });
    expect(page.received).toEqual([]);
    listeners.get('message')!({ data: { type: 'ready' }, source: page });
    await handled;
    expect(page.received).toEqual([{ type: 'notification-tap', payload: '{"type":"notification"}' }]);
    // Handed over once only.
    listeners.get('message')!({ data: { type: 'ready' }, source: page });
    // Handing the tap over takes it off the worker's waiting list and clears its timer, so a
    // second "ready" finds nothing to send.
    expect(page.received).toHaveLength(1);
  });

  // A null payload skips the message but not the focus.
  it('only brings the app forward for a notification without a payload (an upload notification)', async () => {
    const page = new FakeWindow('w', 'hidden');
    const { host, tap } = setUp([page]);
    await showTapNotification(host, null);
    await tap('77');
    expect(page.received).toEqual([]);
    expect(page.focusCalls).toBe(1);
  });

  it.each([
    {
      name: 'a visible page gets it as a foreground push',
      windows: ['visible', 'hidden'],
      toPage: [true, false],
      background: false,
    },
    {
      name: 'with only hidden pages the background handler runs',
      windows: ['hidden'],
      toPage: [false],
      background: true,
    },
    { name: 'with no page the background handler runs', windows: [], toPage: [], background: true },
  ])('routes a push: $name', async ({ windows, toPage, background: inBackground }) => {
    const pages = windows.map((kind, i) => new FakeWindow(`w${i}`, kind as 'visible' | 'hidden'));
    const { dispatch, background, pushData } = setUp(pages);
    const fcmPayload = {
      data: { type: 'message', visible: '1' },
      notification: { title: 'Ann', body: 'Hi' },
      from: '123',
      fcmMessageId: 'x',
    };
    // What both routes must deliver: `from` and `fcmMessageId` are dropped, and the missing
    // `android` part is filled with nulls.
    const read: PushMessage = {
      data: { type: 'message', visible: '1' },
      notification: { title: 'Ann', body: 'Hi', android: { channelId: null, sound: null } },
    };
    await dispatch('push', pushData(fcmPayload));
    expect(pages.map((p) => p.received)).toEqual(
      toPage.map((gets) => (gets ? [{ type: 'push', message: read }] : [])),
    );
    expect(background).toEqual(inBackground ? [read] : []);
  });

  it('ignores a push it cannot read', async () => {
    const page = new FakeWindow('w', 'visible');
    const { dispatch, background, pushData } = setUp([page]);
    // Three ways to be unreadable: `json()` throws, there is no data, and valid JSON that is not a
    // push message. The page is visible, so a message let through would show up in `received`.
    await dispatch('push', pushData('not json'));
    await dispatch('push', { data: null });
    await dispatch('push', pushData([1, 2]));
    expect(page.received).toEqual([]);
    expect(background).toEqual([]);
  });

  it('installs a new version without taking over, and takes over only when the page asks', async () => {
    const { listeners, scope } = setUp([]);
    // Without an install listener nothing can skip the waiting phase during installation; the
    // message handler is the way left.
    expect(listeners.has('install')).toBe(false);
    listeners.get('message')!({ data: { type: 'ready' }, source: null });
    expect(scope.skipWaiting).not.toHaveBeenCalled();
    listeners.get('message')!({ data: { type: 'skip-waiting' }, source: null });
    expect(scope.skipWaiting).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks how the push client passes on foreground messages, obtains its device token and routes
 * notification taps. Each case builds a controller on a fake push service and a fake notification
 * service, then plays the browser's part by emitting messages or tapping. The tap router is module
 * state shared by all controllers, so it is taken out after each case.
 */
import { reaction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushListener, PushService } from '../../platform/push/PushService';
import { Registry } from '../../platform/registry';
import { Global } from '../helpers/Global';
import { FCMController, setNotificationTapRouter } from './FCMController';
import type { PushMessage } from './pushTypes';

/**
 * Registering the controller runs its initialisation, which subscribes to messages, hands over the
 * tap handler and asks for the token. All three have therefore happened by the time this returns.
 */
function setUp(token: () => Promise<string> = async () => 'device-1') {
  const listeners = new Set<PushListener>();
  const push: PushService & { emit(message: PushMessage): void } = {
    init: async () => {},
    getToken: vi.fn(token),
    onMessage: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onBackgroundMessage: () => {},
    emit: (message) => listeners.forEach((listener) => listener(message)),
  };
  // Does nothing until initialize stores the controller's handler here; the returned tap looks the
  // variable up on each call.
  let tap: (payload: string) => void = () => {};
  const notifications = {
    initialize: (onTap: (payload: string) => void) => {
      tap = onTap;
    },
  };
  const controller = Registry.put(new FCMController(push, notifications));
  return { controller, push, tap: (payload: string) => tap(payload) };
}

const push = (type: string, notification: PushMessage['notification'] = null): PushMessage => ({
  data: { type },
  notification,
});

afterEach(() => {
  Registry.reset();
  setNotificationTapRouter(null);
  vi.restoreAllMocks();
});

describe('FCMController', () => {
  it('hands every foreground push to each listener once, in the order they were installed', () => {
    const { controller, push: service } = setUp();
    expect(controller.lastMessage.value).toEqual({ data: {}, notification: null });
    const seen: string[] = [];
    // A reaction does not run for the value present when it is installed. That is why the empty
    // first message is not recorded, and why the chat listener, added after the first push, never
    // sees "message".
    const feed = reaction(
      () => controller.lastMessage.value,
      (m) => seen.push(`feed:${m.data.type}`),
    );
    service.emit(push('message', { title: 'Ann', body: 'Hi', android: { channelId: null, sound: null } }));
    const chat = reaction(
      () => controller.lastMessage.value,
      (m) => seen.push(`chat:${m.data.type}`),
    );
    service.emit(push('presence'));
    // The same content again is still a new push.
    service.emit(push('presence'));
    // Three pushes give five entries: one for the feed alone, then two for each "presence". The
    // repeated one counts because every push is a new object, although its content is equal.
    expect(seen).toEqual([
      'feed:message',
      'feed:presence',
      'chat:presence',
      'feed:presence',
      'chat:presence',
    ]);
    expect(controller.lastMessage.value).toEqual(push('presence'));
    feed();
    chat();
  });

  it('asks for the device token once per run and keeps "" when none comes', async () => {
    const { controller, push: service } = setUp();
    expect(controller.deviceToken).toBe('');
    // Initialisation has already asked, so both calls get that same promise and the service is
    // called once in total.
    await controller.getToken();
    await controller.getToken();
    expect(controller.deviceToken).toBe('device-1');
    expect(service.getToken).toHaveBeenCalledTimes(1);

    Registry.reset();
    // The rejection is handled inside getToken, so the await below resolves and the token keeps
    // its initial empty string.
    const failing = setUp(() => Promise.reject(new Error('blocked')));
    await failing.controller.getToken();
    expect(failing.controller.deviceToken).toBe('');
  });

  it('hands a tapped notification payload to the installed tap routing, and only logs while there is none', async () => {
    const info = vi.spyOn(Global.log, 'info');
    const { tap } = setUp();
    tap('{"type":"message"}');
    expect(info).toHaveBeenCalledWith(expect.stringContaining('{"type":"message"}'));

    const routed: string[] = [];
    setNotificationTapRouter((payload) => void routed.push(payload));
    tap('{"type":"notification","actionable":"Post","actionable_id":"9"}');
    // The router is started from a promise callback, not inside the tap, so its effect has to be
    // waited for.
    await vi.waitFor(() =>
      expect(routed).toEqual(['{"type":"notification","actionable":"Post","actionable_id":"9"}']),
    );

    const warn = vi.spyOn(Global.log, 'warn');
    // An async router fails by rejecting, after the tap has returned. The rejection must end as a
    // logged warning instead of going unhandled.
    setNotificationTapRouter(async () => {
      throw new Error('no such screen');
    });
    tap('{}');
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  });
});

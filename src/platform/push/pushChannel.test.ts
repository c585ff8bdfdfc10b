/*
 * Plays the far end of the push WebSocket under fake timers. setUp feeds the channel a bearer
 * token and a visibility that tests change at will, and collects the sockets it creates and the
 * pushes each handler gets. A typical test sets the token, advances the clock one second so that
 * the channel opens a socket, then calls accept to complete the sign-in before sending frames or
 * closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPushChannel, pushChannelUrl, type WebSocketLike } from './pushChannel';
import type { PushMessage } from './pushMessage';

/** A WebSocket whose far end the test plays. */
class FakeSocket implements WebSocketLike {
  /**
   * Frames are kept parsed, so tests compare objects and a frame that is not JSON would throw in
   * send.
   */
  sent: Record<string, unknown>[] = [];
  /**
   * Set only by close, not by serverClose, so it shows whether the channel itself ended the
   * connection.
   */
  closedWith: number | null = null;
  private readonly handlers = new Map<string, ((event: Event) => void)[]>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: (event: Event) => void): void {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), listener]);
  }
  send(data: string): void {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  /**
   * Fires the close event before returning, while a browser's socket fires it later.
   */
  close(code = 1005): void {
    this.closedWith = code;
    this.fire('close', new CloseEvent('close', { code }));
  }

  open(): void {
    this.fire('open', new Event('open'));
  }
  /**
   * A string goes out as it is, which lets a test send text that is not JSON; other values are
   * serialised first.
   */
  receive(frame: unknown): void {
    this.fire(
      'message',
      new MessageEvent('message', { data: typeof frame === 'string' ? frame : JSON.stringify(frame) }),
    );
  }
  serverClose(code: number): void {
    this.fire('close', new CloseEvent('close', { code }));
  }
  private fire(type: string, event: Event): void {
    for (const listener of this.handlers.get(type) ?? []) listener(event);
  }
}

/**
 * The form on the wire: it has channel_id and a messageId, where READ_PUSH, the form handed to
 * listeners, has channelId and no messageId.
 */
const SERVER_PUSH = {
  data: { type: 'message', visible: '1', chat_room_id: '3' },
  notification: {
    title: 'Ann',
    body: 'Hi',
    android: { channel_id: 'high_importance_channel', sound: 'default' },
  },
  messageId: 'f0e1',
};
const READ_PUSH: PushMessage = {
  data: { type: 'message', visible: '1', chat_room_id: '3' },
  notification: {
    title: 'Ann',
    body: 'Hi',
    android: { channelId: 'high_importance_channel', sound: 'default' },
  },
};

function setUp() {
  const sockets: FakeSocket[] = [];
  // The channel reads both through functions, so assigning here takes effect on a channel that
  // already exists.
  const state = { bearer: null as string | null, visible: true };
  const channel = createPushChannel({
    url: () => 'ws://app.test/api/v1/push/ws',
    bearerToken: () => state.bearer,
    isVisible: () => state.visible,
    createSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
  });
  const foreground: PushMessage[] = [];
  const background: PushMessage[] = [];
  channel.onMessage((message) => foreground.push(message));
  channel.onBackgroundMessage(async (message) => void background.push(message));
  /** Opens the newest socket and answers its sign-in as the service does. */
  const accept = () => {
    const socket = sockets.at(-1)!;
    // Must come before the reply: the channel sends its auth frame on open, and the reply repeats
    // the device token from that frame.
    socket.open();
    socket.receive({ type: 'device_token', token: socket.sent[0]?.device_token });
    return socket;
  };
  return { channel, sockets, state, foreground, background, accept };
}

// Runs before setUp creates a channel, so the timers it starts are under the test's control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the push channel', () => {
  it('opens once a member is signed in and signs in with the bearer token and its device token', async () => {
    const { channel, sockets, state } = setUp();
    const deviceToken = await channel.getToken();
    // 43 characters of the URL-safe base64 alphabet, the length that 32 bytes take without
    // padding. The token is there before any member has signed in.
    expect(deviceToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    await vi.advanceTimersByTimeAsync(3000);
    expect(sockets).toHaveLength(0);

    state.bearer = 'bearer-1';
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets.map((s) => s.url)).toEqual(['ws://app.test/api/v1/push/ws']);
    sockets[0].open();
    expect(sockets[0].sent).toEqual([{ type: 'auth', token: 'bearer-1', device_token: deviceToken }]);
    expect(await channel.getToken()).toBe(deviceToken);
  });

  it.each([
    { page: 'visible', visible: true, foreground: [READ_PUSH], background: [] },
    { page: 'hidden', visible: false, foreground: [], background: [READ_PUSH] },
  ])('hands a push received while the page is $page to the right handler', async (c) => {
    const { state, foreground, background, accept } = setUp();
    state.bearer = 'bearer-1';
    await vi.advanceTimersByTimeAsync(1000);
    const socket = accept();
    // Changed after the sign-in, so the handler has to be chosen as each push arrives, not when
    // the socket opens.
    state.visible = c.visible;
    socket.receive({ type: 'push', message: SERVER_PUSH });
    expect(foreground).toEqual(c.foreground);
    expect(background).toEqual(c.background);
  });

  it('ignores frames that are not pushes it can read', async () => {
    const { state, foreground, accept } = setUp();
    state.bearer = 'bearer-1';
    await vi.advanceTimersByTimeAsync(1000);
    const socket = accept();
    for (const frame of [
      'not json',
      42,
      { type: 'push' },
      { type: 'push', message: 'text' },
      { type: 'pong' },
    ]) {
      socket.receive(frame);
    }
    // The number under n is dropped because it is not a string, yet the push is still delivered,
    // with null for the notification it lacks. Being the only entry, it also shows that the frames
    // above delivered nothing.
    socket.receive({ type: 'push', message: { data: { type: 'notification', n: 5 } } });
    expect(foreground).toEqual([{ data: { type: 'notification' }, notification: null }]);
  });

  it('follows sign-out and a change of member', async () => {
    const { sockets, state, accept } = setUp();
    state.bearer = 'bearer-1';
    await vi.advanceTimersByTimeAsync(1000);
    accept();
    state.bearer = null;
    await vi.advanceTimersByTimeAsync(1000);
    // Signing out closes the socket with the normal code 1000, and no other is opened while there
    // is no token.
    expect(sockets[0].closedWith).toBe(1000);
    expect(sockets).toHaveLength(1);

    state.bearer = 'bearer-2';
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(2);
    sockets[1].open();
    expect(sockets[1].sent[0]).toMatchObject({ type: 'auth', token: 'bearer-2' });
  });

  it('does not try a refused token again, and reopens a dropped socket with a growing delay', async () => {
    const { sockets, state, accept } = setUp();
    state.bearer = 'expired';
    await vi.advanceTimersByTimeAsync(1000);
    sockets[0].open();
    // Code 4401 refuses the token itself, so a whole minute passes without another attempt until
    // the token changes.
    sockets[0].serverClose(4401);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);

    state.bearer = 'fresh';
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(2);
    sockets[1].serverClose(1006); // never opened: the network is down
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(3);
    // The first drop was followed by a new socket after 1 s, but this second one in a row needs 2
    // s. The sign-in accepted on the fourth socket puts the delay back, so its drop takes only 1 s
    // again.
    sockets[2].serverClose(1006);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(3); // waits 2 s now
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(4);
    accept();
    sockets[3].serverClose(1001); // a restart of the service, after a good sign-in
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(5);
  });

  it('pings a silent socket and replaces it when no answer comes', async () => {
    const { sockets, state, accept } = setUp();
    state.bearer = 'bearer-1';
    await vi.advanceTimersByTimeAsync(1000);
    const socket = accept();
    // After 25 s of silence the last frame sent must be a ping.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(socket.sent.at(-1)).toEqual({ type: 'ping' });
    socket.receive({ type: 'pong' });
    // The pong counts as a sign of life: 20 s later the socket is still open.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(socket.closedWith).toBeNull();

    await vi.advanceTimersByTimeAsync(20_000); // a second ping, never answered
    // By 40 s after the only pong the channel has closed the socket itself, and a replacement must
    // follow within 2 s.
    expect(socket.closedWith).toBe(1000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sockets).toHaveLength(2);
  });
});

describe('pushChannelUrl', () => {
  // A relative base takes its host from the page, and http becomes ws, https wss. The page's path
  // and query are dropped, and a trailing slash on the base is not doubled. An absolute base keeps
  // its own host and scheme, so the last row gives wss even from an http page.
  it.each([
    ['/api/v1', 'http://127.0.0.1:8080/home', 'ws://127.0.0.1:8080/api/v1/push/ws'],
    ['/api/v1/', 'https://app.example/view-post?post_id=9', 'wss://app.example/api/v1/push/ws'],
    ['https://api.example/api/v1', 'http://localhost:5173/', 'wss://api.example/api/v1/push/ws'],
  ])('%s from %s is %s', (base, page, expected) => {
    expect(pushChannelUrl(base, page)).toBe(expected);
  });
});

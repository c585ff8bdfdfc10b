/*
 * Tests the push socket at two levels. The first group runs the whole app, so tokens, sessions and
 * logout are real, and pushes enter through `app.push`. The second group puts servePushSocket on a
 * bare WebSocket server with its own hub, a made-up session and short timings, so that timeouts,
 * heartbeats and a full send buffer can be reached quickly. In both, a client opens a socket,
 * signs in with its first message, and then either receives pushes or is closed with a code and
 * reason that the test compares.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import { pushNotification } from '../src/push/PushMessage';
import { PushHub } from '../src/push/PushHub';
import { servePushSocket, type PushSession } from '../src/push/pushSocket';
import { PushClient, listenForPush } from './support/pushClient';
import { openSilentSocket } from './support/silentSocket';
import { call, createMember, makeTestApp } from './support/testApp';

const message = {
  data: { type: 'notification', visible: '1' },
  notification: pushNotification('Title', 'Body'),
};

describe('push channel', () => {
  it('answers a good token with a device token and then delivers the member’s pushes', async () => {
    const app = await makeTestApp();
    const member = await createMember(app);
    const url = await listenForPush(app);
    const device = await PushClient.open(url);
    const deviceToken = await device.signIn(member.token);
    expect(deviceToken).toMatch(/^[A-Za-z0-9_-]{43}$/);

    app.push.send(member.id, message);
    const frame = (await device.next()) as { type: string; message: { messageId: string } };
    // The delivered message is the one sent plus a `messageId` that the sender did not supply.
    expect(frame).toEqual({ type: 'push', message: { ...message, messageId: expect.any(String) } });
  });

  it('sends a push to every device of the member and to nobody else', async () => {
    const app = await makeTestApp();
    const member = await createMember(app);
    const other = await createMember(app);
    const url = await listenForPush(app);
    const phone = await PushClient.open(url);
    const laptop = await PushClient.open(url);
    const stranger = await PushClient.open(url);
    await phone.signIn(member.token);
    await laptop.signIn(member.token);
    await stranger.signIn(other.token);

    app.push.send(member.id, message);
    // Each delivery follows a look-up of the device's session, so the push is awaited, not drained.
    for (const device of [phone, laptop]) {
      expect(await device.next()).toMatchObject({ type: 'push' });
      expect(await device.drain()).toEqual([]);
    }
    expect(await stranger.drain()).toEqual([]);
  });

  it('keeps a device token the device presents again', async () => {
    const app = await makeTestApp();
    const member = await createMember(app);
    const url = await listenForPush(app);
    const first = await (await PushClient.open(url)).signIn(member.token);
    // The second connection hands over the device token that the first one received, and must get
    // the same one back rather than a new one.
    const again = await (await PushClient.open(url)).signIn(member.token, first);
    expect(again).toBe(first);
  });

  // A well-formed auth message with an unknown token closes with 4401. Anything that is not a
  // usable auth message closes with 4400, and its reason shows the form that was expected.
  it.each([
    ['an unknown token', { type: 'auth', token: 'f'.repeat(64) }, 4401, 'invalid token'],
    ['an empty token', { type: 'auth', token: '' }, 4400, expect.stringContaining('"type":"auth"')],
    ['another message first', { type: 'ping' }, 4400, expect.stringContaining('"type":"auth"')],
    ['text that is not JSON', 'hello', 4400, expect.stringContaining('"type":"auth"')],
  ])('closes the socket for %s', async (_case, first, code, reason) => {
    const app = await makeTestApp();
    const url = await listenForPush(app);
    const device = await PushClient.open(url);
    device.send(first);
    expect(await device.closed).toEqual({ code, reason });
  });

  it('refuses the socket of a suspended account', async () => {
    const app = await makeTestApp();
    const member = await createMember(app, { status: 0 });
    const device = await PushClient.open(await listenForPush(app));
    device.send({ type: 'auth', token: member.token });
    // The code and reason are the same as for an unknown token, so the close does not tell the
    // client that the account is suspended.
    expect(await device.closed).toEqual({ code: 4401, reason: 'invalid token' });
  });

  it('keeps at most five sockets per session, closing the oldest', async () => {
    const app = await makeTestApp();
    const member = await createMember(app);
    const url = await listenForPush(app);
    const devices: PushClient[] = [];
    // All six sockets use one token and so share one session. Each sign-in is awaited before the
    // next socket opens, which makes `devices[0]` the oldest when the sixth passes the limit of
    // five.
    for (let n = 0; n < 6; n += 1) {
      const device = await PushClient.open(url);
      await device.signIn(member.token);
      devices.push(device);
    }
    expect(await devices[0].closed).toEqual({ code: 4409, reason: 'replaced by a newer connection' });
    app.push.send(member.id, message);
    for (const device of devices.slice(1)) {
      expect(await device.next()).toMatchObject({ type: 'push' });
      expect(await device.drain()).toEqual([]);
    }
  });

  it('stops delivering to a device whose session signed out, closing it', async () => {
    const app = await makeTestApp();
    const member = await createMember(app);
    const url = await listenForPush(app);
    const device = await PushClient.open(url);
    await device.signIn(member.token);
    // The logout is awaited before the push is sent, so the session is already over when the
    // delivery looks it up.
    await call(app, 'GET', '/logout', { token: member.token });

    app.push.send(member.id, message);
    expect(await device.closed).toEqual({ code: 4401, reason: 'signed out' });
  });
});

describe('push socket timings', () => {
  const servers: WebSocketServer[] = [];
  afterEach(() => {
    // `splice(0)` empties the shared list as it hands the servers over, so a later test does not
    // close them again. Clients are terminated first so that sockets left open by a test do not
    // outlive it.
    for (const server of servers.splice(0)) {
      for (const client of server.clients) client.terminate();
      server.close();
    }
  });

  // Port 0 lets the system pick a free port, which is known only once the server is listening;
  // hence the wait before the address is read. The session look-up ignores the token and returns
  // `session`, so these tests can sign in with any non-empty text.
  async function serve(session: PushSession | null, heartbeatMs = 50) {
    const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    servers.push(server);
    await new Promise((resolve) => server.once('listening', resolve));
    const hub = new PushHub();
    server.on('connection', (socket) =>
      servePushSocket(socket, hub, () => Promise.resolve(session), { authTimeoutMs: 100, heartbeatMs }),
    );
    return { url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}`, server, hub };
  }

  const alwaysValid: PushSession = { userId: 1, sessionId: 1, isAuthorized: () => Promise.resolve(true) };

  it('closes a socket that does not sign in in time', async () => {
    // The client sends nothing after opening, so the 100 ms limit for signing in runs out.
    const device = await PushClient.open((await serve(alwaysValid)).url);
    expect(await device.closed).toEqual({ code: 4408, reason: 'no auth message in time' });
  });

  it('drops a signed-in socket that stops answering pings, though it sends frames, and keeps one that answers', async () => {
    const { url } = await serve(alwaysValid);
    const silent = await PushClient.open(url, { autoPong: false });
    const lively = await PushClient.open(url);
    await silent.signIn('token');
    await lively.signIn('token');
    // Frames go out every 10 ms, well inside the 50 ms heartbeat, to show that incoming messages
    // do not stand in for a pong.
    const chatter = setInterval(() => silent.send({ type: 'ping' }), 10);

    // 1006 is what a client reports when the connection ends without a close frame, so the socket
    // was cut off rather than closed politely.
    expect((await silent.closed).code).toBe(1006);
    clearInterval(chatter);
    expect(lively.socket.readyState).toBe(WebSocket.OPEN);
  });

  it('closes a socket whose session ended, at the next heartbeat', async () => {
    // The session reads this variable at every check. It is true for the sign-in and turned false
    // afterwards; no push is sent, so the heartbeat has to notice the change.
    let valid = true;
    const device = await PushClient.open(
      (await serve({ ...alwaysValid, isAuthorized: () => Promise.resolve(valid) })).url,
    );
    await device.signIn('token');
    valid = false;
    expect(await device.closed).toEqual({ code: 4401, reason: 'signed out' });
  });

  it('drops a socket that never reads once its send buffer passes the cap, and keeps serving the others', async () => {
    // With a heartbeat of a minute, missed pongs cannot be what removes the silent socket during
    // the test; the full buffer has to be.
    const { url, server, hub } = await serve(alwaysValid, 60_000);
    const reader = await PushClient.open(url);
    await reader.signIn('token');
    await openSilentSocket(url, 'token');
    await vi.waitFor(() => expect(server.clients.size).toBe(2));
    const big = { ...message, data: { ...message.data, text: 'x'.repeat(64 * 1024) } };
    // Both sockets belong to user 1, so each push goes to both. The rounds add up to 200 × 64 KiB,
    // or 12.5 MiB, for the socket that never reads, while waiting for the reader in each round
    // keeps its own buffer from piling up.
    for (let n = 0; n < 200; n += 1) {
      hub.send(1, big);
      await reader.next();
    }
    await vi.waitFor(() => expect(server.clients.size).toBe(1));
    expect(reader.socket.readyState).toBe(WebSocket.OPEN);
  });
});

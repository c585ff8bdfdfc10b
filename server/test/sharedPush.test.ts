/*
 * Exercises push delivery between two app instances that share one data folder and one Redis,
 * using real sockets. Each test builds a fresh pair with twoInstances, signs devices in on one or
 * both of them, sends through an instance's push and reads the frames that arrive. One Redis
 * server serves all the tests, so the test that stops it must start it again and wait until both
 * instances report it as up.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pushNotification } from '../src/push/PushMessage';
import { PushClient, listenForPush } from './support/pushClient';
import { RedisServer } from './support/redisServer';
import { call, createMember, makeTestApp } from './support/testApp';

const push = (text: string) => ({
  data: { type: 'notification', text },
  notification: pushNotification(text, null),
});

interface PushFrame {
  type: 'push';
  message: { data: { text: string }; messageId: string };
}

let redis: RedisServer;
beforeAll(async () => {
  redis = await RedisServer.start();
});
afterAll(() => redis.stop());

/** Two instances on one data folder and one Redis, each listening for push sockets. */
async function twoInstances(): Promise<{
  a: FastifyInstance;
  b: FastifyInstance;
  urlA: string;
  urlB: string;
}> {
  const dataDir = mkdtempSync(join(tmpdir(), 'shared-push-'));
  const a = await makeTestApp({ dataDir, redisUrl: redis.url });
  // The first instance has to exist before this one, because its settings supply the database URL
  // that makes both work on the same data.
  const b = await makeTestApp({ dataDir, redisUrl: redis.url, databaseUrl: a.settings.databaseUrl ?? '' });
  return { a, b, urlA: await listenForPush(a), urlB: await listenForPush(b) };
}

async function signedInDevice(url: string, token: string): Promise<PushClient> {
  const device = await PushClient.open(url);
  await device.signIn(token);
  return device;
}

describe('pushes across instances', () => {
  it('reaches the member’s sockets on every instance with one message id, and nobody else’s', async () => {
    const { a, b, urlA, urlB } = await twoInstances();
    const member = await createMember(a);
    const other = await createMember(a);
    const onA = await signedInDevice(urlA, member.token);
    const onB = await signedInDevice(urlB, member.token);
    const stranger = await signedInDevice(urlA, other.token);

    // The push is sent on B, so the frame read from the socket on A can only have crossed between
    // the instances.
    b.push.send(member.id, push('hello'));
    const [fromA, fromB] = (await Promise.all([onA.next(), onB.next()])) as PushFrame[];
    expect(fromA.message.data.text).toBe('hello');
    expect(fromB.message.messageId).toBe(fromA.message.messageId);
    // The stranger is connected to A, where the member's push has already arrived, so a delivery
    // to every socket of that instance would show up here.
    expect(await stranger.drain()).toEqual([]);
  });

  it('gives an instance’s own sockets a push once, not again from Redis', async () => {
    const { a, b, urlA, urlB } = await twoInstances();
    const member = await createMember(a);
    const onA = await signedInDevice(urlA, member.token);
    const onB = await signedInDevice(urlB, member.token);

    a.push.send(member.id, push('first'));
    // Once B has it, Redis has handed the publication to every subscriber, A's included.
    await onB.next();
    b.push.send(member.id, push('marker'));
    // The marker acts as a fence. A second copy of "first" coming back through Redis would be read
    // in the marker's place or be left over for the drain below.
    const frames = [(await onA.next()) as PushFrame, (await onA.next()) as PushFrame];
    expect(frames.map((frame) => frame.message.data.text)).toEqual(['first', 'marker']);
    expect(await onA.drain()).toEqual([]);
  });

  it('closes the member’s sockets on the other instance when the session signs out there', async () => {
    const { a, b, urlA } = await twoInstances();
    const member = await createMember(a);
    const onA = await signedInDevice(urlA, member.token);

    await call(b, 'GET', '/logout', { token: member.token });
    expect(await onA.closed).toEqual({ code: 4401, reason: 'signed out' });
  });

  it('keeps local pushes going while Redis is away, says so in health, and shares again once it is back', async () => {
    const { a, b, urlA } = await twoInstances();
    const member = await createMember(a);
    const onA = await signedInDevice(urlA, member.token);
    expect((await call(a, 'GET', '/health')).body.data).toEqual({ status: 'up', redis: 'up' });

    await redis.stop();
    // The instance notices the lost connection some time after the stop, so the test waits for
    // that before it sends.
    await until(() => a.push.sharedIsUp() === false);
    a.push.send(member.id, push('local'));
    expect(((await onA.next()) as PushFrame).message.data.text).toBe('local');
    expect((await call(a, 'GET', '/health')).body.data).toEqual({ status: 'up', redis: 'down' });

    await redis.start();
    await until(() => a.push.sharedIsUp() === true && b.push.sharedIsUp() === true);
    // The subscription is made again once Redis is back.
    await until(async () => {
      // Each try sends a new push, since Redis does not keep a publication for a subscriber that
      // joins later. One push sent too early would leave the loop waiting for nothing.
      b.push.send(member.id, push('again'));
      return (await onA.drain()).length > 0;
    });
  });
});

/**
 * Polls up to 100 times with 50 ms between tries, so it gives up after about 5 seconds plus the
 * time the checks take. A check that throws ends the wait at once.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the condition never held');
}

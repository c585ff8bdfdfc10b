// Push latency from `app.push.send` to the frame arriving on a member's socket: in one process
// without Redis, on the same instance with Redis, and from one instance to another through Redis.
// Both instances run in this process (one clock for both ends), each with its own Redis connections.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../server/src/app';
import { issueToken } from '../../server/src/http/auth';
import { PUSH_CHANNEL_PATH } from '../../server/src/push';
import { pushNotification } from '../../server/src/push/PushMessage';
import { PushClient } from '../../server/test/support/pushClient';
import { RedisServer } from '../../server/test/support/redisServer';

/**
 * Both figures are in milliseconds, rounded to three decimals by percentile.
 */
export interface PushLatency {
  medianMs: number;
  p99Ms: number;
}

export interface PushLatencyResult {
  messages: number;
  inProcess: PushLatency;
  sameInstance: PushLatency;
  acrossInstances: PushLatency;
}

/**
 * Port 0 lets the system pick a free port, so the real one can be read from the server's address
 * only after listen has resolved.
 */
async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}${PUSH_CHANNEL_PATH}`;
}

/**
 * The row goes straight into the database and the token is issued without a login request. Both
 * belong to this app's database, so the token is of use only to instances that share it.
 */
async function addMember(app: FastifyInstance): Promise<{ id: number; token: string }> {
  const { id } = (await app.db.one<{ id: number }>(
    "INSERT INTO users (name, username, email, password_hash) VALUES ('Bench', 'bench', 'bench@example.com', 'x') RETURNING id",
  ))!;
  return { id, token: await issueToken(app.db, id) };
}

/**
 * Expects values in ascending order. With 1,000 values, a share of 0.5 reads index 500 and 0.99
 * reads index 990; the clamp to the last index matters only for a share of 1. An empty array gives
 * NaN.
 */
function percentile(sorted: number[], share: number): number {
  return Math.round(sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] * 1000) / 1000;
}

/** Sends one push at a time and waits for it on the socket. */
async function measure(
  sender: FastifyInstance,
  device: PushClient,
  userId: number,
  count: number,
): Promise<PushLatency> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const started = performance.now();
    sender.push.send(userId, {
      data: { type: 'bench', n: String(i) },
      notification: pushNotification(null, null),
    });
    // The next frame is taken as the answer to the send just made, without a look at its content,
    // so nothing else may push to this member during a run. Waiting here also keeps pushes from
    // queueing behind each other, which would add waiting time to the figures.
    await device.next();
    times.push(performance.now() - started);
  }
  times.sort((x, y) => x - y);
  return { medianMs: percentile(times, 0.5), p99Ms: percentile(times, 0.99) };
}

export async function pushLatencyBench(messages = 1000): Promise<PushLatencyResult> {
  const redis = await RedisServer.start();
  const folders = [mkdtempSync(join(tmpdir(), 'push-bench-')), mkdtempSync(join(tmpdir(), 'push-bench-'))];
  const alone = await buildApp({ dataDir: folders[0] });
  const a = await buildApp({ dataDir: folders[1], redisUrl: redis.url });
  // Shares both the data folder and the Redis server with the instance before it, so the member
  // added there exists here too. This instance never listens: a push sent from it has to reach a
  // socket held by the other one.
  const b = await buildApp({ dataDir: folders[1], redisUrl: redis.url });
  try {
    const [aloneUrl, aUrl] = [await listen(alone), await listen(a)];
    const single = await addMember(alone);
    const shared = await addMember(a);
    const aloneDevice = await PushClient.open(aloneUrl);
    await aloneDevice.signIn(single.token);
    const device = await PushClient.open(aUrl);
    await device.signIn(shared.token);
    // The awaits in this object run in order, so the three measurements never overlap. The last
    // two use the same device and differ only in the instance that sends.
    return {
      messages,
      inProcess: await measure(alone, aloneDevice, single.id, messages),
      sameInstance: await measure(a, device, shared.id, messages),
      acrossInstances: await measure(b, device, shared.id, messages),
    };
  } finally {
    // The apps close first, while Redis and their data folders are still there for them to shut
    // down against.
    await Promise.all([alone.close(), a.close(), b.close()]);
    await redis.stop();
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  }
}

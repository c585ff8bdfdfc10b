/*
 * Checks what instances of one deployment share through Redis, namely rate limits and the
 * development outbox, and how the client address is chosen behind a proxy. The tests of shared
 * state make their pair with twoInstances, act on one instance and look at the answer of the
 * other. The Redis server is common to all of them, so each pair gets its own key prefix and
 * counts left by an earlier test do not spill into the next.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppOptions } from '../src/app';
import { RedisServer } from './support/redisServer';
import { call, createMember, makeTestApp } from './support/testApp';

let redis: RedisServer;
beforeAll(async () => {
  redis = await RedisServer.start();
});
afterAll(() => redis.stop());

let deployment = 0;

/** Two instances of one deployment: one data folder, one Redis, a key prefix of their own. */
async function twoInstances(options: Partial<AppOptions> = {}) {
  deployment += 1;
  // The given options are spread last, so a test can override the folder, the Redis address or the
  // prefix as well as add limits.
  const shared = {
    dataDir: mkdtempSync(join(tmpdir(), 'shared-limits-')),
    redisUrl: redis.url,
    redisPrefix: `deployment${deployment}:`,
    ...options,
  };
  const a = await makeTestApp(shared);
  // One database too, on whichever engine the suite runs.
  return { a, b: await makeTestApp({ ...shared, databaseUrl: a.settings.databaseUrl ?? '' }) };
}

const wrongSignIn = (email: string) => ({ body: { email, password: 'not-the-password' } });

describe('limits shared through Redis', () => {
  it('counts sign-in attempts for one account made on either instance', async () => {
    const { a, b } = await twoInstances({ limits: { perAccountPer15Minutes: 3 } });
    const member = await createMember(a);
    const statuses = [];
    // Each instance gets two attempts, which is under the limit of 3 if they counted alone. The
    // 429 on the fourth shows that the counts are added up: 1, 2, 3, then 4 over the limit.
    for (const app of [a, b, a, b]) {
      statuses.push((await call(app, 'POST', '/login', wrongSignIn(member.email))).status);
    }
    expect(statuses).toEqual([422, 422, 422, 429]);
  });

  it('keeps each endpoint’s budget and each deployment’s apart', async () => {
    const { a } = await twoInstances({ limits: { perClientPerMinute: 1 } });
    // This pair differs in key prefix, data folder and database but uses the same Redis server, so
    // its budget of 1 is still unspent when the last call below comes.
    const { a: elsewhere } = await twoInstances({ limits: { perClientPerMinute: 1 } });
    await call(a, 'POST', '/login', wrongSignIn('someone@example.com'));
    expect((await call(a, 'POST', '/login', wrongSignIn('someone@example.com'))).status).toBe(429);
    // Only a 429 is ruled out, because the point is that the spent sign-in budget does not block
    // this endpoint.
    expect((await call(a, 'POST', '/forget-password', { body: { email: 'x@example.com' } })).status).not.toBe(
      429,
    );
    expect((await call(elsewhere, 'POST', '/login', wrongSignIn('someone@example.com'))).status).toBe(422);
  });

  it('refuses sign-in and reset with a 503 while Redis is away, lets registration through', async () => {
    const { a } = await twoInstances();
    await redis.stop();
    try {
      const login = await call(a, 'POST', '/login', wrongSignIn('someone@example.com'));
      expect(login.status).toBe(503);
      expect(login.headers['retry-after']).toBe('5');
      expect((await call(a, 'POST', '/forget-password', { body: { email: 'x@example.com' } })).status).toBe(
        503,
      );
      const register = await call(a, 'POST', '/register', {
        body: {
          name: 'New One',
          username: 'new_one',
          email: 'new@example.com',
          phone: '5550101',
          password: 'long-enough-1',
        },
      });
      expect(register.status).toBe(200);
    } finally {
      // Runs even when an expectation above fails, since the tests after this one need the same
      // server again.
      await redis.start();
    }
  });
});

describe('development outbox shared through Redis', () => {
  it('shows on one instance the reset code asked for on the other, newest first, the last 100 only', async () => {
    const { a, b } = await twoInstances({ devOutbox: true });
    const member = await createMember(a);
    await call(a, 'POST', '/forget-password', { body: { email: member.email } });
    const mails = (await call(b, 'GET', '/dev/outbox')).body.data as { to: string; body: string }[];
    expect(mails.map((mail) => mail.to)).toEqual([member.email]);
    expect(mails[0].body).toMatch(/\d{6}/);

    // With the reset mail that makes 101 mails, so the oldest, the reset mail, drops out and m100
    // down to m1 remain. Awaiting each send keeps their order certain.
    for (let i = 1; i <= 100; i++) await b.outbox.send(`m${i}@example.com`, 'Code', `mail ${i}`);
    const kept = (await call(a, 'GET', '/dev/outbox')).body.data as { to: string }[];
    expect([kept.length, kept[0].to, kept[99].to]).toEqual([100, 'm100@example.com', 'm1@example.com']);
  });
});

describe('client addresses behind a proxy', () => {
  // Each request comes from `peer` naming another client in X-Forwarded-For; the limit is one per client.
  it.each([
    ['no proxy trusted, from the balancer', undefined, '127.0.0.1', 429],
    ['a trusted proxy, from a stranger', ['127.0.0.1'], '10.0.0.9', 429],
    ['a trusted proxy, from it', ['127.0.0.1'], '127.0.0.1', 422],
    ['one hop trusted, from the balancer', 1, '127.0.0.1', 422],
  ] as const)('%s', async (_case, trustProxy, peer, second) => {
    // The cast only quiets the type checker about the readonly tuples that "as const" produces;
    // the value is passed on unchanged.
    const app = await makeTestApp({ trustProxy: trustProxy as never, limits: { perClientPerMinute: 1 } });
    const attempt = (client: string) =>
      call(app, 'POST', '/login', {
        ...wrongSignIn('someone@example.com'),
        remoteAddress: peer,
        headers: { 'x-forwarded-for': client },
      });
    expect((await attempt('203.0.113.1')).status).toBe(422);
    // The second attempt names another client. If the header is believed, that client has a budget
    // of its own and gets 422; if it is ignored, both attempts count for the peer and this one
    // gets 429.
    expect((await attempt('203.0.113.2')).status).toBe(second);
  });
});

// Two service processes behind one network: one data folder (SQLite in WAL mode, or one PostgreSQL
// database when the suite runs there), one Redis, one S3-compatible bucket. What one member does through one instance reaches the other's sockets.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PushClient } from './support/pushClient';
import { RedisServer } from './support/redisServer';
import { S3Server } from './support/s3Server';
import { ServiceProcess } from './support/serviceProcess';
import { createTestDatabase, serverUrl } from './support/testDatabase';

/**
 * Handed to both processes as DEMO_PASSWORD and sent by signIn for every account, so the two uses
 * have to stay the same string.
 */
const PASSWORD = 'demo-password';
let redis: RedisServer;
let s3: S3Server;
let dataDir: string;
let a: ServiceProcess;
let b: ServiceProcess;

beforeAll(async () => {
  [redis, s3] = await Promise.all([RedisServer.start(), S3Server.start()]);
  dataDir = mkdtempSync(join(tmpdir(), 'two-instances-'));
  // Both processes get this same object, which is what makes them share folder, Redis and bucket.
  // LIMIT_PER_ACCOUNT is the number the sign-in test counts against: three attempts pass and the
  // fourth is refused. LIMIT_PER_CLIENT is far higher, so that requests coming from one machine
  // meet the account limit first.
  const env = {
    ...s3.environment,
    DATA_DIR: dataDir,
    REDIS_URL: redis.url,
    DEMO_PASSWORD: PASSWORD,
    LIMIT_PER_CLIENT: '100',
    LIMIT_PER_ACCOUNT: '3',
    ...(serverUrl === null ? {} : { DATABASE_URL: await createTestDatabase(serverUrl) }),
  };
  // The first one creates and seeds the database; the second finds it ready.
  a = await ServiceProcess.start(env);
  b = await ServiceProcess.start(env);
}, 180_000);

// The services stop before the Redis and bucket they talk to, and the folder goes last, when no
// process has it open. The optional calls cover a beforeAll that failed before everything was
// assigned.
afterAll(async () => {
  await Promise.all([a?.stop(), b?.stop()]);
  await Promise.all([redis?.stop(), s3?.stop()]);
  rmSync(dataDir, { recursive: true, force: true });
});

async function signIn(on: ServiceProcess, email: string): Promise<{ token: string; id: number }> {
  const answer = await on.call('POST', '/login', { body: { email, password: PASSWORD } });
  const data = answer.body.data as { access_token: string; user: { id: number } };
  return { token: data.access_token, id: data.user.id };
}

async function device(on: ServiceProcess, token: string): Promise<PushClient> {
  const client = await PushClient.open(on.pushUrl);
  await client.signIn(token);
  return client;
}

/** The room between the caller and another member, opened when there is none. */
async function roomWith(on: ServiceProcess, token: string, userId: number): Promise<number> {
  const answer = await on.call('GET', `/chats/initiate?user_id=${userId}`, { token });
  // A 409 means the room already exists, and its id is the part of the message after the first
  // '||': 'text||12' gives 12. Tests here may therefore ask for the same pair of members again.
  if (answer.status === 409) return Number(answer.body.message.split('||')[1]);
  return (answer.body.data as { id: number }).id;
}

type Frame = { type: string; message?: { data: { type: string; messageItem?: string }; messageId: string } };

async function nextOfType(client: PushClient, type: string): Promise<Frame> {
  // Frames of other types are consumed and dropped on the way, so a later call on the same client
  // cannot find them.
  for (;;) {
    const frame = (await client.next()) as Frame;
    if (frame.message?.data.type === type) return frame;
  }
}

describe('two instances, one network', () => {
  it('delivers a message sent through B on the recipient’s sockets on A and on B, once each', async () => {
    const maya = await signIn(a, 'demo@example.com');
    const leo = await signIn(b, 'leo@example.com');
    // One member, two sockets, one on each instance. Both must be signed in before the message is
    // sent, or a missing frame would say nothing about delivery between instances.
    const [onA, onB] = await Promise.all([device(a, maya.token), device(b, maya.token)]);
    const room = await roomWith(b, leo.token, maya.id);

    const sent = await b.call('POST', '/chats', {
      token: leo.token,
      body: { chat_room_id: room, media_type: 'text', msg: 'Across instances' },
    });
    expect(sent.status).toBe(200);
    const [fromA, fromB] = await Promise.all([nextOfType(onA, 'message'), nextOfType(onB, 'message')]);
    expect(JSON.parse(fromA.message!.data.messageItem!)).toMatchObject({ msg: 'Across instances' });
    // Equal ids show that both sockets got the same push, not two separate ones. The drain that
    // follows then looks for a second copy on A, the instance the message had to travel to.
    expect(fromB.message!.messageId).toBe(fromA.message!.messageId);
    expect((await onA.drain()).filter((frame) => (frame as Frame).message?.data.type === 'message')).toEqual(
      [],
    );
  });

  it('counts sign-in attempts for one account on both, keeping each endpoint’s budget apart', async () => {
    const wrong = { body: { email: 'jonas@example.com', password: 'not-it' } };
    const statuses = [];
    // The attempts run one after another so that the order of the statuses is fixed. Counted
    // together, a, b and a use up the three allowed and b gets the 429; counted per instance, each
    // would have seen two and none would be refused.
    for (const on of [a, b, a, b]) statuses.push((await on.call('POST', '/login', wrong)).status);
    expect(statuses).toEqual([422, 422, 422, 429]);
    expect((await b.call('POST', '/forget-password', { body: { email: 'jonas@example.com' } })).status).toBe(
      200,
    );
  });

  it('serves through one instance the picture uploaded through the other', async () => {
    const kenji = await signIn(a, 'kenji@example.com');
    const picture = await sharp({ create: { width: 200, height: 100, channels: 3, background: '#48c' } })
      .jpeg()
      .toBuffer();
    const form = new FormData();
    form.set('caption', 'Shared bucket');
    form.set('status', '1');
    form.set('type', 'image');
    form.set('files', new Blob([picture]), 'shared.jpg');
    const posted = await fetch(`${a.base}/api/v1/posts`, {
      method: 'POST',
      headers: { authorization: `Bearer ${kenji.token}`, accept: 'application/json' },
      body: form,
    });
    // The address is a path without a host, so it can be put behind the base of either instance.
    const url = ((await posted.json()) as { data: { medias: { file: string }[] } }).data.medias[0].file;
    // What is stored is the upload written again without its metadata: the same on both.
    const fromA = Buffer.from(await (await fetch(`${a.base}${url}`)).arrayBuffer());
    const fromB = await fetch(`${b.base}${url}`);
    expect([fromB.status, Buffer.from(await fromB.arrayBuffer()).equals(fromA)]).toEqual([200, true]);
    expect(await sharp(fromA).metadata()).toMatchObject({ format: 'jpeg', width: 200, height: 100 });
  });

  // This has to stay the last test: it stops Redis and does not start it again. Sign-ins, socket
  // and room come before the stop, because sign-in is refused afterwards.
  it('refuses sign-in with a 503, still pushes on the instance itself and reports Redis down once Redis stops', async () => {
    const maya = await signIn(a, 'demo@example.com');
    const leo = await signIn(a, 'leo@example.com');
    const onA = await device(a, maya.token);
    const room = await roomWith(a, leo.token, maya.id);
    await redis.stop();

    // This account has not been used earlier in the file and the password is right, so neither a
    // spent budget nor a wrong password can explain the refusal.
    const login = await a.call('POST', '/login', {
      body: { email: 'sofia@example.com', password: PASSWORD },
    });
    expect([login.status, login.headers.get('retry-after')]).toEqual([503, '5']);
    // Each process learns of the lost connection on its own; give the other one a moment.
    await expect
      .poll(async () => Promise.all([a, b].map(async (on) => (await on.call('GET', '/health')).body.data)))
      .toEqual(Array(2).fill({ status: 'up', redis: 'down' }));
    await a.call('POST', '/chats', {
      token: leo.token,
      body: { chat_room_id: room, media_type: 'text', msg: 'While Redis is away' },
    });
    expect(JSON.parse((await nextOfType(onA, 'message')).message!.data.messageItem!)).toMatchObject({
      msg: 'While Redis is away',
    });
  });
});

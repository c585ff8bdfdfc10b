// The service's memory while members' push sockets read nothing: 50 sockets (ten sessions of
// one member, five each) that signed in and then never read, and 1,000 chat messages to that
// member, each pushed to every socket. A socket whose send buffer passes its cap is dropped, so
// the memory stays flat instead of holding every push for good.
import { readFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import { openSilentSocket } from '../../server/test/support/silentSocket';
import { startService } from './service';

const SESSIONS = 10;
const SOCKETS_PER_SESSION = 5;
const MESSAGES = 1_000;

export interface PushBuffersResult {
  sockets: number;
  messages: number;
  rssBeforeMb: number;
  /** After the first half of the messages: by then every silent socket's buffer is full. */
  rssHalfwayMb: number;
  rssAfterMb: number;
  /** Growth over the second half: near zero when nothing more is held. */
  rssSecondHalfGrowthMb: number;
}

/** The resident memory of a process, in MB (Linux). */
function rssMb(pid: number): number {
  const line = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return line ? Math.round(Number(line[1]) / 1024) : NaN;
}

async function api(base: string, path: string, token: string | null, body?: unknown): Promise<unknown> {
  const response = await fetch(`${base}/api/v1${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as { data: unknown }).data;
}

async function signIn(base: string, email: string): Promise<{ token: string; id: number }> {
  const data = (await api(base, '/login', null, { email, password: 'demo-password' })) as {
    access_token: string;
    user: { id: number };
  };
  return { token: data.access_token, id: data.user.id };
}

export async function pushBuffersBench(): Promise<PushBuffersResult> {
  const service = await startService({ LIMIT_PER_ACCOUNT: '100' });
  const sockets: Socket[] = [];
  try {
    const { base } = service;
    const sender = (await signIn(base, 'demo@example.com')).token;
    const pushUrl = `${base.replace('http', 'ws')}/api/v1/push/ws`;
    let recipientId = 0;
    for (let session = 0; session < SESSIONS; session += 1) {
      const { token, id } = await signIn(base, 'leo@example.com');
      recipientId = id;
      for (let n = 0; n < SOCKETS_PER_SESSION; n += 1) sockets.push(await openSilentSocket(pushUrl, token));
    }
    // The demo members talk already: the answer is the room, or the existing room's id after "||".
    const room = await fetch(`${base}/api/v1/chats/initiate?user_id=${recipientId}`, {
      headers: { Authorization: `Bearer ${sender}` },
    });
    const answer = (await room.json()) as { message: string; data: { id: number } | null };
    const roomId = answer.data?.id ?? Number(answer.message.split('||')[1]);
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const before = rssMb(service.pid);
    // The longest message allowed, so that the pushes outgrow what the kernel buffers hold.
    const text = 'A message long enough to fill the buffers of a device that does not read. '.repeat(65);
    const send = async (count: number) => {
      for (let n = 0; n < count; n += 1) {
        await api(base, '/chats', sender, { chat_room_id: roomId, media_type: 'text', msg: `${n} ${text}` });
      }
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      return rssMb(service.pid);
    };
    const halfway = await send(MESSAGES / 2);
    const after = await send(MESSAGES / 2);
    return {
      sockets: sockets.length,
      messages: MESSAGES,
      rssBeforeMb: before,
      rssHalfwayMb: halfway,
      rssAfterMb: after,
      rssSecondHalfGrowthMb: after - halfway,
    };
  } finally {
    for (const socket of sockets) socket.destroy();
    await service.stop();
  }
}

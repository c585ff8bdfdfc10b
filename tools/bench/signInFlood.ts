// Media and feed answer times while 50 clients send wrong passwords, beside the idle figures:
// password hashing waits in a small queue, so that it cannot take the worker threads that file
// reads share. The limits per address and account are raised here, so that every attempt
// reaches the hashing (as it would from many addresses).
import { Agent, request } from 'node:http';
import { startService, VIEWER as DEMO } from './service';

const FLOODERS = 50;
const PHASE_MS = 6_000;

export interface Latency {
  p50: number;
  p99: number;
  count: number;
}

export interface SignInFloodResult {
  idle: { media: Latency; feed: Latency };
  flood: { media: Latency; feed: Latency };
  signInsPerSecond: number;
  refusedBusy: number;
}

interface Answer {
  status: number;
  body: string;
}

function send(
  agent: Agent,
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((done, fail) => {
    const outgoing = request(
      url,
      { agent, method: init.method ?? 'GET', headers: init.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          done({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
        response.on('error', fail);
      },
    );
    outgoing.on('error', fail);
    outgoing.end(init.body);
  });
}

function latency(samples: number[]): Latency {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? NaN;
  const round = (ms: number) => Math.round(ms * 10) / 10;
  return { p50: round(at(0.5)), p99: round(at(0.99)), count: sorted.length };
}

/** Asks for `url` one request after another until `until`, giving each answer's time in ms. */
async function probe(
  agent: Agent,
  url: string,
  headers: Record<string, string>,
  until: number,
): Promise<number[]> {
  const times: number[] = [];
  while (Date.now() < until) {
    const started = performance.now();
    const answer = await send(agent, url, { headers });
    if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}`);
    times.push(performance.now() - started);
  }
  return times;
}

/** One probe after the other, each on its own connection, as a phone's image loader and feed request. */
async function phase(
  base: string,
  mediaUrl: string,
  token: string,
): Promise<{ media: Latency; feed: Latency }> {
  const media = await probe(
    new Agent({ keepAlive: true, maxSockets: 1 }),
    mediaUrl,
    {},
    Date.now() + PHASE_MS,
  );
  const feed = await probe(
    new Agent({ keepAlive: true, maxSockets: 1 }),
    `${base}/api/v1/posts`,
    { Authorization: `Bearer ${token}` },
    Date.now() + PHASE_MS,
  );
  return { media: latency(media), feed: latency(feed) };
}

export async function signInFloodBench(): Promise<SignInFloodResult> {
  const service = await startService({
    LIMIT_PER_CLIENT: '1000000000',
    LIMIT_PER_ACCOUNT: '1000000000',
  });
  const { base } = service;
  const agent = new Agent({ keepAlive: true });
  try {
    const json = { 'Content-Type': 'application/json' };
    const login = await send(agent, `${base}/api/v1/login`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify(DEMO),
    });
    const token = (JSON.parse(login.body) as { data: { access_token: string } }).data.access_token;
    const feed = await send(agent, `${base}/api/v1/posts`, { headers: { Authorization: `Bearer ${token}` } });
    const firstMedia = (JSON.parse(feed.body) as { data: { medias: { file: string }[] }[] }).data[0].medias[0]
      .file;
    const mediaUrl = new URL(firstMedia, base).href;

    const idle = await phase(base, mediaUrl, token);

    let signIns = 0;
    let refusedBusy = 0;
    let flooding = true;
    const wrong = JSON.stringify({ email: DEMO.email, password: 'not the password' });
    const floodAgent = new Agent({ keepAlive: true, maxSockets: FLOODERS });
    const flooders = Array.from({ length: FLOODERS }, async () => {
      while (flooding) {
        const answer = await send(floodAgent, `${base}/api/v1/login`, {
          method: 'POST',
          headers: json,
          body: wrong,
        });
        if (answer.status === 503) refusedBusy += 1;
        else signIns += 1;
      }
    });
    // Let the queue fill before measuring.
    await new Promise((r) => setTimeout(r, 1_000));
    const started = performance.now();
    const counted = signIns;
    const flood = await phase(base, mediaUrl, token);
    const signInsPerSecond = Math.round(((signIns - counted) / (performance.now() - started)) * 1000);
    flooding = false;
    await Promise.all(flooders);
    floodAgent.destroy();
    return { idle, flood, signInsPerSecond, refusedBusy };
  } finally {
    agent.destroy();
    await service.stop();
  }
}

/** Runs the flood and prints its figures, idle and flooded side by side. */
export async function reportSignInFlood(): Promise<void> {
  console.log(
    `Media and feed while ${FLOODERS} clients send wrong passwords (${PHASE_MS / 1000} s per figure)...`,
  );
  const { idle, flood, signInsPerSecond, refusedBusy } = await signInFloodBench();
  const row = (what: Latency, under: Latency) => ({
    'idle p50 (ms)': what.p50,
    'idle p99 (ms)': what.p99,
    'flood p50 (ms)': under.p50,
    'flood p99 (ms)': under.p99,
    'flood p99 / idle p99': Math.round((under.p99 / what.p99) * 10) / 10,
  });
  console.table({ 'media file': row(idle.media, flood.media), 'feed page': row(idle.feed, flood.feed) });
  console.table({
    'wrong sign-ins answered per second': signInsPerSecond,
    'refused as busy (503)': refusedBusy,
  });
}

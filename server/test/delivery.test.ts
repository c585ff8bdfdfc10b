/*
 * Checks how the server delivers the built client and its JSON answers: which content encoding
 * goes out, which cache header goes with it, and what stays hidden. The build tests write a small
 * build into a fresh temporary folder, start an app on that folder and send requests through
 * Fastify's inject, so no port is opened. The last test needs no build; it compares a long member
 * list with a short health answer.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { IMMUTABLE, REVALIDATE } from '../src/routes/client';
import { createMember, makeTestApp } from './support/testApp';

/**
 * Long and repetitive, so it compresses well. The plain chunk and both compressed copies come from
 * this one string, which lets a test decode an answer and compare it with the source.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

/** A build as Vite leaves it: a hashed chunk with its compressed copies, the manifest, unhashed files. */
function builtClient(): string {
  const dir = mkdtempSync(join(tmpdir(), 'client-'));
  // The folders come first because writeFileSync does not create missing parents.
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, '.vite'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("push", () => {});');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
  writeFileSync(join(dir, 'assets', 'launcher-icon.png'), 'png');
  writeFileSync(join(dir, 'assets', 'index-AbCd1234.js'), SCRIPT);
  writeFileSync(join(dir, 'assets', 'index-AbCd1234.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(dir, 'assets', 'index-AbCd1234.js.gz'), gzipSync(SCRIPT));
  writeFileSync(
    join(dir, '.vite', 'manifest.json'),
    JSON.stringify({ 'index.html': { file: 'assets/index-AbCd1234.js', isEntry: true } }),
  );
  return dir;
}

describe('delivery', () => {
  it.each([
    ['br', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip, deflate', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['identity', undefined, (body: Buffer) => body],
  ])('sends the build copy for Accept-Encoding %s', async (accepted, encoding, decode) => {
    const app = await makeTestApp({ clientDir: builtClient() });
    const answer = await app.inject({
      method: 'GET',
      url: '/assets/index-AbCd1234.js',
      headers: { 'accept-encoding': accepted },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    // The raw bytes are decoded, since reading a compressed body as text would damage it. Each row
    // brings the decoder that fits its encoding.
    expect(decode(answer.rawPayload).toString()).toBe(SCRIPT);
  });

  // The folder does not decide the caching: launcher-icon.png lies in assets beside the hashed
  // chunk, yet has to be revalidated, because its name would stay the same if its content changed.
  it.each([
    ['/assets/index-AbCd1234.js', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/view-post?post_id=9', REVALIDATE],
    ['/sw.js', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
    ['/assets/launcher-icon.png', REVALIDATE],
  ])('caches %s with %s', async (url, cacheControl) => {
    const app = await makeTestApp({ clientDir: builtClient() });
    const answer = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('does not serve the build manifest', async () => {
    const app = await makeTestApp({ clientDir: builtClient() });
    const answer = await app.inject({ method: 'GET', url: '/.vite/manifest.json' });
    // The address is answered with the app page, as a client route such as /view-post is, so the
    // body tells the outcome here.
    expect(answer.body).toContain('<title>app</title>');
  });

  it('compresses a large JSON answer and leaves a small one alone', async () => {
    const app = await makeTestApp();
    const member = await createMember(app);
    // Together with the first member this makes 31, and the list answers 30 entries, long enough
    // to be compressed. The health answer, sent with the same headers, stays below that size.
    for (let i = 0; i < 30; i++) await createMember(app);
    const headers = { authorization: `Bearer ${member.token}`, 'accept-encoding': 'br, gzip' };
    const list = await app.inject({ method: 'GET', url: '/api/v1/users-list', headers });
    expect(list.headers['content-encoding']).toBe('br');
    const data = JSON.parse(brotliDecompressSync(list.rawPayload).toString()) as { data: unknown[] };
    expect(data.data).toHaveLength(30);
    const health = await app.inject({ method: 'GET', url: '/api/v1/health', headers });
    expect(health.headers['content-encoding']).toBeUndefined();
    expect(health.json()).toMatchObject({ success: '1' });
  });
});

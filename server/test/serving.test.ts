/*
 * Covers what the server does around the API itself: handing out the built client, deciding
 * whether that build is out of date, answering a places search for development, and closing
 * connections that never finish their request. Most cases use injected requests without a network.
 * The last group listens on a real port, because its time limits act on the connection.
 */
import { mkdtempSync, utimesSync, writeFileSync, mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { clientBuildIsStale } from '../src/clientBuild';
import { call, makeTestApp } from './support/testApp';

function clientFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'client-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'app.js'), 'console.log(1)');
  return dir;
}

describe('serving the client', () => {
  it('answers every page address with index.html, and API and media misses with a 404', async () => {
    const app = await makeTestApp({ clientDir: clientFolder() });
    // None of the last two addresses exists as a file. They belong to the client's own routing, so
    // the server must send the page with 200 and leave the rest to the client.
    for (const url of ['/', '/view-post?post_id=9', '/profile']) {
      const page = await app.inject({ method: 'GET', url });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('<title>app</title>');
    }
    expect((await app.inject({ method: 'GET', url: '/app.js' })).body).toBe('console.log(1)');
    // A miss under the API or media prefix must not fall back to index.html, or a caller expecting
    // JSON or a picture would receive a page with status 200.
    expect((await app.inject({ method: 'GET', url: '/api/v1/nothing' })).json()).toMatchObject({
      success: '0',
    });
    expect((await app.inject({ method: 'GET', url: '/media/nothing.png' })).statusCode).toBe(404);
  });

  it('rebuilds when the build is missing or older than a source file', () => {
    const root = mkdtempSync(join(tmpdir(), 'project-'));
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'src', 'main.tsx'), '');
    // There is no dist folder at this point, which counts as stale.
    expect(clientBuildIsStale(root)).toBe(true);
    mkdirSync(join(root, 'dist'));
    writeFileSync(join(root, 'dist', 'index.html'), '');
    // The files are written within moments of each other, so their times alone would not give a
    // clear order. Moving the source one minute back makes the build plainly newer.
    const past = new Date(Date.now() - 60_000);
    utimesSync(join(root, 'src', 'main.tsx'), past, past);
    // Creating main.tsx also set the time of its folder, so the folder is moved back too and
    // nothing under src is newer than the build.
    utimesSync(join(root, 'src'), past, past);
    expect(clientBuildIsStale(root)).toBe(false);
    writeFileSync(join(root, 'src', 'new.tsx'), '');
    expect(clientBuildIsStale(root)).toBe(true);
  });
});

describe('development places search', () => {
  it('answers in the shape of a Places text search', async () => {
    const app = await makeTestApp();
    // The query ends in an encoded space and the key is empty; the search must still find both
    // places in London.
    const found = await call(app, 'GET', '/dev/places/textsearch?query=London%20&key=');
    expect(found.body).toEqual({
      status: 'OK',
      results: [
        { name: 'Tower Bridge', formatted_address: 'Tower Bridge Rd, London SE1 2UP, United Kingdom' },
        { name: 'Hyde Park', formatted_address: 'London W2 2UH, United Kingdom' },
      ],
    });
    const plage = await call(app, 'GET', '/dev/places/textsearch?query=plages');
    // The lower-case 'plages' finds 'Paris Plages', and a place without an address is listed by
    // its name alone.
    expect(plage.body).toEqual({ status: 'OK', results: [{ name: 'Paris Plages' }] });
    const none = await call(app, 'GET', '/dev/places/textsearch?query=atlantis');
    expect(none.body).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });
});

describe('half-sent requests', () => {
  // Each trickles a byte every 50 ms, so that only the time limit for the whole part ends it.
  it.each([
    ['headers that never end', 'GET /api/v1/health HTTP/1.1\r\nHost: x\r\n', 'X-Slow: a'],
    [
      'a body that never ends',
      'POST /api/v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      ' ',
    ],
  ])('closes a connection sending %s', async (_case, start, drip) => {
    // The idle limit is far longer than the other two, so it cannot be what closes the connection.
    // The header case has to end by the 300 ms limit and the body case by the 600 ms one.
    const app = await makeTestApp({ timeouts: { headersMs: 300, requestMs: 600, idleMs: 5_000 } });
    // Port 0 lets the system choose a free port, which is read back from the server on the next
    // line.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const socket = connect((app.server.address() as AddressInfo).port, '127.0.0.1');
    // Writing to a connection that the server has just closed can raise an error event, and
    // without a listener that would end the test run instead of this test.
    socket.on('error', () => undefined);
    socket.write(start);
    // Only the first character of drip is sent each time, so the header line never reaches its
    // end. The body promises 1000 bytes, which at 20 a second would take about 50 seconds, far
    // beyond the limit.
    const trickle = setInterval(() => socket.write(drip.slice(0, 1)), 50);
    // This wait is the real check: if the server kept the connection open, the promise would never
    // resolve and the test would run into its timeout.
    await new Promise((resolve) => socket.once('close', resolve));
    clearInterval(trickle);
    expect(socket.destroyed).toBe(true);
  });
});

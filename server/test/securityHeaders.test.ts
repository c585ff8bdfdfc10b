/*
 * Requests pages, scripts, API answers and media from an application that serves a small made-up
 * client folder, and compares the security headers on each kind of answer. Documents, API answers
 * and media carry a content security policy, while plain scripts and stylesheets go without one.
 * The policy is split into its directives by a helper, so single source lists can be compared
 * exactly.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeTestApp } from './support/testApp';

/**
 * Kept as a constant because the policy allows this inline style by its SHA-256 hash. The page and
 * the expected hash must use exactly the same text, down to the last space.
 */
const SPLASH_CSS = 'body{margin:0}';

/**
 * Builds a new temporary folder for each call with one file of every kind that gets different
 * headers: the app page, the service worker, a script, a stylesheet and an information page.
 */
function clientFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'client-'));
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>app</title><style>${SPLASH_CSS}</style>`);
  writeFileSync(join(dir, 'sw.js'), 'self.skipWaiting()');
  writeFileSync(join(dir, 'app.js'), 'console.log(1)');
  writeFileSync(join(dir, 'app.css'), 'p{}');
  mkdirSync(join(dir, 'info'));
  writeFileSync(join(dir, 'info', 'terms.html'), '<!doctype html><title>terms</title>');
  return dir;
}

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: unknown): Record<string, string[]> {
  // For example "img-src 'self' blob:; object-src 'none'" becomes img-src with two sources and
  // object-src with one. Keywords keep their single quotes, so the expectations must include them.
  // A missing header turns into one entry named undefined, which then fails the comparison.
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('security headers', () => {
  // The list mixes files, page addresses without a file, and API and media addresses that lead
  // nowhere, because error answers need the headers as much as good ones.
  it.each([
    '/',
    '/view-post?post_id=9',
    '/sw.js',
    '/info/terms.html',
    '/api/v1/health',
    '/api/v1/nothing',
    '/media/x.png',
  ])('sends nosniff, the referrer and permissions policies and a CSP on %s', async (url) => {
    const app = await makeTestApp({ clientDir: clientFolder() });
    const { headers } = await app.inject({ method: 'GET', url });
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'permissions-policy': expect.stringContaining('camera=()'),
      'content-security-policy': expect.stringContaining('frame-ancestors'),
    });
  });

  it.each(['/app.js', '/app.css'])(
    'sends %s with nosniff and its cache header, and no policies',
    async (url) => {
      const app = await makeTestApp({ clientDir: clientFolder() });
      const { headers } = await app.inject({ method: 'GET', url });
      expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'cache-control': 'no-cache' });
      // toMatchObject above would ignore extra headers, so the absence of each policy is checked
      // by name.
      for (const name of [
        'content-security-policy',
        'permissions-policy',
        'x-frame-options',
        'referrer-policy',
      ]) {
        expect(headers).not.toHaveProperty(name);
      }
    },
  );

  it('runs the app page under a policy naming only the origins the build reaches', async () => {
    // The addresses have paths on purpose, such as '/files' and '/api/v1', while the policy is
    // expected to hold only their origins. The last two webViewOrigins are hostile input.
    const app = await makeTestApp({
      clientDir: clientFolder(),
      publicUrl: 'https://media.example.com/files',
      clientOrigins: {
        serviceUrl: 'https://api.example.com/api/v1',
        placesUrl: 'https://maps.googleapis.com/maps/api/place/textsearch/json',
        webViewOrigins: [
          'https://help.example.com',
          'javascript:alert(1)',
          'https://x.example.com/a; script-src *',
        ],
      },
    });
    const page = await app.inject({ method: 'GET', url: '/profile' });
    const csp = directives(page.headers['content-security-policy']);
    // In frame-src the javascript: entry is gone and the entry with "; script-src *" is cut down
    // to its origin. A configured value can therefore not end the directive and start one of its
    // own.
    expect(csp).toMatchObject({
      'script-src': ["'self'"],
      'style-src': ["'self'", `'sha256-${createHash('sha256').update(SPLASH_CSS).digest('base64')}'`],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'frame-ancestors': ["'none'"],
      'img-src': ["'self'", 'blob:', 'https://media.example.com'],
      'media-src': ["'self'", 'blob:', 'https://media.example.com'],
      'frame-src': ["'self'", 'https://help.example.com', 'https://x.example.com'],
    });
    // Compared as a whole and in order, so one origin too many fails as well. The service appears
    // twice, since a WebSocket connection needs its own wss: source.
    expect(csp['connect-src']).toEqual([
      "'self'",
      'https://api.example.com',
      'wss://api.example.com',
      'https://media.example.com',
      'https://maps.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://fcmregistrations.googleapis.com',
      'https://fcm.googleapis.com',
    ]);
    // Says the same as frame-ancestors 'none', for browsers that go by the older header.
    expect(page.headers['x-frame-options']).toBe('DENY');
  });

  it('lets the app frame its information pages, and locks API answers and media down', async () => {
    const app = await makeTestApp({ clientDir: clientFolder() });
    const info = await app.inject({ method: 'GET', url: '/info/terms.html' });
    // The information pages are shown in a frame inside the app, so here the own origin must be
    // allowed where the app page has 'none'.
    expect(directives(info.headers['content-security-policy'])['frame-ancestors']).toEqual(["'self'"]);
    // The last address ends in an incomplete percent escape and cannot be decoded, so it covers an
    // answer given before any route handler runs.
    for (const url of ['/api/v1/health', '/media/defaults/avatar.svg', '/api/v1/%E0%A4%A']) {
      const answer = await app.inject({ method: 'GET', url });
      expect(answer.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    }
    const media = await app.inject({ method: 'GET', url: '/media/defaults/avatar.svg' });
    // The resource policy allows pages of another origin to embed the media, as is needed when the
    // client and the media have different hosts.
    expect(media.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });
});

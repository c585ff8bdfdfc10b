import { describe, expect, it } from 'vitest';
import { frameSandbox, frameTarget, type FramePolicy } from './webView';

const policy = (appOrigin: string): FramePolicy => ({
  appOrigin,
  allowedOrigins: ['https://help.example', 'http://plain.example'],
  ownPages: ['/pages/terms.html'],
});

describe('frameTarget', () => {
  it.each([
    [
      'https://help.example/faq?q=1#top',
      'https://app.example',
      { url: 'https://help.example/faq?q=1#top', own: false },
    ],
    [
      'https://app.example/pages/terms.html',
      'https://app.example',
      { url: 'https://app.example/pages/terms.html', own: true },
    ],
    [
      'http://127.0.0.1:8113/pages/terms.html',
      'http://127.0.0.1:8113',
      { url: 'http://127.0.0.1:8113/pages/terms.html', own: true },
    ],
    ['http://plain.example/', 'http://127.0.0.1:8113', { url: 'http://plain.example/', own: false }],
  ])('frames %s on %s', (address, app, expected) => {
    expect(frameTarget(address, policy(app))).toEqual(expected);
  });

  it.each([
    ['', 'empty'],
    ['/pages/terms.html', 'relative'],
    ['help.example/faq', 'without a scheme'],
    ['javascript:alert(1)', 'a script'],
    ['data:text/html,<script>alert(1)</script>', 'data'],
    ['http://plain.example/', 'http while the app runs on https'],
    ['https://user:secret@help.example/', 'with credentials'],
    ['https://evil.example/', 'an origin not allowed'],
    ['https://help.example.evil.example/', 'a look-alike host'],
    ['https://app.example/home', 'one of the app own screens'],
    ['https://app.example/pages/terms.html?next=/home', 'an own page with a query'],
    ['https://app.example/pages/../index.html', 'a path that leaves the pages'],
  ])('refuses %s (%s)', (address) => {
    expect(frameTarget(address, policy('https://app.example'))).toBeNull();
  });
});

describe('frameSandbox', () => {
  it('never lets a page navigate the app, and gives the app own pages no origin', () => {
    const outside = frameSandbox({ url: 'https://help.example/', own: false }).split(' ');
    const own = frameSandbox({ url: 'https://app.example/pages/terms.html', own: true }).split(' ');
    for (const tokens of [outside, own]) {
      expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
      expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
    }
    expect(outside).toContain('allow-same-origin');
    expect(own).not.toContain('allow-same-origin');
  });
});

/*
 * Runs the splash inside the real navigation host, with stubbed HTTP answers, in-memory storage
 * and a fake clock. startAt prepares an address and stored values and renders the screen; the
 * tests then advance the clock and compare the navigation stack with the expected one. They cover
 * the handover of the page's own splash, the length of the wait, where each kind of address leads
 * with and without a token, and which screen's code is loaded early.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend } from '../../platform/keyValueStore';
import { Nav } from '../../platform/navigation';
import { NavHost } from '../../platform/NavHost';
import { Registry } from '../../platform/registry';
import { ok, stubHttp, type StubHttp } from '../../test/stubHttp';
import { AuthController } from '../controllers/auth/AuthController';
import { FCMController } from '../controllers/FCMController';
import { Global } from '../helpers/Global';
import { SPLASH_DELAY_MS, SplashPage } from './SplashPage';
import page from '../../../index.html?raw';

/** The splash as the page paints it before any script. */
function paintPageSplash(): void {
  // Parses the real index.html and moves just its splash element into the test document, so the
  // markup under test is the shipped one.
  const body = new DOMParser().parseFromString(page, 'text/html').body;
  document.body.prepend(body.querySelector('#splash')!);
}

let http: StubHttp;

/**
 * Storage, stubs, controllers and address all come before the render, because the splash checks
 * for a token and starts its timer as soon as it mounts.
 */
async function startAt(
  address: string,
  stored: Record<string, unknown>,
  routes: Parameters<typeof Nav.setRoutes>[0] = [],
) {
  await Global.storage.init(memoryBackend(stored));
  // The splash asks the sign-in controller, which start-up has registered by then.
  http = stubHttp().on('GET', '/me', ok()).on('POST', '/update-device-token', ok());
  const noPushes = {
    init: async () => {},
    getToken: async () => '',
    onMessage: () => () => {},
    onBackgroundMessage: () => {},
  };
  Registry.put(new FCMController(noPushes, { initialize: () => () => {} }));
  Registry.put(new AuthController());
  window.history.replaceState(null, '', address);
  Nav.setRoutes(routes, () => <p>screen</p>);
  Nav.start(() => <SplashPage />);
  render(<NavHost />);
}

/**
 * Pages appear by name and other entries by kind, so an unexpected overlay would fail the
 * comparison as well.
 */
const stack = () => Nav.entries.map((e) => (e.kind === 'page' ? e.name : e.kind));

beforeEach(() => vi.useFakeTimers());
// Nav and Registry outlive a test, so without these resets its screens and controllers would leak
// into the next one.
afterEach(() => {
  Nav.reset();
  Registry.reset();
  http.restore();
  vi.useRealTimers();
});

describe('SplashPage', () => {
  it("takes the page's splash into the screen: the launcher icon and the stars 1 to 5 in order", async () => {
    paintPageSplash();
    const painted = document.getElementById('splash');
    await startAt('/', {});
    const shown = document.querySelector('[data-route="/"] #splash');
    // toBe compares identity: a redrawn copy with the same markup would fail, since the element
    // itself has to move.
    expect(shown).toBe(painted);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Starlight');
    const sources = within(shown as HTMLElement)
      .getAllByRole('presentation', { hidden: true })
      .map((img) => img.getAttribute('src'));
    expect(sources).toEqual([
      '/assets/images/launcher-icon.png',
      ...[1, 2, 3, 4, 5].map((n) => `/assets/icons/star-${n}.webp`),
    ]);
  });

  // With 3000 ms gone before the render, 2000 remain: after 1999 the splash still shows, and one
  // more millisecond opens sign-in.
  it("counts the five seconds from the page's start", async () => {
    vi.advanceTimersByTime(3000);
    await startAt('/', {});
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 3000 - 1));
    expect(stack()).toEqual(['/']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(stack()).toEqual(['/login']);
  });

  // With a token, a shared link lies on top of the feed, while the sign-in screens give way to the
  // feed alone. Without one, /signup opens over /login, but /view-post and /verify-otp leave only
  // /login showing.
  it.each([
    ['/', {}, ['/login']],
    ['/', { token: 'abc' }, ['/home']],
    ['/view-post?post_id=9', { token: 'abc' }, ['/home', '/view-post?post_id=9']],
    ['/view-post?post_id=9', {}, ['/login']],
    ['/signup', {}, ['/login', '/signup']],
    ['/verify-otp', {}, ['/login']],
    ...['/login', '/signup', '/forgot-password', '/verify-otp', '/update-password', '/facebook-login'].map(
      (screen): [string, Record<string, unknown>, string[]] => [screen, { token: 'abc' }, ['/home']],
    ),
  ])('opened at %s with %j leads after 5 s to %j', async (address, stored, expected) => {
    await startAt(address, stored);
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1));
    expect(stack()).toEqual(['/']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(stack()).toEqual(expected);
  });

  it.each([
    ['/view-post?post_id=9', ['/home', '/view-post?post_id=9']],
    ['/verify-otp', ['/home']],
  ])('a link to %s opened while signed out leads, after the sign-in, to %j', async (address, expected) => {
    await startAt(address, {});
    // startAt creates the stub, so the sign-in answer can only be added after it.
    http.on(
      'POST',
      '/login',
      ok({ access_token: 'tok-1', token_type: 'Bearer', user: { id: 7, name: 'Ann', username: 'ann' } }),
    );
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS));
    expect(stack()).toEqual(['/login']);
    // Signing in resumes the link kept from launch: /view-post lands on top of the feed, while
    // /verify-otp is dropped.
    await act(() => Global.auth.login());
    expect(stack()).toEqual(expected);
  });

  it.each([
    [{}, '/login'],
    [{ token: 'abc' }, '/home'],
  ])('with %j loads the code of %s while it shows', async (stored, next) => {
    const loads: string[] = [];
    const route = (path: string) => ({
      path,
      transition: 'fade' as const,
      // The comma expression notes the path, then returns a module-like object whose default
      // export is the screen.
      load: async () => (loads.push(path), { default: () => <p>{path}</p> }),
    });
    await startAt('/', stored, [route('/login'), route('/home')]);
    // The clock has not been advanced, so this load comes from the preload and not from the
    // redirect.
    expect(loads).toEqual([next]);
    expect(stack()).toEqual(['/']);
  });
});

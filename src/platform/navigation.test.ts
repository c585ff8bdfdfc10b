/*
 * Drives the page and overlay stack in Nav through its public calls and through real browser
 * history events, then checks the stack, the controllers in Registry and the window's address and
 * state. Route factories at the top register controllers as they run, so a test can tell from
 * Registry which openings were built and which were closed. Nav and Registry are shared module
 * state, so each test starts from a lone '/' page and tears both down afterwards. The stack
 * changes at once while browser history catches up later, which is why tests that look at the
 * window or go back in it first await Nav.whenSynced().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav, type PageEntry, type RouteDef } from './navigation';
import { Controller, Registry } from './registry';

class PageController extends Controller {
  /**
   * Counts closings across all instances, so a test can see that a page's controller was closed
   * without holding on to it; beforeEach sets it back to 0.
   */
  static closed = 0;
  override onClose(): void {
    PageController.closed++;
    super.onClose();
  }
}
class FeedController extends Controller {}
class CardController extends Controller {}

/**
 * Goes up with every run of the '/view-post' factory, so the first two openings in a test register
 * under card-1 and card-2.
 */
let cardTag = 0;
let composePage: PageEntry | null = null;
const route = (
  path: string,
  factory: () => string,
  transition: RouteDef['transition'] = 'fade',
): RouteDef => ({
  path,
  // Even with the factory at hand, the promise makes Nav build the page in a later microtask, so a
  // test must await toNamed before it looks at content or controllers.
  load: async () => ({ default: factory }),
  transition,
});

const routes = [
  route('/home', () => {
    // Permanent, so it outlives the scope of the page that registered it.
    Registry.put(new FeedController(), { permanent: true });
    return 'home';
  }),
  route('/login', () => 'login'),
  route('/compose', () => {
    // Takes the top of the stack, which is this page only because nothing is opened over it before
    // its factory runs; the factory's second argument would hold in either case.
    composePage = Nav.entries.at(-1) as PageEntry;
    return 'compose';
  }),
  route('/profile', () => {
    Registry.put(new PageController());
    return 'profile';
  }),
  route('/view-post', () => {
    Registry.put(new CardController(), { tag: `card-${++cardTag}` });
    return 'post';
  }),
];

const names = () => Nav.entries.map((e) => (e.kind === 'page' ? e.name : e.kind));

beforeEach(() => {
  // Nav.start reads the address, so one left by the previous test would become the launch link if
  // this came later.
  window.history.replaceState(null, '', '/');
  Nav.setRoutes(routes, () => 'not found');
  Nav.start(() => 'splash');
  PageController.closed = 0;
  cardTag = 0;
});

afterEach(() => {
  Nav.reset();
  // Emptying the stack closes what the pages own, but a permanent FeedController stays and would
  // reach the next test.
  Registry.reset();
});

describe('opening routes', () => {
  it('names a route by its path and parameters, which is also its address', async () => {
    await Nav.toNamed('/view-post', { post_id: '9' });
    await Nav.whenSynced();
    expect(Nav.currentRoute).toBe('/view-post?post_id=9');
    expect(Nav.params).toEqual({ post_id: '9' });
    expect(window.location.pathname + window.location.search).toBe('/view-post?post_id=9');
  });

  // The check compares the bare path with the top page's whole name: '/profile' equals '/profile'
  // and is ignored, while '/view-post' differs from '/view-post?post_id=1' and is stacked again.
  it('does not stack a route without parameters on itself, but does one with parameters', async () => {
    await Nav.toNamed('/profile');
    await Nav.toNamed('/profile');
    await Nav.toNamed('/view-post', { post_id: '1' });
    await Nav.toNamed('/view-post', { post_id: '1' });
    expect(names()).toEqual(['/', '/profile', '/view-post?post_id=1', '/view-post?post_id=1']);
    // Each opening of the post built its own tagged controller.
    expect(Registry.isRegistered(CardController, 'card-1')).toBe(true);
    expect(Registry.isRegistered(CardController, 'card-2')).toBe(true);
  });

  it('answers an unknown path with the fallback screen', async () => {
    await Nav.toNamed('/nowhere');
    const top = Nav.entries.at(-1);
    expect(top?.kind === 'page' && top.content.value).toBe('not found');
  });

  it('replaces the top page and clears the stack', async () => {
    await Nav.toNamed('/login');
    await Nav.offNamed('/profile');
    expect(names()).toEqual(['/', '/profile']);
    await Nav.offAllNamed('/home');
    expect(names()).toEqual(['/home']);
    // With one entry left, back does nothing, so the last page stays.
    Nav.back();
    expect(names()).toEqual(['/home']);
  });
});

describe('controllers owned by routes', () => {
  it('closes what a route registered when it leaves the stack, but not permanent ones', async () => {
    await Nav.toNamed('/home');
    await Nav.toNamed('/profile');
    Nav.back();
    expect(PageController.closed).toBe(1);
    expect(Registry.isRegistered(PageController)).toBe(false);
    await Nav.offAllNamed('/login');
    expect(Registry.isRegistered(FeedController)).toBe(true);
  });

  it('gives a replacing route of the same kind fresh controllers that stay', async () => {
    await Nav.toNamed('/profile');
    const first = Registry.find(PageController);
    await Nav.offNamed('/profile');
    // The old page is closed before the new one loads, so the new factory's controller is not
    // swept away with the old scope.
    expect(Registry.find(PageController)).not.toBe(first);
    expect(PageController.closed).toBe(1);
  });

  it('gives each opening of a route its own controllers, parameters and entry', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const built: { screen: PageEntry; post: string; mine: Controller }[] = [];
    Nav.setRoutes([
      {
        path: '/post',
        // Both openings wait for one chunk: the second is on top when the first is built.
        load: async () => {
          await held;
          return {
            default: (params, screen) => {
              built.push({ screen, post: params.post_id, mine: Registry.put(new PageController()) });
              return params.post_id;
            },
          };
        },
        transition: 'fade',
      },
    ]);
    const opened = [Nav.toNamed('/post', { post_id: '1' }), Nav.toNamed('/post', { post_id: '2' })];
    // Released only after both calls, so both entries are on the stack before either is built, and
    // post 1 is built while post 2 is on top.
    release();
    await Promise.all(opened);
    expect(built.map((b) => [b.post, b.screen.name])).toEqual([
      ['1', '/post?post_id=1'],
      ['2', '/post?post_id=2'],
    ]);
    expect(built[1].mine).not.toBe(built[0].mine);
    Nav.back();
    expect(PageController.closed).toBe(1);
    expect(Registry.find(PageController)).toBe(built[0].mine);
  });

  it('tells a covered page it is resumed when the page over it closes, and only then', async () => {
    await Nav.toNamed('/profile');
    const profile = Nav.entries.at(-1) as PageEntry;
    let resumed = 0;
    Nav.onResumed(profile, () => resumed++);
    const sheet = Nav.openOverlay('sheet', () => 'options');
    Nav.back();
    await sheet;
    // The sheet never changed which page was on top, so closing it does not count as a resume.
    expect(resumed).toBe(0);
    await Nav.toNamed('/view-post', { post_id: '1' });
    await Nav.toNamed('/view-post', { post_id: '2' });
    Nav.back();
    // This back uncovers the first post, not the profile; only the next one brings the profile to
    // the top.
    expect(resumed).toBe(0);
    Nav.back();
    expect(resumed).toBe(1);
  });

  it('builds nothing for a route closed while its chunk was loading', async () => {
    const opening = Nav.toNamed('/profile');
    // The entry is already on the stack while its chunk loads, so back marks it closed and the
    // load then skips the factory.
    Nav.back();
    await opening;
    expect(Registry.isRegistered(PageController)).toBe(false);
  });
});

describe('overlays', () => {
  it('share the stack: back closes the sheet first, then the page', async () => {
    await Nav.toNamed('/profile');
    const sheet = Nav.openOverlay('sheet', () => 'options');
    expect(names()).toEqual(['/', '/profile', 'sheet']);
    expect(Nav.currentRoute).toBe('/profile');
    Nav.back();
    expect(await sheet).toBeUndefined();
    expect(names()).toEqual(['/', '/profile']);
    Nav.back();
    expect(names()).toEqual(['/']);
  });

  it('completes the opener with the value given to close', async () => {
    let close: (result?: string) => void = () => {};
    const dialog = Nav.openOverlay<string>('dialog', (c) => {
      close = c;
      return 'ask';
    });
    const top = Nav.entries.at(-1);
    // Nothing draws the dialog here, and its close function is handed over only when render runs.
    if (top?.kind === 'dialog') void top.render();
    close('yes');
    expect(await dialog).toBe('yes');
    expect(names()).toEqual(['/']);
  });
});

describe('browser history', () => {
  // The event arrives in a later task than the history call that causes it, so listening right
  // after that call still catches it.
  const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

  it('closes the top entry, overlays included, when the browser goes back', async () => {
    await Nav.toNamed('/profile');
    const sheet = Nav.openOverlay('sheet', () => 'options');
    await Nav.whenSynced();
    window.history.back();
    await popped();
    expect(await sheet).toBeUndefined();
    window.history.back();
    await popped();
    expect(names()).toEqual(['/']);
    expect(PageController.closed).toBe(1);
  });

  it('follows programmatic back and clear-and-open without leaving entries to go back to', async () => {
    await Nav.toNamed('/profile');
    await Nav.toNamed('/view-post', { post_id: '3' });
    await Nav.whenSynced();
    const length = window.history.length;
    Nav.back();
    await Nav.whenSynced();
    expect(window.location.pathname).toBe('/profile');
    await Nav.offAllNamed('/login');
    await Nav.whenSynced();
    expect(window.location.pathname).toBe('/login');
    // Back from /login goes to what came before the app, never to an earlier screen.
    expect(window.history.state).toEqual({ nav: { depth: 0, key: Nav.entries[0].key } });
    // Going back keeps the forward entries in the count, so the length stays the same although the
    // app is at depth 0.
    expect(window.history.length).toBe(length);
  });

  it('lets a guarded page decide about a browser back, and gives it its history entry back', async () => {
    await Nav.toNamed('/compose');
    let asked = 0;
    // The guard only counts and closes nothing, so the page has to stay.
    Nav.guardBack(composePage, () => asked++);
    const sheet = Nav.openOverlay('sheet', () => 'options');
    await Nav.whenSynced();
    // Back twice at once (a long-press on the back button): the sheet goes, the page stays.
    window.history.go(-2);
    await popped();
    expect(await sheet).toBeUndefined();
    expect(names()).toEqual(['/', '/compose']);
    // The browser landed below both entries, but the walk up from there meets the guard on
    // '/compose' at index 1, closes only what lies above it and asks once.
    expect(asked).toBe(1);
    await Nav.whenSynced();
    // The browser had already moved to depth 0; syncing puts it back at depth 1 with the same page
    // key.
    expect(window.history.state).toEqual({ nav: { depth: 1, key: composePage!.key } });
    Nav.guardBack(composePage, null);
    window.history.back();
    await popped();
    expect(names()).toEqual(['/']);
  });

  it('keeps the address the app was opened at as the launch link', () => {
    // beforeEach already started Nav at '/', so it is started again once the address has changed.
    Nav.reset();
    window.history.replaceState(null, '', '/view-post?post_id=9');
    Nav.start(() => 'splash');
    expect(Nav.takeLaunchLink()).toEqual({ path: '/view-post', params: { post_id: '9' } });
    expect(Nav.takeLaunchLink()).toBeNull();
  });
});

// Shared set-up of the feed screen and post widget tests.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { Nav, type RouteDef } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { ok } from '../../../test/stubHttp';
import { AuthController } from '../../controllers/auth/AuthController';
import { DashboardController } from '../../controllers/DashboardController';
import { setUpFeedTest, tearDownFeedTest, type FeedTest } from '../../controllers/feedTestKit';
import { UserModel } from '../../models/UserModel';
import { PostModel } from '../../models/PostModel';

export { postJson, settle } from '../../controllers/feedTestKit';

export const ME = { id: 7, name: 'ann lee', username: 'ann', avatar: 'https://cdn.test/ann.jpg' };

/** The screens the feed leads to, each drawn as a line naming its route. */
export const SCREENS = [
  '/login',
  '/home',
  '/profile',
  '/activity',
  '/search',
  '/new-post',
  '/comments',
  '/message',
  '/rating',
  '/edit-post',
  '/view-post',
  '/view-media',
];

const routes: RouteDef[] = SCREENS.map((path) => ({
  path,
  load: async () => ({ default: () => <p>{`screen ${path}`}</p> }),
  transition: 'fade',
}));

export interface FeedViewTest extends FeedTest {
  auth: AuthController;
}

/**
 * A fresh registry, store and stub service (see setUpFeedTest), the signed-in member
 * `ME`, the route table of stand-in screens (or the real `screens` given) and a stack
 * holding `at`; fake timers.
 */
export async function setUpFeedView(
  at = '/home',
  { stored = {}, screens = [] }: { stored?: Record<string, unknown>; screens?: RouteDef[] } = {},
): Promise<FeedViewTest> {
  const test = await setUpFeedTest(stored);
  test.http.on('GET', '/me', ok(ME)).on('POST', '/update-device-token', ok());
  const auth = Registry.put(new AuthController());
  auth.user.value = UserModel.fromJson(ME);
  // Real screens given by the test take the place of stand-ins of the same path.
  Nav.setRoutes([...routes, ...screens], () => <p>screen not found</p>);
  await Nav.offAllNamed(at);
  return { ...test, auth };
}

export function tearDownFeedView(test: FeedViewTest): void {
  Nav.reset();
  tearDownFeedTest(test);
}

/** The stack's page names (overlays by their kind). */
export const stack = (): string[] =>
  Nav.entries.map((entry) => (entry.kind === 'page' ? entry.name : entry.kind));

/** A feed controller as the tests use it, its start-up loads answered. */
export async function startedDashboard(): Promise<DashboardController> {
  const dashboard = Registry.put(new DashboardController(), { permanent: true });
  await act(() => vi.advanceTimersByTimeAsync(0));
  return dashboard;
}

export const post = (id: number, fields: Record<string, unknown> = {}) =>
  PostModel.fromJson({ id, caption: `post ${id}`, user: { id: 3, name: 'bo', avatar: null }, ...fields });

/** Lets `ms` pass on the fake clock, with React seeing what it brings. */
export const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

type Entry = Pick<IntersectionObserverEntry, 'target' | 'isIntersecting' | 'intersectionRatio'> & {
  boundingClientRect: { width: number; height: number };
  intersectionRect: { width: number; height: number };
};

/** Stands in for the browser's IntersectionObserver, which jsdom lacks; `showFraction` drives it. */
class FakeIntersectionObserver {
  static readonly all: FakeIntersectionObserver[] = [];
  readonly targets = new Set<Element>();

  constructor(private readonly callback: (entries: Entry[]) => void) {
    FakeIntersectionObserver.all.push(this);
  }

  observe(el: Element): void {
    this.targets.add(el);
  }

  unobserve(el: Element): void {
    this.targets.delete(el);
  }

  disconnect(): void {
    this.targets.clear();
  }

  deliver(el: Element, fraction: number): void {
    if (!this.targets.has(el)) return;
    this.callback([
      {
        target: el,
        isIntersecting: fraction > 0,
        intersectionRatio: fraction,
        boundingClientRect: { width: 100, height: 100 },
        intersectionRect: { width: 100, height: 100 * fraction },
      },
    ]);
  }
}

globalThis.IntersectionObserver ??= FakeIntersectionObserver as unknown as typeof IntersectionObserver;

/** Reports that `fraction` of `el` is on screen. */
export function showFraction(el: Element, fraction: number): void {
  act(() => FakeIntersectionObserver.all.forEach((observer) => observer.deliver(el, fraction)));
}

/** Whether `el` is being watched for visibility. */
export const watched = (el: Element) => FakeIntersectionObserver.all.some((o) => o.targets.has(el));

/**
 * jsdom lays nothing out; lists that draw only what fits their box need a box. Every
 * element reports a phone's list area until the returned function puts things back.
 */
export function givePhoneLayout(): () => void {
  const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 700 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  return () => {
    if (height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', height);
    if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
  };
}

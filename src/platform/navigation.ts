import type { ReactNode } from 'react';
import { obs, obsList, type Obs } from './observable';
import { Registry, type Scope } from './registry';
import { HistorySync } from './historySync';

export type Params = Record<string, string>;
/** How a page comes in; `none` for the first one, which the page itself has already painted. */
export type Transition = 'fade' | 'slide' | 'none';
export type OverlayKind = 'sheet' | 'dialog' | 'panel';

/**
 * Builds one opening of a screen from its own parameters and entry (the top page may be
 * another by then). What it stores in the registry lives in that entry's scope.
 */
export type RouteFactory = (params: Params, screen: PageEntry) => ReactNode;

export interface RouteDef {
  path: string;
  /**
   * The screen's chunk; its default export registers the screen's controllers and returns
   * the page. It is given the route's own parameters (the top page may differ by then).
   */
  load: () => Promise<{ default: RouteFactory }>;
  transition: Transition;
}

export interface OverlayOptions {
  /** Sheets: the share of the screen's height the sheet takes; its content's height when absent. */
  heightFraction?: number;
  /** False: a tap outside leaves it open (the back action still closes it). */
  dismissible?: boolean;
  /** Panels: no barrier; the panel closes itself on a tap outside, and that tap reaches what lies beneath. */
  passThrough?: boolean;
}

interface EntryBase {
  readonly key: number;
  /** Set once the entry has left the stack. */
  closed: boolean;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  readonly path: string;
  readonly params: Params;
  /** The path with its parameters as a query: the route's name and its address. */
  readonly name: string;
  readonly transition: Transition;
  /** Undefined while the screen's chunk loads. */
  readonly content: Obs<ReactNode | undefined>;
  /** Drawn over the page below; that one can be hidden once this one is fully in. */
  readonly entered: Obs<boolean>;
  /** What this opening's screen stored in the registry; closed when the entry leaves the stack. */
  readonly scope: Scope;
  /** Told each time the page is on top again after a page over it closed. */
  readonly resumeListeners: Set<() => void>;
  /** Runs in place of closing the page when a browser back (gesture, button) would close it. */
  backGuard: (() => void) | null;
}

export interface OverlayEntry extends EntryBase {
  readonly kind: OverlayKind;
  readonly options: OverlayOptions;
  readonly render: () => ReactNode;
  /** Removes the overlay and completes its opener with `result`. */
  readonly close: (result?: unknown) => void;
}

export type NavEntry = PageEntry | OverlayEntry;

export interface RouteLink {
  path: string;
  params: Params;
}

export function routeName(path: string, params: Params = {}): string {
  const query = new URLSearchParams(params).toString();
  return query ? `${path}?${query}` : path;
}

export function parseLink(address: string): RouteLink {
  const url = new URL(address, 'http://app.invalid');
  return { path: url.pathname, params: Object.fromEntries(url.searchParams) };
}

const stack = obsList<NavEntry>();
const routes = new Map<string, RouteDef>();
let notFound: RouteFactory = () => null;
let nextKey = 1;
let launchLink: RouteLink | null = null;
let history: HistorySync | null = null;

function topPage(): PageEntry | undefined {
  for (let i = stack.length - 1; i >= 0; i--) {
    const entry = stack[i];
    if (entry.kind === 'page') return entry;
  }
  return undefined;
}

function release(entry: NavEntry): void {
  if (entry.closed) return;
  entry.closed = true;
  if (entry.kind === 'page') Registry.closeScope(entry.scope);
  else entry.close();
}

/** Takes entries off the stack from the top down to (not including) index `keep`. */
function closeAbove(keep: number): void {
  const before = topPage();
  while (stack.length > keep) {
    const entry = stack.pop();
    if (entry) release(entry);
  }
  resumeIfUncovered(before);
  history?.schedule();
}

/** The page now on top was covered by `before`, which has gone: it is resumed. */
function resumeIfUncovered(before: PageEntry | undefined): void {
  const now = topPage();
  if (!now || now === before || now.content.value === undefined) return;
  for (const listener of [...now.resumeListeners]) listener();
}

function newPage(path: string, params: Params, transition?: Transition): PageEntry {
  return {
    kind: 'page',
    key: nextKey++,
    closed: false,
    path,
    params: { ...params },
    name: routeName(path, params),
    transition: transition ?? routes.get(path)?.transition ?? 'fade',
    content: obs<ReactNode | undefined>(undefined),
    entered: obs(false),
    scope: Registry.openScope(topPage()?.scope ?? null),
    resumeListeners: new Set(),
    backGuard: null,
  };
}

function build(entry: PageEntry, factory: RouteFactory): void {
  entry.content.value = Registry.build(entry.scope, () => factory({ ...entry.params }, entry));
}

/**
 * A browser back that lands at `keep`: entries above it close, except that a guarded
 * page stays (with what lies below it) and its guard decides instead.
 */
function leaveTo(keep: number): void {
  for (let i = keep; i < stack.length; i++) {
    const entry = stack[i];
    if (entry.kind === 'page' && entry.backGuard) {
      // Closing what lies above re-syncs the history, which gives the page its entry back.
      closeAbove(i + 1);
      entry.backGuard();
      return;
    }
  }
  closeAbove(keep);
}

async function load(entry: PageEntry): Promise<void> {
  const def = routes.get(entry.path);
  try {
    const factory = def ? (await def.load()).default : notFound;
    // Closed while its chunk loaded: nothing of it may be registered.
    if (!entry.closed) build(entry, factory);
  } catch (error) {
    // A chunk that failed to arrive or a factory that threw: the member stays where they were.
    const index = stack.indexOf(entry);
    if (index >= 0) {
      const before = topPage();
      stack.splice(index, 1);
      release(entry);
      resumeIfUncovered(before);
      history?.schedule();
    }
    throw error;
  }
}

function push(entry: NavEntry): void {
  stack.push(entry);
  history?.schedule();
}

function openPage(path: string, params: Params): Promise<void> {
  const entry = newPage(path, params);
  push(entry);
  return load(entry);
}

export const Nav = {
  setRoutes(defs: readonly RouteDef[], fallback?: RouteFactory): void {
    routes.clear();
    for (const def of defs) routes.set(def.path, def);
    if (fallback) notFound = fallback;
  },

  /**
   * Shows `first` as the only page and starts mirroring the stack in the browser
   * history. The address the app was loaded at is kept as the launch link.
   */
  start(first: RouteFactory): void {
    Nav.reset();
    const here = parseLink(window.location.pathname + window.location.search);
    launchLink = here.path === '/' || here.path === '/index.html' ? null : here;
    const entry = newPage('/', {}, 'none');
    stack.push(entry);
    build(entry, first);
    history = new HistorySync(() => stack, leaveTo);
  },

  /**
   * Keeps `link` to be opened after the splash, as a shared link is: a tapped
   * notification that started the app.
   */
  keepLaunchLink(link: RouteLink): void {
    launchLink = { path: link.path, params: { ...link.params } };
  },

  /** The address the app was opened at (a shared link), handed out once. */
  takeLaunchLink(): RouteLink | null {
    const link = launchLink;
    launchLink = null;
    return link;
  },

  get entries(): readonly NavEntry[] {
    return stack;
  },

  /** The top page's name, query included ("/view-post?post_id=9"); overlays do not count. */
  get currentRoute(): string {
    return topPage()?.name ?? '';
  },

  /** The top page's parameters, for routing decisions; a screen reads the ones it was built with. */
  get params(): Params {
    return { ...topPage()?.params };
  },

  /** Runs `listener` whenever `page` is on top again after the page over it closed. */
  onResumed(page: PageEntry | null, listener: () => void): () => void {
    if (!page || page.closed) return () => {};
    page.resumeListeners.add(listener);
    return () => page.resumeListeners.delete(listener);
  },

  /** Loads a route's chunk ahead of its opening (during the splash); a failure shows when it opens. */
  preload(path: string): void {
    routes
      .get(path)
      ?.load()
      .catch(() => {});
  },

  /**
   * Opens a page on top. Ignored when `path` is the current route's whole name, so a
   * route opened without parameters is not stacked on itself; one with parameters can be.
   */
  toNamed(path: string, params: Params = {}): Promise<void> {
    if (path === Nav.currentRoute) return Promise.resolve();
    return openPage(path, params);
  },

  /** Replaces the top entry with the page. */
  offNamed(path: string, params: Params = {}): Promise<void> {
    closeAbove(Math.max(stack.length - 1, 0));
    return openPage(path, params);
  },

  /** Empties the stack and opens the page: going back afterwards leaves the app. */
  offAllNamed(path: string, params: Params = {}): Promise<void> {
    closeAbove(0);
    return openPage(path, params);
  },

  /** While set, a browser back that would close `page` runs `guard` instead (which may close it). */
  guardBack(page: PageEntry | null, guard: (() => void) | null): void {
    if (page && !page.closed) page.backGuard = guard;
  },

  /** Closes the top page, sheet, dialog or panel; the last page stays. */
  back(): void {
    if (stack.length > 1) closeAbove(stack.length - 1);
  },

  openOverlay<R>(
    kind: OverlayKind,
    render: (close: (result?: R) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      let settled = false;
      const close = (result?: unknown) => {
        if (settled) return;
        settled = true;
        const index = stack.indexOf(entry);
        if (index >= 0) {
          stack.splice(index, 1);
          history?.schedule();
        }
        entry.closed = true;
        resolve(result as R | undefined);
      };
      const entry: OverlayEntry = {
        kind,
        key: nextKey++,
        closed: false,
        options,
        render: () => render(close),
        close,
      };
      push(entry);
    });
  },

  /** Resolves once the browser history mirrors the stack. */
  whenSynced(): Promise<void> {
    return history?.idle() ?? Promise.resolve();
  },

  /** For tests: empties the stack (owned controllers close) and stops following the history. */
  reset(): void {
    history?.dispose();
    history = null;
    closeAbove(0);
    launchLink = null;
  },
};

/** Base of everything kept in the registry; subclasses call super in both hooks. */
export abstract class Controller {
  onInit(): void {}
  onClose(): void {}
}

type ControllerType<T extends Controller = Controller> = abstract new (...args: never[]) => T;

interface Entry {
  instance: Controller;
  permanent: boolean;
}

/**
 * Where instances live: the app-wide scope, or the scope of one opening of a screen
 * (a navigation entry). A scope sees its own instances first, then its parent's: the
 * opening beneath it, down to the app-wide scope.
 */
export class Scope {
  readonly slots = new Map<ControllerType, Map<string, Entry>>();
  /** In the order they were stored, so that closing runs newest first. */
  readonly order: Controller[] = [];
  closed = false;

  constructor(readonly parent: Scope | null) {}

  slot(type: ControllerType, tag: string): Entry | undefined {
    return this.slots.get(type)?.get(tag);
  }

  take(type: ControllerType, tag: string): Entry | undefined {
    const byTag = this.slots.get(type);
    const entry = byTag?.get(tag);
    if (!byTag || !entry) return undefined;
    byTag.delete(tag);
    if (byTag.size === 0) this.slots.delete(type);
    this.order.splice(this.order.indexOf(entry.instance), 1);
    return entry;
  }
}

const app = new Scope(null);
/** Screen scopes still open, oldest first. */
const open = new Set<Scope>();
const owners = new WeakMap<Controller, Scope>();
/** The scope whose factory or onInit is running: what it stores goes there, what it finds starts there. */
let current: Scope | null = null;

/** Where a lookup from `from` searches, nearest first; with no scope: app-wide, then the newest opening. */
function chain(from: Scope | null): Scope[] {
  if (!from) return [app, ...[...open].reverse()];
  const scopes: Scope[] = [];
  for (let scope: Scope | null = from; scope; scope = scope.parent) scopes.push(scope);
  return scopes;
}

function lookup(type: ControllerType, tag: string, near?: Controller): [Scope, Entry] | undefined {
  const from = near ? (owners.get(near) ?? null) : current;
  for (const scope of chain(from)) {
    const entry = scope.slot(type, tag);
    if (entry) return [scope, entry];
  }
  return undefined;
}

function describe(type: ControllerType, tag: string): string {
  return tag ? `${type.name} (tag "${tag}")` : type.name;
}

function within<R>(scope: Scope, run: () => R): R {
  const outer = current;
  current = scope;
  try {
    return run();
  } finally {
    current = outer;
  }
}

function close(scope: Scope, type: ControllerType, tag: string): void {
  const entry = scope.take(type, tag);
  if (!entry) return;
  // Its owner stays known: a late answer to a closed controller looks up from where it lived.
  entry.instance.onClose();
}

export interface PutOptions {
  tag?: string;
  /** Kept until deleted with force (sign-out keeps it); implies `appWide`. */
  permanent?: boolean;
  /** Stored app-wide even when a screen stores it: one instance the whole app shares by name. */
  appWide?: boolean;
}

export interface FindOptions {
  /** Searches from the scope `near` lives in (a controller finding what its own screen sees). */
  near?: Controller;
}

export const Registry = {
  /**
   * Stores `instance` and runs its onInit: in the scope of the screen being built (or
   * whose controller's onInit is running), otherwise app-wide. When that scope already
   * holds one of the same type and tag, that one is kept and returned; the new one is
   * dropped unused. Another opening's instance is never returned.
   */
  put<T extends Controller>(instance: T, opts: PutOptions = {}): T {
    const type = instance.constructor as ControllerType<T>;
    const tag = opts.tag ?? '';
    const permanent = opts.permanent ?? false;
    const scope = permanent || opts.appWide ? app : (current ?? app);
    const live = scope.slot(type, tag);
    if (live) return live.instance as T;
    let byTag = scope.slots.get(type);
    if (!byTag) scope.slots.set(type, (byTag = new Map()));
    byTag.set(tag, { instance, permanent });
    scope.order.push(instance);
    owners.set(instance, scope);
    within(scope, () => instance.onInit());
    return instance;
  },

  /** The nearest instance of `type` and `tag`: the screen's own, then beneath it, then app-wide. */
  find<T extends Controller>(type: ControllerType<T>, tag = '', opts: FindOptions = {}): T {
    const found = lookup(type, tag, opts.near);
    if (!found) throw new Error(`${describe(type, tag)} is not registered`);
    return found[1].instance as T;
  },

  isRegistered(type: ControllerType, tag = '', opts: FindOptions = {}): boolean {
    return lookup(type, tag, opts.near) !== undefined;
  },

  /** Removes the nearest instance and runs its onClose; a permanent one only when forced. */
  delete(type: ControllerType, tag = '', opts: { force?: boolean } & FindOptions = {}): boolean {
    const found = lookup(type, tag, opts.near);
    if (!found || (found[1].permanent && !opts.force)) return false;
    close(found[0], type, tag);
    return true;
  },

  /** Removes this very instance, wherever it is stored (not a permanent one). */
  remove(instance: Controller): void {
    const scope = owners.get(instance);
    if (!scope) return;
    for (const [type, byTag] of scope.slots) {
      for (const [tag, entry] of byTag) {
        if (entry.instance === instance && !entry.permanent) return close(scope, type, tag);
      }
    }
  },

  /** A scope for one opening of a screen, seeing `parent` (the opening beneath) after itself. */
  openScope(parent: Scope | null): Scope {
    const scope = new Scope(parent ?? app);
    open.add(scope);
    return scope;
  },

  /** Runs a screen's factory in its scope; a factory that throws leaves nothing of its own behind. */
  build<R>(scope: Scope, factory: () => R): R {
    try {
      return within(scope, factory);
    } catch (error) {
      Registry.closeScope(scope);
      throw error;
    }
  },

  /** The opening has left the stack: its instances close, newest first, and nothing more is stored there. */
  closeScope(scope: Scope): void {
    if (scope.closed) return;
    scope.closed = true;
    open.delete(scope);
    for (const instance of [...scope.order].reverse()) Registry.remove(instance);
  },

  /** For tests: removes everything, permanent ones included. */
  reset(): void {
    const all = [app, ...open].flatMap((scope) => [...scope.order].reverse());
    for (const scope of [app, ...open]) {
      scope.slots.clear();
      scope.order.length = 0;
    }
    open.clear();
    for (const instance of all) instance.onClose();
  },
};

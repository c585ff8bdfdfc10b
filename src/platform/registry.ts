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

const entries = new Map<ControllerType, Map<string, Entry>>();

/** While a route is being built, instances it newly stores are collected here. */
let collecting: Controller[] | null = null;

function slot(type: ControllerType, tag = ''): Entry | undefined {
  return entries.get(type)?.get(tag);
}

function remove(type: ControllerType, tag: string): Entry | undefined {
  const byTag = entries.get(type);
  const entry = byTag?.get(tag);
  if (!byTag || !entry) return undefined;
  byTag.delete(tag);
  if (byTag.size === 0) entries.delete(type);
  return entry;
}

function describe(type: ControllerType, tag: string): string {
  return tag ? `${type.name} (tag "${tag}")` : type.name;
}

export const Registry = {
  /**
   * Stores `instance` and runs its onInit. When one of the same type and tag is
   * already live, that one is kept and returned; the new one is dropped unused.
   */
  put<T extends Controller>(instance: T, opts: { tag?: string; permanent?: boolean } = {}): T {
    const type = instance.constructor as ControllerType<T>;
    const tag = opts.tag ?? '';
    const live = slot(type, tag);
    if (live) return live.instance as T;
    let byTag = entries.get(type);
    if (!byTag) entries.set(type, (byTag = new Map()));
    const permanent = opts.permanent ?? false;
    byTag.set(tag, { instance, permanent });
    if (!permanent) collecting?.push(instance);
    instance.onInit();
    return instance;
  },

  find<T extends Controller>(type: ControllerType<T>, tag = ''): T {
    const entry = slot(type, tag);
    if (!entry) throw new Error(`${describe(type, tag)} is not registered`);
    return entry.instance as T;
  },

  isRegistered(type: ControllerType, tag = ''): boolean {
    return slot(type, tag) !== undefined;
  },

  /** Removes the instance and runs its onClose; a permanent one only when forced. */
  delete(type: ControllerType, tag = '', opts: { force?: boolean } = {}): boolean {
    const entry = slot(type, tag);
    if (!entry || (entry.permanent && !opts.force)) return false;
    remove(type, tag);
    entry.instance.onClose();
    return true;
  },

  /** For tests: removes everything, permanent ones included. */
  reset(): void {
    const all = [...entries.values()].flatMap((byTag) => [...byTag.values()]);
    entries.clear();
    for (const entry of all) entry.instance.onClose();
  },
};

/**
 * Runs a route's factory, returning its result and the instances it newly stored
 * (not permanent ones, and not ones that were live already: those belong elsewhere).
 * A factory that throws leaves nothing of its own behind.
 */
export function collectOwned<R>(build: () => R): { result: R; owned: Controller[] } {
  const outer = collecting;
  const owned: Controller[] = [];
  collecting = owned;
  try {
    return { result: build(), owned };
  } catch (error) {
    releaseOwned(owned);
    throw error;
  } finally {
    collecting = outer;
  }
}

/** Removes route-owned instances that are still the registered ones, newest first. */
export function releaseOwned(owned: readonly Controller[]): void {
  for (const instance of [...owned].reverse()) {
    for (const [type, byTag] of entries) {
      for (const [tag, entry] of byTag) {
        if (entry.instance === instance) Registry.delete(type, tag);
      }
    }
  }
}

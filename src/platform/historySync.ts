import type { NavEntry } from './navigation';

interface Marker {
  depth: number;
  key: number;
}

function markerOf(state: unknown): Marker | null {
  if (typeof state !== 'object' || state === null || !('nav' in state)) return null;
  const nav = (state as { nav: unknown }).nav;
  if (typeof nav !== 'object' || nav === null) return null;
  const { depth, key } = nav as Record<string, unknown>;
  return typeof depth === 'number' && typeof key === 'number' ? { depth, key } : null;
}

// A traversal we started that the browser never reports must not stall navigation.
const TRAVERSAL_GIVE_UP_MS = 1000;

/**
 * Keeps one browser history entry per stack entry (overlays included), so the back
 * gesture closes the top entry. The stack is the truth: after each change the history
 * is brought in line, going back over entries that left the stack and pushing new ones.
 */
export class HistorySync {
  /** The stack keys we believe sit at browser history indexes 0..index. */
  private keys: number[] = [];
  private index = 0;
  private running: Promise<void> | null = null;
  private again = false;
  private traversalDone: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly stack: () => readonly NavEntry[],
    /** A browser back landed on stack index `keep`: what lies above it should go. */
    private readonly leaveTo: (keep: number) => void,
  ) {
    const first = stack()[0];
    window.history.replaceState({ nav: { depth: 0, key: first.key } }, '', window.location.href);
    this.keys = [first.key];
    window.addEventListener('popstate', this.onPopState);
  }

  schedule(): void {
    if (this.disposed) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.run().finally(() => (this.running = null));
  }

  idle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('popstate', this.onPopState);
    this.traversalDone?.();
  }

  private async run(): Promise<void> {
    do {
      this.again = false;
      await this.step();
    } while (this.again && !this.disposed);
  }

  /** One round of bringing the history in line; traversals are awaited and then re-checked. */
  private async step(): Promise<void> {
    const entries = this.stack();
    if (entries.length === 0 || this.disposed) return;
    let same = 0;
    while (same < entries.length && same <= this.index && this.keys[same] === entries[same].key) same++;
    if (same === entries.length && this.index === same - 1) return;
    const target = Math.max(same - 1, 0);
    if (this.index > target) {
      await this.traverse(target - this.index);
      this.again = true;
      return;
    }
    if (same === 0) {
      window.history.replaceState(this.state(entries, 0), '', this.address(entries, 0));
      this.keys = [entries[0].key];
      same = 1;
    }
    for (let i = same; i < entries.length; i++) {
      window.history.pushState(this.state(entries, i), '', this.address(entries, i));
    }
    this.keys = entries.map((e) => e.key);
    this.index = entries.length - 1;
  }

  private state(entries: readonly NavEntry[], i: number): { nav: Marker } {
    return { nav: { depth: i, key: entries[i].key } };
  }

  /** A page's own address; an overlay keeps the address of the page under it. */
  private address(entries: readonly NavEntry[], i: number): string {
    for (let j = i; j >= 0; j--) {
      const entry = entries[j];
      if (entry.kind === 'page') return entry.name === '/' ? window.location.href : entry.name;
    }
    return window.location.href;
  }

  private traverse(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(
        () => this.finishTraversal(markerOf(window.history.state)),
        TRAVERSAL_GIVE_UP_MS,
      );
      this.traversalDone = () => {
        clearTimeout(timer);
        this.traversalDone = null;
        resolve();
      };
      window.history.go(delta);
    });
  }

  private finishTraversal(marker: Marker | null): void {
    if (marker) this.moveTo(marker);
    this.traversalDone?.();
  }

  private moveTo(marker: Marker): void {
    this.index = marker.depth;
    this.keys = this.keys.slice(0, marker.depth);
    this.keys[marker.depth] = marker.key;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const marker = markerOf(event.state);
    if (this.traversalDone) {
      this.finishTraversal(marker);
      return;
    }
    if (!marker) return;
    this.moveTo(marker);
    // The member went back (gesture, button, long-press list): entries above it close.
    const entries = this.stack();
    if (marker.depth < entries.length && entries[marker.depth].key === marker.key) {
      this.leaveTo(marker.depth + 1);
    } else {
      this.schedule();
    }
  };
}

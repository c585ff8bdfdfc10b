import { obs } from './observable';
import { prefersReducedMotion } from './reducedMotion';

type Listener = () => void;

/**
 * A list's scroll position as a controller sees it. The list attaches its
 * scrolling element; the controller reads `offset` and `maxExtent` and moves it.
 *
 * A reversed list (`flex-direction: column-reverse`, newest at the bottom) starts at
 * the bottom, where the browser puts scrollTop 0, and scrolls up into negative
 * values; its offset is the distance from the bottom, so its end is the top edge.
 * Such a list keeps the reading position by itself when older items arrive above.
 */
export class ScrollController {
  private readonly offsetBox = obs(0);
  private readonly extentBox = obs(0);
  private readonly listeners = new Set<Listener>();
  private element: HTMLElement | null = null;
  private detach: (() => void) | null = null;

  constructor(readonly reversed = false) {}

  get offset(): number {
    return this.offsetBox.value;
  }

  get maxExtent(): number {
    return this.extentBox.value;
  }

  /** Paging asks for the next page only when the list is scrolled to its very end. */
  get atEnd(): boolean {
    return this.offset === this.maxExtent;
  }

  attach(el: HTMLElement): () => void {
    this.detach?.();
    this.element = el;
    const onScroll = () => {
      // A list on a covered screen is not drawn (its viewport has no height): it keeps the
      // place it had and is not "at the end", or it would page while nobody sees it.
      if (el.clientHeight === 0) return;
      this.measure();
      for (const listener of [...this.listeners]) listener();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // A change of size counts as a scroll: a list that no longer fills its viewport
    // is "at the end" without any scrolling, and its paging must go on.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll);
    resize?.observe(el);
    if (el.firstElementChild) resize?.observe(el.firstElementChild);
    // The observer reports the first size once laid out; measuring here would lay the
    // page out in the middle of its first render.
    if (!resize) this.measure();
    const detach = () => {
      el.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      if (this.element === el) {
        this.element = null;
        this.detach = null;
      }
    };
    this.detach = detach;
    return detach;
  }

  addListener(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  jumpTo(px: number): void {
    if (this.element) {
      this.element.scrollTop = this.scrollTopOf(px);
      this.measure();
    } else {
      this.offsetBox.value = px;
    }
  }

  animateTo(px: number): void {
    const behavior = prefersReducedMotion() ? 'instant' : 'smooth';
    if (this.element) this.element.scrollTo({ top: this.scrollTopOf(px), behavior });
    else this.offsetBox.value = px;
  }

  dispose(): void {
    this.detach?.();
    this.listeners.clear();
  }

  private scrollTopOf(offset: number): number {
    return this.reversed ? 0 - offset || 0 : offset;
  }

  private measure(): void {
    const el = this.element;
    if (!el) return;
    const extent = Math.max(0, el.scrollHeight - el.clientHeight);
    // Phones scroll in fractions of a pixel and may stop just short of the end;
    // report whole pixels so that "scrolled to the end" can be an exact test. A reversed
    // list stops a whole pixel short of its rounded scrollHeight at its top edge.
    const top = this.reversed ? 0 - el.scrollTop || 0 : el.scrollTop;
    this.extentBox.value = extent;
    const short = extent - top;
    const atEnd = short < 1 || (this.reversed && short <= 1);
    this.offsetBox.value = atEnd ? extent : Math.max(0, Math.round(top));
  }
}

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
  /** Every list attached, oldest first, with what detaches it. */
  private readonly attached = new Map<HTMLElement, () => void>();
  /** The list the member last scrolled or saw resized; jumps move it. */
  private element: HTMLElement | null = null;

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

  /**
   * Follows `el` until the returned function detaches it. Several lists may be attached
   * at once (a screen covered by another opening of itself keeps its list mounted): each
   * reports its own scrolling, and the one last scrolled or resized while drawn is the
   * one measured and moved.
   */
  attach(el: HTMLElement): () => void {
    this.attached.get(el)?.();
    this.element = el;
    const onScroll = () => {
      // A list on a covered screen is not drawn (its viewport has no height): it keeps the
      // place it had and is not "at the end", or it would page while nobody sees it.
      if (el.clientHeight === 0) return;
      this.element = el;
      this.measure();
      for (const listener of [...this.listeners]) listener();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // A change of size counts as a scroll: a list that no longer fills its viewport
    // is "at the end" without any scrolling, and its paging must go on. A covered list
    // shown again reports its size this way too.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll);
    resize?.observe(el);
    if (el.firstElementChild) resize?.observe(el.firstElementChild);
    // The observer reports the first size once laid out; measuring here would lay the
    // page out in the middle of its first render.
    if (!resize) this.measure();
    const detach = () => {
      if (this.attached.get(el) !== detach) return;
      el.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      this.attached.delete(el);
      if (this.element === el) this.element = [...this.attached.keys()].at(-1) ?? null;
    };
    this.attached.set(el, detach);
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
    for (const detach of [...this.attached.values()]) detach();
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

import { autoUpdate, flip, offset, shift, useFloating } from '@floating-ui/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { starsAt, type RatingPickerOptions } from './RatingPicker';
import styles from './RatingPicker.module.css';

const STARS = [1, 2, 3, 4, 5];
/** How far above or below the panel a finger still counts as being on it. */
const BAND_PX = 32;

/** Highlights the stars at once; the card follows only once the service accepted them. */
async function choose({ controller, cardController }: RatingPickerOptions, stars: number): Promise<void> {
  // Set before the await so the highlight doesn't wait for the answer. On a falsy answer the
  // card's controller is left untouched.
  controller.updateRatedValue(stars);
  if (await controller.onRatingSelect(stars, controller.postItem.value.id))
    cardController.updateRatedValue(stars);
}

/** Longest wait from a finger's press to the click of its tap. */
const TAP_CLICK_WAIT_MS = 1000;

/** The floating row of stars, placed next to the rating button. */
export const RatingPickerPanel = observer(function RatingPickerPanel(
  props: RatingPickerOptions & { close: () => void },
) {
  const { anchor, pointerId, controller, close } = props;
  const panel = useRef<HTMLDivElement | null>(null);
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; moved: boolean; x: number } | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const { refs, floatingStyles } = useFloating({
    elements: { reference: anchor },
    placement: 'top-start',
    strategy: 'fixed',
    middleware: [offset(10), flip({ padding: 8 }), shift({ padding: 8 })],
    whileElementsMounted: autoUpdate,
  });

  // A tap anywhere else closes the panel and does only that: what lies under the finger is not
  // opened by the same tap.
  useEffect(() => {
    const onPress = (e: globalThis.PointerEvent) => {
      if (e.target instanceof Node && panel.current?.contains(e.target)) return;
      swallowClickOfThisTap();
      close();
    };
    document.addEventListener('pointerdown', onPress, true);
    return () => document.removeEventListener('pointerdown', onPress, true);
  }, [close]);

  // The finger that opened the panel may slide straight onto the stars.
  useEffect(() => {
    if (pointerId === null) return;
    let over = false;
    const onTheRow = (e: globalThis.PointerEvent) => {
      const box = row.current?.getBoundingClientRect();
      return box !== undefined && e.clientY >= box.top - BAND_PX && e.clientY <= box.bottom + BAND_PX
        ? box
        : null;
    };
    const onMove = (e: globalThis.PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      const box = onTheRow(e);
      over = box !== null;
      if (box) controller.updateRatedValue(starsAt(e.clientX, box.left));
    };
    const onUp = (e: globalThis.PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      stop();
      const box = onTheRow(e);
      if (over && box) void choose(latest.current, starsAt(e.clientX, box.left));
    };
    const stop = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', stop);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', stop);
    return stop;
  }, [pointerId, controller]);

  // Opened from the keyboard: the stars take the focus, the arrows move along them.
  useEffect(() => {
    if (pointerId !== null) return;
    const stars = row.current?.querySelectorAll('button');
    stars?.[Math.max(0, controller.currentSelectedRating.value - 1)]?.focus();
  }, [pointerId, controller]);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    const stars = [...(row.current?.querySelectorAll('button') ?? [])];
    const at = stars.indexOf(document.activeElement as HTMLButtonElement);
    stars[Math.min(stars.length - 1, Math.max(0, at + step))]?.focus();
  };

  const rowLeft = () => row.current?.getBoundingClientRect().left ?? 0;
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { pointerId: e.pointerId, moved: false, x: e.clientX };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (held?.pointerId !== e.pointerId) return;
    if (Math.abs(e.clientX - held.x) > 4) held.moved = true;
    if (held.moved) controller.updateRatedValue(starsAt(e.clientX, rowLeft()));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (held?.pointerId !== e.pointerId) return;
    drag.current = null;
    const stars = starsAt(e.clientX, rowLeft());
    // A tap lands on a star; only a drag can end left of the first one.
    void choose(latest.current, held.moved ? stars : Math.max(1, stars));
  };

  const selected = controller.currentSelectedRating.value;
  return (
    <div
      ref={(el) => {
        panel.current = el;
        refs.setFloating(el);
      }}
      className={styles.panel}
      style={floatingStyles}
      role="dialog"
      aria-label="Rate this post"
    >
      <div
        ref={row}
        className={styles.row}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = null)}
        onKeyDown={onKeyDown}
      >
        {STARS.map((n) => (
          <button
            key={n}
            type="button"
            className={n === selected ? `${styles.star} ${styles.selected}` : styles.star}
            style={{ animationDelay: `${(n - 1) * 30}ms` }}
            aria-label={n === 1 ? '1 star' : `${n} stars`}
            aria-pressed={n === selected}
            // Pointers pick through the row; this serves the keyboard.
            onClick={(e) => {
              if (e.detail === 0) void choose(latest.current, n);
            }}
          >
            <AssetImage name={`assets/icons/star-${n}.gif`} width={44} height={44} />
          </button>
        ))}
      </div>
    </div>
  );
});

/** The click that ends the tap now under way is eaten; a tap that becomes a scroll leaves none behind. */
function swallowClickOfThisTap(): void {
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
    stop();
  };
  const stop = () => {
    clearTimeout(timer);
    document.removeEventListener('click', swallow, true);
    document.removeEventListener('pointercancel', stop, true);
  };
  const timer = setTimeout(stop, TAP_CLICK_WAIT_MS);
  document.addEventListener('click', swallow, true);
  document.addEventListener('pointercancel', stop, true);
}

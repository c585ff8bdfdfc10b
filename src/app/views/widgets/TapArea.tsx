import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';

/** A second tap within this time makes a double tap. */
export const DOUBLE_TAP_MS = 300;
/** A press held this long, without moving, is a long press. */
export const LONG_PRESS_MS = 500;
const SLOP_PX = 12;

interface TapHandlers {
  onTap?: () => void;
  onDoubleTap?: () => void;
}

/** The handlers of the enclosing area, for the gestures an inner area does not take itself. */
const Enclosing = createContext<TapHandlers>({});

export interface TapAreaProps extends TapHandlers {
  /** Given the pointer that pressed, so that a panel opened by it can follow the same finger. */
  onLongPress?: (pointerId: number) => void;
  as?: 'div' | 'button';
  className?: string;
  label?: string;
  children?: ReactNode;
}

const CONTROLS = 'button, a[href], input, textarea, select, label';

/** A control nested in `area` (not the area itself) took this tap. */
function takenInside(area: Element, target: EventTarget): boolean {
  const control = target instanceof Element ? target.closest(CONTROLS) : null;
  return control !== null && control !== area && area.contains(control);
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * An area that tells taps, double taps and long presses apart, as a phone does:
 * with a double tap in play a single tap waits out the double-tap time. Areas nest:
 * the innermost takes the gesture, and gestures it has no handler for are those of
 * the enclosing area (an image that opens on a tap still rates on a double tap).
 * Buttons and links inside take their own taps.
 */
export function TapArea({
  onTap,
  onDoubleTap,
  onLongPress,
  as = 'div',
  className,
  label,
  children,
}: TapAreaProps) {
  const enclosing = useContext(Enclosing);
  const tap = onTap ?? enclosing.onTap;
  const doubleTap = onDoubleTap ?? enclosing.onDoubleTap;
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  const press = useRef<Press | null>(null);
  const longPressed = useRef(false);

  const endPress = useCallback(() => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  }, []);

  useEffect(
    () => () => {
      if (pendingTap.current) clearTimeout(pendingTap.current);
      endPress();
    },
    [endPress],
  );

  // Once a long press has fired, the finger may slide on (onto a panel it opened)
  // without scrolling the page. Only a non-passive listener may stop that.
  const attach = useCallback((el: HTMLElement | null) => {
    const holdStill = (e: TouchEvent) => {
      if (longPressed.current && e.cancelable) e.preventDefault();
    };
    if (!el) return;
    el.addEventListener('touchmove', holdStill, { passive: false });
    return () => el.removeEventListener('touchmove', holdStill);
  }, []);

  const onClick = (e: MouseEvent<HTMLElement>) => {
    if (!tap && !doubleTap) return;
    if (takenInside(e.currentTarget, e.target)) return;
    e.stopPropagation();
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    if (!doubleTap) {
      tap?.();
      return;
    }
    if (pendingTap.current) {
      clearTimeout(pendingTap.current);
      pendingTap.current = null;
      doubleTap();
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = null;
      tap?.();
    }, DOUBLE_TAP_MS);
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    longPressed.current = false;
    if (!onLongPress || e.button !== 0) return;
    endPress();
    const { pointerId } = e;
    press.current = {
      pointerId,
      x: e.clientX,
      y: e.clientY,
      timer: setTimeout(() => {
        press.current = null;
        longPressed.current = true;
        onLongPress(pointerId);
      }, LONG_PRESS_MS),
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const held = press.current;
    if (held?.pointerId === e.pointerId && Math.hypot(e.clientX - held.x, e.clientY - held.y) > SLOP_PX)
      endPress();
  };

  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    if (press.current?.pointerId === e.pointerId) endPress();
  };

  const Tag = as;
  return (
    <Enclosing.Provider value={{ onTap: tap, onDoubleTap: doubleTap }}>
      <Tag
        ref={attach}
        type={as === 'button' ? 'button' : undefined}
        className={className}
        aria-label={label}
        role={as === 'div' && label ? 'button' : undefined}
        onClick={onClick}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onContextMenu={onLongPress ? (e) => e.preventDefault() : undefined}
      >
        {children}
      </Tag>
    </Enclosing.Provider>
  );
}

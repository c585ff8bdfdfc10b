/*
 * Shows a picture that can be pinched, dragged and double-clicked to zoom. Pointer positions and
 * the gesture's starting point sit in refs, as they change without needing a redraw, while the
 * visible scale and offset are state. Each finger that goes down or lifts with others remaining
 * restarts the gesture, and moves are computed from that start instead of being added up step by
 * step.
 */
import { useRef, useState, type PointerEvent } from 'react';
import styles from './ZoomableImage.module.css';

interface View {
  scale: number;
  x: number;
  y: number;
}

const MIN_SCALE = 1;
const MAX_SCALE = 5;

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

/** A picture as wide as the screen, centred, zoomed by pinching and moved by dragging. */
export function ZoomableImage({ src, alt }: { src: string; alt: string }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // Pointers now down, by pointer id. Updating an existing key keeps its place in a Map, so
  // points[0] stays the same finger throughout a gesture.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ start: View; spread: number; from: { x: number; y: number } } | null>(null);

  const begin = () => {
    const points = [...pointers.current.values()];
    // A spread of 0 marks a one-finger gesture.
    gesture.current = {
      start: view,
      spread: points.length > 1 ? distance(points[0], points[1]) : 0,
      from: points[0],
    };
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming to this element even when the finger slides
    // off it.
    e.currentTarget.setPointerCapture(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    begin();
  };

  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    // Moves of a pointer that is not down, such as a hovering mouse, are ignored.
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const points = [...pointers.current.values()];
    const { start, spread, from } = gesture.current;
    // The spread test also prevents a division by zero when two fingers start on the same point.
    if (points.length > 1 && spread > 0) {
      // Starting at scale 2 with fingers 100 apart, 150 apart gives 3; 300 apart would give 6 and
      // is held at 5.
      const scale = Math.min(
        MAX_SCALE,
        Math.max(MIN_SCALE, (start.scale * distance(points[0], points[1])) / spread),
      );
      setView({ ...start, scale });
    } else if (start.scale > 1) {
      // Dragging works only when zoomed in. With start.x 10, a finger going from 100 to 130 gives
      // 40.
      setView({ ...start, x: start.x + points[0].x - from.x, y: start.y + points[0].y - from.y });
    }
  };

  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    // Restarting from the remaining finger stops the picture from jumping when a pinch turns into
    // a drag.
    if (pointers.current.size > 0) begin();
    else {
      gesture.current = null;
      // A picture pinched back to its normal size may still carry an old offset, so it is centred
      // again.
      if (view.scale <= 1) setView({ scale: 1, x: 0, y: 0 });
    }
  };

  return (
    <div
      className={styles.area}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onDoubleClick={() => setView(view.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2, x: 0, y: 0 })}
    >
      <img
        className={styles.image}
        src={src}
        alt={alt}
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}

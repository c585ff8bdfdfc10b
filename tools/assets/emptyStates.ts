// Empty-state and message pictures: the line style in mid grey, thinner since they are shown large,
// with one accent detail each.
import { COMMENT_BUBBLE, STAR } from './icons';
import { ACCENT, ACCENT_TINT, GREY_TINT, INK, MID_GREY, WHITE } from './palette';
import { dot, rectPath, ring, stroked } from './svg';

/**
 * Shared by the grey shapes and most accents, so one change keeps them in step; `locked` sets its
 * own widths of 1.8 and 1.5.
 */
const W = 1.6;
/**
 * Fixes the width and puts `fill` third, whereas `stroked` takes the width there and the fill
 * fourth.
 */
const line = (d: string, color = MID_GREY, fill = 'none') => stroked(d, color, W, fill);

/**
 * Each value is SVG markup in which later shapes paint over earlier ones, so the order of the
 * terms matters. In `noChat` the white front bubble hides part of the grey one, and the dots come
 * last, 3 units apart around the middle of a bubble spanning 2.5 to 16. In `locked` the shackle
 * ends at y 10.5, just under the body's top edge at 10.2, so the body covers its ends.
 */
export const emptyStates = {
  noChat:
    line(
      'M9 5a2.5 2.5 0 0 1 2.5-2.5h8A2.5 2.5 0 0 1 22 5v5a2.5 2.5 0 0 1-2.5 2.5h-.7v2.6l-3.3-2.6',
      MID_GREY,
      GREY_TINT,
    ) +
    line(
      'M2.5 10.5A2.5 2.5 0 0 1 5 8h8.5a2.5 2.5 0 0 1 2.5 2.5v5.5a2.5 2.5 0 0 1-2.5 2.5H9l-3.8 3v-3H5A2.5 2.5 0 0 1 2.5 16z',
      MID_GREY,
      WHITE,
    ) +
    dot(6.3, 13.3, 1, ACCENT) +
    dot(9.3, 13.3, 1, ACCENT) +
    dot(12.3, 13.3, 1, ACCENT),
  noComment: line(COMMENT_BUBBLE, MID_GREY, GREY_TINT) + stroked('M8 9.8h8M8 13.3h5', ACCENT, W),
  noBookmark:
    line(
      'M6 5a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v15.1a.7.7 0 0 1-1.1.6L12 16.9l-4.9 3.8a.7.7 0 0 1-1.1-.6z',
      MID_GREY,
      GREY_TINT,
    ) + stroked('M12 7v5.4M9.3 9.7h5.4', ACCENT, W),
  post:
    line(
      'M3 8.5A2.5 2.5 0 0 1 5.5 6h1.8l1.4-2h6.6l1.4 2h1.8A2.5 2.5 0 0 1 21 8.5v9a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 17.5z',
      MID_GREY,
      GREY_TINT,
    ) +
    ring(12, 12.8, 3.8, ACCENT, W, WHITE) +
    dot(17.6, 9.1, 0.9, ACCENT),
  following:
    ring(16, 7.6, 2.9, ACCENT, W) +
    stroked('M17.4 13.6c2.3.5 3.9 2.5 4.2 5.4', ACCENT, W) +
    ring(9, 8.4, 3.4, MID_GREY, W, GREY_TINT) +
    line('M2.8 20c.6-3.5 3.1-5.6 6.2-5.6s5.6 2.1 6.2 5.6z', MID_GREY, GREY_TINT),
  users:
    ring(9.5, 7.6, 3.4, MID_GREY, W, GREY_TINT) +
    line('M3.2 19.5c.6-3.5 3.1-5.6 6.3-5.6 1.4 0 2.6.4 3.6 1.1', MID_GREY) +
    ring(16.6, 15.6, 3.2, ACCENT, W, WHITE) +
    stroked('M19 18l2.2 2.2', ACCENT, W),
  ratingStar: stroked(STAR, ACCENT, W, ACCENT_TINT),
  locked:
    stroked('M8 10.5V7.8a4 4 0 0 1 8 0v2.7', INK, 1.8) +
    `<path d="${rectPath(4.8, 10.2, 14.4, 11, 2.6)}" fill="${ACCENT}"/>` +
    dot(12, 14.8, 1.6, WHITE) +
    stroked('M12 15.4v2.4', WHITE, 1.5),
};

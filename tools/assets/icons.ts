// The line icons: 24-unit grid, 2-unit rounded strokes in ink; "-fill" twins are solid.
import { ACCENT, INK, WHITE } from './palette';
import { dot, filled, gearPath, polarPath, rectPath, ring, starPath, stroked } from './svg';

/**
 * The door is a notch in the outline itself, open at the bottom from x 9.2 to 14.8, so it stays
 * clear when the same path is filled.
 */
const HOUSE =
  'M4 10.4 12 3.6l8 6.8V19a2 2 0 0 1-2 2h-3.2v-4.8a1.2 1.2 0 0 0-1.2-1.2h-3.2a1.2 1.2 0 0 0-1.2 1.2V21H6a2 2 0 0 1-2-2z';
/**
 * The body ends at y 18.7 and the clapper is a separate stroke at 21.3. With 2-unit strokes that
 * leaves a gap of 0.6 between them, from 19.7 to 20.3.
 */
const BELL =
  'M6 10.2a6 6 0 0 1 12 0v3.6c0 .8.2 1.5.7 2.1l.9 1.2c.5.7 0 1.6-.8 1.6H5.2c-.8 0-1.3-.9-.8-1.6l.9-1.2c.5-.6.7-1.3.7-2.1z';
/**
 * `noBookmark` in the empty states repeats this path as its own text, so a new shape has to be
 * entered in both places to keep them alike.
 */
const BOOKMARK =
  'M6 5a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v15.1a.7.7 0 0 1-1.1.6L12 16.9l-4.9 3.8a.7.7 0 0 1-1.1-.6z';
/**
 * Lies between x 10 and about 17, to the right of the circle's centre at 12, because a triangle's
 * weight sits near its flat side; centred by its edges it would look pushed to the left.
 */
const PLAY_TRIANGLE = 'M10 8.7v6.6a.7.7 0 0 0 1 .6l5.4-3.3a.7.7 0 0 0 0-1.2L11 8.1a.7.7 0 0 0-1 .6z';
/**
 * A circle of radius 8.5 around (12, 11.5) with a tail at the lower left. `noComment` draws its
 * text lines at y 9.8 and 13.3 to suit this position.
 */
export const COMMENT_BUBBLE = 'M20.5 11.5a8.5 8.5 0 0 1-12.3 7.6L3.6 20.4l1.3-4.4A8.5 8.5 0 1 1 20.5 11.5z';
/**
 * Shared by both star icons and the `ratingStar` picture, so a change here alters all three.
 */
export const STAR = starPath(12, 12.7, 9.6);
/** A photo: frame, sun and hills. */
export function pictureGlyph(color: string, width = 2): string {
  // The sun's ring is a tenth thinner than the rest, 1.8 at the default width of 2. The hills end
  // at x 3.6, y 19.6 and x 20.6, within the frame's stroke, so no loose ends show.
  return (
    stroked(rectPath(3, 4, 18, 16, 3), color, width) +
    ring(8.8, 9.3, 1.7, color, width * 0.9) +
    stroked('M3.6 17.6l4.6-4.6a1.4 1.4 0 0 1 2 0l6.8 6.6M14 15.6l1.6-1.6a1.4 1.4 0 0 1 2 0l3 3', color, width)
  );
}

/**
 * Splits the 17-unit square that starts at 3.5 into thirds of 5.7, 5.6 and 5.7. The lines run edge
 * to edge, so the square and this path have to change together.
 */
const GRID_LINES = 'M9.2 3.5v17M14.8 3.5v17M3.5 9.2h17M3.5 14.8h17';

/**
 * Terms paint in order, so the white marks of the solid twins must follow their fill. `playFill`
 * gets its disc from a constant radius because `filled` needs a path. The bars of `chartBold`
 * share a base at 20.5, as in 12 + 8.5 and 4 + 16.5, so a new height needs a new top. The `badge`
 * radius swings between 9.1 and 10.9 with nine bumps a turn, and so stays inside the 24-unit grid.
 * The filter id in `playOverlay` must be unique in the document that holds it.
 */
export const icons = {
  homeOutline: stroked(HOUSE),
  homeFill: filled(HOUSE),
  searchOutline: ring(11, 11, 7) + stroked('M16.2 16.2 20.5 20.5'),
  searchFill: ring(11, 11, 7, INK, 3) + stroked('M16.4 16.4 20.3 20.3', INK, 3.2),
  addOutline: stroked(rectPath(3.5, 3.5, 17, 17, 5)) + stroked('M12 8.2v7.6M8.2 12h7.6'),
  addFill: filled(rectPath(3.5, 3.5, 17, 17, 5)) + stroked('M12 8.2v7.6M8.2 12h7.6', WHITE),
  bellOutline: stroked(BELL) + stroked('M10 21.3h4'),
  bellFill: filled(BELL) + stroked('M10 21.3h4'),
  gridOutline: stroked(rectPath(3.5, 3.5, 17, 17, 3)) + stroked(GRID_LINES, INK, 1.5),
  gridFill: filled(rectPath(3.5, 3.5, 17, 17, 3)) + stroked(GRID_LINES, WHITE, 1.6),
  // The outlined play is also laid over dark video thumbnails, so its inside is white.
  playOutline: ring(12, 12, 9.3, INK, 2, WHITE) + stroked(PLAY_TRIANGLE, INK, 1.8),
  playFill: filled(polarPath(12, 12, () => 9.3)) + filled(PLAY_TRIANGLE, WHITE, 1.8),
  playOverlay:
    `<defs><filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="0.6" stdDeviation="1" flood-color="#000" flood-opacity="0.45"/></filter></defs>` +
    `<path filter="url(#s)" d="M8 5.7v12.6a1 1 0 0 0 1.5.9l9.8-6.3a1 1 0 0 0 0-1.7L9.5 4.8A1 1 0 0 0 8 5.7z" fill="${WHITE}" stroke="${WHITE}" stroke-width="1.5" stroke-linejoin="round"/>`,
  bookmarkOutline: stroked(BOOKMARK),
  bookmarkFill: filled(BOOKMARK),
  comment: stroked(COMMENT_BUBBLE),
  message:
    stroked('M21 3 10.3 13.7') + stroked('M21 3l-6.5 17.6a.6.6 0 0 1-1.1.1l-3.1-7-7-3.1a.6.6 0 0 1 .1-1.1z'),
  chat:
    stroked(
      'M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5H12l-4.6 3.4a.6.6 0 0 1-1-.5V17h-.4A2 2 0 0 1 4 15z',
    ) +
    dot(8.5, 10.5, 1.2) +
    dot(12, 10.5, 1.2) +
    dot(15.5, 10.5, 1.2),
  location:
    stroked('M12 21.2s-6.8-5.9-6.8-11.4a6.8 6.8 0 0 1 13.6 0c0 5.5-6.8 11.4-6.8 11.4z') + ring(12, 9.8, 2.5),
  people:
    ring(10, 7.6, 3.6) +
    stroked('M3.5 20.2c.4-3.6 3.2-6.1 6.5-6.1 1.6 0 3 .5 4.1 1.4') +
    stroked('M18.5 13.5v6M15.5 16.5h6'),
  picture: pictureGlyph(INK),
  contacts:
    stroked(rectPath(5, 3, 14, 18, 2.6)) +
    ring(12, 10, 2.6) +
    stroked('M8.4 17.4c.6-2 2-3.2 3.6-3.2s3 1.2 3.6 3.2M3 8h2M3 12h2M3 16h2'),
  gallery:
    stroked('M7.5 3.5h10.5a3 3 0 0 1 3 3V17') +
    stroked(rectPath(3, 7, 14.5, 13.5, 2.6)) +
    stroked(
      'M3.5 17.4l3.6-3.6a1.3 1.3 0 0 1 1.9 0l5.8 5.8M12.2 16.8l.9-.9a1.3 1.3 0 0 1 1.9 0l2.2 2.2',
      INK,
      1.8,
    ),
  video:
    stroked(rectPath(2.5, 6, 13.5, 12, 2.8)) +
    stroked('M16 10.4l4.4-2.8a.6.6 0 0 1 1 .5v7.8a.6.6 0 0 1-1 .5L16 13.6'),
  signOut:
    stroked('M10 20.5H6.5a2.5 2.5 0 0 1-2.5-2.5V6a2.5 2.5 0 0 1 2.5-2.5H10') +
    stroked('M15.5 7.5 20 12l-4.5 4.5M20 12H9.5'),
  settings: stroked(gearPath(12, 12, 9.4, 7.1, 8), INK, 1.9) + ring(12, 12, 3),
  privacy:
    stroked('M12 3 19 5.8v5.4c0 4.6-2.9 8.1-7 9.8-4.1-1.7-7-5.2-7-9.8V5.8z') +
    stroked('M9 12.2l2.1 2.1 4-4.2'),
  delete:
    stroked('M4 6.5h16') +
    stroked('M9.5 6.5V5a1.5 1.5 0 0 1 1.5-1.5h2A1.5 1.5 0 0 1 14.5 5v1.5') +
    stroked('M6.2 6.5l.9 12.6A2 2 0 0 0 9.1 21h5.8a2 2 0 0 0 2-1.9l.9-12.6') +
    stroked('M10 10.5v6.5M14 10.5v6.5'),
  flag:
    stroked('M5.5 21V4') +
    stroked('M5.5 4.6c2.3-1.5 4.4-1.2 6.4 0s4.1 1.5 6.6 0v9.3c-2.5 1.5-4.6 1.2-6.6 0s-4.1-1.5-6.4 0'),
  back: stroked('M14.8 5.4 8.2 12l6.6 6.6', INK, 2.2),
  more: dot(5, 12, 2) + dot(12, 12, 2) + dot(19, 12, 2),
  starOutline: stroked(STAR),
  starFill: filled(STAR, ACCENT),
  chart: stroked('M6 20v-7M12 20V5M18 20v-10', INK, 2.4),
  chartTrend: stroked('M3.5 17.5 9 12l4 4 7.5-8.5') + stroked('M15.5 7.5h5v5'),
  chartBold:
    filled(rectPath(3.5, 12, 4, 8.5, 1.2)) +
    filled(rectPath(10, 4, 4, 16.5, 1.2)) +
    filled(rectPath(16.5, 8.5, 4, 12, 1.2)),
  badge:
    filled(
      polarPath(12, 12, (a) => 10 + 0.9 * Math.cos(a * 9)),
      ACCENT,
      0,
    ) + stroked('M7.9 12.2l2.7 2.7 5.5-5.6', WHITE, 2.2),
};

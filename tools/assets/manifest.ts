// Every picture the screens use, under its exact name, at three times the largest size it is shown at.
import { appIcon, logo } from './brand';
import { emptyStates as e } from './emptyStates';
import { GALLERY_TILES, galleryLarge, galleryTile } from './gallery';
import { icons as i } from './icons';
import { circularFrames, shimmerFrames, spinnerFrames } from './loaders';
import { avatar, noImage, noMedia, sampleAvatar, TILE_TINTS } from './pictures';
import { LEVELS, STAR_COLOURS, STAR_FRAME_MS, starFace, starFrames } from './stars';
import { icon } from './svg';

export type Asset =
  | { path: string; kind: 'png' | 'jpg' | 'webp'; svg: string }
  | { path: string; kind: 'gif'; frames: string[]; delayMs: number; colours?: number };

/**
 * The declared return type keeps kind as the literal 'png' instead of a plain string, so the entry
 * fits the union. The one JPEG is written out as an object in the list.
 */
const png = (path: string, svg: string): Asset => ({ path, kind: 'png', svg });
/**
 * Frame count times delay gives the length of a loop: the 18 spinner frames at 50 ms take 900 ms,
 * and the 12 star frames at STAR_FRAME_MS (80) take 960 ms. Changing a count without the delay
 * therefore changes the speed.
 */
const gif = (path: string, frames: string[], delayMs: number, colours?: number): Asset => ({
  path,
  kind: 'gif',
  frames,
  delayMs,
  colours,
});

const TAB = 84; // tab-bar and action-bar icons, about 24-28 on screen
/**
 * Three times 24, which puts each grid unit on exactly 3 pixels.
 */
const SMALL = 72; // 18-24 on screen

export function assets(): Asset[] {
  return [
    // Tab bar and profile tabs: outline when not chosen, solid when chosen.
    png('assets/images/home-outline.png', icon(TAB, i.homeOutline)),
    png('assets/images/home-fill.png', icon(TAB, i.homeFill)),
    png('assets/images/search-outline.png', icon(TAB, i.searchOutline)),
    png('assets/images/search-fill.png', icon(TAB, i.searchFill)),
    png('assets/images/add-outline.png', icon(TAB, i.addOutline)),
    png('assets/images/add-fill.png', icon(TAB, i.addFill)),
    png('assets/icons/bell.png', icon(240, i.bellOutline)), // also the empty activity list, a fifth of the screen
    png('assets/icons/bell-filled.png', icon(TAB, i.bellFill)),
    png('assets/images/grid-outline.png', icon(TAB, i.gridOutline)),
    png('assets/images/grid-fill.png', icon(TAB, i.gridFill)),
    png('assets/images/play-outline.png', icon(120, i.playOutline)), // also 40 over video thumbnails
    png('assets/images/play-fill.png', icon(TAB, i.playFill)),
    png('assets/images/bookmark-outline.png', icon(TAB, i.bookmarkOutline)),
    png('assets/images/bookmark-fill.png', icon(TAB, i.bookmarkFill)),

    // Actions and headers.
    png('assets/images/play.png', icon(96, i.playOverlay)),
    png('assets/images/comment.png', icon(TAB, i.comment)),
    png('assets/images/msg.png', icon(TAB, i.message)),
    png('assets/images/star-outline.png', icon(TAB, i.starOutline)),
    png('assets/images/star-fill.png', icon(TAB, i.starFill)),
    png('assets/images/back.png', icon(108, i.back)),
    png('assets/images/more.png', icon(48, i.more)),
    png('assets/images/badge.png', icon(48, i.badge)),
    png('assets/images/delete.png', icon(SMALL + 6, i.delete)),
    png('assets/images/flag.png', icon(SMALL, i.flag)),
    png('assets/images/gallery.png', icon(SMALL, i.gallery)),
    png('assets/images/settings.png', icon(SMALL, i.settings)),
    png('assets/images/privacy.png', icon(96, i.privacy)),
    png('assets/images/icons-chart-bold.png', icon(SMALL, i.chartBold)),
    png('assets/icons/icon-chart.png', icon(96, i.chart)),
    png('assets/icons/icon-chart-alt.png', icon(96, i.chartTrend)),
    png('assets/icons/sign-out.png', icon(SMALL, i.signOut)),
    png('assets/icons/picture.png', icon(SMALL, i.picture)),
    png('assets/icons/contacts.png', icon(SMALL, i.contacts)),
    png('assets/icons/video.png', icon(SMALL, i.video)),
    png('assets/icons/people.png', icon(SMALL, i.people)),
    png('assets/icons/location.png', icon(144, i.location)),
    png('assets/icons/chat.png', icon(240, i.chat)),

    // Empty states.
    png('assets/icons/no-chat.png', icon(300, e.noChat)),
    png('assets/icons/no-comment.png', icon(240, e.noComment)),
    png('assets/icons/no-bookmark.png', icon(240, e.noBookmark)),
    png('assets/icons/post.png', icon(240, e.post)),
    png('assets/icons/following.png', icon(240, e.following)),
    png('assets/icons/users.png', icon(216, e.users)),
    png('assets/icons/rating-star.png', icon(144, e.ratingStar)),
    png('assets/images/locked.png', icon(300, e.locked)),

    // Rating faces, still and moving.
    ...LEVELS.map((n) => png(`assets/icons/star-${n}.png`, starFace(n, 228))),
    ...LEVELS.map((n) => gif(`assets/icons/star-${n}.gif`, starFrames(n, 132), STAR_FRAME_MS, STAR_COLOURS)),
    // The splash's row, drawn by the page itself before any script: still faces that the
    // page's CSS sets moving, a few kilobytes in place of the GIFs' eighty.
    ...LEVELS.map((n) => ({
      path: `assets/icons/star-${n}.webp`,
      kind: 'webp' as const,
      svg: starFace(n, 132),
    })),

    // Waiting pictures.
    gif('assets/icons/loading.gif', spinnerFrames(42), 50),
    gif('assets/icons/loading-circular.gif', circularFrames(150), 40),
    gif('assets/icons/image-placeholder.gif', shimmerFrames(120), 60),
    png('assets/icons/image-placeholder.png', shimmerFrames(120, 1)[0]), // its still, for less motion

    // Brand and stand-ins.
    png('assets/images/logo.png', logo(135)),
    png('assets/images/launcher-icon.png', appIcon(512)),
    png('assets/images/icon-192.png', appIcon(192)),
    png('assets/images/icon-512.png', appIcon(512)),
    { path: 'assets/images/profile.jpg', kind: 'jpg', svg: avatar(300) },
    png('assets/images/placeholder-150.png', noImage(450)),
    png('assets/images/sample-avatar.png', sampleAvatar(240)),
    png('assets/images/no-media.png', noMedia(150)),
    ...TILE_TINTS.map((tint, n) => png(`assets/images/tile-placeholder-${n + 1}.png`, noImage(390, tint))),

    // The media-choice screen's stand-ins: one large picture and the grid's tiles.
    png('assets/images/gallery/large.png', galleryLarge(780, 844)),
    ...Array.from({ length: GALLERY_TILES }, (_, i) =>
      png(`assets/images/gallery/tile-${i + 1}.png`, galleryTile(i, 200)),
    ),
  ];
}

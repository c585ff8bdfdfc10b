import { ShowSnack } from '../../../basic_ui/helpers/Snackbar';
import { Haptics } from '../../../platform/haptics';
import { Nav } from '../../../platform/navigation';
import type { PostCardWidgetController } from '../../controllers/PostCardWidgetController';
import type { PostContentController } from '../../controllers/PostContentController';

/** One star item: 44 wide with 4 of space on each side. */
export const STAR_CELL_PX = 52;

export interface RatingPickerOptions {
  /** The rating button, which the panel floats next to. */
  anchor: Element;
  /** The finger that long-pressed: sliding it onto the stars and lifting it picks them. */
  pointerId: number | null;
  controller: PostContentController;
  cardController: PostCardWidgetController;
}

/** The whole stars under a point of the row, 0 left of the first star. */
export function starsAt(clientX: number, rowLeft: number): number {
  return Math.min(5, Math.max(0, Math.ceil((clientX - rowLeft) / STAR_CELL_PX)));
}

// The panel and its placement library stay out of the feed's first load.
let panelModule: Promise<typeof import('./RatingPickerPanel')> | null = null;

function panel(): Promise<typeof import('./RatingPickerPanel')> {
  panelModule ??= import('./RatingPickerPanel').catch((error: unknown) => {
    panelModule = null;
    throw error;
  });
  return panelModule;
}

/** Starts fetching the panel as a finger or the focus reaches a rating button, ahead of the long press. */
export function preloadRatingPicker(): void {
  panel().catch(() => {});
}

/** Opens the star picker next to the rating button; it stays open while stars are picked. */
export async function openRatingPicker(options: RatingPickerOptions): Promise<void> {
  Haptics.mediumImpact(2, 10);
  let RatingPickerPanel;
  try {
    ({ RatingPickerPanel } = await panel());
  } catch {
    ShowSnack.toast('No connection');
    return;
  }
  return Nav.openOverlay<void>('panel', (close) => <RatingPickerPanel {...options} close={close} />, {
    passThrough: true,
  });
}

import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { openBottomSheet } from '../../../platform/bottomSheet';
import { Nav, type Params } from '../../../platform/navigation';
import { DashboardController } from '../../controllers/DashboardController';
import { Global } from '../../helpers/Global';
import { BottomSheetItemWidget } from './BottomSheetItemWidget';
import { SheetHandle } from './SheetHandle';
import styles from './PostOptionSheets.module.css';

/** Who deletes and reports the post: the feed on a card, the post screen's own controller there. */
export interface PostSheetActions {
  deletePost(postId: number | null): Promise<void>;
  reportPost(postId: number | null, reason: string): Promise<void>;
}

export interface OwnPostSheetOptions {
  actions?: PostSheetActions;
  /** Further route parameters of /edit-post. */
  editParams?: Params;
}

const feedActions = (): PostSheetActions => DashboardController.instance;

/** The author's options for their own post: delete (after confirmation) or edit. */
export function _myselfMoreOptions(
  postId: number | null,
  { actions = feedActions(), editParams = {} }: OwnPostSheetOptions = {},
): Promise<void> {
  return openBottomSheet<void>((close) => (
    <div className={styles.sheet}>
      <SheetHandle />
      <BottomSheetItemWidget
        title="Delete"
        onTap={() => {
          close();
          Global.showConfirmDialog({ onConfirm: () => void actions.deletePost(postId) });
        }}
      />
      <hr className={styles.divider} />
      <BottomSheetItemWidget
        title="Edit"
        onTap={() => {
          close();
          void Nav.toNamed('/edit-post', { post_id: String(postId), type: 'edit', ...editParams });
        }}
      />
    </div>
  ));
}

/**
 * Another member's post: the way into reporting it. Closing the reasons sheet, by a choice or
 * by backing out of it, closes this one too: it holds nothing else to come back to.
 */
export function _othersMoreOptions(postId: number | null, actions = feedActions()): Promise<void> {
  return openBottomSheet<void>((close) => (
    <div className={styles.sheet}>
      <SheetHandle />
      <button
        type="button"
        className={styles.report}
        onClick={() => void _reportBottomSheet(postId, actions).then(() => close())}
      >
        <AssetImage name="assets/images/flag.png" height={20} tint="var(--color-danger)" />
        <span>Report...</span>
      </button>
    </div>
  ));
}

/** The reasons to report a post; a choice sends the report, which closes this sheet and the one below. */
export function _reportBottomSheet(postId: number | null, actions = feedActions()): Promise<void> {
  const { reportReasons } = DashboardController.instance;
  return openBottomSheet<void>(() => (
    <div className={styles.sheet}>
      <SheetHandle />
      <h2 className={styles.title}>Report</h2>
      <hr className={styles.divider} />
      <ul className={styles.reasons}>
        {reportReasons.map((reason) => (
          <li key={reason}>
            <BottomSheetItemWidget title={reason} onTap={() => void actions.reportPost(postId, reason)} />
          </li>
        ))}
      </ul>
    </div>
  ));
}

import type { ReactNode } from 'react';
import { LoadingIconWidget } from '../../../basic_ui/widgets/LoadingIconWidget';
import { AppColors } from '../../../config/theme/AppColors';
import { LineIcon } from '../auth/LineIcon';
import styles from './FormTitleBar.module.css';

/** A settings form's title with its check mark at the end, or the spinner in its place while `busy`. */
export function SaveTitleRow({
  title,
  busy,
  onSave,
}: {
  title: ReactNode;
  busy: boolean;
  onSave: () => void;
}) {
  return (
    <div className={styles.titleRow}>
      {title}
      {busy ? (
        <span className={styles.save} role="status" aria-label="Saving">
          <LoadingIconWidget color={AppColors.accent} />
        </span>
      ) : (
        <button
          type="button"
          className={`${styles.iconButton} ${styles.save}`}
          onClick={onSave}
          aria-label="Save"
        >
          <LineIcon kind="check" size={32} color={AppColors.accent} />
        </button>
      )}
    </div>
  );
}

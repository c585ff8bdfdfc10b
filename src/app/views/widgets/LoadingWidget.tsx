/*
 * Draws a spinner and the word "Loading..." in a status region; the spinner is hidden from
 * assistive technology, so the text alone is announced.
 */
import { AppColors } from '../../../config/theme/AppColors';
import { TextStyl } from '../../../basic_ui/helpers/TextStyl';
import styles from './LoadingWidget.module.css';

/**
 * Built once when the module loads, so each render passes the same style object.
 */
const textStyle = TextStyl.title({ fontSize: 16, fontWeight: 600, color: AppColors.midGrey });

/** The white area a list shows while its first load runs. */
export function LoadingWidget() {
  return (
    <div className={styles.area} role="status">
      <svg className={styles.spinner} viewBox="0 0 50 50" aria-hidden="true" data-motion="essential">
        <circle className={styles.arc} cx="25" cy="25" r="20" />
      </svg>
      <span style={textStyle}>Loading...</span>
    </div>
  );
}

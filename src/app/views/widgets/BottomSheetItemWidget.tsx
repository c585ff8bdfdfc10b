/*
 * Draws a row of an options sheet as one button, so the picture and the title share a single tap
 * target. An absent or empty `image` leaves just the title.
 */
import { AppColors } from '../../../config/theme/AppColors';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { TextStyl } from '../../../basic_ui/helpers/TextStyl';
import styles from './BottomSheetItemWidget.module.css';

export interface BottomSheetItemWidgetProps {
  title: string;
  onTap: () => void;
  /** An asset name, drawn 20 high before the title. */
  image?: string;
}

/**
 * Built once when the module loads and shared by the rows, so it must not depend on props.
 */
const titleStyle = TextStyl.title({ fontSize: 16, fontWeight: 500, color: AppColors.darkGrey });

/** One row of an options sheet. */
export function BottomSheetItemWidget({ title, onTap, image }: BottomSheetItemWidgetProps) {
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      {image && <AssetImage name={image} height={20} />}
      <span className={styles.title} style={titleStyle}>
        {title}
      </span>
    </button>
  );
}

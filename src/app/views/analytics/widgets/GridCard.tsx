/*
 * Draws one labelled figure beside a grey icon, keeping no state and leaving the number's format
 * to the caller.
 */
import { AssetImage } from '../../../../basic_ui/widgets/AssetImage';
import styles from './GridCard.module.css';

export interface GridCardProps {
  label: string;
  /**
   * Text already formatted, such as "12,345" or "4.0".
   */
  value: string;
  /**
   * An asset name, as AssetImage takes it.
   */
  icon: string;
}

/** One overall figure: its icon, and the value above its label. */
export function GridCard({ label, value, icon }: GridCardProps) {
  return (
    <div className={styles.card}>
      <AssetImage name={icon} width={48} tint="#9E9E9E" />
      <div className={styles.figure}>
        <span className={styles.value}>{value}</span>
        <span className={styles.label}>{label}</span>
      </div>
    </div>
  );
}

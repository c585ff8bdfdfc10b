import { Button } from '../../../basic_ui/widgets/Button';
import { ButtonType } from '../../../basic_ui/widgets/ButtonType';
import styles from './RetryRow.module.css';

/** Something that did not come, and a way to ask for it again. */
export function RetryRow({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.row}>
      <span>{message}</span>
      <Button label="Retry" type={ButtonType.LIGHT} onTap={onRetry} />
    </div>
  );
}

import { observer } from 'mobx-react-lite';
import { Button } from '../../../basic_ui/widgets/Button';
import { ButtonType } from '../../../basic_ui/widgets/ButtonType';
import type { PagedList } from '../../controllers/PagedList';
import styles from './PageRetryRow.module.css';

/** The end of a list whose next page did not come: a way to ask for it again. */
export const PageRetryRow = observer(function PageRetryRow<T>({
  paging,
  onRetry,
}: {
  paging: PagedList<T>;
  onRetry: () => void;
}) {
  if (!paging.pageFailed.value) return null;
  return (
    <div className={styles.row}>
      <span>More could not be loaded.</span>
      <Button label="Retry" type={ButtonType.LIGHT} onTap={onRetry} />
    </div>
  );
});

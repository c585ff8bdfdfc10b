import { observer } from 'mobx-react-lite';
import type { PagedList } from '../../controllers/PagedList';
import { RetryRow } from './RetryRow';

/** The end of a list whose next page did not come: a way to ask for it again. */
export const PageRetryRow = observer(function PageRetryRow<T>({
  paging,
  onRetry,
}: {
  paging: PagedList<T>;
  onRetry: () => void;
}) {
  if (!paging.pageFailed.value) return null;
  return <RetryRow message="More could not be loaded." onRetry={onRetry} />;
});

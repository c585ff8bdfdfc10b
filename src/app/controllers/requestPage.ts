import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import { Request } from '../helpers/Request';
import type { PageResult } from './PagedList';
import { recordsOf } from './recordsOf';

/**
 * Asks for one page of a list and reads it for the paging: a refusal is shown and
 * counts as a failed page, as does a lost answer; success without data ends the list.
 * An answer that is not a list of such records throws (a FormatError), as reading does.
 */
export async function requestPage<T>(path: string, fromJson: (value: unknown) => T): Promise<PageResult<T>> {
  const answer = await Request.get(path);
  if (!answer) return 'failed';
  if (answer.hasError) {
    ShowSnack.toast(answer.message);
    return 'failed';
  }
  if (!answer.hasData) return 'end';
  return { items: recordsOf(answer.data, fromJson) };
}

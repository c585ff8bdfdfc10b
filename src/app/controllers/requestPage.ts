import { Request } from '../helpers/Request';
import type { PageResult } from './PagedList';
import { pageResultOf } from './pageResultOf';
import { recordsOf } from './recordsOf';

/**
 * Asks for one page of a list and reads it for the paging: a refusal is shown and
 * counts as a failed page, as does a lost answer; success without data ends the list.
 * An answer that is not a list of such records throws (a FormatError), as reading does.
 */
export async function requestPage<T>(path: string, fromJson: (value: unknown) => T): Promise<PageResult<T>> {
  return pageResultOf(await Request.get(path), (data) => recordsOf(data, fromJson));
}

import { Request } from '../helpers/Request';
import type { PageResult } from './PagedList';
import { pageResultOf } from './pageResultOf';
import { recordsOf } from './recordsOf';

/** Asks for one page of a list and reads it for the paging (`pageResultOf` tells how). */
export async function requestPage<T>(path: string, fromJson: (value: unknown) => T): Promise<PageResult<T>> {
  return pageResultOf(await Request.get(path), (data) => recordsOf(data, fromJson));
}

import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import type { ApiResponse } from '../helpers/ApiResponse';
import { Global } from '../helpers/Global';
import { FormatError, type JsonValue } from '../models/json';
import type { PageResult } from './PagedList';

/**
 * One page of a list answer for the paging primitive: a refusal is toasted and a lost
 * answer ends quietly (both 'failed'), no data or no records is the end of the list,
 * and a malformed answer changes nothing.
 */
export function pageResultOf<T>(answer: ApiResponse | null, read: (data: JsonValue) => T[]): PageResult<T> {
  if (!answer) return 'failed';
  if (answer.hasError) {
    ShowSnack.toast(answer.message);
    return 'failed';
  }
  if (!answer.hasData) return 'end';
  try {
    const items = read(answer.data);
    return items.length > 0 ? { items } : 'end';
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    Global.log.warn('a page the service sent could not be read', error);
    return 'failed';
  }
}

import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import type { ApiResponse } from '../helpers/ApiResponse';
import type { JsonValue } from '../models/json';
import type { PageResult } from './PagedList';

/**
 * One page of an answer for the paging primitive: a refusal is toasted and a lost
 * answer ends quietly (both 'failed'); no data or no records is the end of the list.
 * Data that does not read as records throws (a FormatError), as reading does.
 */
export function pageResultOf<T>(answer: ApiResponse | null, read: (data: JsonValue) => T[]): PageResult<T> {
  if (!answer) return 'failed';
  if (answer.hasError) {
    ShowSnack.toast(answer.message);
    return 'failed';
  }
  if (!answer.hasData) return 'end';
  const items = read(answer.data);
  return items.length > 0 ? { items } : 'end';
}

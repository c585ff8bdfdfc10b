import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import { Request } from '../helpers/Request';
import type { PageResult } from './PagedList';
import { recordsOf } from './recordsOf';

/** One page of a list answer: a refusal is told as a toast; an answer without data ends the list. */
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

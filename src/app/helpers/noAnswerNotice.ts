import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import { onlineState } from '../../platform/onlineState';
import { RequestError } from './Request';

/**
 * What to tell the member when something they did got no answer, or null. Changes
 * (anything but GET) are the member's actions; a load that fails shows its own
 * state instead (the offline line, a retry row), so it is told only when `action`.
 */
export function noAnswerNotice(reason: unknown, action?: boolean): string | null {
  if (!(reason instanceof RequestError) || reason.noAnswer === null) return null;
  if (!(action ?? reason.method !== 'GET')) return null;
  return reason.noAnswer === 'timeout' && onlineState.online
    ? 'The service did not answer.'
    : 'No connection';
}

const told = new WeakSet<object>();

/**
 * Shows the notice for `reason`, if it has one, once however often it is passed on
 * (an operation may tell it and let it go on to the top-level handler).
 */
export function tellNoAnswer(reason: unknown, action?: boolean): void {
  const notice = noAnswerNotice(reason, action);
  if (!notice || told.has(reason as object)) return;
  told.add(reason as object);
  ShowSnack.toast(notice);
}

import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import { Global } from '../helpers/Global';
import { RequestError } from '../helpers/Request';
import { FormatError } from '../models/json';

/**
 * Runs a load of a record shown in full, whose placeholder (with the way back) stays when it fails:
 * a lost answer is left to the offline line and to the network's return; an answer that
 * cannot be read is told with `unreadable`. Anything else is a fault and goes on.
 */
export function loadKeepingPlaceholder(load: Promise<void>, unreadable: string): void {
  load.catch((error: unknown) => {
    const lost = error instanceof RequestError && error.noAnswer !== null;
    if (!lost && !(error instanceof RequestError) && !(error instanceof FormatError)) throw error;
    Global.log.warn(lost ? 'a first load got no answer' : 'a first load was answered unreadably', error);
    if (!lost) ShowSnack.toast(unreadable);
  });
}

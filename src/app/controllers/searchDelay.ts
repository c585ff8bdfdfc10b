import { reaction } from 'mobx';
import { Str } from '../../basic_ui/helpers/Str';
import type { TextInputState } from '../../platform/textInput';

export const SEARCH_DELAY_MS = 500;

/**
 * Searches as the member types: 500 ms after each change, with the field's text as it
 * is then; an emptied field searches with no term; one or two characters wait for more.
 * Earlier schedules still run, so the caller keeps only the newest answer. Gives the stopper.
 */
export function searchAsTyped(field: TextInputState, search: (term: string | undefined) => void): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = () => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      search(field.text === '' ? undefined : field.text);
    }, SEARCH_DELAY_MS);
    timers.add(timer);
  };
  const stop = reaction(
    () => field.text,
    (text) => {
      if (text === '' || Str.graphemeLength(text) > 2) later();
    },
  );
  return () => {
    stop();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}

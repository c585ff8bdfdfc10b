/*
 * Checks which failures are worth telling the member about, in which words, and that one failure
 * is told once. The online state is shared, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { onlineState } from '../../platform/onlineState';
import { toasts } from '../../basic_ui/helpers/Snackbar';
import { noAnswerNotice, tellNoAnswer } from './noAnswerNotice';
import { RequestError } from './Request';

const error = (method: string, noAnswer: 'timeout' | 'network' | null) =>
  new RequestError('x', { cause: null, method, noAnswer });

afterEach(() => onlineState.reset());

describe('noAnswerNotice', () => {
  // When action is undefined the method decides: a GET stays silent and a change is told. A
  // time-out blames the service only while online; offline it reads "No connection".
  it.each<[string, unknown, boolean, boolean | undefined, string | null]>([
    ['a change without network', error('POST', 'network'), true, undefined, 'No connection'],
    [
      'a change that timed out online',
      error('DELETE', 'timeout'),
      true,
      undefined,
      'The service did not answer.',
    ],
    ['a change that timed out offline', error('PUT', 'timeout'), false, undefined, 'No connection'],
    ['a load without network', error('GET', 'network'), false, undefined, null],
    ['a load the member asked for', error('GET', 'network'), false, true, 'No connection'],
    ['an answer that was not an envelope', error('POST', null), true, undefined, null],
    ['any other failure', new Error('bug'), true, undefined, null],
  ])('%s', (_, reason, online, action, notice) => {
    if (!online) onlineState.noteNoAnswer();
    expect(noAnswerNotice(reason, action)).toBe(notice);
  });
});

describe('tellNoAnswer', () => {
  it('tells one failure once, however often it is passed on', () => {
    // The same object has to be passed twice, because the error itself is remembered, not its
    // text.
    const failure = error('GET', 'network');
    tellNoAnswer(failure, true);
    expect(toasts.current.value?.text).toBe('No connection');
    // Emptied so that null after the second call proves that no new toast was shown.
    toasts.clear();
    tellNoAnswer(failure, true);
    expect(toasts.current.value).toBeNull();
  });
});

/*
 * Checks that MobX observers see each change of the text. `autorun` runs once immediately, which
 * is why the initial "hi" comes first.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { TextInputState } from './textInput';

describe('TextInputState', () => {
  it('publishes every change of its text, including clear', () => {
    const state = new TextInputState('hi');
    const seen: string[] = [];
    const stop = autorun(() => seen.push(state.text));
    state.text = 'hello';
    state.clear();
    stop();
    expect(seen).toEqual(['hi', 'hello', '']);
  });
});

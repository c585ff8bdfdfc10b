/*
 * Checks the shared drafts store over both backends. Each test starts on an empty memory backend,
 * and those about persistence switch to localStorage themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { drafts, localStorageDrafts, memoryDrafts } from './draftStore';

describe('drafts', () => {
  beforeEach(() => drafts.use(memoryDrafts()));

  it('keeps one draft per screen and subject, and reads it back', () => {
    drafts.write('chat', 7, { text: 'hello' });
    drafts.write('chat', 8, { text: 'other room' });
    drafts.write('comment', 7, 'a comment');
    expect(drafts.read('chat', 7)).toEqual({ text: 'hello' });
    expect(drafts.read('chat', 8)).toEqual({ text: 'other room' });
    expect(drafts.read('comment', 7)).toBe('a comment');
    expect(drafts.read('chat', 9)).toBeNull();
  });

  // Emptiness is judged recursively: the object counts as empty because its text is blank and its
  // list has no items.
  it.each([[''], [null], [{ text: '', tags: [] }]])('writing an empty draft (%j) removes it', (empty) => {
    drafts.write('post', '', { text: 'caption' });
    drafts.write('post', '', empty);
    expect(drafts.read('post')).toBeNull();
  });

  it('survives a reload through localStorage and goes entirely at clearAll, leaving other keys', () => {
    localStorage.clear();
    // This key lacks the draft prefix, so clearAll has to pass over it.
    localStorage.setItem('kv:token', 'sealed');
    drafts.use(localStorageDrafts());
    drafts.write('chat', 1, { text: 'hi' });
    // A new backend over the same storage plays the part of a reload.
    drafts.use(localStorageDrafts());
    expect(drafts.read('chat', 1)).toEqual({ text: 'hi' });
    drafts.clearAll();
    expect(drafts.read('chat', 1)).toBeNull();
    expect(localStorage.getItem('kv:token')).toBe('sealed');
  });

  it('reads a corrupt entry as no draft', () => {
    // Written under the exact name the store builds for chat and 3, so the read reaches the parser
    // and fails there.
    localStorage.setItem('draft:chat:3', '{not json');
    drafts.use(localStorageDrafts());
    expect(drafts.read('chat', 3)).toBeNull();
  });
});

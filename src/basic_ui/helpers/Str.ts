const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export const Str = {
  /** The text cut to `n` characters with "..." after it, or unchanged when it fits. */
  limit(text: string, n: number): string {
    return n >= text.length ? text : `${text.slice(0, n)}...`;
  },

  /** The characters a member sees (grapheme clusters): an emoji with its modifiers counts once. */
  graphemeLength(text: string): number {
    let count = 0;
    for (const _ of segmenter.segment(text)) count++;
    return count;
  },

  ucFirst(text: string): string {
    return text.charAt(0).toUpperCase() + text.slice(1);
  },
};

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters a reader sees (grapheme clusters): an emoji, a flag or a letter with its accents is one. */
function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

export const Str = {
  /** The text cut to `n` characters with "..." after it, or unchanged when it fits. */
  limit(text: string, n: number): string {
    // No character takes fewer than one UTF-16 unit: short texts need no segmenting.
    if (text.length <= n) return text;
    const characters = graphemes(text);
    return characters.length <= n ? text : `${characters.slice(0, n).join('')}...`;
  },

  /** The characters a member sees (grapheme clusters): an emoji with its modifiers counts once. */
  graphemeLength(text: string): number {
    let count = 0;
    for (const _ of segmenter.segment(text)) count++;
    return count;
  },

  ucFirst(text: string): string {
    const [first = ''] = graphemes(text.slice(0, 16));
    return first.toUpperCase() + text.slice(first.length);
  },
};

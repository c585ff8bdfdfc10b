export const Str = {
  /** The text cut to `n` characters with "..." after it, or unchanged when it fits. */
  limit(text: string, n: number): string {
    return n >= text.length ? text : `${text.slice(0, n)}...`;
  },

  ucFirst(text: string): string {
    return text.charAt(0).toUpperCase() + text.slice(1);
  },
};

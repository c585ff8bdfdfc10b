/** The white sound-on / sound-off glyph of a video, 20 points. */
export function SoundIcon({ muted }: { muted: boolean }) {
  // The shapes are drawn in a 24-unit view box scaled to 20 pixels. Both strokes and fills use
  // currentColor, so the surrounding text colour tints the glyph, and the label changes together
  // with the cross or the arcs.
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" role="img" aria-label={muted ? 'Sound off' : 'Sound on'}>
      <path d="M4 9.5h3.2L12 5.5v13l-4.8-4H4z" fill="currentColor" />
      {muted ? (
        <path d="M15.5 9.5l5 5m0-5l-5 5" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      ) : (
        <path
          d="M15.2 9.2a4 4 0 010 5.6M17.8 6.6a7.6 7.6 0 010 10.8"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}

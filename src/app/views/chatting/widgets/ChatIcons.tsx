// Glyphs of the chat room, drawn here so that they follow the text colour.

export function CameraIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
      <path
        d="M4 8h3l1.6-2.4h6.8L17 8h3a1 1 0 011 1v9a1 1 0 01-1 1H4a1 1 0 01-1-1V9a1 1 0 011-1z"
        fill="currentColor"
      />
      <circle cx="12" cy="13" r="3.6" fill="none" stroke="#fff" strokeWidth="1.8" />
    </svg>
  );
}

export function ThumbsUpIcon({ size = 14 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M2 10h4v11H2zM8 21V10l5-8c1.7 0 2.6 1.2 2.2 2.8L14.4 8H20a2 2 0 012 2.3l-1.4 8.6A2.5 2.5 0 0118.1 21z"
        fill="currentColor"
      />
    </svg>
  );
}

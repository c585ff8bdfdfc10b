// The app's colours as the drawings use them.
export const ACCENT = '#FD5F04';
export const INK = '#252929';
export const DARK_GREY = '#262626';
export const MID_GREY = '#848484';
export const WHITE = '#FFFFFF';
/** Soft tints for the two-tone empty-state drawings. */
export const ACCENT_TINT = '#FFE4D3';
export const GREY_TINT = '#EDEDED';

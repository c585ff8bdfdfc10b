/**
 * Gives the current UTC time as ISO text, which sorts chronologically.
 */
export function nowIso(): string {
  return new Date().toISOString();
}

/** A route's member id, accepted only as decimal digits (it becomes part of a request); null otherwise. */
export function memberIdParam(text: string | undefined): string | null {
  return text !== undefined && /^\d{1,15}$/.test(text) ? text : null;
}

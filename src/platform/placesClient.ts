/*
 * Sends a text search to the configured endpoint and turns the answer into a list of places. The
 * HTTP status, the JSON, the status field and then each item are checked in that order, and the
 * first that does not hold throws a PlacesError. An error thrown by the request itself passes
 * through unchanged.
 */
import { http } from './http';

export interface PlaceResult {
  name: string;
  formatted_address?: string;
}

/** The answer was not a text-search result. */
export class PlacesError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PlacesError';
  }
}

const TIME_LIMIT_MS = 60_000;

/** The answers that are a search result; anything else (REQUEST_DENIED, OVER_QUERY_LIMIT...) is a failure. */
const ANSWERED = ['OK', 'ZERO_RESULTS'];

function readResults(httpStatus: number, text: string): PlaceResult[] {
  // Comes before the parsing, so a 500 whose body says OK still fails.
  if (httpStatus < 200 || httpStatus >= 300) throw new PlacesError(`the search answered ${httpStatus}`);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new PlacesError('the answer is not JSON', { cause: error });
  }
  // A JSON null or 42 is read as an empty object, so it ends in the PlacesError below instead of a
  // TypeError from destructuring null.
  const { status, results, error_message } = (
    typeof json === 'object' && json !== null ? json : {}
  ) as Record<string, unknown>;
  if (typeof status !== 'string' || !ANSWERED.includes(status)) {
    const why = typeof error_message === 'string' ? `: ${error_message}` : '';
    throw new PlacesError(`the search answered ${String(status)}${why}`);
  }
  // Only an empty search may leave the list out; with OK a missing list is an error.
  if (status === 'ZERO_RESULTS' && results === undefined) return [];
  if (!Array.isArray(results)) throw new PlacesError('"results" must be a list');
  // One item without a name fails the whole answer, while an address that is not a string is just
  // left out.
  return results.map((item: unknown, i) => {
    const { name, formatted_address } = (typeof item === 'object' && item !== null ? item : {}) as Record<
      string,
      unknown
    >;
    if (typeof name !== 'string') throw new PlacesError(`"results[${i}].name" must be a string`);
    return typeof formatted_address === 'string' ? { name, formatted_address } : { name };
  });
}

/** A Places text-search client for a configurable endpoint. */
export class PlacesClient {
  constructor(
    private readonly endpoint: string,
    private readonly apiKey: string | null,
  ) {}

  async textSearch(query: string): Promise<PlaceResult[]> {
    // The page address serves as the base for a relative endpoint such as /api/v1/places; an
    // absolute endpoint ignores it.
    const url = new URL(this.endpoint, globalThis.location?.href);
    url.searchParams.set('query', query);
    if (this.apiKey) url.searchParams.set('key', this.apiKey);
    const response = await http.send({ method: 'GET', url: url.href, headers: {}, timeoutMs: TIME_LIMIT_MS });
    return readResults(response.status, response.text);
  }
}

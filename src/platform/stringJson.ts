/** Below this length escaping the whole string is cheap enough. */
const SHORT = 4096;

/** How many characters before the end of the earlier string its shared beginning may stop. */
const ENDS_TRIED = [0, 1, 2, 4, 16, 64, 256, 1024];

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** A string with its JSON text, as `JSON.stringify` gives it. */
export interface EncodedString {
  value: string;
  text: string;
}

/**
 * `JSON.stringify(value)`, escaping again only what follows the beginning that `value`
 * shares with a string encoded earlier: a long value that changes at its end (a stored
 * list gaining a page) costs its new end, not its length.
 */
export function stringJson(value: string, earlier?: EncodedString): string {
  if (!earlier || earlier.value.length < SHORT) return JSON.stringify(value);
  for (const back of ENDS_TRIED) {
    const shared = earlier.value.length - back;
    // Escaping goes by code unit except for surrogate pairs: never cut between the two halves.
    if (shared <= 0 || isHighSurrogate(earlier.value.charCodeAt(shared - 1))) continue;
    if (!value.startsWith(earlier.value.slice(0, shared))) continue;
    // The earlier text ends with its escaped rest and the closing quote.
    const restText = JSON.stringify(earlier.value.slice(shared)).length - 1;
    return (
      earlier.text.slice(0, earlier.text.length - restText) + JSON.stringify(value.slice(shared)).slice(1)
    );
  }
  return JSON.stringify(value);
}

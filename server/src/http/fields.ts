import { invalid, type FieldErrors } from './envelope';

interface TextRules {
  required?: boolean;
  min?: number;
  /** Most UTF-16 code units; DEFAULT_MAX when not given. */
  max?: number;
  /** Most characters as the member sees them (grapheme clusters), counted after a cheap bound. */
  graphemes?: number;
  /** Refuses control characters and unpaired direction controls (for names shown beside others). */
  plain?: boolean;
  pattern?: RegExp;
  patternMessage?: string;
}

interface IntRules {
  required?: boolean;
  min?: number;
  max?: number;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Half of a UTF-16 pair without its other half: it has no UTF-8 form and would be stored broken. */
const LONE_SURROGATE = /\p{Surrogate}/u;
/** The bound of a text field that names none: no short field needs more. */
const DEFAULT_MAX = 255;
/** A grapheme is rarely longer than this many code units; longer text is refused before segmenting. */
const UNITS_PER_GRAPHEME = 8;
/** Whole numbers are decimal digits within the range a double holds exactly. */
const DIGITS = /^-?\d{1,16}$/;
const ID_LIST_MAX = 100;
const C0_CONTROL = /\p{Cc}/u;
const graphemeSegmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** True when the text holds more than `max` graphemes; stops counting at the first one past it. */
function longerThan(text: string, max: number): boolean {
  let count = 0;
  for (const _ of graphemeSegmenter.segment(text)) {
    count += 1;
    if (count > max) return true;
  }
  return false;
}

/**
 * True when a direction embedding, override or isolate is left open, or closed without an
 * opening: such text would turn the rest of the line it is shown in.
 */
function unpairedDirectionControl(text: string): boolean {
  const open: ('embed' | 'isolate')[] = [];
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code >= 0x202a && code <= 0x202e && code !== 0x202c) open.push('embed');
    else if (code >= 0x2066 && code <= 0x2068) open.push('isolate');
    else if (code === 0x202c || code === 0x2069) {
      if (open.pop() !== (code === 0x202c ? 'embed' : 'isolate')) return true;
    }
  }
  return open.length > 0;
}

/** A path or body id: decimal digits within the safe integer range, else null. */
export function wholeId(raw: unknown): number | null {
  const text = typeof raw === 'number' ? String(raw) : raw;
  if (typeof text !== 'string' || !/^\d{1,16}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

function label(name: string): string {
  return name.replace(/_/g, ' ');
}

/**
 * Reads and checks the fields of a JSON body, query or multipart form, collecting one list of
 * messages per field; `done` answers 422 when any field failed.
 */
export class Fields {
  private readonly source: Record<string, unknown>;
  private readonly errors: FieldErrors = {};

  constructor(source: unknown) {
    this.source = source !== null && typeof source === 'object' ? (source as Record<string, unknown>) : {};
  }

  addError(name: string, message: string): void {
    (this.errors[name] ??= []).push(message);
  }

  /** A text field, trimmed; null when absent or blank and not required. */
  text(name: string, rules: TextRules = {}): string | null {
    const raw = this.source[name];
    if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) {
      if (rules.required) this.addError(name, `The ${label(name)} field is required.`);
      return null;
    }
    if (typeof raw !== 'string' && typeof raw !== 'number') {
      this.addError(name, `The ${label(name)} must be a string.`);
      return null;
    }
    const value = String(raw).trim();
    const { graphemes } = rules;
    const max = graphemes !== undefined ? graphemes * UNITS_PER_GRAPHEME : (rules.max ?? DEFAULT_MAX);
    const tooLong = `The ${label(name)} may not be greater than ${graphemes ?? max} characters.`;
    // The cheap bound comes first: everything after it costs time in the text's length.
    if (value.length > max) {
      this.addError(name, tooLong);
    } else if (LONE_SURROGATE.test(value)) {
      this.addError(name, `The ${label(name)} holds a character that is not valid text.`);
    } else if (rules.plain && (C0_CONTROL.test(value) || unpairedDirectionControl(value))) {
      this.addError(name, `The ${label(name)} holds a control character.`);
    } else if (rules.min !== undefined && value.length < rules.min) {
      this.addError(name, `The ${label(name)} must be at least ${rules.min} characters.`);
    } else if (graphemes !== undefined && longerThan(value, graphemes)) {
      this.addError(name, tooLong);
    } else if (rules.pattern && !rules.pattern.test(value)) {
      this.addError(name, rules.patternMessage ?? `The ${label(name)} format is invalid.`);
    } else {
      return value;
    }
    return null;
  }

  /** A password: taken as typed, without trimming. */
  password(name: string, minLength: number | null): string | null {
    const raw = this.source[name];
    if (typeof raw !== 'string' || raw === '') {
      this.addError(name, `The ${label(name)} field is required.`);
      return null;
    }
    if (minLength !== null && raw.length < minLength) {
      this.addError(name, `The ${label(name)} must be at least ${minLength} characters.`);
      return null;
    }
    if (raw.length > 200) {
      this.addError(name, `The ${label(name)} may not be greater than 200 characters.`);
      return null;
    }
    if (LONE_SURROGATE.test(raw)) {
      this.addError(name, `The ${label(name)} holds a character that is not valid text.`);
      return null;
    }
    return raw;
  }

  email(name: string, required = true): string | null {
    const value = this.text(name, { required, max: 255 });
    if (value !== null && !EMAIL.test(value)) {
      this.addError(name, `The ${label(name)} must be a valid email address.`);
      return null;
    }
    return value === null ? null : value.toLowerCase();
  }

  /** A whole number given as a JSON number or as decimal text. */
  int(name: string, rules: IntRules = {}): number | null {
    const raw = this.source[name];
    if (raw === undefined || raw === null || raw === '') {
      if (rules.required) this.addError(name, `The ${label(name)} field is required.`);
      return null;
    }
    const text = typeof raw === 'number' || typeof raw === 'string' ? String(raw).trim() : '';
    const value = DIGITS.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(value)) {
      this.addError(name, `The ${label(name)} must be a whole number.`);
      return null;
    }
    const { min, max } = rules;
    if ((min !== undefined && value < min) || (max !== undefined && value > max)) {
      const range =
        min !== undefined && max !== undefined
          ? `between ${min} and ${max}`
          : min !== undefined
            ? `at least ${min}`
            : `at most ${max}`;
      this.addError(name, `The ${label(name)} must be ${range}.`);
      return null;
    }
    return value;
  }

  /** One of the given words; matching ignores case, the answer is the word as listed. */
  oneOf<T extends string>(name: string, words: readonly T[], required = true): T | null {
    const value = this.text(name, { required, max: Math.max(...words.map((word) => word.length)) });
    if (value === null) return null;
    const found = words.find((word) => word.toLowerCase() === value.toLowerCase());
    if (found === undefined) {
      this.addError(name, `The selected ${label(name)} is invalid.`);
      return null;
    }
    return found;
  }

  /** A list of member ids, given as a JSON array or as the JSON text of one ("[12,40]"). */
  idList(name: string): number[] {
    const raw = this.source[name];
    if (raw === undefined || raw === null || raw === '') return [];
    const message = `The ${label(name)} must be a list of member ids, such as [12,40].`;
    // More ids than any post could tag, before the text is parsed.
    if (
      (typeof raw === 'string' && raw.length > ID_LIST_MAX * 17) ||
      (Array.isArray(raw) && raw.length > ID_LIST_MAX)
    ) {
      this.addError(name, message);
      return [];
    }
    let list: unknown = raw;
    if (typeof raw === 'string') {
      try {
        list = JSON.parse(raw);
      } catch {
        list = null;
      }
    }
    const ids = Array.isArray(list) && list.length <= ID_LIST_MAX ? list.map(wholeId) : null;
    if (!ids || !ids.every((id) => id !== null)) {
      this.addError(name, message);
      return [];
    }
    return [...new Set(ids as number[])];
  }

  done(): void {
    if (Object.keys(this.errors).length > 0) invalid(this.errors);
  }
}

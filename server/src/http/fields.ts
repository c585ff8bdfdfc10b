import { invalid, type FieldErrors } from './envelope';

interface TextRules {
  required?: boolean;
  min?: number;
  max?: number;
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
    if (LONE_SURROGATE.test(value)) {
      this.addError(name, `The ${label(name)} holds a character that is not valid text.`);
    } else if (rules.min !== undefined && value.length < rules.min) {
      this.addError(name, `The ${label(name)} must be at least ${rules.min} characters.`);
    } else if (rules.max !== undefined && value.length > rules.max) {
      this.addError(name, `The ${label(name)} may not be greater than ${rules.max} characters.`);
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
    if (!/^-?\d+$/.test(text)) {
      this.addError(name, `The ${label(name)} must be a whole number.`);
      return null;
    }
    const value = Number(text);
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
    const value = this.text(name, { required });
    if (value === null) return null;
    const found = words.find((word) => word.toLowerCase() === value.toLowerCase());
    if (found === undefined) {
      this.addError(name, `The selected ${label(name)} is invalid.`);
      return null;
    }
    return found;
  }

  /** A list of member ids, given as a JSON array or as the JSON text of one ("[12,40]"). */
  /** A list of ids, as an array or its JSON text; `max` bounds its length. */
  idList(name: string, { noun = 'member ids', max }: { noun?: string; max?: number } = {}): number[] {
    const raw = this.source[name];
    if (raw === undefined || raw === null || raw === '') return [];
    let list: unknown = raw;
    if (typeof raw === 'string') {
      try {
        list = JSON.parse(raw);
      } catch {
        list = null;
      }
    }
    if (Array.isArray(list) && max !== undefined && list.length > max) {
      this.addError(name, `The ${label(name)} may hold at most ${max} ${noun}.`);
      return [];
    }
    const ids = Array.isArray(list) ? list.map((item) => Number(item)) : null;
    if (!ids || !ids.every((id) => Number.isInteger(id) && id > 0)) {
      this.addError(name, `The ${label(name)} must be a list of ${noun}, such as [12,40].`);
      return [];
    }
    return [...new Set(ids)];
  }

  done(): void {
    if (Object.keys(this.errors).length > 0) invalid(this.errors);
  }
}

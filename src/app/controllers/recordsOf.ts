import { readList } from '../models/json';

/** The records of a list answer: no list reads as none; anything but a list is a FormatError. */
export function recordsOf<T>(data: unknown, fromJson: (value: unknown) => T): T[] {
  return readList({ data }, 'data', fromJson) ?? [];
}

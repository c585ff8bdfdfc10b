import { describe, expect, it } from 'vitest';
import { numberMarks, valuesFor } from '../src/db/port';

describe('numbering marks for PostgreSQL', () => {
  it.each([
    ['SELECT * FROM t WHERE a = ? AND b = ?', 'SELECT * FROM t WHERE a = $1 AND b = $2', [0, 1]],
    ['SELECT @a + @b + @a', 'SELECT $1 + $2 + $1', ['a', 'b']],
    ['SELECT \'@not?\' || @yes, "odd@name" FROM t', 'SELECT \'@not?\' || $1, "odd@name" FROM t', ['yes']],
    ["SELECT 'it''s ?' WHERE x = ?", "SELECT 'it''s ?' WHERE x = $1", [0]],
  ])('%s', (text, numbered, order) => {
    expect(numberMarks(text)).toEqual({ text: numbered, order });
  });

  it('takes named values in the order of their numbers, and refuses a missing one', () => {
    const { order } = numberMarks('SELECT @b, @a, @b');
    expect(valuesFor(order, { a: 1, b: 2 })).toEqual([2, 1]);
    expect(() => valuesFor(order, { a: 1 })).toThrow('Missing value for @b.');
  });
});

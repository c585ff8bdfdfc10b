import fc from 'fast-check';

/**
 * Settings for every property run: a fixed seed by default, so `npm test` is the same
 * each time; FC_SEED=<n> replays or explores another. The seed is printed once.
 */
const seed = Number.parseInt(process.env.FC_SEED ?? '20261221', 10);
let announced = false;

export function propertyRuns(numRuns = 200): fc.Parameters<unknown> {
  if (!announced) {
    announced = true;
    console.info(`property runs use FC_SEED=${seed}`);
  }
  return { seed, numRuns };
}

/** Values a service, a proxy or a bad release could put where a field is expected. */
export const hostileScalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(2 ** 53, -(2 ** 63), 1e308, -0, 0.1),
  fc.string(),
  fc.stringMatching(/^[+-]?\d{1,22}(\.\d{1,3})?$/),
  fc.constantFrom('', 'null', 'true', '0x1F', '1e3', ' 7', 'NaN', '\u202e\u0000', '👩‍👩‍👧‍👦'),
  fc.string({ minLength: 2000, maxLength: 4000 }),
  fc.jsonValue({ maxDepth: 4 }),
);

/**
 * Objects shaped like `sample` (same keys, nested shapes kept) whose fields are
 * sometimes left out, sometimes plausible and sometimes hostile, with extra keys.
 */
export function shapedLike(sample: unknown, depth = 0): fc.Arbitrary<unknown> {
  if (Array.isArray(sample)) {
    const element = sample.length > 0 ? shapedLike(sample[0], depth + 1) : hostileScalar;
    return fc.oneof({ weight: 6, arbitrary: fc.array(element, { maxLength: 3 }) }, hostileScalar);
  }
  if (typeof sample === 'object' && sample !== null && depth < 4) {
    const fields: Record<string, fc.Arbitrary<unknown>> = {};
    for (const [key, value] of Object.entries(sample)) {
      fields[key] = fc.oneof({ weight: 12, arbitrary: shapedLike(value, depth + 1) }, hostileScalar);
    }
    const shaped = fc
      .tuple(
        fc.record(fields, { requiredKeys: [] }),
        fc.dictionary(fc.string({ maxLength: 6 }), hostileScalar, { maxKeys: 2 }),
      )
      .map(([known, extra]) => ({ ...extra, ...known }));
    return fc.oneof({ weight: 12, arbitrary: shaped }, hostileScalar);
  }
  if (typeof sample === 'number')
    return fc.oneof(fc.integer({ min: -5, max: 1e6 }), fc.nat().map(String), hostileScalar);
  if (typeof sample === 'boolean') return fc.oneof(fc.boolean(), fc.constant(null));
  if (typeof sample === 'string') return fc.oneof(fc.string(), fc.constant(sample), fc.constant(null));
  return hostileScalar;
}

// Generators of stored amounts for property tests.
import fc from 'fast-check';

/** Safe integers of every size a document can hold, crowded around where doubles stop being exact. */
export const storedAmount = fc.oneof(
  fc.integer({ min: -9_000_000_000_000, max: 9_000_000_000_000 }),
  fc.constantFrom(Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 2 ** 52, -(2 ** 52), 2 ** 52 + 1),
  fc.maxSafeInteger(),
  fc.integer({ min: 2 ** 52 - 5, max: 2 ** 52 + 5 }),
);

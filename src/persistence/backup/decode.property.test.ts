import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Book } from '../../core/ledger';
import { PortraitChoice } from '../store';
import { LedgerBackup } from './ledger-backup';
import { BackupRejection } from './rejection';
import { fileWith, pngOnly } from '../../testing/backup-files';
import { renderAllViews } from '../../testing/screen-views';

// Time limits: each test here does a fixed amount of work (its runs, every byte of the
// reference), which takes a few seconds alone but many times that beside a dozen other test
// runs on one machine. The limits are set for that, far above the usual time; a hang still fails.
const busyMachine = 120_000;

// A small backup: the empty ledger and a portrait, so that every byte can be
// changed to every other value within a test's time.
const reference = await new LedgerBackup(Book.empty(), new PortraitChoice(1, 0.8), new Date(Date.UTC(2024, 4, 1))).encode();
const referenceBytes = new TextEncoder().encode(reference);
// Files are read as text; bytes that are not UTF-8 arrive as replacement characters.
const asRead = new TextDecoder();

async function settle(text: string): Promise<'accepted' | 'rejected'> {
  try {
    await LedgerBackup.decode(text, pngOnly);
    return 'accepted';
  } catch (error) {
    // Anything but a rejection (a TypeError from a missing key, say) fails the property.
    if (!(error instanceof BackupRejection)) throw error;
    return 'rejected';
  }
}

describe('LedgerBackup.decode on damaged files', () => {
  it('accepts the reference file itself', async () => {
    expect(await settle(reference)).toBe('accepted');
  });

  it('rejects every truncation', async () => {
    for (let length = 0; length < reference.length; length++) {
      expect(await settle(reference.slice(0, length)), `first ${length} characters`).toBe('rejected');
    }
  }, busyMachine);

  it('rejects every change of a single byte', async () => {
    for (let at = 0; at < referenceBytes.length; at++) {
      const changed = Array.from({ length: 256 }, (_, byte) => byte).filter((byte) => byte !== referenceBytes[at]);
      // Each position's 255 variants are decoded together; digests run concurrently.
      const outcomes = await Promise.all(changed.map((byte) => {
        const bytes = referenceBytes.slice();
        bytes[at] = byte;
        return settle(asRead.decode(bytes));
      }));
      const accepted = changed.filter((_, i) => outcomes[i] !== 'rejected');
      expect(accepted, `values accepted at byte ${at}`).toEqual([]);
    }
  }, busyMachine);
});

// Documents that look like ledgers: mostly well-formed records whose ids come
// from a small set (so references often match) that includes keys colliding
// with built-ins, with now and then a key dropped, a stray key added or a value
// of the wrong type, so that generated files get past the early rules and
// reach the later ones.
const tripId = fc.constantFrom('t1', 't1', 't2', '__proto__');
const memberId = fc.constantFrom('self', 'a', '__proto__', 'constructor');
const anyId = fc.oneof({ arbitrary: memberId, weight: 8 }, { arbitrary: fc.constantFrom('toString', 'stranger', ''), weight: 1 });
const scalar = fc.oneof(fc.integer(), fc.double(), fc.boolean(), fc.constant(null), anyId);
const value = fc.oneof(scalar, fc.dictionary(anyId, scalar, { maxKeys: 3 }), fc.array(scalar, { maxLength: 3 }));
const often = <T>(good: fc.Arbitrary<T>) => fc.oneof({ arbitrary: good, weight: 80 }, { arbitrary: value, weight: 1 });
const rarely = <T>(arbitrary: fc.Arbitrary<T>) => fc.oneof({ arbitrary: fc.constant(null), weight: 40 }, { arbitrary, weight: 1 });
const withKeys = (keys: Record<string, fc.Arbitrary<unknown>>) =>
  fc.tuple(
    fc.record(Object.fromEntries(Object.entries(keys).map(([k, a]) => [k, often(a)]))),
    rarely(fc.dictionary(anyId, value, { maxKeys: 2 })),
    rarely(fc.constantFrom(...Object.keys(keys))),
  ).map(([record, extra, dropped]) => {
    const out: Record<string, unknown> = { ...extra, ...record };
    if (dropped !== null) delete out[dropped];
    return out;
  });
const code = fc.oneof({ arbitrary: fc.constantFrom('MYR', 'USD'), weight: 30 }, { arbitrary: fc.constant('XAU'), weight: 1 });
const amount = fc.integer({ min: -10_000, max: 10_000 });
const shares = fc.dictionary(anyId, amount, { maxKeys: 3 });
const day = fc.constantFrom('2024-05-01', '2024-05-03', '2024-05-09');
const rate = fc.oneof(fc.constant({ n: '1', d: '1' }), fc.constant({ n: '42', d: '10' }), fc.constant({ n: '3', d: '1000000000000' }));
const text = fc.string({ maxLength: 3 });
const member = withKeys({ id: memberId, name: text, active: fc.boolean(), role: fc.constant('placeholder'), userId: fc.constant(null) });
const pool = withKeys({
  name: text, currency: code, keeper: fc.option(memberId),
  plans: fc.oneof(fc.constant({}), fc.dictionary(anyId, amount, { maxKeys: 2 })),
  movements: fc.array(withKeys({
    id: anyId, member: anyId, amount, return: fc.boolean(), deleted: fc.boolean(), date: day, note: text, revision: fc.nat(3),
  }), { maxLength: 3 }),
});
const trip = withKeys({
  id: tripId, name: text, currency: code, scope: fc.constantFrom('personal', 'shared'),
  start: day, end: day, budget: fc.option(fc.integer({ min: 1, max: 100_000 })), archived: fc.boolean(),
  budgetStart: day, budgetEnd: day, savedRates: fc.dictionary(fc.constantFrom('MYR|USD', 'USD|MYR'), rate, { maxKeys: 1 }),
  members: fc.array(member, { minLength: 1, maxLength: 4 }), cashPool: fc.option(pool),
});
const expense = withKeys({
  id: anyId, trip: tripId, title: text, date: day, category: fc.constantFrom('food', 'other'), payer: anyId,
  settled: amount, original: amount, currency: fc.constantFrom('MYR', 'USD'), settlementCurrency: code,
  rate, rateSource: fc.constant('manual'), rateTime: fc.constantFrom('2024-05-01T09:30:00.123Z', 'soon'),
  conversionCurrency: code, conversionRate: rate, conversionAmount: amount, conversionShares: shares, originalShares: shares,
  myrRate: rate, myrAmount: amount, myrShares: shares, weights: shares, mode: fc.constantFrom('equal', 'exact', 'weights'),
  notes: text, refundOf: anyId, revision: fc.nat(3),
  shares, deleted: fc.boolean(), poolPayment: fc.boolean(), poolAmount: amount, poolShares: shares, poolRate: rate,
});
const transfer = withKeys({ id: anyId, trip: tripId, from: anyId, to: anyId, amount, status: fc.constantFrom('confirmed', 'pending'), deleted: fc.boolean() });
const auditEntry = withKeys({
  id: anyId, time: fc.constantFrom('2024-05-01T09:30:00.123Z', 'later'), actor: fc.constant('local-owner'),
  action: fc.constantFrom('createExpense', 'editExpense', 'deleteExpense', 'createTrip', 'saveRate', 'other'),
  entity: anyId, before: fc.option(value), after: value,
});
const ledger = fc.oneof(
  { weight: 12, arbitrary: withKeys({
    schema: fc.constant(1),
    trips: fc.uniqueArray(trip, { minLength: 1, maxLength: 3, selector: (t) => t.id }),
    expenses: fc.array(expense, { maxLength: 4 }),
    transfers: fc.array(transfer, { maxLength: 2 }),
    audit: fc.array(fc.oneof(auditEntry, fc.object()), { maxLength: 3 }),
  }) },
  { weight: 1, arbitrary: fc.jsonValue() },
);
const appearance = fc.oneof(
  { weight: 12, arbitrary: withKeys({ character: fc.integer({ min: -1, max: 6 }), scale: fc.double({ min: 0.45, max: 1.05 }), photo: fc.oneof({ arbitrary: fc.constant(null), weight: 6 }, { arbitrary: fc.base64String(), weight: 1 }) }) },
  { weight: 1, arbitrary: fc.jsonValue() },
);

describe('LedgerBackup.decode on arbitrary input', () => {
  const prototypeNames = Object.getOwnPropertyNames(Object.prototype).sort();

  it('answers any text with a backup or a rejection', async () => {
    await fc.assert(fc.asyncProperty(fc.string({ unit: 'binary' }), async (text) => {
      await settle(text);
    }), { numRuns: 500 });
  }, busyMachine);

  it('answers any JSON value with a backup or a rejection', async () => {
    await fc.assert(fc.asyncProperty(fc.jsonValue(), async (json) => {
      expect(await settle(JSON.stringify(json) ?? 'null')).toBe('rejected');
    }), { numRuns: 500 });
  }, busyMachine);

  it('answers any payload under a valid digest with a backup or a rejection, and never touches a prototype', async () => {
    await fc.assert(fc.asyncProperty(ledger, appearance, async (l, a) => {
      const outcome = await settle(await fileWith(l, a));
      if (outcome === 'accepted') {
        // Whatever passed must give every screen its figures and texts.
        const backup = await LedgerBackup.decode(await fileWith(l, a), pngOnly);
        renderAllViews(backup.ledger);
      }
      expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeNames);
      expect(Object.keys(Object)).toEqual([]);
    }), { numRuns: 1500 });
  }, busyMachine);
});

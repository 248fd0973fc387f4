import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Book } from './book';
import { newId } from './ids';
import { Rate } from './rate';
import { writtenExpense } from './written';
import { expenseRecord } from '../../testing/ledger';

/** One ledger operation, with every id it needs picked by position among what exists. */
type Step = { op: number; a: number; b: number; amount: number; flag: boolean };

const step = fc.record({
  op: fc.nat(15),
  a: fc.nat(50),
  b: fc.nat(50),
  amount: fc.integer({ min: -3_000, max: 30_000 }),
  flag: fc.boolean(),
});

function pick<T>(list: readonly T[], index: number): T | undefined {
  return list.length === 0 ? undefined : list[index % list.length];
}

/** Runs one operation on the book; refusals and unknown ids are part of the test, so every error is swallowed. */
function run(book: Book, { op, a, b, amount, flag }: Step): void {
  const trip = pick(book.doc.trips, a);
  const expense = pick(book.doc.expenses.filter((e) => e.deleted !== true), b);
  const other = trip ? pick(trip.members, b) : undefined;
  try {
    switch (op) {
      case 0: book.addTrip(`Trip ${a}`, flag ? 'MYR' : 'USD', flag ? 'shared' : 'personal', '2024-05-01', '2024-05-09', flag ? null : 50_000); break;
      case 1: if (trip) book.editTrip(trip.id, amount > 0 ? `Renamed ${b}` : ' ', trip.currency, '2024-05-01', '2024-05-10', null); break;
      case 2: if (trip) book.archive(trip.id); break;
      case 3: if (trip) book.addMember(trip.id, `Member ${b}`); break;
      case 4: if (trip && other) book.renameMember(trip.id, other.id, `Renamed ${a}`); break;
      case 5: if (trip && other) book.deactivateMember(trip.id, other.id); break;
      case 6: if (trip) {
        const refund = expense && amount < 0 && expense.trip === trip.id ? { refundOf: expense.id, original: amount } : { original: Math.abs(amount) || 1 };
        const pool = trip.cashPool ? { poolPayment: flag, conversionCurrency: trip.cashPool.currency } : {};
        book.saveExpense(expenseRecord(book, trip.id, { ...refund, ...pool }), null, newId());
      } break;
      case 7: if (expense) book.saveExpense({ ...writtenExpense(expense), title: `Edited ${a}`, notes: 'ü -0 \u2028' }, flag ? expense.revision : 99, newId()); break;
      case 8: if (expense) book.deleteExpense(expense.id, expense.revision); break;
      case 9: if (trip && other) book.addTransfer(trip.id, 'self', other.id, Math.abs(amount) || 1, newId()); break;
      case 10: { const transfer = pick(book.doc.transfers, b); if (transfer) book.deleteTransfer(transfer.id); } break;
      case 11: if (trip) book.saveRate(trip.id, 'USD', 'MYR', new Rate(BigInt(Math.abs(amount) + 1), 100n)); break;
      case 12: if (trip) book.createCashPool(trip.id, 'Kitty', trip.currency, trip.scope === 'shared' ? 'self' : null, {}); break;
      case 13: if (trip) {
        const movement = pick((trip.cashPool?.movements ?? []).filter((m) => m.deleted !== true), b);
        if (flag && movement) book.deletePoolMovement(trip.id, { ...movement });
        else book.savePoolMovement(trip.id, '2024-05-02', 'self', 'note', flag ? null : movement, newId(), amount < 0, Math.abs(amount) || 1);
      } break;
      case 14: if (trip) book.saveBudget(trip.id, amount > 0 ? amount : null, '2024-05-01', amount > 0 ? '2024-05-05' : '2024-04-01'); break;
      default: if (trip && amount % 7 === 0) book.deleteTrip(trip.id);
    }
  } catch {
    // A refusal or an unknown id: what matters is that the committed document did not change.
  }
}

describe('working copies', () => {
  it('never change the committed document, whether the operation succeeds or refuses', () => {
    fc.assert(fc.property(fc.array(step, { minLength: 1, maxLength: 60 }), (steps) => {
      // Each step is one commit: a working copy of the last committed document.
      let committed = Book.empty();
      committed.addTrip('Penang', 'MYR', 'shared', '2024-05-01', '2024-05-09', null);
      for (const s of steps) {
        const text = JSON.stringify(committed.doc);
        // As the app does: the copy carries over the committed book's expense index.
        const working = Book.workingCopy(committed);
        run(working, s);
        run(working, { ...s, op: (s.op + s.a) % 16 });
        expect(JSON.stringify(committed.doc)).toBe(text);
        // Each index answers what a scan of its own expenses would, and the
        // committed one knows nothing of what the copy added.
        for (const book of [working, committed]) {
          for (const trip of book.doc.trips) {
            expect(book.expenses(trip.id)).toEqual(book.doc.expenses.filter((e) => e.trip === trip.id && e.deleted !== true));
          }
          for (const expense of working.doc.expenses) {
            const request = expense.requestId ?? '';
            expect(book._hasExpenseRequest(request)).toBe(book.doc.expenses.some((e) => e.requestId === request || e.poolRequests?.includes(request) === true));
            expect(book._expense(expense.id)).toBe(book.doc.expenses.find((e) => e.id === expense.id));
          }
        }
        // A refused save leaves the copy unused, as a failed commit does.
        if (s.flag || s.op !== 6) committed = working;
      }
    }), { numRuns: 150 });
  });

  it('change the same records as a deep copy would', () => {
    const book = Book.empty();
    const tripId = book.addTrip('Penang', 'MYR', 'shared', '2024-05-01', '2024-05-09', null);
    book.addMember(tripId, 'Bob');
    const working = Book.workingCopy(book.doc);
    working.addMember(tripId, 'Cy');
    working.renameMember(tripId, working.members(tripId)[1]?.id ?? '', 'Bobby');
    expect(working.members(tripId).map((m) => m.name)).toEqual(['', 'Bobby', 'Cy']);
    expect(book.members(tripId).map((m) => m.name)).toEqual(['', 'Bob']);
    // Once copied, a record is the working copy's own and is changed in place.
    expect(working.trip(tripId)).toBe(working.doc.trips[0]);
    expect(working.doc.audit).toHaveLength(book.doc.audit.length + 2);
  });

  it('leave a plain book changing its live records in place', () => {
    const book = Book.empty();
    const tripId = book.addTrip('Penang', 'MYR', 'shared', '2024-05-01', '2024-05-09', null);
    const trip = book.trip(tripId);
    book.addMember(tripId, 'Bob');
    expect(trip.members).toHaveLength(2);
  });
});

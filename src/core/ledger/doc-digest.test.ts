import { describe, expect, it } from 'vitest';
import { Book } from './book';
import { ledgerDigest, ledgerDigestWarmup } from './doc-digest';
import { writtenExpense } from './written';
import { expenseRecord } from '../../testing/ledger';

function sample(): Book {
  const book = Book.empty();
  const id = book.addTrip('Penang', 'MYR', 'shared', '2024-05-01', '2024-05-07', null);
  book.addMember(id, 'Aina');
  return book;
}

describe('ledgerDigest', () => {
  it('depends on the text alone, however the records were made', () => {
    const book = sample();
    const digest = ledgerDigest(book.doc);
    expect(digest).toMatch(/^[0-9a-f]{16}$/);
    expect(ledgerDigest(JSON.parse(JSON.stringify(book.doc)) as object)).toBe(digest);
    // Asked again after the records' hashes are known, it answers the same.
    expect(ledgerDigest(book.doc)).toBe(digest);
  });

  it('tells apart texts that differ in one letter, in the order of records, or in what sits between them', () => {
    const book = sample();
    const digest = ledgerDigest(book.doc);
    const renamed = JSON.parse(JSON.stringify(book.doc).replace('Penang', 'Penanh')) as object;
    const reordered = { ...book.doc, audit: [...book.doc.audit].reverse() };
    const moved = { ...book.doc, transfers: book.doc.audit, audit: [] };
    const digests = [digest, ledgerDigest(renamed), ledgerDigest(reordered), ledgerDigest(moved), ledgerDigest(Book.empty().doc)];
    expect(new Set(digests).size).toBe(digests.length);
  });

  // Each save digests a working copy that shares most records with the ledger digested
  // before it; whatever it changed, the answer must be that of the same text read afresh.
  it('follows each change of a working copy as if its text were read afresh', () => {
    let book = sample();
    const tripId = book.doc.trips[0]?.id ?? '';
    const changes: ((working: Book) => void)[] = [
      (working) => working.saveExpense(expenseRecord(working, tripId, { original: 1200, title: 'Laksa' }), null, 'r1'),
      (working) => working.saveExpense(expenseRecord(working, tripId, { original: 800, title: 'Cendol' }), null, 'r2'),
      (working) => {
        const first = working.doc.expenses[0];
        if (first) working.saveExpense({ ...writtenExpense(first), title: 'Assam laksa' }, first.revision, 'r3');
      },
      (working) => working.renameMember(tripId, working.doc.trips[0]?.members[1]?.id ?? '', 'Aina binti Ali'),
      (working) => working.deleteExpense(working.doc.expenses[1]?.id ?? '', working.doc.expenses[1]?.revision),
      () => undefined,
    ];
    const digests = [ledgerDigest(book.doc)];
    const texts = [JSON.stringify(book.doc)];
    for (const change of changes) {
      const working = Book.workingCopy(book);
      change(working);
      digests.push(ledgerDigest(working.doc));
      texts.push(JSON.stringify(working.doc));
      book = working;
    }
    // Each text afresh, after an empty ledger, so that no list digested before has a record to share.
    const afresh = (text: string) => {
      ledgerDigest(Book.empty().doc);
      return ledgerDigest(JSON.parse(text) as object);
    };
    expect(digests).toEqual(texts.map(afresh));
    // Every change but the last, which changed nothing, made a new text.
    expect(new Set(digests).size).toBe(changes.length);
  });

  it('hashes a ledger ahead of its first save a few records at a time, to the same digest', () => {
    const book = sample();
    for (let i = 0; i < 5; i++) book.saveExpense(expenseRecord(book, book.doc.trips[0]?.id ?? '', { original: 100 + i }), null, `r${i}`);
    const text = JSON.stringify(book.doc);
    const read = JSON.parse(text) as object;
    let steps = 0;
    for (const _ of ledgerDigestWarmup(read, 3)) steps++;
    expect(steps).toBeGreaterThan(1);
    expect(ledgerDigest(read)).toBe(ledgerDigest(JSON.parse(text) as object));
  });
});

import { describe, expect, it } from 'vitest';
import { Book } from './book';
import { ledgerDigest } from './doc-digest';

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
});

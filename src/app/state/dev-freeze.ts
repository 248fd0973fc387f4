import type { Book } from '../../core/ledger';

// A committed ledger is never changed: every change goes through a working
// copy, and the store's cached texts and blocks rely on it (they recognise an
// unchanged record by its identity). The development build and the tests
// freeze every committed record, so a screen or an operation that changes one
// fails at once, where the change is made, instead of being saved wrongly
// later. The production build skips the walk.
const enabled = import.meta.env.DEV;

function deepFreeze(value: unknown): void {
  // A frozen value was frozen whole by an earlier commit: records a working
  // copy shares with the committed ledger are not walked again.
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  // A list the store left to be read later is a getter: reading it here would
  // parse it at once; its records are frozen once read (devFreezeRecords).
  for (const descriptor of Object.values(Object.getOwnPropertyDescriptors(value))) if ('value' in descriptor) deepFreeze(descriptor.value);
}

/** Freezes records read after their book was committed, in the development build and the tests. */
export function devFreezeRecords(records: readonly unknown[]): void {
  if (enabled) for (const record of records) deepFreeze(record);
}

/** The book, its document frozen in the development build and the tests. */
export function devFreeze(book: Book): Book {
  if (enabled) deepFreeze(book.doc);
  return book;
}

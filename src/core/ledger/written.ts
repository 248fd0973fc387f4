import { own } from '../json';
import { expenseSchema, transferSchema } from './schema';
import type { Schema } from './schema';
import type { Expense, StoredExpense, StoredTransfer, Transfer } from './types';

// The ledger's operations write every key a schema marks "written"; a record
// restored from a file may lack any the reader does not require. Code that
// hands a record on as the ledger wrote it (what an operation on a copy added,
// kept as a proposal) narrows it here, once, instead of trusting its type.
// Expenses and repayments hold no nested records, so a key that is there has
// its written kind already: the reader checked it.

function holdsWrittenKeys(schema: Schema, record: Readonly<Record<string, unknown>>): boolean {
  return Object.entries(schema).every(([key, field]) => !field.written || own(record, key) !== undefined);
}

/** Whether an expense or refund holds every key the ledger always writes. */
export function isWrittenExpense(record: StoredExpense): record is Expense {
  return holdsWrittenKeys(expenseSchema, record);
}

/** Whether a repayment holds every key the ledger always writes. */
export function isWrittenTransfer(record: StoredTransfer): record is Transfer {
  return holdsWrittenKeys(transferSchema, record);
}

/** The expense as the ledger's own operation wrote it; one lacking a written key is a programming error. */
export function writtenExpense(record: StoredExpense): Expense {
  if (!isWrittenExpense(record)) throw new Error(`expense ${record.id} is not one the ledger wrote`);
  return record;
}

/** The repayment as the ledger's own operation wrote it; one lacking a written key is a programming error. */
export function writtenTransfer(record: StoredTransfer): Transfer {
  if (!isWrittenTransfer(record)) throw new Error(`repayment ${record.id} is not one the ledger wrote`);
  return record;
}

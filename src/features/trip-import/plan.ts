// What an import would create, worked out before anything is written: the
// file's rows made exact in the trip currency, refunds tied to the expenses
// they refund, and every row tried on a scratch ledger with the very
// operations the import will run, so what the preview lists as taken is
// exactly what the commit stores.
import { allocateExpense, Book, digits, LedgerError, pow10, Rate } from '../../core/ledger';
import type { ImportedExpense, ImportedTransfer, TripImport } from '../../core/ledger';
import { importedRecord } from '../../core/ledger';
import { tr } from '../../core/strings';
import { LayoutError } from './layouts';
import type { ReadExpense, ReadFile, SkippedRow, SkipReason } from './layouts';

export interface PlanOptions {
  /** The trip currency; fixed by the file in the own layout. */
  currency: string;
  /** Rates typed for the other currencies of the file, to the trip currency. */
  rates: ReadonlyMap<string, Rate>;
  /** The column of the other layout that is the local bookkeeper, or null for none. */
  self: number | null;
  /** Today, for a file without a dated expense. */
  today: string;
}

export interface MemberTotal {
  name: string | null;
  paid: bigint;
  share: bigint;
}

export interface ImportPreview {
  /** The trip to create, without its name (the user gives it); only the rows taken. */
  plan: Omit<TripImport, 'name'>;
  /** By member number (0 is the bookkeeper, whose name is null). */
  totals: MemberTotal[];
  skipped: SkippedRow[];
  /** Currencies of the file still waiting for their rate; their rows are neither taken nor refused yet. */
  missingRates: string[];
}

function abs(x: bigint): bigint {
  return x < 0n ? -x : x;
}

/** The member names after the bookkeeper, and each column's member number. */
function memberColumns(file: ReadFile, self: number | null): { names: string[]; number: (column: number) => number } {
  // The app's own names come back exactly as it wrote them, line breaks and all; the ledger trims them.
  if (file.layout === 'own') return { names: file.people.slice(1), number: (c) => c };
  const numbers = new Map<number, number>();
  const names: string[] = [];
  file.people.forEach((name, column) => {
    if (column === self) numbers.set(column, 0);
    else {
      names.push(name);
      numbers.set(column, names.length);
    }
  });
  return { names, number: (c) => numbers.get(c) ?? 0 };
}

/**
 * The exact rate of a row: the file's own when it converts the amount to the
 * settled amount it states, else the fraction of the two amounts themselves,
 * which does so by construction (the file's rate is rounded to twelve places).
 */
function exactRate(row: ReadExpense, settled: bigint, tripCurrency: string, stated: Rate | null): Rate {
  if (stated !== null) {
    try {
      if (BigInt(stated.convert(row.original, row.currency, tripCurrency)) === settled) return stated;
    } catch {
      // Out of range: the fraction below is exact.
    }
  }
  return new Rate(abs(settled) * pow10(digits(row.currency)), abs(row.original) * pow10(digits(tripCurrency)));
}

interface Converted {
  row: ReadExpense;
  expense: ImportedExpense;
  /** The index of the refunded expense among the converted ones. */
  target: number | null;
}

/** A refund's expense: the same currency with room left, its own title after "Refund: ", the same people, the same payer, the nearest before it. */
function linkRefunds(converted: Converted[], language: string | null): SkippedRow[] {
  const skipped: SkippedRow[] = [];
  const left = converted.map((c) => (c.row.original > 0n ? c.row.original : 0n));
  const keys = (c: Converted) => c.expense.shares.map(([m]) => m).join(',');
  converted.forEach((refund, index) => {
    if (refund.row.original > 0n) return;
    const need = -refund.row.original;
    let best: number | null = null;
    let bestScore = -1;
    converted.forEach((candidate, i) => {
      if (candidate.row.original <= 0n || candidate.row.currency !== refund.row.currency || (left[i] ?? 0n) < need) return;
      const titled = language !== null && refund.row.title === `${tr(language, 'refund')}: ${candidate.row.title}`;
      const score = (titled ? 8 : 0) + (keys(candidate) === keys(refund) ? 4 : 0) + (candidate.expense.payer === refund.expense.payer ? 2 : 0) + (i < index ? 1 : 0);
      // Among equals the nearest one before the refund, else the first after it.
      if (score > bestScore || (score === bestScore && i < index)) {
        best = i;
        bestScore = score;
      }
    });
    if (best === null) {
      skipped.push({ line: refund.row.line, title: refund.row.title, reason: 'importWhyRefund' });
      return;
    }
    left[best] = (left[best] ?? 0n) - need;
    refund.target = best;
  });
  return skipped;
}

/** The converted rows in the order they are stored: a refund right after its expense when that comes later. */
function storeOrder(converted: Converted[]): number[] {
  const order: number[] = [];
  const placed = new Set<number>();
  const waiting = new Map<number, number[]>();
  converted.forEach((c, i) => {
    if (c.row.original < 0n && c.target === null) return;
    if (c.target !== null && !placed.has(c.target)) {
      waiting.set(c.target, [...(waiting.get(c.target) ?? []), i]);
      return;
    }
    order.push(i);
    placed.add(i);
    for (const refund of waiting.get(i) ?? []) {
      order.push(refund);
      placed.add(refund);
    }
  });
  return order;
}

function refusedAs(error: unknown, reason: SkipReason): SkipReason {
  if (!(error instanceof LedgerError)) throw error;
  return error.key === 'refundInvalid' || error.key === 'refundLimit' ? 'importWhyRefund' : reason;
}

/**
 * What importing the file with these choices would create, and every row it
 * would leave out with the reason. Throws LayoutError when the people of the
 * file cannot be members (a blank or repeated name).
 */
export function planImport(file: ReadFile, options: PlanOptions): ImportPreview {
  const currency = file.currency ?? options.currency;
  const { names, number } = memberColumns(file, file.layout === 'other' ? options.self : null);
  const skipped: SkippedRow[] = [...file.skipped];
  const missing = new Set<string>();

  const converted: Converted[] = [];
  for (const row of file.expenses) {
    const skip = (reason: SkipReason) => skipped.push({ line: row.line, title: row.title, reason });
    let settled: bigint;
    let shares: [number, bigint][];
    let rate: Rate;
    if (row.settled !== null) {
      settled = row.settled;
      shares = row.shares;
      if (row.currency === currency && row.original !== settled) { skip('importWhyAmount'); continue; }
      rate = row.currency === currency ? Rate.one : exactRate(row, settled, currency, row.rate);
    } else if (row.currency === currency) {
      settled = row.original;
      shares = row.shares;
      rate = Rate.one;
    } else {
      const typed = options.rates.get(row.currency);
      if (typed === undefined) { missing.add(row.currency); continue; }
      try {
        settled = BigInt(typed.convert(row.original, row.currency, currency));
      } catch (error) {
        if (!(error instanceof LedgerError)) throw error;
        skip('importWhyAmount');
        continue;
      }
      // Settled like an exact split under conversion: the shares in the expense currency carried over.
      const carried = allocateExpense(settled, Object.fromEntries(row.shares.map(([c, share]) => [String(c), abs(share)])));
      shares = row.shares.map(([c]) => [c, BigInt(carried[String(c)] ?? 0)]);
      rate = typed;
    }
    converted.push({
      row,
      target: null,
      expense: {
        date: row.date, title: row.title, category: row.category, payer: number(row.payer),
        original: Number(row.original), currency: row.currency, rate, settled: Number(settled),
        shares: shares.map(([c, share]) => [number(c), Number(share)]), notes: row.notes, refundOf: null,
      },
    });
  }
  skipped.push(...linkRefunds(converted, file.language));

  // Every row tried, in store order, on a scratch ledger with the import's own operations.
  const scratch = Book.empty();
  const dates = converted.map((c) => c.row.date).sort();
  const start = dates[0] ?? options.today;
  const end = dates.at(-1) ?? options.today;
  let tripId: string;
  try {
    tripId = scratch.addTrip('import', currency, 'shared', start, end, null);
    for (const name of names) scratch.addMember(tripId, name);
  } catch (error) {
    if (error instanceof LedgerError) throw new LayoutError();
    throw error;
  }
  const ids = scratch.members(tripId).map((m) => m.id);
  const accepted: ImportedExpense[] = [];
  const position = new Map<number, number>();
  for (const index of storeOrder(converted)) {
    const { row, expense, target } = converted[index] as Converted;
    const refundOf = target === null ? null : (position.get(target) ?? null);
    if (target !== null && refundOf === null) {
      skipped.push({ line: row.line, title: row.title, reason: 'importWhyRefund' });
      continue;
    }
    const candidate = { ...expense, refundOf };
    try {
      const refundId = refundOf === null ? null : `e${refundOf}`;
      scratch.saveExpense(importedRecord(scratch, tripId, candidate, `e${accepted.length}`, ids, refundId), null, `r${accepted.length}`);
    } catch (error) {
      skipped.push({ line: row.line, title: row.title, reason: refusedAs(error, 'importWhyShares') });
      continue;
    }
    position.set(index, accepted.length);
    accepted.push(candidate);
  }

  const transfers: ImportedTransfer[] = [];
  for (const read of file.transfers) {
    let amount = read.amount;
    if (read.currency !== currency) {
      const typed = options.rates.get(read.currency);
      if (typed === undefined) { missing.add(read.currency); continue; }
      try {
        amount = BigInt(typed.convert(read.amount, read.currency, currency));
      } catch {
        amount = 0n;
      }
    }
    const transfer = { from: number(read.from), to: number(read.to), amount: Number(amount) };
    const title = `${file.people[read.from] ?? ''} → ${file.people[read.to] ?? ''}`;
    try {
      scratch.addTransfer(tripId, ids[transfer.from] ?? '', ids[transfer.to] ?? '', transfer.amount, `t${transfers.length}`);
      transfers.push(transfer);
    } catch (error) {
      skipped.push({ line: read.line, title, reason: refusedAs(error, 'importWhyRepayment') });
    }
  }

  const totals: MemberTotal[] = [null, ...names].map((name) => ({ name, paid: 0n, share: 0n }));
  for (const expense of accepted) {
    const payer = totals[expense.payer];
    if (payer) payer.paid += BigInt(expense.settled);
    for (const [m, share] of expense.shares) {
      const member = totals[m];
      if (member) member.share += BigInt(share);
    }
  }
  skipped.sort((a, b) => a.line - b.line);
  return {
    plan: { currency, start, end, members: names, expenses: accepted, transfers },
    totals,
    skipped,
    missingRates: [...missing],
  };
}

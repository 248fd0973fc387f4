import { amount, currencies, units } from '../../core/ledger';
import type { StoredExpense } from '../../core/ledger';

/**
 * What the expense list is narrowed to. Null (or false) leaves a filter off;
 * every filter that is on must hold, and so must every word of the search.
 */
export interface ExpenseFilter {
  category: string | null;
  /** Member id of the payer (for a pool payment, the member handling it). */
  payer: string | null;
  /** Member id that has a share of the expense. */
  member: string | null;
  /** The expense currency. */
  currency: string | null;
  /** Paid from the trip's cash pool. */
  pool: boolean;
  /** Refunds only (a negative amount). */
  refunds: boolean;
  /** One day, YYYY-MM-DD. */
  day: string | null;
}

export const noFilter: ExpenseFilter = Object.freeze({
  category: null, payer: null, member: null, currency: null, pool: false, refunds: false, day: null,
});

/** True when some filter is on; the search text does not count. */
export function filtering(filter: ExpenseFilter): boolean {
  return filter.category !== null || filter.payer !== null || filter.member !== null || filter.currency !== null
    || filter.pool || filter.refunds || filter.day !== null;
}

/** How many filters are in force, as the folded filter control shows it. */
export function filterCount(filter: ExpenseFilter): number {
  return [filter.category !== null, filter.payer !== null, filter.member !== null, filter.currency !== null,
    filter.pool, filter.refunds, filter.day !== null].filter(Boolean).length;
}

/** One expense with the text the search looks through, prepared once per list. */
export interface Searchable {
  expense: StoredExpense;
  /** Title, notes, payer and sharing members' names, folded. */
  text: string;
}

/**
 * Folds text for matching: lower case, accents dropped ("Café" finds "cafe"),
 * full-width forms made plain ("１２" finds "12").
 */
export function fold(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Prepares expenses for searching; `nameOf` gives a member's display name. */
export function searchable(expenses: readonly StoredExpense[], nameOf: (memberId: string) => string): Searchable[] {
  const names = new Map<string, string>();
  const name = (id: string) => {
    let found = names.get(id);
    if (found === undefined) {
      found = fold(nameOf(id));
      names.set(id, found);
    }
    return found;
  };
  return expenses.map((expense) => {
    const parts = [fold(expense.title), fold(expense.notes ?? ''), name(expense.payer)];
    for (const id of Object.keys(expense.shares)) parts.push(name(id));
    // A separator no typed word contains, so a word never matches across two fields.
    return { expense, text: parts.join('\u0000') };
  });
}

/** The words of a search text; an empty list matches everything. */
export function searchWords(query: string): string[] {
  return fold(query).split(/\s+/).filter((word) => word !== '');
}

/**
 * A word read as an amount typed on the expense form, in minor units of one
 * currency, or null when it is not one there ("12.50" is no yen amount).
 * A leading minus is dropped: refunds are found by their size.
 */
function amountIn(word: string, currency: string): bigint | null {
  try {
    return BigInt(amount(word.replace(/^-/, ''), currency));
  } catch {
    return null;
  }
}

function magnitude(value: number): bigint {
  const u = units(value);
  return u < 0n ? -u : u;
}

/**
 * Matches a word to an expense: part of its text, or equal to its amount in
 * the expense currency or its settled amount in the trip currency.
 */
function wordMatches(word: string, item: Searchable, tripCurrency: string, amounts: Map<string, bigint | null>): boolean {
  if (item.text.includes(word)) return true;
  const inCurrency = (code: string) => {
    const key = `${code} ${word}`;
    if (!amounts.has(key)) amounts.set(key, amountIn(word, code));
    return amounts.get(key) ?? null;
  };
  const original = inCurrency(item.expense.currency);
  if (original !== null && original === magnitude(item.expense.original)) return true;
  const settled = inCurrency(tripCurrency);
  return settled !== null && settled === magnitude(item.expense.settled);
}

function passes(expense: StoredExpense, filter: ExpenseFilter): boolean {
  return (filter.category === null || expense.category === filter.category)
    && (filter.payer === null || expense.payer === filter.payer)
    && (filter.member === null || Object.hasOwn(expense.shares, filter.member))
    && (filter.currency === null || expense.currency === filter.currency)
    && (!filter.pool || expense.poolPayment === true)
    && (!filter.refunds || expense.original < 0)
    && (filter.day === null || expense.date === filter.day);
}

/** The expenses that pass every filter and contain every word, in the order given. */
export function matching(items: readonly Searchable[], filter: ExpenseFilter, query: string, tripCurrency: string): StoredExpense[] {
  const words = searchWords(query);
  // Each word is read as an amount once per currency, not once per expense.
  const amounts = new Map<string, bigint | null>();
  const result: StoredExpense[] = [];
  for (const item of items) {
    if (!passes(item.expense, filter)) continue;
    if (words.every((word) => wordMatches(word, item, tripCurrency, amounts))) result.push(item.expense);
  }
  return result;
}

/** The sum of the settled amounts, exact. */
export function settledTotal(expenses: readonly StoredExpense[]): bigint {
  let total = 0n;
  for (const expense of expenses) total += units(expense.settled);
  return total;
}

export interface DayGroup {
  day: string;
  /** The day's settled amounts added up, in the trip currency. */
  total: bigint;
  expenses: StoredExpense[];
}

/**
 * Consecutive expenses of the same date as one group each. Given a list
 * sorted newest first, that is one group per day, newest day first.
 */
export function byDay(expenses: readonly StoredExpense[]): DayGroup[] {
  const groups: DayGroup[] = [];
  let current: DayGroup | null = null;
  for (const expense of expenses) {
    // A restored expense may have no date; those share one heading with no day shown.
    const day = expense.date ?? '';
    if (current === null || current.day !== day) {
      current = { day, total: 0n, expenses: [] };
      groups.push(current);
    }
    current.expenses.push(expense);
    current.total += units(expense.settled);
  }
  return groups;
}

/** One row of the list as drawn: a day heading or an expense. */
export type ListRow =
  | { kind: 'day'; key: string; day: string; total: bigint }
  | { kind: 'expense'; key: string; expense: StoredExpense };

/** The groups as the rows of one list, each day heading before its expenses. */
export function listRows(groups: readonly DayGroup[]): ListRow[] {
  const rows: ListRow[] = [];
  for (const group of groups) {
    // Prefixed so that no expense id can ever equal a day's key.
    rows.push({ kind: 'day', key: `d:${group.day}`, day: group.day, total: group.total });
    for (const expense of group.expenses) rows.push({ kind: 'expense', key: `e:${expense.id}`, expense });
  }
  return rows;
}

/** What the filter choices offer: only values the trip's expenses actually hold. */
export interface FilterChoices {
  /** Member ids in the trip's member order; ids no longer in the trip last. */
  payers: string[];
  members: string[];
  /** In the order every currency list offers them. */
  currencies: string[];
}

export function filterChoices(expenses: readonly StoredExpense[], memberOrder: readonly string[]): FilterChoices {
  const payers = new Set<string>();
  const members = new Set<string>();
  const used = new Set<string>();
  for (const expense of expenses) {
    payers.add(expense.payer);
    for (const id of Object.keys(expense.shares)) members.add(id);
    used.add(expense.currency);
  }
  const place = (id: string) => {
    const index = memberOrder.indexOf(id);
    return index === -1 ? memberOrder.length : index;
  };
  const ordered = (ids: Set<string>) => [...ids].sort((a, b) => place(a) - place(b));
  return {
    payers: ordered(payers),
    members: ordered(members),
    currencies: currencies.filter((code) => used.has(code)),
  };
}

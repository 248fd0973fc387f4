// A bill split by item: each item is shared equally by the members who had it,
// and the charges on top (service, tax, tip) are spread over the members in
// proportion to what their items came to. The result is an exact split of the
// bill's total, which the expense stores like any exact split; the items and
// charges themselves ride along in the expense's "items" key so an edit can
// show them again.
import { isObject } from '../json';
import { LedgerError } from './errors';
import { decimalUnits, divideHalfUp, maxAmount, units } from './money';
import { allocateExpense, split } from './split';

export const chargeKinds = ['service', 'tax', 'tip'] as const;
export type ChargeKind = (typeof chargeKinds)[number];

export interface BillItem {
  name: string;
  /** Minor units of the expense's own currency, at least 1. */
  amount: number;
  /** Who shared it; an item is divided equally among them. */
  members: string[];
}

/** A charge is either a percentage (exact decimal text, up to four places) or a fixed amount. */
export interface BillCharge {
  kind: ChargeKind;
  percent: string | null;
  amount: number | null;
  /** A percentage taken of the items and the charges listed before it (tax on a service charge). */
  compound: boolean;
}

/** The stored "items" value of an expense. */
export interface ItemizedBill {
  items: BillItem[];
  charges: BillCharge[];
}

export interface BillSplit {
  itemsTotal: bigint;
  /** Each charge in minor units, in the order given. */
  charges: bigint[];
  total: bigint;
  /** Each member's share of the total, in the order of first appearance among the items. */
  shares: Record<string, number>;
}

/** Enough for any restaurant bill; it keeps a stored record and the form bounded. */
export const maxBillItems = 100;
export const maxBillCharges = 10;
export const maxItemName = 120;

const percentPlaces = 4;
const maxUnits = BigInt(maxAmount);
// A percentage of 100 % with four decimals, in the units `percentUnits` counts.
const hundredPercent = 100n * 10n ** BigInt(percentPlaces);

/**
 * A typed percentage in ten-thousandths of a percent: more than 0 and at most
 * 100 %. Throws "invalidNumber", "precision" or "invalidAmount".
 */
export function percentUnits(text: string): bigint {
  const value = decimalUnits(text, percentPlaces);
  if (value <= 0n || value > hundredPercent) throw new LedgerError('invalidAmount');
  return value;
}

/**
 * A percentage of a base in minor units, rounded to the minor unit with halves
 * upwards: 6 % of 81.95 is 4.917, charged as 4.92. The charge is rounded on its
 * own, as a printed bill rounds it, before it is spread over the members.
 */
export function percentOf(base: bigint, percent: bigint): bigint {
  return divideHalfUp(base * percent, hundredPercent);
}

/**
 * The exact split of an itemized bill. Each item is divided equally among its
 * members (largest remainder, ties to the member id that sorts first, as every
 * split of the app); the charges' sum is then divided in proportion to each
 * member's items with the same rule, so each member is within one minor unit
 * of the exact proportional charge and the shares sum to the total exactly.
 * Throws "selectSomeone" for an item that nobody shared, "participants" for no
 * item, "invalidAmount" for an amount out of range.
 */
export function billSplit(bill: ItemizedBill): BillSplit {
  if (bill.items.length === 0) throw new LedgerError('participants');
  const itemShares = new Map<string, bigint>();
  let itemsTotal = 0n;
  for (const item of bill.items) {
    if (item.members.length === 0) throw new LedgerError('selectSomeone');
    const value = units(item.amount);
    if (value < 1n || value > maxUnits) throw new LedgerError('invalidAmount');
    itemsTotal += value;
    const weights = Object.fromEntries(item.members.map((id) => [id, 1]));
    for (const [id, share] of Object.entries(split(value, weights))) {
      itemShares.set(id, (itemShares.get(id) ?? 0n) + BigInt(share));
    }
  }

  const charges: bigint[] = [];
  let chargesTotal = 0n;
  for (const charge of bill.charges) {
    let value: bigint;
    if (charge.percent !== null) {
      value = percentOf(charge.compound ? itemsTotal + chargesTotal : itemsTotal, percentUnits(charge.percent));
    } else {
      value = units(charge.amount);
      if (value < 1n || value > maxUnits) throw new LedgerError('invalidAmount');
    }
    charges.push(value);
    chargesTotal += value;
  }

  const total = itemsTotal + chargesTotal;
  if (total > maxUnits) throw new LedgerError('invalidAmount');
  const members = [...itemShares.keys()];
  const spread = chargesTotal === 0n
    ? Object.fromEntries(members.map((id) => [id, 0]))
    : allocateExpense(chargesTotal, Object.fromEntries(itemShares));
  const shares: Record<string, number> = {};
  for (const id of members) shares[id] = Number((itemShares.get(id) ?? 0n) + BigInt(spread[id] ?? 0));
  return { itemsTotal, charges, total, shares };
}

function hasExactly(value: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(value);
  return own.length === keys.length && keys.every((key) => Object.hasOwn(value, key));
}

function isBoundedText(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length <= max;
}

function isMinorAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 && value <= maxAmount;
}

const percentPattern = /^\d{1,3}(\.\d{1,4})?$/;

function isItem(value: unknown): boolean {
  return isObject(value) && hasExactly(value, ['name', 'amount', 'members'])
    && isBoundedText(value.name, maxItemName)
    && isMinorAmount(value.amount)
    && Array.isArray(value.members) && value.members.length > 0
    && value.members.every((id) => typeof id === 'string')
    && new Set(value.members).size === value.members.length;
}

function isCharge(value: unknown): boolean {
  if (!isObject(value) || !hasExactly(value, ['kind', 'percent', 'amount', 'compound'])) return false;
  if (!(chargeKinds as readonly unknown[]).includes(value.kind) || typeof value.compound !== 'boolean') return false;
  if (typeof value.percent === 'string') {
    return value.amount === null && percentPattern.test(value.percent) && Number(value.percent) > 0 && Number(value.percent) <= 100;
  }
  return value.percent === null && isMinorAmount(value.amount);
}

/**
 * Whether a value read from a file is an itemized bill as the form writes it:
 * exactly these keys, bounded lists and texts, amounts in range. A file's
 * record is shown to the form again on edit, so nothing looser is let in.
 */
export function isItemizedBill(value: unknown): value is ItemizedBill {
  return isObject(value) && hasExactly(value, ['items', 'charges'])
    && Array.isArray(value.items) && value.items.length >= 1 && value.items.length <= maxBillItems
    && value.items.every(isItem)
    && Array.isArray(value.charges) && value.charges.length <= maxBillCharges
    && value.charges.every(isCharge);
}

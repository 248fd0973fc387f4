import { billSplit, isItemizedBill, LedgerError, maxBillCharges, maxBillItems, money, percentUnits, typedAmount } from '../../../core/ledger';
import type { BillCharge, BillSplit, ChargeKind, ItemizedBill } from '../../../core/ledger';

/** One item as typed: its amount is text in the expense currency until it is read. */
export interface ItemRow {
  name: string;
  amount: string;
  members: string[];
}

export type ChargeType = 'percent' | 'amount';

/** One charge as typed: a percentage or an amount, by `type`. */
export interface ChargeRow {
  kind: ChargeKind;
  type: ChargeType;
  value: string;
  compound: boolean;
}

function quietly<T>(run: () => T): T | null {
  try {
    return run();
  } catch (error) {
    if (error instanceof LedgerError) return null;
    throw error;
  }
}

/** The rows of a bill as typed, without the form around them. */
export interface BillRows {
  readonly items: readonly ItemRow[];
  readonly charges: readonly ChargeRow[];
}

/** Typed rows read in minor units of `currency`; throws the LedgerError of the first field it cannot read. */
export function readBill(rows: BillRows, currency: string): ItemizedBill {
  return {
    items: rows.items.map((item) => ({ name: item.name.trim(), amount: typedAmount(item.amount, currency), members: [...item.members] })),
    charges: rows.charges.map((charge): BillCharge => {
      if (charge.type === 'percent') {
        percentUnits(charge.value);
        return { kind: charge.kind, percent: canonicalPercent(charge.value), amount: null, compound: charge.compound };
      }
      return { kind: charge.kind, percent: null, amount: typedAmount(charge.value, currency), compound: false };
    }),
  };
}

/**
 * The items and charges of a bill split by item, as the user types them. The
 * expense form holds one for its whole life, so switching to another split
 * method and back keeps what was typed.
 */
export class BillInput {
  items: ItemRow[];
  charges: ChargeRow[];
  /** Set by a refused save: each unreadable field then shows its message. */
  showErrors = false;

  private constructor(items: ItemRow[], charges: ChargeRow[]) {
    this.items = items;
    this.charges = charges;
  }

  /** The typed form of a stored bill, when the record holds a readable one. */
  static stored(value: unknown, currency: string): BillInput | null {
    if (!isItemizedBill(value)) return null;
    return new BillInput(
      value.items.map((item) => ({ name: item.name, amount: money(item.amount, currency), members: [...item.members] })),
      value.charges.map((charge) => ({
        kind: charge.kind,
        type: charge.percent !== null ? 'percent' : 'amount',
        value: charge.percent ?? money(charge.amount ?? 0, currency),
        compound: charge.compound,
      })),
    );
  }

  /** One item shared by `everyone`, holding what the amount field holds, so switching alone changes no figure. */
  static first(amountText: string, everyone: readonly string[]): BillInput {
    return new BillInput([{ name: '', amount: amountText, members: [...everyone] }], []);
  }

  get canAddItem(): boolean {
    return this.items.length < maxBillItems;
  }

  get canAddCharge(): boolean {
    return this.charges.length < maxBillCharges;
  }

  addItem(everyone: readonly string[]): void {
    if (this.canAddItem) this.items.push({ name: '', amount: '', members: [...everyone] });
  }

  addCharge(): void {
    // The first charge is usually the service charge, the next the tax on the bill so far.
    const kind: ChargeKind = this.charges.length === 0 ? 'service' : 'tax';
    if (this.canAddCharge) this.charges.push({ kind, type: 'percent', value: '', compound: this.charges.length > 0 });
  }

  /** The bill read in minor units of `currency`; throws the LedgerError of the first field it cannot read. */
  parsed(currency: string): ItemizedBill {
    return readBill(this, currency);
  }

  /** The exact split of the bill, or null while a field cannot be read. */
  split(currency: string): BillSplit | null {
    return quietly(() => billSplit(this.parsed(currency)));
  }

  /** The message of an item's amount, once a save was refused. */
  itemError(index: number, currency: string, t: (key: string) => string): string | null {
    const item = this.items[index];
    if (!this.showErrors || item === undefined) return null;
    if (item.members.length === 0) return t('selectSomeone');
    return fieldError(() => typedAmount(item.amount, currency), t);
  }

  /** The message of a charge's value, once a save was refused. */
  chargeError(index: number, currency: string, t: (key: string) => string): string | null {
    const charge = this.charges[index];
    if (!this.showErrors || charge === undefined) return null;
    return fieldError(() => (charge.type === 'percent' ? percentUnits(charge.value) : typedAmount(charge.value, currency)), t);
  }

  /** The element key of the first field a refused save points at. */
  firstError(currency: string): string | null {
    for (const [index, item] of this.items.entries()) {
      if (item.members.length === 0) return `expense-item-${index + 1}-members`;
      if (quietly(() => typedAmount(item.amount, currency)) === null) return `expense-item-${index + 1}-amount`;
    }
    for (const [index, charge] of this.charges.entries()) {
      const read = charge.type === 'percent' ? quietly(() => percentUnits(charge.value)) : quietly(() => typedAmount(charge.value, currency));
      if (read === null) return `expense-charge-${index + 1}-value`;
    }
    return null;
  }
}

function fieldError(read: () => unknown, t: (key: string) => string): string | null {
  try {
    read();
    return null;
  } catch (error) {
    if (error instanceof LedgerError) return t(error.key);
    throw error;
  }
}

/** "06.50" and "6.5" are the same percentage: stored without the zeros that say nothing. */
function canonicalPercent(text: string): string {
  const [whole = '0', fraction = ''] = text.trim().split('.');
  const w = whole.replace(/^0+(?=\d)/, '');
  const f = fraction.replace(/0+$/, '');
  return f === '' ? w : `${w}.${f}`;
}

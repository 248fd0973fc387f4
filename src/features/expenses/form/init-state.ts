import { allocateExpense, isActiveMember, money, newId, Rate } from '../../../core/ledger';
import type { StoredExpense } from '../../../core/ledger';
import { own } from '../../../core/json';
import { ExpenseRate } from './expense-rate';
import { splitModes } from './types';
import type { ExpenseFormInputs, SplitMode } from './types';

/** The mutable part of the form state. */
export interface ExpenseFormFields {
  title: string;
  original: string;
  rateText: string;
  tripRateText: string;
  notes: string;
  currency: string;
  conversionCurrency: string;
  payer: string;
  date: string;
  category: string;
  mode: SplitMode;
  id: string;
  /** Participants in the order they were ticked; share maps follow this order. */
  selected: string[];
  payFromPool: boolean;
  shareInputs: Record<string, string>;
  /** Manual rates by pair key "FROM|TO", kept for the life of the form. */
  rates: Map<string, ExpenseRate>;
  /** Rate from an expense currency to the trip currency, as typed in the trip-rate input. */
  tripRates: Map<string, Rate | null>;
  requestId: string;
  savingRate: boolean;
  touched: boolean;
  error: string | null;
  titleError: string | null;
  amountError: string | null;
}

export function pairKey(from: string, to: string): string {
  return `${from}|${to}`;
}

export function isRefundForm(inputs: ExpenseFormInputs): boolean {
  return inputs.refund != null || inputs.existing?.refundOf != null;
}

export function seedOf(inputs: ExpenseFormInputs): StoredExpense | null {
  return inputs.existing ?? inputs.refund ?? inputs.copyOf ?? null;
}

export function absolute(shares: Record<string, number>): Record<string, number> {
  const result: Record<string, number> = {};
  for (const [key, value] of Object.entries(shares)) result[key] = Math.abs(value);
  return result;
}

function modeOf(value: string | undefined): SplitMode {
  return splitModes.find((mode) => mode === value) ?? 'equal';
}

function rateOf(value: unknown): Rate | null {
  return value == null ? null : Rate.json(value);
}

/**
 * The state of a freshly opened form: a new expense, an edit, or a new refund
 * that starts at the full amount of the refunded expense.
 */
export function initState(inputs: ExpenseFormInputs): ExpenseFormFields {
  const { trip, existing = null, refund = null } = inputs;
  const seed = seedOf(inputs);
  // What the fields are filled from: the record being edited, or the one being copied.
  const model = existing ?? (refund === null ? (inputs.copyOf ?? null) : null);
  const copying = existing === null && model !== null;
  const target = trip.currency;
  const poolCurrency = trip.cashPool?.currency ?? null;
  const lookup = (from: string, to: string): Rate | null => inputs.lookupRate(from, to) ?? null;

  const currency = seed?.currency ?? target;
  const payFromPool = poolCurrency === null ? false : seed?.poolPayment === true ? true : inputs.fromPool === true;
  const conversionCurrency =
    payFromPool && poolCurrency !== null
      ? poolCurrency
      : model?.conversionCurrency != null
        ? model.conversionCurrency
        : existing === null || seed?.myrRate != null
          ? 'MYR'
          : target;

  let title = '';
  if (model !== null) title = model.title;
  else if (refund !== null) title = `${inputs.t('refund')}: ${refund.title}`;

  const members = trip.members;
  // A copy is a new expense: members who have since left the trip are not put on it.
  const active = (id: string) => !copying || members.some((m) => m.id === id && isActiveMember(m));
  const modelPayer = model?.payer !== undefined && active(model.payer) ? model.payer : undefined;
  const payer =
    modelPayer ?? refund?.payer ?? (members.some((m) => m.id === 'self') ? 'self' : (members[0]?.id ?? 'self'));
  const mode = model !== null ? modeOf(model.mode) : 'equal';
  const sharesSource = model?.shares ?? refund?.shares;
  const selected =
    sharesSource !== undefined ? Object.keys(sharesSource).filter(active) : members.filter(isActiveMember).map((m) => m.id);

  // The settlement rate the seed was saved with, and the conversion rate, found
  // first on the ringgit side because new expenses convert to MYR by default.
  const settlement = rateOf(seed?.rate);
  let conversion: Rate | null =
    currency === 'MYR' ? Rate.one : seed?.myrRate != null ? Rate.json(seed.myrRate) : target === 'MYR' ? settlement : null;
  if (payFromPool && isRefundForm(inputs)) {
    // Cash goes back into the pool at the rate it was taken out with.
    conversion = rateOf(seed?.poolRate);
  } else if (model?.conversionRate != null) {
    conversion = Rate.json(model.conversionRate);
  } else if (conversionCurrency === currency) {
    conversion = Rate.one;
  } else if (conversionCurrency !== 'MYR') {
    conversion = conversionCurrency === target ? settlement : null;
  }
  conversion ??= lookup(currency, conversionCurrency);
  const fx = new ExpenseRate(conversion);
  const rates = new Map([[pairKey(currency, conversionCurrency), fx]]);

  const tripRate = currency === target ? Rate.one : (settlement ?? lookup(currency, target));
  const tripRates = new Map<string, Rate | null>([[currency, tripRate]]);

  // The per-member inputs start from what the seed was split into, in its own currency.
  let reference: Record<string, number> = {};
  if (seed?.shares !== undefined) {
    reference = seed.originalShares ?? allocateExpense(Math.abs(seed.original), absolute(seed.shares));
  }
  // Own keys only: a member id such as "__proto__" or "toString" would otherwise read the
  // prototype of a restored record's map and hand a function or an object to the form.
  const weights = seed?.weights ?? {};
  const shareInputs: Record<string, string> = {};
  for (const member of members) {
    const weight = own(weights, member.id);
    shareInputs[member.id] =
      mode === 'exact'
        ? money(Math.abs(own(reference, member.id) ?? 0), currency)
        : weight !== undefined
          ? String(weight)
          : '1';
  }

  return {
    title,
    original: seed !== null ? money(Math.abs(seed.original), currency) : '',
    rateText: fx.display(),
    tripRateText: tripRate?.display() ?? '',
    notes: model?.notes ?? '',
    currency,
    conversionCurrency,
    payer,
    date: existing?.date ?? inputs.today,
    category: model?.category ?? refund?.category ?? 'food',
    mode,
    id: existing?.id ?? newId(),
    selected,
    payFromPool,
    shareInputs,
    rates,
    tripRates,
    requestId: newId(),
    savingRate: false,
    touched: false,
    error: null,
    titleError: null,
    amountError: null,
  };
}

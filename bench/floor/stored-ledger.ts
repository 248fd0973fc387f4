// The least a start can do to show the home card, for the start floors: read the ledger as the
// app's store keeps it and sum the home trip's figures. It reads the stored format only (the
// database, the manifest under the ledger key, the blocks it names) and none of the app's
// modules, so it measures the same bytes however the app's own start path changes. It checks
// nothing and keeps no record texts or piece ids, which the app needs for its next save.

const database = 'orvalokit';
const ledgerKey = 'orvalokit.v1.ledger';

/** The lists of a stored ledger document, each record as JSON.parse gives it. */
export type StoredLists = Record<string, unknown[]>;

interface Manifest {
  glue: string;
  ids: string;
  blocks?: 1;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The app's database as the app left it; never creates one where the app wrote none. */
function openExisting(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(database);
    open.onupgradeneeded = () => {
      open.transaction?.abort();
      reject(new Error('the app has not written its database in this browser'));
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
  });
}

/**
 * Which blocks each list of the document holds: the document's text with every block put back
 * as its number is JSON whose lists are those numbers. A block never spans two lists.
 */
function blocksByList(glue: readonly string[]): Map<string, number[]> {
  let skeleton = glue[0] ?? '';
  for (let i = 1; i < glue.length; i++) skeleton += String(i - 1) + (glue[i] ?? '');
  const frame = JSON.parse(skeleton) as Record<string, unknown>;
  const lists = new Map<string, number[]>();
  for (const [key, value] of Object.entries(frame)) if (Array.isArray(value)) lists.set(key, value as number[]);
  return lists;
}

/**
 * The stored ledger's lists, read in one transaction: the manifest, then every block it names
 * but those of the lists in `skip`, all asked for at once. Each block's text is its records
 * joined by commas, so one JSON.parse of it in brackets gives them all.
 */
export async function readStoredLists(skip: ReadonlySet<string>): Promise<StoredLists> {
  const db = await openExisting();
  try {
    const tx = db.transaction(['preferences', 'pieces'], 'readonly');
    const manifest = await request(tx.objectStore('preferences').get(ledgerKey)) as Manifest | undefined;
    if (typeof manifest !== 'object' || manifest.blocks !== 1) throw new Error('the stored ledger is not kept in blocks');
    const glue = JSON.parse(manifest.glue) as string[];
    const ids = manifest.ids === '' ? [] : manifest.ids.split(' ');
    const pieces = tx.objectStore('pieces');
    const wanted = [...blocksByList(glue)].filter(([key]) => !skip.has(key));
    const texts = await Promise.all(wanted.map(([, blocks]) => Promise.all(blocks.map((block) => request(pieces.get(ids[block] ?? '')) as Promise<string>))));
    const lists: StoredLists = {};
    wanted.forEach(([key], i) => {
      lists[key] = (texts[i] ?? []).flatMap((text) => JSON.parse(`[${text}]`) as unknown[]);
    });
    return lists;
  } finally {
    db.close();
  }
}

interface FloorTrip {
  id: string;
  name: string;
  currency: string;
  scope: string;
  archived?: boolean;
  budget?: number | null;
  members: { id: string; active?: boolean }[];
}

interface FloorExpense {
  trip: string;
  payer: string;
  settled: number;
  shares: Record<string, number>;
  poolPayment?: boolean;
  deleted?: boolean;
}

interface FloorTransfer {
  trip: string;
  from: string;
  to: string;
  amount: number;
  status: string;
  deleted?: boolean;
}

/** What the home card shows of a trip, in its currency's minor units. */
export interface HomeFigures {
  name: string;
  currency: string;
  members: number;
  total: number;
  paid: number;
  share: number;
  balance: number;
  budget: number | null;
}

/**
 * The home card's figures of the trip a start shows (the first personal trip not archived, else
 * the first personal one), in plain numbers: exact while the sums stay below 2^53, as they do in
 * every ledger the benchmark writes.
 */
export function homeFigures(lists: StoredLists): HomeFigures | null {
  const personal = (lists.trips as FloorTrip[] | undefined ?? []).filter((trip) => trip.scope === 'personal');
  const trip = personal.find((t) => t.archived !== true) ?? personal[0];
  if (!trip) return null;
  let total = 0;
  let paid = 0;
  let share = 0;
  let balance = 0;
  for (const e of lists.expenses as FloorExpense[] | undefined ?? []) {
    if (e.trip !== trip.id || e.deleted === true) continue;
    const self = e.shares.self ?? 0;
    total += e.settled;
    share += self;
    if (e.poolPayment === true) continue;
    if (e.payer === 'self') {
      paid += e.settled;
      balance += e.settled;
    }
    balance -= self;
  }
  for (const t of lists.transfers as FloorTransfer[] | undefined ?? []) {
    if (t.trip !== trip.id || t.status !== 'confirmed' || t.deleted === true) continue;
    if (t.from === 'self') balance += t.amount;
    if (t.to === 'self') balance -= t.amount;
  }
  return {
    name: trip.name,
    currency: trip.currency,
    members: trip.members.filter((m) => m.active !== false).length,
    total,
    paid,
    share,
    balance,
    budget: trip.budget ?? null,
  };
}

/**
 * An amount in minor units with its currency code, grouped, as plain as a card can show it:
 * the fraction is cut off in integers, so no figure passes through a float.
 */
export function amountText(units: number, currency: string): string {
  const digits = new Intl.NumberFormat('en', { style: 'currency', currency }).resolvedOptions().maximumFractionDigits ?? 2;
  const scale = 10 ** digits;
  const size = Math.abs(units);
  const rest = size % scale;
  const whole = new Intl.NumberFormat('en').format((size - rest) / scale);
  const fraction = digits === 0 ? '' : `.${String(rest).padStart(digits, '0')}`;
  return `${currency} ${units < 0 ? '-' : ''}${whole}${fraction}`;
}

/** Which lists a floor page leaves unread: the change history when its address says `?history=0`. */
export function skippedLists(): Set<string> {
  return new URLSearchParams(location.search).get('history') === '0' ? new Set(['audit']) : new Set();
}

/** Marks the page as failed, so the benchmark stops at once instead of waiting for a card. */
export function failed(error: unknown): void {
  document.body.dataset.floorError = error instanceof Error ? error.message : String(error);
}

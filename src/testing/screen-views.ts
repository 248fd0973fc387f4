// Test support: everything the screens compute from a ledger, run without
// rendering (Ionic screens cannot render in Node). A ledger for which this
// returns without throwing gives every screen its figures and texts.
import { confirmedTransfers, LedgerError, memberCashBalance, memberName as storedMemberName, money, newestFirst, poolAvailable } from '../core/ledger';
import type { Book, StoredExpense, StoredTrip } from '../core/ledger';
import { tr, trAny } from '../core/strings';
import type { MessageKey } from '../core/strings';
import { detailLines } from '../features/expenses/detail-lines';
import { buildRecord, expenseFormState } from '../features/expenses/form';
import { auditAction, auditDisplaySnapshot, auditName, auditTime, entryKey, snapshot } from '../features/history';
import { deleteTarget } from '../features/history/delete-target';
import { amountLabel } from '../app/format/amount-label';
import { tripFigures } from '../features/home/trip-figures';
import { budgetFigures } from '../features/cash-pool/budget-figures';
import { poolActivity } from '../features/cash-pool/pool-activity';
import { mediumDay } from '../core/calendar';
import { shareSummary } from '../features/settle/share-summary';
import { initialFields } from '../features/trips/trip-form-state';
import { insightsOf } from '../features/insights/insights-figures';
import { percentText } from '../features/insights/format';

const t = (key: MessageKey): string => tr('en', key);
const tAny = (key: string): string => trAny('en', key);

function memberName(book: Book, tripId: string, memberId: string): string {
  return storedMemberName(book, tripId, memberId, t('self'));
}

/** Opens the expense form on a record as the detail's edit button does, and builds what its save would hand over. */
function editExpense(book: Book, trip: StoredTrip, expense: StoredExpense, asRefund: boolean): void {
  // Nothing is saved: the record the save would hand over is built below.
  const form = expenseFormState({ book: () => book, commit: () => Promise.resolve(true) }, {
    t: (key) => tAny(key),
    trip,
    existing: asRefund ? null : expense,
    refund: asRefund ? expense : null,
    nameOf: (id) => memberName(book, trip.id, id),
    today: '2024-05-01',
  });
  try {
    buildRecord(form.draft());
  } catch (error) {
    // A refusal is what the form shows under its fields; anything else would be a crash.
    if (!(error instanceof LedgerError)) throw error;
  }
  form.dispose();
}

function tripViews(book: Book, trip: StoredTrip): void {
  const id = trip.id;
  const live = book.expenses(id);
  // Home tab and trips tab.
  tripFigures(book, trip, live);
  newestFirst(live);
  if (trip.budget !== null && trip.budget !== undefined) amountLabel(trip.budget, trip.currency, { ringgitAsRM: true });
  initialFields(trip, '2024-05-01');
  // Expense tiles, details, edits and refunds.
  for (const expense of live) {
    money(expense.original, expense.currency);
    money(expense.settled, trip.currency);
    detailLines(expense, trip, { t, tAny, member: (m) => memberName(book, id, m) });
    for (const share of Object.values(expense.shares)) money(share, trip.currency);
    editExpense(book, trip, expense, false);
    if (expense.original > 0 && expense.refundOf === undefined) editExpense(book, trip, expense, true);
  }
  // Settlement tab.
  for (const value of Object.values(book.balances(id))) amountLabel(value, trip.currency);
  for (const s of book.suggestions(id)) amountLabel(s.amount, trip.currency);
  for (const r of confirmedTransfers(book, id)) amountLabel(r.amount, trip.currency);
  shareSummary(book, trip, { t, member: (tripId, m) => memberName(book, tripId, m) });
  // Trip insights page: its figures, charts and table views.
  const insights = insightsOf(book, id);
  for (const category of insights.categories) {
    amountLabel(category.amount, trip.currency);
    percentText(category.tenths);
  }
  for (const day of insights.days) money(day.amount, trip.currency);
  for (const member of insights.members) money(member.balance, trip.currency);
  // Cash pool screen and its budget card.
  const pool = book.cashPool(id);
  if (pool !== null) {
    const summary = book.poolSummary(id);
    amountLabel(poolAvailable(summary), pool.currency);
    for (const figures of Object.values(summary.members)) amountLabel(memberCashBalance(figures), pool.currency);
    for (const entry of poolActivity(book, id)) {
      mediumDay(entry.date, 'en');
      amountLabel(entry.amount, pool.currency);
    }
  }
  const budget = book.budgetSummary(id);
  if (budget.budget !== null) {
    const figures = budgetFigures(budget.budget, budget.spent);
    money(figures.left, trip.currency);
  }
}

/** Runs every pure view function of every screen over the ledger; throws where a screen would fail. */
export function renderAllViews(book: Book): void {
  for (const trip of book.doc.trips) tripViews(book, trip);
  book.doc.audit.forEach((entry, index) => {
    entryKey(entry, index);
    auditAction(entry, t);
    auditName(entry);
    auditTime(entry);
    snapshot(auditDisplaySnapshot(entry), book, t);
    deleteTarget(book, entry, false);
  });
}

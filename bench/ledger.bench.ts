// Ledger figures on a large document: what one commit costs on the app's own
// commit path (OrvalokitState.commit over an in-memory store) beside one
// serialisation of the document, and the settlement and pool queries screens
// run on every redraw.
import { newId } from '../src/core/ledger';
import type { Book } from '../src/core/ledger';
import { LEDGER_KEY } from '../src/persistence/store';
import { expenseRecord } from '../src/testing/ledger';
import { startApp } from '../src/testing/test-platform';
import { largeLedger } from './large-ledger';
import { report, time, timeAsync } from './measure';

const built = performance.now();
const { book, busyTrip, poolTrip } = largeLedger();
console.log(`built ${book.doc.expenses.length} expenses, ${book.doc.audit.length} history entries in ${(performance.now() - built).toFixed(0)} ms`);
const text = JSON.stringify(book.doc);
console.log(`document text: ${(text.length / 1_048_576).toFixed(1)} MiB`);

const { app } = await startApp({ entries: [[LEDGER_KEY, text]] });
const stringify = time(() => JSON.stringify(app.book.doc));
let amount = 4_200;
const commit = await timeAsync(async () => {
  amount += 1;
  const ok = await app.commit((working: Book) => working.saveExpense(expenseRecord(working, busyTrip, { original: amount }), null, newId()));
  if (!ok) throw new Error('the commit was refused');
});
report('JSON.stringify of the document', stringify);
report('OrvalokitState.commit of one new expense', commit, `(${(commit / stringify).toFixed(2)}× one stringify)`);
report('balances + suggestions of a 2,000-expense trip', time(() => book.suggestions(busyTrip).length + Object.keys(book.balances(busyTrip)).length, 51));
report('poolSummary of a trip with 2,000 pool-paid expenses', time(() => book.poolSummary(poolTrip), 51));

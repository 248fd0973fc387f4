// Ledger figures on a large document: what one commit costs beside the one
// serialisation it cannot avoid, and the settlement and pool queries screens
// run on every redraw.
import { Book, clone, newId } from '../src/ledger';
import { expenseRecord } from '../src/testing/ledger';
import { largeLedger } from './large-ledger';
import { report, time } from './measure';

const built = performance.now();
const { book, busyTrip, poolTrip } = largeLedger();
console.log(`built ${book.doc.expenses.length} expenses, ${book.doc.audit.length} history entries in ${(performance.now() - built).toFixed(0)} ms`);
console.log(`document text: ${(JSON.stringify(book.doc).length / 1_048_576).toFixed(1)} MiB`);

const stringify = time(() => JSON.stringify(book.doc));
const commit = time(() => {
  const working = new Book(clone(book.doc));
  working.saveExpense(expenseRecord(working, busyTrip, { original: 4_200 }), null, newId());
  return JSON.stringify(working.doc);
});
report('JSON.stringify of the document', stringify);
report('commit step: clone + saveExpense + JSON.stringify', commit, `(${(commit / stringify).toFixed(2)}× one stringify)`);
report('balances + suggestions of a 2,000-expense trip', time(() => book.suggestions(busyTrip).length + Object.keys(book.balances(busyTrip)).length, 51));
report('poolSummary of a trip with 2,000 pool-paid expenses', time(() => book.poolSummary(poolTrip), 51));

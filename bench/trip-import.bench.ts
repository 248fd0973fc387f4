// Importing a trip from a spreadsheet at the reader's bound: reading the file,
// the preview's plan (run again on each change of a rate or a choice), and the
// import's one commit over an in-memory store.
import { Book, Rate } from '../src/core/ledger';
import { csvLimits, csvText, planImport, readCsv, readLayout } from '../src/features/trip-import';
import { startApp } from '../src/testing/test-platform';
import { report, time, timeAsync } from './measure';

const rows = ['Date,Description,Category,Cost,Currency,Ali,Bea,Chong,Dan'];
for (let i = 1; i < csvLimits.records; i++) {
  const day = String(1 + (i % 28)).padStart(2, '0');
  rows.push(i % 3 === 0
    ? `2024-05-${day},Ramen ${i},Food,4000,JPY,3000,-1000,-1000,-1000`
    : `2024-05-${day},Dinner ${i},Dining out,40.00,MYR,30.00,-10.00,-10.00,-10.00`);
}
const bytes = new TextEncoder().encode(rows.join('\r\n'));
console.log(`file: ${rows.length} records, ${(bytes.length / 1_048_576).toFixed(2)} MiB`);

const file = readLayout(readCsv(csvText(bytes)));
const options = { currency: 'MYR', rates: new Map([['JPY', Rate.parse('0.03')]]), self: null, today: '2024-06-01' };
const preview = planImport(file, options);
report('reading the file as a trip', time(() => readLayout(readCsv(csvText(bytes))), 5, 1));
report(`the preview's plan of ${preview.plan.expenses.length} expenses`, time(() => planImport(file, options), 5, 1));

const { app } = await startApp({ book: Book.empty() });
report('OrvalokitState.commit of the whole import', await timeAsync(async () => {
  if (!(await app.commit((book) => book.importTrip({ name: 'Bench', ...preview.plan })))) throw new Error('the import was refused');
}, 3, 1));

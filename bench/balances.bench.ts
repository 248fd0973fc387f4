// Balances and suggested transfers of one group trip of 2,000, 10,000 and 20,000 expenses, in
// Node: as the screens read them (once per committed ledger, through the controller's figures),
// as the ledger's two queries answer them one after the other, and the floor of the same work
// in plain numbers (balances-floor.ts). The three run in turn in every round, so a slow spell
// of the machine falls on all of them alike.
import { LedgerFigures } from '../src/app/state/ledger-figures';
import { Book, newId } from '../src/core/ledger';
import { floorSettlement } from './balances-floor';
import { addExpenses, addGroupTrip } from './large-ledger';
import { reportSpread } from './measure';

const rounds = 21;
const warmup = 20;

function tripOf(expenses: number): { book: Book; tripId: string } {
  const book = Book.empty();
  const tripId = addGroupTrip(book, 0);
  addExpenses(book, tripId, expenses, false);
  // A few repayments, as a settled-up trip has.
  const [first] = book.suggestions(tripId);
  if (first) book.addTransfer(tripId, first.from, first.to, Number(first.amount / 2n), newId());
  return { book, tripId };
}

for (const size of [2_000, 10_000, 20_000]) {
  const { book, tripId } = tripOf(size);
  const members = book.members(tripId).map((m) => m.id);
  const records = book.expenses(tripId);
  const transfers = book.doc.transfers.filter((t) => t.trip === tripId);
  const floor = floorSettlement(members, records, transfers);
  const exact = book.balances(tripId);
  if (members.some((id) => BigInt(floor.balances.get(id) ?? 0) !== exact[id])) throw new Error('the floor sums differently');

  const samples = { screens: [] as number[], queries: [] as number[], floor: [] as number[] };
  const timed = (into: number[] | null, task: () => unknown) => {
    const start = performance.now();
    task();
    into?.push(performance.now() - start);
  };
  for (let round = 0; round < warmup + rounds; round++) {
    const keep = round >= warmup;
    // The floor is handed the trip's stored records as the ledger's own index holds them.
    timed(keep ? samples.floor : null, () => floorSettlement(members, book._tripExpenses(tripId), transfers));
    timed(keep ? samples.screens : null, () => {
      const figures = new LedgerFigures(book);
      return [figures.balances(tripId), figures.suggestions(tripId)];
    });
    timed(keep ? samples.queries : null, () => [book.balances(tripId), book.suggestions(tripId)]);
  }
  const label = `${size.toLocaleString('en')}-expense trip`;
  const ratio = (values: number[]) => {
    const mid = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? 0;
    return `${(mid(values) / mid(samples.floor)).toFixed(2)}× floor`;
  };
  reportSpread(`balances + suggestions, ${label} (screens)`, samples.screens, ratio(samples.screens));
  reportSpread(`Book.balances, Book.suggestions, ${label}`, samples.queries, ratio(samples.queries));
  reportSpread(`floor, plain numbers, ${label}`, samples.floor);
}

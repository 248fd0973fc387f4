/*
 * Checks planImport from CSV text through to a stored trip. The text is read into a ReadFile,
 * planned with its refused rows, and written to an empty Book, so a test can look at the preview
 * and the ledger side by side. The first group exports a trip and reads it back; the second feeds
 * hand-written rows with one net amount per person. Member ids need not match between two ledgers,
 * so trips are compared by name.
 */
import { describe, expect, it } from 'vitest';
import { Book, newId, Rate, writtenExpense } from '../../core/ledger';
import type { LanguageCode } from '../../core/strings';
import { addExpense } from '../../testing/ledger';
import { csvDocument, exportedTrip } from '../../testing/trip-files';
import { csvText, readCsv } from './csv-read';
import { LayoutError, readLayout } from './layouts';
import { planImport } from './plan';
import type { PlanOptions } from './plan';

/**
 * With self null the bookkeeper joins as an extra member without a column, and with no rates a
 * foreign row waits for one. The today value counts when a file has no dated expense.
 */
const options: PlanOptions = { currency: 'MYR', rates: new Map(), self: null, today: '2024-06-01' };

function read(text: string) {
  return readLayout(readCsv(csvText(new TextEncoder().encode(text))));
}

/** Imports the plan into a fresh ledger, the way the commit does. */
function imported(text: string, choices: Partial<PlanOptions> = {}) {
  const preview = planImport(read(text), { ...options, ...choices });
  const book = Book.empty();
  const tripId = book.importTrip({ name: 'Imported', ...preview.plan });
  return { preview, book, tripId };
}

/** Balances, expenses and repayments of a trip by member name, to compare two trips. */
function byName(book: Book, tripId: string) {
  // The bookkeeper's id is 'self' in both ledgers. An id without a member falls back to itself, so
  // a stray one shows in the comparison.
  const name = (id: string) => (id === 'self' ? 'Me' : (book.members(tripId).find((m) => m.id === id)?.name ?? id));
  const titleOf = (id: string | undefined) => book.expenses(tripId).find((e) => e.id === id)?.title ?? null;
  // Expenses are sorted by title, so a different storing order still passes. Pool payments are
  // left out of that list, yet the balances are taken as the ledger gives them.
  return {
    members: book.members(tripId).map((m) => name(m.id)),
    balances: Object.fromEntries(Object.entries(book.balances(tripId)).map(([id, v]) => [name(id), v])),
    expenses: book.expenses(tripId).filter((e) => e.poolPayment !== true).map((e) => ({
      title: e.title, date: e.date, category: e.category, payer: name(e.payer), original: e.original, currency: e.currency,
      settled: e.settled, notes: e.notes, refundOf: titleOf(e.refundOf),
      shares: Object.fromEntries(Object.entries(e.shares).map(([id, v]) => [name(id), v])),
    })).sort((a, b) => (a.title < b.title ? -1 : 1)),
    repayments: book.rows('transfers').filter((t) => t.trip === tripId && t.deleted !== true).map((t) => [name(t.from), name(t.to), t.amount]),
  };
}

/** A group trip with what an export must carry: a foreign currency at an endless rate, a refund of an expense edited after it, a pool payment, awkward names, repayments. */
function sourceTrip() {
  const book = Book.empty();
  const tripId = book.addTrip('Penang', 'MYR', 'shared', '2024-05-01', '2024-05-07', null);
  for (const name of ['Lee, Ah Kow', '陈小明 🐼', '=HYPERLINK("x")', 'Ana\nMaria']) book.addMember(tripId, name);
  const [self = '', lee = '', chen = '', formula = ''] = book.members(tripId).map((m) => m.id);
  book.createCashPool(tripId, 'Kitty', 'MYR', lee, {});
  book.savePoolMovement(tripId, '2024-05-01', lee, '', null, newId(), false, 10_000);
  const dinner = addExpense(book, tripId, { original: 10_000, payer: lee, title: '@dinner', date: '2024-05-02' });
  dinner.notes = 'two lines,\r\nand "quotes"';
  // 33.33 USD at this rate is 149.03 MYR to the sen. 14903 / 3333 never ends as a decimal, so
  // twelve places can only round it, and 14903 does not divide evenly by the weights 1 and 2
  // either.
  addExpense(book, tripId, { original: 3_333, currency: 'USD', rate: '4.471347134713', payer: chen, title: 'Museum', weights: { [chen]: 1, [formula]: 2 }, date: '2024-05-03' });
  // Dinner is the one MYR expense with 2500 left among the rows an import takes, so linkRefunds
  // finds it even when the file's language has another word for a refund.
  addExpense(book, tripId, { original: -2_500, payer: lee, refundOf: dinner.id, title: 'Refund: @dinner', weights: { [self]: 1, [lee]: 1, [chen]: 1, [formula]: 1 }, date: '2024-05-04' });
  addExpense(book, tripId, { original: 4_567, payer: formula, poolPayment: true, conversionCurrency: 'MYR', title: 'Taxi', date: '2024-05-04' });
  // Saved again after its refund: it moves to the end, after the refund that refunds it.
  const edited = book.doc.expenses.find((e) => e.id === dinner.id);
  // Dinner is now dated a day after its refund and stored behind it, so storeOrder has to hold the
  // refund back until dinner is placed.
  if (edited) book.saveExpense({ ...writtenExpense(edited), date: '2024-05-05' }, edited.revision, newId());
  const [first] = book.suggestions(tripId);
  // One minor unit below the suggestion, so the debt stays slightly open and a repayment rounded
  // on the way would show.
  if (first) book.addTransfer(tripId, first.from, first.to, Number(first.amount) - 1, newId());
  return { book, tripId };
}

describe('importing the app\'s own trip spreadsheet', () => {
  it.each<LanguageCode>(['en', 'zh_Hant'])('gives back the same members, expenses, refunds, shares and repayments to the minor unit (%s)', (code) => {
    const source = sourceTrip();
    const { preview, book, tripId } = imported(exportedTrip(source.book, source.tripId, code));
    const before = byName(source.book, source.tripId);
    const after = byName(book, tripId);
    // Names come back as written, the bookkeeper as the bookkeeper.
    expect(after.members).toEqual(before.members);
    // The rate itself is not compared, only what it yields: exactRate keeps the file's rate if it
    // gives back the stated settled amount, else it takes the fraction of the two amounts.
    expect(after.expenses).toEqual(before.expenses.map((e) => ({ ...e, settled: e.settled })));
    expect(after.repayments).toEqual(before.repayments);
    // The source holds pool money and the taxi, the import neither, so this passes only if the
    // pool leaves these balances alone.
    expect(after.balances).toEqual(before.balances);
    // The pool payment is the one row not taken: an imported trip has no cash pool.
    expect(preview.skipped.map((s) => [s.title, s.reason])).toEqual([['Taxi', 'importWhyPool']]);
    // The dates are those of the museum and the moved dinner, the earliest and latest expense, not
    // the source trip's 1 to 7 May.
    expect(book.trip(tripId)).toMatchObject({ currency: 'MYR', scope: 'shared', start: '2024-05-03', end: '2024-05-05' });
    // Each record through its ordinary operation, with its own history entry.
    expect(book.rows('audit').map((e) => e.action)).toEqual([
      'createTrip', 'addMember', 'addMember', 'addMember', 'addMember', 'createExpense', 'createExpense', 'createExpense', 'confirmLocalTransfer',
    ]);
  });

  it('lists the rows it cannot take, with why, and takes the rest', () => {
    const { book, tripId } = sourceTrip();
    const rows = readCsv(csvText(new TextEncoder().encode(exportedTrip(book, tripId))));
    const width = rows[0]?.length ?? 0;
    // Copies the first data row and replaces cells by column index, so a tampered row stays good
    // apart from the cells given.
    const row = (cells: Record<number, string>) => Array.from({ length: width }, (_, i) => cells[i] ?? rows[1]?.[i] ?? '');
    const tampered = [
      rows[0] ?? [],
      row({ 0: '2024-02-30', 1: 'Bad day' }),
      row({ 1: 'Bad amount', 4: '100.001' }),
      row({ 1: 'Bad currency', 5: 'XAU' }),
      row({ 1: 'Nobody we know', 3: 'Stranger' }),
      row({ 1: 'Shares off', 8: '0.01' }),
      row({ 1: 'Refund of nothing', 4: '-900.00', 5: 'EUR', 7: '-900.00', 8: '-900.00', 9: '', 10: '', 11: '' }),
      ...rows.slice(1),
    ];
    const { preview } = imported(csvDocument(tampered));
    expect(preview.skipped.map((s) => [s.line, s.reason])).toEqual([
      [2, 'importWhyDate'], [3, 'importWhyAmount'], [4, 'importWhyCurrency'], [5, 'importWhyPayer'],
      [6, 'importWhyShares'], [7, 'importWhyRefund'], [10, 'importWhyPool'],
    ]);
    expect(preview.plan.expenses).toHaveLength(3);
  });
});

describe('importing one column per person', () => {
  const heading = 'Date,Description,Category,Cost,Currency,Ali,Bea,Chong';

  it('takes each person\'s net: the payer owed the others\' shares, several payers split only when exact', () => {
    // Ali's net of 60.00 on a dinner of 90.00 means Ali paid it all and owes 30.00. In the odd sen
    // row two payers have equal nets, and 3 sen cannot be halved.
    const text = [
      heading,
      '',
      '2024-05-01,Dinner,Dining out,90.00,MYR,60.00,-30.00,-30.00',
      // Ali and Bea paid 15.00 each for a boat that was Chong's for 20.00 and theirs for 5.00 each.
      '2024-05-02,Boat,Transportation,30.00,MYR,10.00,10.00,-20.00',
      '2024-05-02,Odd sen,General,0.03,MYR,0.01,0.01,-0.02',
      '2024-05-03,Does not add up,General,10.00,MYR,5.00,-4.00,-0.50',
      '2024-05-03,More than it cost,General,10.00,MYR,20.00,-10.00,-10.00',
      '2024-05-03,Nobody paid,General,10.00,MYR,0.00,0.00,0.00',
      '2024-05-03,Short,General,1.00,MYR,1.00',
      '2024-05-04,Bea paid Ali back,Payment,10.00,MYR,-10.00,10.00,0.00',
      ',Total balance,,,MYR,60.00,-30.00,-30.00',
    ].join('\r\n');
    const { preview, book, tripId } = imported(text);
    expect(preview.skipped.map((s) => [s.line, s.title, s.reason])).toEqual([
      [5, 'Odd sen', 'importWhyPayers'],
      [6, 'Does not add up', 'importWhyBalance'],
      [7, 'More than it cost', 'importWhyCost'],
      [8, 'Nobody paid', 'importWhyNoPayer'],
      [9, 'Short', 'importWhyColumns'],
      [11, 'Total balance', 'importWhyTotal'],
    ]);
    const view = byName(book, tripId);
    expect(view.members).toEqual(['Me', 'Ali', 'Bea', 'Chong']);
    expect(view.expenses.map((e) => [e.title, e.payer, e.original, e.category, e.shares])).toEqual([
      ['Boat', 'Ali', 1500, 'transport', { Ali: 500, Chong: 1000 }],
      ['Boat', 'Bea', 1500, 'transport', { Bea: 500, Chong: 1000 }],
      ['Dinner', 'Ali', 9000, 'food', { Ali: 3000, Bea: 3000, Chong: 3000 }],
    ]);
    // A Payment row becomes a transfer from the positive net to the negative one. It brings Ali's
    // 6000 + 1000 from dinner and boat down to 6000, and Bea's -3000 + 1000 up to -1000.
    expect(view.repayments).toEqual([['Bea', 'Ali', 1000]]);
    // The trip owes what the other app said, to the sen.
    expect(view.balances).toEqual({ Me: 0n, Ali: 6000n, Bea: -1000n, Chong: -5000n });
    // Totals ignore repayments: Ali paid 9000 + 1500 and used 3000 + 500, which is 7000 ahead
    // although the balance says 6000.
    expect(preview.totals.map((m) => [m.name, m.paid, m.share])).toEqual([
      [null, 0n, 0n], ['Ali', 10_500n, 3_500n], ['Bea', 1_500n, 3_500n], ['Chong', 0n, 5_000n],
    ]);
  });

  it('asks for each other currency\'s rate once, reads amounts in its own decimals (zeros past them change nothing), and can make one person the bookkeeper', () => {
    const text = [
      heading,
      '2024-05-01,Ramen,Food,3000,JPY,2000,-1000,-1000',
      '2024-05-01,Sushi,Food,1500.00,JPY,-500.00,1000,-500',
      '2024-05-02,Souq,Shopping,1.500,KWD,1.000,-0.500,-0.500',
      '2024-05-02,Too precise,Food,1.5,JPY,1.5,-1.5,0',
    ].join('\n');
    const file = read(text);
    const waiting = planImport(file, options);
    expect(waiting.missingRates).toEqual(['JPY', 'KWD']);
    expect(waiting.plan.expenses).toEqual([]);
    // Rows waiting for a rate are not listed as skipped. This entry comes from the reader, which
    // refuses 1.5 JPY because the yen has no decimals.
    expect(waiting.skipped.map((s) => s.reason)).toEqual(['importWhyAmount']);

    const rates = new Map([['JPY', Rate.parse('0.03')], ['KWD', Rate.parse('15.2')]]);
    // The same file can be planned twice because planImport copies its skipped list before adding
    // to it. Column 1 is Bea, who becomes member 0 and leaves the names; Ali is 1 and Chong 2.
    const preview = planImport(file, { ...options, rates, self: 1 });
    expect(preview.missingRates).toEqual([]);
    expect(preview.plan.members).toEqual(['Ali', 'Chong']);
    // 3000 JPY at 0.03 settle to 90.00 MYR. 1.500 KWD is 1500 minor units and at 15.2 settles to
    // 22.80, so 2280 sen in three shares of 760.
    expect(preview.plan.expenses.map((e) => [e.title, e.original, e.currency, e.settled, e.payer, e.shares])).toEqual([
      ['Ramen', 3000, 'JPY', 9000, 1, [[1, 3000], [0, 3000], [2, 3000]]],
      ['Sushi', 1500, 'JPY', 4500, 0, [[1, 1500], [0, 1500], [2, 1500]]],
      ['Souq', 1500, 'KWD', 2280, 1, [[1, 760], [0, 760], [2, 760]]],
    ]);
  });

  it('refuses a file whose people cannot be members, and a file of neither layout', () => {
    // Names that differ in case alone count as repeated. planImport turns a ledger refusal of a
    // member into LayoutError.
    expect(() => planImport(read('Date,Description,Category,Cost,Currency,Ali,ali\r\n'), options)).toThrow(LayoutError);
    expect(() => planImport(read('Date,Description,Category,Cost,Currency,Ali,\r\n'), options)).toThrow(LayoutError);
    expect(() => read('Name,Amount\r\nx,1\r\n')).toThrow(LayoutError);
    expect(() => read('')).toThrow(LayoutError);
  });
});

/*
 * Writes trips to CSV, reads the text back with Papa Parse, and compares the cells with the book
 * they came from. In the main test awkwardTrip builds the book, texts supplies the wording, parse
 * turns the file into rows, and shown and minor turn cells back into names and whole minor units,
 * so that balances can be worked out again from the file alone. The other tests cover languages
 * and currencies, records with fields missing, the escaping of single cells, and file names.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { Book, newId, units } from '../../core/ledger';
import { tr, trAny } from '../../core/strings';
import type { LanguageCode } from '../../core/strings';
import { addExpense } from '../../testing/ledger';
import { csvField, figure } from './csv';
import { csvFileName, tripCsv } from './trip-csv';

/**
 * The order matters: awkwardTrip takes the member ids by position, self first and then these, and
 * the main test matches share columns to names the same way.
 */
const names = ['Lee, Ah Kow', 'Siti "Cik" Nur', '陈小明 🐼', '=HYPERLINK("http://x")', 'Ana\nMaria'];

/**
 * A group trip whose names and texts are everything a CSV writer gets wrong:
 * commas, quotes, line breaks, emoji, formula-like text, a refund, a pool
 * payment, a foreign currency with an endless rate, and repayments.
 */
function awkwardTrip() {
  const book = Book.empty();
  const tripId = book.addTrip('Penang, "KL" & 槟城', 'MYR', 'shared', '2024-05-01', '2024-05-07', null);
  for (const name of names) book.addMember(tripId, name);
  const ids = book.members(tripId).map((m) => m.id);
  const [self = '', lee = '', siti = '', chen = '', formula = '', ana = ''] = ids;
  book.createCashPool(tripId, 'Kitty', 'MYR', lee, {});
  book.savePoolMovement(tripId, '2024-05-01', lee, '', null, newId(), false, 100_000);

  const dinner = addExpense(book, tripId, { original: 10_000, payer: lee, title: '@SUM(A1:A9)\nline two' });
  dinner.notes = '\tstarts with a tab, "quoted", and\r\na CRLF';
  // 33.33 USD at this rate settles as 149.03 MYR. The weights name two members, so the other share
  // cells of this row are blank.
  addExpense(book, tripId, { original: 3_333, currency: 'USD', rate: '4.471347134713', payer: siti, title: '+60 12-345 6789', weights: { [chen]: 1, [formula]: 2 } });
  addExpense(book, tripId, { original: -2_500, payer: lee, refundOf: dinner.id, title: '-25 refund 🍜', weights: { [self]: 1, [lee]: 1 } });
  addExpense(book, tripId, { original: 4_567, payer: ana, poolPayment: true, conversionCurrency: 'MYR', title: '=1+1' });
  // Deleted again at once; an amount this large would upset the column totals if the row still
  // reached the file.
  const gone = addExpense(book, tripId, { original: 99_999, payer: self, title: 'Deleted' });
  book.deleteExpense(gone.id, gone.revision);

  const suggestion = book.suggestions(tripId)[0];
  // One minor unit less than suggested, so the repayment does not quite clear the debt.
  if (suggestion) book.addTransfer(tripId, suggestion.from, suggestion.to, Number(suggestion.amount) - 1, newId());
  return { book, tripId, ids };
}

/**
 * Stands in for the controller's wording: self is translated, other members go by their name in
 * the book, and an unknown id is returned as it is.
 */
function texts(book: Book, tripId: string, code: LanguageCode = 'en') {
  const t = (key: Parameters<typeof tr>[1]) => tr(code, key);
  const member = (id: string) => (id === 'self' ? t('self') : (book.members(tripId).find((m) => m.id === id)?.name ?? id));
  return { t, tAny: (key: string) => trAny(code, key), member };
}

/** The file as a spreadsheet app reads it. */
function parse(text: string): string[][] {
  expect(text.startsWith('\uFEFF')).toBe(true);
  // The line break is given, not left for the parser to guess, because names and notes hold line
  // feeds of their own. The slice drops the byte-order mark, which would otherwise stick to the
  // first heading.
  const result = Papa.parse<string[]>(text.slice(1), { newline: '\r\n' });
  expect(result.errors).toEqual([]);
  // The file ends with a line break, which the parser reads as one empty record.
  expect(result.data.at(-1)).toEqual(['']);
  return result.data.slice(0, -1);
}

/** What a spreadsheet shows: the apostrophe in front of formula-like text is not part of the value. */
function shown(cell: string): string {
  // The apostrophe goes only when formula-like text follows it, so one that belongs to the value
  // stays.
  return /^'(?:[\t\r]|\s*[=+\-@])/.test(cell) ? cell.slice(1) : cell;
}

/** A plain decimal in minor units, exactly. */
function minor(text: string): bigint {
  // A blank cell is a member without a share and adds nothing to a sum.
  if (text === '') return 0n;
  expect(text).toMatch(/^-?\d+(\.\d+)?$/);
  const negative = text.startsWith('-');
  const [whole = '', fraction = ''] = text.replace('-', '').split('.');
  // Joining the digits avoids floating point: "149.03" becomes 14903n, and "-25.00" becomes 2500n,
  // negated below. Sums are exact only among cells with the same number of decimal places.
  const value = BigInt(whole + fraction);
  return negative ? -value : value;
}

describe('tripCsv', () => {
  it('is RFC 4180 text whose every cell reads back as written, and whose amounts add up to the ledger exactly', () => {
    const { book, tripId, ids } = awkwardTrip();
    const rows = parse(tripCsv(book, tripId, texts(book, tripId)));
    const width = rows[0]?.length ?? 0;
    expect(rows.every((row) => row.length === width)).toBe(true);
    // Nothing a spreadsheet would run: the only cells starting with a sign are our own figures.
    const runnable = rows.flat().filter((cell) => /^(?:[\t\r]|\s*[=+\-@])/.test(cell) && !/^-\d+(\.\d+)?$/.test(cell));
    expect(runnable).toEqual([]);

    const memberNames = ['Me', ...names];
    expect(rows[0]?.map(shown)).toEqual([
      'Date', 'Expense name or place', 'Category', 'Paid by', 'Amount', 'Expense currency', 'Exchange rate → MYR',
      'Settled amount (MYR)', ...memberNames.map((n) => `Share: ${n} (MYR)`), 'Notes',
    ]);

    const expenses = book.expenses(tripId);
    const data = rows.slice(1, 1 + expenses.length);
    expect(data.map((row) => shown(row[1] ?? ''))).toEqual(expenses.map((e) => e.title));
    expect(data.map((row) => shown(row.at(-1) ?? ''))).toEqual(expenses.map((e) => e.notes ?? ''));
    expect(data.map((row) => row[3])).toEqual(['Lee, Ah Kow', 'Siti "Cik" Nur', 'Lee, Ah Kow', 'Shared cash pool · Ana\nMaria']);
    // The foreign expense: its own currency's amount, and the rate's twelve places.
    expect(data[1]?.slice(4, 8)).toEqual(['33.33', 'USD', '4.471347134713', '149.03']);

    const column = (index: number) => data.reduce((sum, row) => sum + minor(row[index] ?? ''), 0n);
    // Column 7 is the settled amount, in the trip's currency throughout; column 4 mixes currencies
    // and cannot be summed. Member shares start at column 8, in the order of the ids.
    expect(column(7)).toBe(expenses.reduce((sum, e) => sum + units(e.settled), 0n));
    ids.forEach((id, i) => {
      expect(column(8 + i)).toBe(expenses.reduce((sum, e) => sum + units(e.shares[id] ?? 0), 0n));
    });

    // The repayments, after a blank record and their heading.
    const tail = rows.slice(1 + expenses.length);
    expect(tail.slice(0, 3).map((row) => row.slice(0, 4))).toEqual([
      ['', '', '', ''], ['Confirmed repayments', '', '', ''], ['Confirmed at', 'Repaid by', 'Received by', 'Amount (MYR)'],
    ]);
    const repayments = tail.slice(3);
    expect(repayments).toHaveLength(1);

    // Every member's balance comes back from the file alone: what they paid
    // less their share of what members paid (the pool settles its own), plus
    // what they repaid, less what they received.
    const byName = new Map(memberNames.map((n, i) => [n, i]));
    const memberPaid = data.filter((row) => !(row[3] ?? '').startsWith('Shared cash pool'));
    ids.forEach((id, i) => {
      const name = memberNames[i] ?? '';
      let balance = 0n;
      for (const row of memberPaid) {
        if (shown(row[3] ?? '') === name) balance += minor(row[7] ?? '');
        balance -= minor(row[8 + i] ?? '');
      }
      for (const row of repayments) {
        if (shown(row[1] ?? '') === name) balance += minor(row[3] ?? '');
        if (shown(row[2] ?? '') === name) balance -= minor(row[3] ?? '');
      }
      // The name is compared along with the balance so that a failure tells whose figure is off.
      expect([name, balance]).toEqual([name, book.balances(tripId)[id]]);
      // Payers are matched by name, so names must be unique; a repeated one would map to its last
      // position and fail here.
      expect(byName.get(name)).toBe(i);
    });
  });

  it('writes headings and categories in the current language and every currency with its own places', () => {
    const book = Book.empty();
    const tripId = book.addTrip('東京', 'JPY', 'personal', '2024-05-01', '2024-05-03', null);
    // KWD has three decimal places and JPY none: 1234 is written as 1.234, and at a rate of 500 it
    // settles as 617.
    addExpense(book, tripId, { original: 1_234, currency: 'KWD', rate: '500', title: '拉面' });
    addExpense(book, tripId, { original: 1_500 });
    const rows = parse(tripCsv(book, tripId, texts(book, tripId, 'zh_Hant')));
    expect(rows[0]?.slice(6, 9)).toEqual(['匯率 → JPY', '結算金額 (JPY)', '份額: 我 (JPY)']);
    expect(rows.slice(1, 3).map((row) => row.slice(2, 8))).toEqual([
      ['餐飲', '我', '1.234', 'KWD', '500.000000000000', '617'],
      ['餐飲', '我', '1500', 'JPY', '1.000000000000', '1500'],
    ]);
    // Row 3 is the blank record after two expenses, so the heading is row 4; it is written even
    // with no repayments.
    expect(rows[4]?.[0]).toBe('已確認的還款');
  });
});

describe('tripCsv of a restored trip', () => {
  it('leaves a missing date, category and rate blank, and reads shares by own key only', () => {
    const book = Book.empty();
    const tripId = book.addTrip('Ipoh', 'MYR', 'shared', '2024-05-01', '2024-05-03', null);
    // Member ids a file may hold, in no expense: none of them is a share of anyone.
    for (const id of ['constructor', 'hasOwnProperty', '__proto__']) {
      // Pushed straight into the trip's member list, because the test needs to choose the ids
      // itself.
      book.trip(tripId).members.push({ id, name: id, active: true, role: 'placeholder', userId: null });
    }
    const expense = addExpense(book, tripId, { original: 1_500, weights: { self: 1 }, title: 'Kopi' });
    for (const key of ['date', 'category', 'rate'] as const) delete (expense as Partial<typeof expense>)[key];
    const rows = parse(tripCsv(book, tripId, texts(book, tripId)));
    // A plain property lookup would find an inherited value for "constructor"; reading own keys
    // leaves all three shares blank. The fourth blank is the notes, and the settled 15.00 does not
    // need the missing rate.
    expect(rows[1]).toEqual(['', 'Kopi', '', 'Me', '15.00', 'MYR', '', '15.00', '15.00', '', '', '', '']);
  });
});

describe('csvField', () => {
  // The apostrophe is added before quoting is decided. That is why "  =1" needs no quotes, its
  // blanks no longer being at the edge, while "\rx" gets both.
  it.each([
    ['plain text', 'Dinner', 'Dinner'],
    ['a comma', 'Lee, Ah Kow', '"Lee, Ah Kow"'],
    ['quotes', 'say "hi"', '"say ""hi"""'],
    ['a line break', 'a\nb', '"a\nb"'],
    ['a blank at the end', 'x ', '"x "'],
    ['an equals sign', '=1+1', "'=1+1"],
    ['a plus', '+60 12', "'+60 12"],
    ['a minus', '-25 refund', "'-25 refund"],
    ['an at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a tab', '\tx', "'\tx"],
    ['a carriage return', '\rx', '"\'\rx"'],
    ['blanks before an equals sign', '  =1', "'  =1"],
    ['a formula with a comma', '=A1,B1', '"\'=A1,B1"'],
    ['a full-width equals sign', '＝1＋1', "'＝1＋1"],
    ['a full-width plus', '＋60 12', "'＋60 12"],
    ['a full-width minus', '－25', "'－25"],
    ['a full-width at sign', '＠SUM(A1)', "'＠SUM(A1)"],
    ['an ideographic space before a full-width equals sign', '\u3000＝1', "'\u3000＝1"],
    ['a full-width sign after the start', '1＋1', '1＋1'],
    ['an emoji', '🍜 noodles', '🍜 noodles'],
  ])('writes %s', (_, cell, text) => {
    expect(csvField(cell)).toBe(text);
  });

  // A negative figure gets no apostrophe, unlike the text "-25 refund", because its type marks it
  // as a number.
  it('keeps figures as numbers, negative ones included, and refuses anything else as a figure', () => {
    expect([csvField(figure('-30.00')), csvField(figure('1500'))]).toEqual(['-30.00', '1500']);
    expect(() => figure('1,000.00')).toThrow();
  });
});

describe('csvFileName', () => {
  // Refused characters become blanks, runs of blanks shrink to one, and dots and blanks at the
  // ends go, so "..." leaves nothing and takes the fallback. The cut keeps 80 whole pandas,
  // although each is two UTF-16 units.
  it.each([
    ['Penang', 'Penang 2024-05-01.csv'],
    ['KL / Penang: "May"?', 'KL Penang May 2024-05-01.csv'],
    ['槟城 🐼', '槟城 🐼 2024-05-01.csv'],
    ['...', 'Trips 2024-05-01.csv'],
    ['a\tb\nc', 'a b c 2024-05-01.csv'],
    [`${'🐼'.repeat(100)}`, `${'🐼'.repeat(80)} 2024-05-01.csv`],
  ])('of %j is %j', (name, file) => {
    expect(csvFileName(name, '2024-05-01', 'Trips')).toBe(file);
  });
});

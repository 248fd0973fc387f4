/*
 * Drives the expense list through its day groups, search, filters and long-list drawing, and
 * checks which change-history rows lead to an expense. Most tests store a ledger first, since the
 * app reads it when it loads, and then compare the titles on screen with those expected. The
 * search, filter and history tests share the ledger built by sample, whose amounts, payers and
 * shares are chosen so that a wrong match shows up as a wrong title or total. Change a record
 * there and the expected lists and sums in those tests change with it.
 */
import type { Locator, Page } from '@playwright/test';

import { Book, newId } from '../../src/core/ledger';
import type { Expense } from '../../src/core/ledger';
import { expenseRecord } from '../../src/testing/ledger';
import { openWithLedger } from './device-store';
import { field } from './fields';
import { expect, test } from './fixtures';
import { openLargeText } from './small-phone';
import { choose } from './ui-steps';

// The trip's expense list in the built app: reached from the home tab and from
// the change history, searched, filtered, and drawn a screenful at a time.

interface Sample {
  /**
   * The ids are keyed by title, so every record saved through sample needs a title of its own.
   */
  book: Book;
  tripId: string;
  ids: Record<string, string>;
}

/** A group trip in ringgit with Bob and Cy and a cash pool; five expenses over three days and a refund. */
function sample(): Sample {
  const book = Book.empty();
  const tripId = book.addTrip('Penang', 'MYR', 'shared', '2024-05-01', '2024-05-07', null);
  book.addMember(tripId, 'Bob');
  book.addMember(tripId, 'Cy');
  // The members come back in the order they joined, the user first. The empty defaults only
  // satisfy the type checker.
  const [self = '', bob = '', cy = ''] = book.members(tripId).map((m) => m.id);
  book.createCashPool(tripId, 'Kitty', 'MYR', self, {});
  book.savePoolMovement(tripId, '2024-05-01', bob, '', null, newId(), false, 100_000);
  const ids: Record<string, string> = {};
  // The extra fields are laid over the built record before it is saved, so they win over the
  // values that expenseRecord fills in.
  const save = (input: Parameters<typeof expenseRecord>[2], extra: Partial<Expense> = {}) => {
    const record = { ...expenseRecord(book, tripId, input), ...extra };
    book.saveExpense(record, null, newId());
    ids[record.title] = record.id;
  };
  save({ title: 'Nasi kandar', original: 1250, payer: bob, weights: { [self]: 1, [bob]: 1 }, date: '2024-05-03' }, { notes: 'Line Clear' });
  // Yen has no smaller unit, so 1250 here is 1250 yen, worth 37.50 at 0.03. The meal above holds
  // the same number but means 12.50, which lets the search test tell the two apart.
  save({ title: 'Ramen', original: 1250, currency: 'JPY', rate: '0.03', payer: self, weights: { [self]: 1 }, date: '2024-05-03' });
  save({ title: 'Hotel', original: 40_000, currency: 'USD', rate: '4.5', payer: cy, weights: { [cy]: 1, [self]: 1 }, date: '2024-05-02' }, { category: 'hotel' });
  // Bob is the payer but only Cy has a share, so the payer filter and the member filter must each
  // find this one for a different reason.
  save({ title: 'Taxi', original: 3300, payer: bob, weights: { [cy]: 1 }, date: '2024-05-01', poolPayment: true, conversionCurrency: 'MYR' }, { category: 'transport' });
  // The refund points at the hotel's id, so the hotel must be saved first. Its shares are in
  // ringgit: -40.00 dollars at 4.5 is -180.00, or -9000 for each of the two.
  const hotel = book.doc.expenses.find((e) => e.id === ids.Hotel);
  save(
    { title: 'Refund: Hotel', original: -4000, currency: 'USD', rate: '4.5', payer: cy, shares: { [cy]: -9000, [self]: -9000 }, date: '2024-05-02', refundOf: hotel?.id },
    { category: 'hotel' },
  );
  return { book, tripId, ids };
}

/**
 * The ledger must already be stored and the app open. The trip is a shared one, so the home tab is
 * switched to that mode before its list is opened.
 */
async function openList(page: Page): Promise<Locator> {
  await page.getByTestId('nav-home').click();
  await page.getByTestId('mode-shared').click();
  await page.getByTestId('home-see-all').click();
  const list = page.getByTestId('trip-expenses-page');
  await expect(list).toBeVisible();
  return list;
}

function titles(list: Locator): Locator {
  return list.locator('.expense-tile h3');
}

/**
 * Filling replaces the earlier text, so searches made one after another do not add up.
 */
async function search(list: Locator, text: string): Promise<void> {
  await field(list, 'expense-search').fill(text);
}

test('the list shows every expense by day, and searches names, notes and amounts', async ({ page }) => {
  await openWithLedger(page, sample().book);
  const list = await openList(page);

  // The newest day comes first, and within a day the expense saved last: the ramen was saved after
  // the nasi kandar, the refund after the hotel.
  await expect(titles(list)).toHaveText(['Ramen', 'Nasi kandar', 'Refund: Hotel', 'Hotel', 'Taxi']);
  await expect(list.locator('.expense-day')).toHaveCount(3);
  // 12.50 + 37.50 on the 3rd; 1800.00 - 180.00 on the 2nd.
  await expect(list.getByTestId('expense-day-2024-05-03')).toHaveText(/2024-05-03\s*MYR 50\.00/);
  await expect(list.getByTestId('expense-day-2024-05-02')).toHaveText(/MYR 1620\.00/);
  await expect(list.getByTestId('expense-day-2024-05-01')).toHaveText(/MYR 33\.00/);
  // The three day totals add up to 50.00 + 1620.00 + 33.00 = 1703.00; the refund counts as a match
  // and lowers the sum.
  await expect(list.getByTestId('expense-matches')).toHaveText('Matches: 5 · Total spent: MYR 1703.00');

  // Text matches in any letter case, in titles, notes and members' names; "cy" finds the taxi
  // through its share alone. Amounts match as whole numbers in the expense's own currency: "40"
  // finds the refund of 40.00 whatever its sign, but not the hotel's 400.00, and "1250" finds the
  // yen but not 12.50.
  const cases: [string, string[], string][] = [
    ['kandar', ['Nasi kandar'], 'Matches: 1 · Total spent: MYR 12.50'],
    ['line clear', ['Nasi kandar'], 'Matches: 1 · Total spent: MYR 12.50'],
    ['cy', ['Refund: Hotel', 'Hotel', 'Taxi'], 'Matches: 3 · Total spent: MYR 1653.00'],
    ['12.50', ['Nasi kandar'], 'Matches: 1 · Total spent: MYR 12.50'],
    ['1250', ['Ramen'], 'Matches: 1 · Total spent: MYR 37.50'],
    ['40', ['Refund: Hotel'], 'Matches: 1 · Total spent: MYR -180.00'],
    ['nobody', [], 'Matches: 0 · Total spent: MYR 0.00'],
  ];
  for (const [text, expected, matches] of cases) {
    await search(list, text);
    await expect(list.getByTestId('expense-matches')).toHaveText(matches);
    // For "nobody" the expected list is empty, which passes only when no row is drawn.
    await expect(titles(list)).toHaveText(expected);
  }
  await expect(list.getByTestId('expense-no-matches')).toHaveText('No matching expenses');
  await list.getByTestId('expense-clear-filters').click();
  await expect(field(list, 'expense-search')).toHaveValue('');
  await expect(titles(list)).toHaveCount(5);

  // A row opens the expense; back leads to the list as it was left.
  await search(list, 'ramen');
  await list.locator('.expense-tile').click();
  const detail = page.getByTestId('expense-detail');
  await expect(detail.getByTestId('expense-detail-settled')).toHaveText('MYR 37.50');
  await detail.getByTestId('page-back').click();
  await expect(detail).toHaveCount(0);
  // The search is still in force after coming back, so the list was not reset.
  await expect(titles(list)).toHaveText(['Ramen']);
});

test('every filter narrows the list, several at once, and they clear together', async ({ page }) => {
  await openWithLedger(page, sample().book);
  const list = await openList(page);
  const matches = list.getByTestId('expense-matches');

  // "Stay" is the label of the category stored as hotel, which the refund carries as well.
  await choose(page, list.getByTestId('filter-category'), 'Stay');
  await expect(titles(list)).toHaveText(['Refund: Hotel', 'Hotel']);
  // The refund filter is added to the category filter, and a row must pass both: only the refund
  // is left of the two.
  await list.getByTestId('filter-refunds').click();
  await expect(list.getByTestId('filter-refunds')).toHaveAttribute('aria-pressed', 'true');
  await expect(titles(list)).toHaveText(['Refund: Hotel']);
  await expect(matches).toHaveText('Matches: 1 · Total spent: MYR -180.00');
  await list.getByTestId('expense-clear-filters').click();
  await expect(titles(list)).toHaveCount(5);

  const single: [string, string, string[]][] = [
    ['filter-payer', 'Bob', ['Nasi kandar', 'Taxi']],
    ['filter-member', 'Cy', ['Refund: Hotel', 'Hotel', 'Taxi']],
    ['filter-currency', 'US dollar USD', ['Refund: Hotel', 'Hotel']],
    ['filter-currency', 'Japanese yen JPY', ['Ramen']],
  ];
  for (const [chip, option, expected] of single) {
    await choose(page, list.getByTestId(chip), option);
    await expect(titles(list)).toHaveText(expected);
    // Each filter is set back to All before the next case; otherwise the cases would narrow each
    // other, and the yen case would follow on from the dollar one.
    await choose(page, list.getByTestId(chip), 'All');
    await expect(titles(list)).toHaveCount(5);
  }

  await list.getByTestId('filter-pool').click();
  await expect(titles(list)).toHaveText(['Taxi']);
  await expect(matches).toHaveText('Matches: 1 · Total spent: MYR 33.00');
  // The pool filter is a switch, so a second tap turns it off again.
  await list.getByTestId('filter-pool').click();
  await expect(titles(list)).toHaveCount(5);

  // A filter and a search together.
  await choose(page, list.getByTestId('filter-member'), 'Me');
  await search(list, 'hotel');
  await expect(titles(list)).toHaveText(['Refund: Hotel', 'Hotel']);
});

test('"See all" shows only once the trip has an expense', async ({ page }) => {
  const book = Book.empty();
  book.addTrip('Ipoh', 'MYR', 'personal', '2024-06-01', '2024-06-30', null);
  await openWithLedger(page, book);
  await expect(page.getByTestId('home-no-expenses')).toBeVisible();
  // The empty-list message is awaited first, so the link is missing because there are no expenses
  // and not because the page has yet to be drawn.
  await expect(page.getByTestId('home-see-all')).toHaveCount(0);
});

test('change-history rows of a live expense open it; of a deleted one only its deletion does, to the deleted record', async ({ page }) => {
  const { book, ids } = sample();
  const taxi = book.doc.expenses.find((e) => e.id === ids.Taxi);
  if (taxi === undefined) throw new Error('no taxi');
  // Deleting is done on the book before it is stored, so the history holds both the creation and
  // the deletion of the taxi.
  book.deleteExpense(taxi.id, taxi.revision ?? 1);
  await openWithLedger(page, book);
  await page.getByTestId('nav-profile').click();
  await page.getByTestId('open-audit').click();
  const history = page.getByTestId('audit-page');

  // The whole title must match, not just a part of it. It is used as a pattern, so pass only
  // titles without special pattern characters.
  const row = (title: string) => history.locator('.audit-row').filter({ has: page.locator('.audit-row-title', { hasText: new RegExp(`^${title}$`) }) });
  const created = row('Created expense · Nasi kandar');
  await created.click();
  await created.locator('[data-testid^="audit-open-"]').click();
  const detail = page.getByTestId('expense-detail');
  await expect(detail.getByTestId('expense-detail-settled')).toHaveText('MYR 12.50');
  await detail.getByTestId('page-back').click();
  await expect(detail).toHaveCount(0);

  for (const title of ['Created expense · Taxi', 'Created trip · Penang']) {
    await row(title).click();
    // The details must be visible first: a row that had not unfolded would have no open button
    // either, and the next check would prove nothing.
    await expect(row(title).locator('.audit-lines').first()).toBeVisible();
    await expect(row(title).locator('[data-testid^="audit-open-"]')).toHaveCount(0);
  }

  // The creation row of the same taxi offers no way in, while this one leads to the deleted
  // record, where it can be restored.
  const deletion = row('Deleted expense · Taxi');
  await deletion.click();
  await deletion.locator('[data-testid^="audit-open-"]').click();
  await expect(detail.getByTestId('expense-detail-deleted')).toBeVisible();
  await expect(detail.getByTestId('expense-restore')).toBeVisible();
});

test('a trip of 2,000 expenses draws a screenful and scrolls to its oldest', async ({ page }) => {
  const book = Book.empty();
  const tripId = book.addTrip('Long haul', 'MYR', 'personal', '2022-01-01', '2024-12-31', null);
  for (let i = 0; i < 2000; i++) {
    // Two expenses fall on each day, so 2000 of them cover 1000 days and end in September 2024,
    // inside the trip. Counting in UTC keeps the days whole in whatever time zone the test runs.
    const day = new Date(Date.UTC(2022, 0, 1) + Math.floor(i / 2) * 86_400_000).toISOString().slice(0, 10);
    book.saveExpense(expenseRecord(book, tripId, { title: `Expense ${i}`, original: 100 + i, date: day }), null, newId());
  }
  await openWithLedger(page, book);
  await page.getByTestId('home-see-all').click();
  const list = page.getByTestId('trip-expenses-page');
  await expect(titles(list).first()).toHaveText('Expense 1999');
  // The amounts run from 1.00 to 20.99 in steps of 0.01: 2000 × 100 + 1999 × 2000 / 2 = 2199000
  // hundredths, which is 21990.00. The total covers all matches, not just the rows drawn.
  await expect(list.getByTestId('expense-matches')).toHaveText(`Matches: 2000 · Total spent: MYR ${(2000 * 100 + (1999 * 2000) / 2) / 100}.00`);
  expect(await list.locator('.expense-tile').count()).toBeLessThan(60);

  // Scrolled to the end, the oldest day is drawn with its total; still only a screenful.
  const content = list.locator('ion-content');
  // Rows are drawn only around the visible part, so one jump to the bottom need not end at the
  // oldest day. The jump is repeated until that day's heading exists, at most 40 times; if it
  // never appears, the check after the loop fails.
  for (let i = 0; i < 40; i++) {
    await content.evaluate((element) => (element as HTMLElement & { scrollToBottom: (duration: number) => Promise<void> }).scrollToBottom(0));
    if (await list.getByTestId('expense-day-2022-01-01').count()) break;
  }
  // The first day holds expenses 0 and 1: 1.00 + 1.01 = 2.01.
  await expect(list.getByTestId('expense-day-2022-01-01')).toHaveText(/MYR 2\.01/);
  await expect(titles(list).last()).toHaveText('Expense 0');
  expect(await list.locator('.expense-tile').count()).toBeLessThan(60);

  // 19.99 is 1999 hundredths, or 100 + 1899. The expense titled 1999 must not turn up, because its
  // amount is 20.99 and its title has no point.
  await search(list, '19.99');
  await expect(titles(list)).toHaveText(['Expense 1899']);
});

test('on a narrow phone with large text a filter\'s value breaks between words only, with its arrow inside the chip', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 800 });
  const book = Book.empty();
  const tripId = book.addTrip('Melaka', 'MYR', 'shared', '2024-05-01', '2024-05-03', null);
  book.saveExpense(expenseRecord(book, tripId, { original: 3000, title: 'Satay' }), null, newId());
  await openLargeText(page, book, 'ms');
  await page.getByTestId('home-see-all').click();
  await page.getByTestId('filter-toggle').click();
  const chips = page.getByTestId('expense-filters').locator('ion-select');
  await expect(chips).toHaveCount(4);
  // "Semua" fits on a line of every chip: its text makes one box, not two halves of the word.
  await expect.poll(() => chips.evaluateAll((selects) => selects.map((select) => {
    // The value and the arrow sit inside the select's shadow root, which may not be filled yet.
    // The "unrendered" answer makes the poll try again instead of failing on a missing element.
    const text = select.shadowRoot?.querySelector('[part="text"]');
    const icon = select.shadowRoot?.querySelector('[part="icon"]');
    if (!text || !icon) return 'unrendered';
    // A range around the text gives one rectangle for each line it is drawn on, so a word broken
    // in two would give 2. The result joins the text, that count and whether the arrow ends within
    // the chip's right edge, which lets a failure show which of the three was wrong.
    const range = document.createRange();
    range.selectNodeContents(text);
    const chip = select.getBoundingClientRect();
    return `${text.textContent ?? ''} ${range.getClientRects().length} ${icon.getBoundingClientRect().right <= chip.right}`;
  }))).toEqual(['Semua 1 true', 'Semua 1 true', 'Semua 1 true', 'Semua 1 true']);
});

/*
 * Drives the cash pool page through the real screens, from creating a pool to settling what a
 * member owes it. A test builds a ledger in memory, hands it to the device store when the app
 * opens, walks to the pool page and then works by taps and typed amounts. Ids come from the
 * in-memory book, so they can be used to build test ids for the stored trips, members and
 * expenses. Locators are looked up afresh on use, so one handle serves the create editor and the
 * later movement editors. Amounts written to the book are whole sen, while the screens take and
 * show ringgit, so 10000 in the book reads MYR 100.00.
 */
import type { Locator, Page } from '@playwright/test';
import { Book, newId } from '../../src/core/ledger';
import { addExpense } from '../../src/testing/ledger';
import { openWithLedger } from './device-store';
import { expect, test } from './fixtures';
import { field } from './fields';
import { choose } from './ui-steps';

// The cash pool page reached the way users reach it: the entry card on the
// trips tab (personal trips) or on the members page (group trips). The trips
// are put into the device store before the app starts, so each test begins
// from the ledger it needs.

/** A group trip with Ana and Ben besides the bookkeeper. */
function groupBook(archived = false) {
  const book = Book.empty();
  const tripId = book.addTrip('Penang', 'MYR', 'shared', '2024-05-01', '2024-05-07', null);
  book.addMember(tripId, 'Ana');
  book.addMember(tripId, 'Ben');
  if (archived) book.archive(tripId);
  // The destructuring relies on member order: the bookkeeper exists from the trip's creation and
  // comes first, then Ana and Ben in the order they were added. The empty defaults only keep the
  // types plain strings.
  const [self = '', ana = '', ben = ''] = book.trip(tripId).members.map((m) => m.id);
  return { book, tripId, self, ana, ben };
}

/**
 * No member is added here; tests that store a movement for this trip name its owner with the
 * literal id 'self', whereas group tests read the bookkeeper's id from the member list.
 */
function personalBook(archived = false) {
  const book = Book.empty();
  const tripId = book.addTrip('Ipoh', 'MYR', 'personal', '2024-06-01', '2024-06-03', null);
  if (archived) book.archive(tripId);
  return { book, tripId };
}

/**
 * The personal route does not switch the trips tab to the personal space, so it works only while
 * that space is showing. A test that has visited the shared space must switch back itself.
 */
async function openFromTrips(page: Page, tripId: string, shared: boolean): Promise<void> {
  await page.getByTestId('nav-trips').click();
  if (shared) {
    await page.getByTestId('trips-tab').getByTestId('space-shared').click();
    await page.getByTestId(`trip-members-${tripId}`).click();
  }
  // Both routes end on the same test id, because the card on the trips tab and the one on the
  // members page are named alike after the trip.
  await page.getByTestId(`cash-pool-entry-${tripId}`).click();
}

/**
 * The create form and the movement form share this test id, so a count of zero after saving proves
 * that whichever one was open has closed.
 */
function editor(page: Page): Locator {
  return page.getByTestId('pool-editor');
}

/**
 * Ionic can add a copy of an input while it moves a field clear of the keyboard. Leaving out the
 * copy keeps the match to one element, which Playwright needs before it will type. The parameter
 * hides the imported helper of the same name inside this function.
 */
async function fill(field: Locator, text: string): Promise<void> {
  await field.locator('input:not(.cloned-input)').fill(text);
}

/**
 * The text matches as a substring and ignores case, so it must be distinctive: "Dinner" would also
 * find "Dinner refund". Where titles overlap, look the row up by expense id instead.
 */
function row(page: Page, text: string): Locator {
  return page.getByTestId('pool-activity').locator('ion-item').filter({ hasText: text });
}

test('a personal pool is created from the trips tab and takes funds in and out', async ({ page }) => {
  const { book, tripId } = personalBook();
  await openWithLedger(page, book);
  await openFromTrips(page, tripId, false);

  // A trip without a pool goes straight to the create editor: name and currency only.
  await expect(editor(page)).toBeVisible();
  await expect(editor(page).getByTestId('pool-name').locator('input')).toHaveValue('Personal cash pool');
  await expect(editor(page).getByTestId('pool-keeper-choice')).toHaveCount(0);
  await expect(editor(page).getByTestId('pool-equal-plan')).toHaveCount(0);
  await fill(editor(page).getByTestId('pool-name'), 'Wallet');
  await editor(page).getByTestId('pool-editor-save').click();
  await expect(editor(page)).toHaveCount(0);

  const pool = page.getByTestId('cash-pool-page');
  await expect(pool.getByTestId('pool-totals')).toContainText('Wallet');
  await expect(pool.getByTestId('pool-available')).toHaveText('MYR 0.00');
  await expect(pool.getByTestId('pool-received')).toContainText('Total funds added');
  // Group pools have a keeper and per-member dues; a personal pool has neither, and its labels
  // speak of adding and withdrawing funds rather than contributions and returns.
  await expect(pool.getByTestId('pool-keeper')).toHaveCount(0);
  await expect(pool.getByTestId('pool-settlement')).toHaveCount(0);
  await expect(pool.getByTestId('pool-deposit')).toHaveText('Add funds');
  await expect(pool.getByTestId('pool-return')).toHaveText('Withdraw funds');

  await pool.getByTestId('pool-deposit').click();
  await fill(editor(page).getByTestId('movement-amount'), '100');
  await fill(editor(page).getByTestId('movement-note'), 'ATM');
  await editor(page).getByTestId('pool-editor-save').click();
  await expect(editor(page)).toHaveCount(0);

  await pool.getByTestId('pool-return').click();
  await fill(editor(page).getByTestId('movement-amount'), '20');
  await editor(page).getByTestId('pool-editor-save').click();
  await expect(editor(page)).toHaveCount(0);

  // 100.00 added less 20.00 withdrawn leaves 80.00. The withdrawn total is shown as a positive
  // figure, while the activity row below carries a minus sign for cash going out.
  await expect(pool.getByTestId('pool-available')).toHaveText('MYR 80.00');
  // A regular expression is matched against the raw text, so the optional whitespace allows for
  // however the label and the amount are laid out.
  await expect(pool.getByTestId('pool-returned')).toHaveText(/Total withdrawn\s*MYR 20.00/);
  await expect(row(page, 'Add funds')).toContainText('MYR 100.00');
  await expect(row(page, 'Add funds')).toContainText('ATM');
  await expect(row(page, 'Withdraw funds')).toContainText('MYR -20.00');

  // A withdrawal beyond the cash held is refused and the editor keeps the input.
  await pool.getByTestId('pool-return').click();
  // One sen more than the 80.00 held, the smallest amount that has to be refused.
  await fill(editor(page).getByTestId('movement-amount'), '80.01');
  await editor(page).getByTestId('pool-editor-save').click();
  await expect(page.getByTestId('notice')).toContainText('Cash pool funds are insufficient');
  await expect(editor(page).getByTestId('movement-amount').locator('input')).toHaveValue('80.01');
});

test('a movement is edited and deleted from its bottom sheet', async ({ page }) => {
  const { book, tripId } = personalBook();
  book.createCashPool(tripId, 'Wallet', 'MYR', null, {});
  // The boolean before the amount gives the direction: false puts cash in, true takes it out.
  // These two lines therefore show as MYR 100.00 added and MYR 20.00 withdrawn.
  book.savePoolMovement(tripId, '2024-06-01', 'self', '', null, newId(), false, 10000);
  book.savePoolMovement(tripId, '2024-06-02', 'self', '', null, newId(), true, 2000);
  await openWithLedger(page, book);
  await openFromTrips(page, tripId, false);
  const pool = page.getByTestId('cash-pool-page');

  await row(page, 'Add funds').click();
  await page.getByTestId('pool-movement-edit').click();
  // The stored 10000 must appear as 100.00 before anything is typed, which shows that the editor
  // opened on this movement and not on a blank one.
  await expect(editor(page).getByTestId('movement-amount').locator('input')).toHaveValue('100.00');
  await fill(editor(page).getByTestId('movement-amount'), '90');
  await editor(page).getByTestId('pool-editor-save').click();
  await expect(editor(page)).toHaveCount(0);
  // Still a single row: saving an edit replaces the movement instead of adding a second one beside
  // it.
  await expect(row(page, 'Add funds')).toHaveCount(1);
  await expect(row(page, 'Add funds')).toContainText('MYR 90.00');

  await row(page, 'Withdraw funds').click();
  await page.getByTestId('pool-movement-delete').click();
  const dialog = page.getByTestId('pool-delete-dialog');
  // The dialog names the amount without the minus sign that the row carries.
  await expect(dialog).toContainText('MYR 20.00');
  await dialog.getByTestId('dialog-confirm').click();
  await expect(row(page, 'Withdraw funds')).toHaveCount(0);
  // With the withdrawal gone, only the edited 90.00 counts; had it stayed, this would read 70.00.
  // The withdrawn total leaves the page altogether rather than showing zero.
  await expect(pool.getByTestId('pool-available')).toHaveText('MYR 90.00');
  await expect(pool.getByTestId('pool-returned')).toHaveCount(0);
});

test('a group pool is created with plans, then takes contributions and returns', async ({ page }) => {
  const { book, tripId, self, ana, ben } = groupBook();
  await openWithLedger(page, book);
  await openFromTrips(page, tripId, true);

  const form = editor(page);
  await expect(field(form, 'pool-name')).toHaveValue('Shared cash pool');
  // The bookkeeper is preselected as keeper, so choosing Ana below is a real change that the
  // finished page must reflect.
  await expect(form.getByTestId('pool-keeper-choice')).toContainText('Me');
  await choose(page, form.getByTestId('pool-keeper-choice'), 'Ana');
  // The equal plan is an amount per member, not a total to divide: applying 100 to three members
  // writes 100 into each field, which can then be changed one by one.
  await fill(form.getByTestId('pool-equal-plan'), '100');
  await form.getByTestId('pool-apply-plan').click();
  for (const id of [self, ana, ben]) await expect(field(form, `pool-plan-${id}`)).toHaveValue('100');
  // A plan that is not an amount of the pool currency is refused as such, and the editor keeps its input.
  await fill(form.getByTestId(`pool-plan-${ben}`), '1,000');
  await form.getByTestId('pool-editor-save').click();
  await expect(page.getByTestId('notice')).toContainText('Amount must be positive and within the supported range.');
  // A refused save must leave the whole form alone, both the field at fault and Ana's valid plan.
  await expect(field(form, `pool-plan-${ben}`)).toHaveValue('1,000');
  await expect(field(form, `pool-plan-${ana}`)).toHaveValue('100');
  // A plan left blank is a plan of nothing.
  await fill(form.getByTestId(`pool-plan-${ben}`), '');
  await form.getByTestId('pool-editor-save').click();
  await expect(form).toHaveCount(0);

  const pool = page.getByTestId('cash-pool-page');
  await expect(pool.getByTestId('pool-keeper')).toHaveText('Cash keeper · Ana');
  await pool.getByTestId(`pool-member-toggle-${ben}`).click();
  await expect(pool.getByTestId(`pool-member-body-${ben}`)).toContainText(/Planned contribution\s*MYR 0.00/);
  await pool.getByTestId(`pool-member-toggle-${ana}`).click();
  // Ana planned 100 and has paid nothing yet, so the full amount remains.
  await expect(pool.getByTestId(`pool-member-body-${ana}`)).toContainText(/Remaining planned contribution\s*MYR 100.00/);

  await pool.getByTestId('pool-deposit').click();
  await choose(page, form.getByTestId('movement-member'), 'Ana');
  await fill(form.getByTestId('movement-amount'), '100');
  await form.getByTestId('pool-editor-save').click();
  await expect(form).toHaveCount(0);

  await pool.getByTestId('pool-return').click();
  await choose(page, form.getByTestId('movement-member'), 'Ana');
  await fill(form.getByTestId('movement-amount'), '30');
  await form.getByTestId('pool-editor-save').click();
  await expect(form).toHaveCount(0);

  // Nothing has been spent, so the pool's cash and Ana's balance are the same sum: 100 in less 30
  // back is 70.
  await expect(pool.getByTestId('pool-available')).toHaveText('MYR 70.00');
  await expect(pool.getByTestId('pool-received')).toHaveText(/Total contributions received\s*MYR 100.00/);
  await expect(pool.getByTestId('pool-returned')).toHaveText(/Returned to members\s*MYR 30.00/);
  await expect(pool.getByTestId(`pool-member-due-${ana}`)).toHaveText('Return due · MYR 70.00');
  // The remaining plan compares the plan with what was received, 100 less 100. Handing 30 back
  // does not reopen it; otherwise this would read MYR 30.00.
  await expect(pool.getByTestId(`pool-member-body-${ana}`)).toContainText(/Remaining planned contribution\s*MYR 0.00/);
  await expect(row(page, 'Received · Ana')).toContainText('MYR 100.00');
  await expect(row(page, 'Returned to members · Ana')).toContainText('MYR -30.00');

  // Ben holds no cash of the pool: returning him anything is over his balance.
  await pool.getByTestId('pool-return').click();
  await choose(page, form.getByTestId('movement-member'), 'Ben');
  await fill(form.getByTestId('movement-amount'), '1');
  await form.getByTestId('pool-editor-save').click();
  // The pool itself still holds 70.00, so 1.00 is refused because of Ben's own balance of zero,
  // with a different message from the one for a pool short of cash.
  await expect(page.getByTestId('notice')).toContainText('exceeds this member’s remaining cash balance');
  await expect(form.getByTestId('movement-member')).toContainText('Ben');
});

test('the preview shows what each member owes the pool and records the suggested top-up', async ({ page }) => {
  const { book, tripId, self, ana, ben } = groupBook();
  book.createCashPool(tripId, 'Kitty', 'MYR', self, {});
  book.savePoolMovement(tripId, '2024-05-01', self, '', null, newId(), false, 10000);
  // Shared by the dinner and its refund: both go through the pool and are split evenly between the
  // bookkeeper and Ana. Ben has no weight, so his balance must stay at zero.
  const pay = { poolPayment: true, conversionCurrency: 'MYR', weights: { [self]: 1, [ana]: 1 }, payer: self };
  const dinner = addExpense(book, tripId, { ...pay, original: 3000, title: 'Dinner', date: '2024-05-02' });
  // A refund is stored as a negative amount linked to its expense. It brings the dinner down from
  // 30.00 to 25.00, which is 12.50 for each of the two who shared it.
  const refund = addExpense(book, tripId, { ...pay, original: -500, refundOf: dinner.id, title: 'Dinner refund', date: '2024-05-03' });
  book.savePoolMovement(tripId, '2024-05-04', self, 'Taxi money', null, newId(), true, 2000);
  await openWithLedger(page, book);
  await openFromTrips(page, tripId, true);
  const pool = page.getByTestId('cash-pool-page');

  // Every kind of row carries the sign of the cash it moved.
  await expect(row(page, 'Received · Me')).toContainText('MYR 100.00');
  await expect(row(page, 'Returned to members · Me')).toContainText('MYR -20.00');
  await expect(row(page, 'Returned to members · Me')).toContainText('Taxi money');
  // Looked up by id, since the text "Dinner" occurs in both titles.
  await expect(pool.getByTestId(`pool-row-amount-${dinner.id}`)).toHaveText('MYR -30.00');
  await expect(pool.getByTestId(`pool-row-amount-${refund.id}`)).toHaveText('MYR 5.00');
  await expect(pool.getByTestId(`pool-row-${dinner.id}`)).toContainText('2024-05-02 · Me');
  // A list here checks the number of rows and their order as well as their text: exactly four,
  // newest first, from 4 May back to 1 May.
  await expect(pool.getByTestId('pool-activity').locator('ion-item')).toHaveText([
    /Returned to members · Me/, /Dinner refund/, /Dinner/, /Received · Me/,
  ]);
  await expect(pool.getByTestId('pool-spent')).toHaveText(/Net spending\s*MYR 25.00/);
  await expect(pool.getByTestId('pool-merchant-refunds')).toHaveText(/Total merchant refunds\s*MYR 5.00/);

  // 100.00 paid in, less 20.00 returned, less the 12.50 share of the dinner, leaves 67.50.
  await expect(pool.getByTestId(`pool-member-due-${self}`)).toHaveText('Return due · MYR 67.50');
  await expect(pool.getByTestId(`pool-member-due-${ben}`)).toHaveText('Return due · MYR 0.00');
  await pool.getByTestId(`pool-member-toggle-${ben}`).click();
  await expect(pool.getByTestId(`pool-member-body-${ben}`)).toBeVisible();
  // Ben's section is confirmed open first, so the missing button means that nothing is due and not
  // that the section is folded.
  await expect(pool.getByTestId(`pool-member-record-${ben}`)).toHaveCount(0);

  // Ana paid nothing in and owes her 12.50 share. Her balance is negative, and the same figure
  // appears without its sign as the top-up.
  await expect(pool.getByTestId(`pool-member-due-${ana}`)).toHaveText('Top-up due · MYR 12.50');
  await pool.getByTestId(`pool-member-toggle-${ana}`).click();
  await expect(pool.getByTestId(`pool-member-body-${ana}`)).toContainText(/Member cash balance\s*MYR -12.50/);
  const record = pool.getByTestId(`pool-member-record-${ana}`);
  await expect(record).toHaveText('Record received contribution');
  await record.click();
  const form = editor(page);
  await expect(form).toContainText('Record received contribution');
  await expect(form.getByTestId('movement-member')).toContainText('Ana');
  // The button fills in both the member and the amount, so saving without typing records exactly
  // the suggested sum.
  await expect(form.getByTestId('movement-amount').locator('input')).toHaveValue('12.50');
  await form.getByTestId('pool-editor-save').click();
  await expect(form).toHaveCount(0);
  await expect(pool.getByTestId(`pool-member-due-${ana}`)).toHaveText('Return due · MYR 0.00');
  await expect(pool.getByTestId(`pool-member-record-${ana}`)).toHaveCount(0);
  // The pool held 100 - 30 + 5 - 20 = 55.00 before the top-up and 67.50 after it. With Ana and Ben
  // at zero, that equals what is due back to the bookkeeper.
  await expect(pool.getByTestId('pool-available')).toHaveText('MYR 67.50');

  // Self is owed cash back: the button records a return of it.
  await pool.getByTestId(`pool-member-toggle-${self}`).click();
  await pool.getByTestId(`pool-member-record-${self}`).click();
  await expect(form).toContainText('Record money returned');
  await expect(form.getByTestId('movement-amount').locator('input')).toHaveValue('67.50');
});

test('saving the same movement twice at once records it once', async ({ page }) => {
  const { book, tripId } = personalBook();
  book.createCashPool(tripId, 'Wallet', 'MYR', null, {});
  await openWithLedger(page, book);
  await openFromTrips(page, tripId, false);
  const pool = page.getByTestId('cash-pool-page');

  await pool.getByTestId('pool-deposit').click();
  await fill(editor(page).getByTestId('movement-amount'), '50');
  // Two taps in one task: the second arrives before the disabled button is drawn.
  await editor(page).getByTestId('pool-editor-save').evaluate((button) => {
    // Both clicks are sent from one callback, leaving the page no chance to redraw between them.
    // Two ordinary Playwright clicks would not do: each waits for an enabled button.
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await expect(editor(page)).toHaveCount(0);
  // A second recording would show 100.00 here and two rows below.
  await expect(pool.getByTestId('pool-available')).toHaveText('MYR 50.00');
  await expect(pool.getByTestId('pool-activity').locator('ion-item')).toHaveCount(1);
});

test('an archived trip shows its pool and budget but offers nothing to change', async ({ page }) => {
  // The helper archives this trip straight away, so it never gets a pool. The personal trip goes
  // into the same book and is archived only after its pool and movement are stored, which gives
  // the test both cases in one start of the app.
  const group = groupBook(true);
  const book = group.book;
  const personal = book.addTrip('Ipoh', 'MYR', 'personal', '2024-06-01', '2024-06-03', null);
  book.createCashPool(personal, 'Wallet', 'MYR', null, {});
  book.savePoolMovement(personal, '2024-06-01', 'self', '', null, newId(), false, 10000);
  book.archive(personal);
  await openWithLedger(page, book);

  // Without a pool: the name, "Archived" and the budget card; no create button, and no editor.
  await openFromTrips(page, group.tripId, true);
  const pool = page.getByTestId('cash-pool-page');
  await expect(pool.getByTestId('pool-trip-name')).toHaveText('Penang');
  await expect(pool.getByTestId('pool-archived')).toHaveText('Archived');
  await expect(pool.getByTestId('pool-budget-card')).toBeVisible();
  await expect(pool.getByTestId('budget-edit')).toHaveCount(0);
  await expect(pool.getByTestId('pool-create')).toHaveCount(0);
  // Going back must land directly on the members page; a create editor opened on the way would
  // still be in between.
  await pool.getByTestId('page-back').click();
  await expect(pool).toHaveCount(0);
  await expect(page.getByTestId('members-page')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  await page.getByTestId('members-page').getByTestId('page-back').click();

  // With a pool: figures and activity, but no actions and rows that do nothing.
  await page.getByTestId('trips-tab').getByTestId('space-personal').click();
  // The card is tapped directly because the trips tab is already showing and had to be switched
  // from the shared to the personal space by hand.
  await page.getByTestId(`cash-pool-entry-${personal}`).click();
  await expect(pool.getByTestId('pool-available')).toHaveText('MYR 100.00');
  for (const id of ['pool-deposit', 'pool-return', 'pool-spend', 'budget-edit']) await expect(pool.getByTestId(id)).toHaveCount(0);
  await row(page, 'Add funds').click();
  await expect(page.getByTestId('pool-movement-sheet')).toHaveCount(0);
  await expect(editor(page)).toHaveCount(0);
});

test('an expense paid from the pool and its refund move the pool and the preview', async ({ page }) => {
  const { book, tripId, self, ana, ben } = groupBook();
  // The plans are keyed by member id, 100.00 each. Only the bookkeeper and Ana then pay in, so the
  // pool starts at 200.00 and Ben's balance at zero despite his plan.
  book.createCashPool(tripId, 'Kitty', 'MYR', self, { [self]: 10000, [ana]: 10000, [ben]: 10000 });
  book.savePoolMovement(tripId, '2024-05-01', self, '', null, newId(), false, 10000);
  book.savePoolMovement(tripId, '2024-05-01', ana, '', null, newId(), false, 10000);
  await openWithLedger(page, book);
  await openFromTrips(page, tripId, true);
  const pool = page.getByTestId('cash-pool-page');

  // "Record an expense" opens the expense form with the pool already chosen.
  await pool.getByTestId('pool-spend').click();
  const expense = page.getByTestId('expense-form');
  await expect(expense.getByTestId('expense-payment-source')).toContainText('Shared cash pool');
  await field(expense, 'expense-title').fill('Lunch');
  // The split is left as the form proposes it, over the three members: 20.00 each. That leaves
  // 140.00 in the pool, Ana with 80.00 and Ben 20.00 short.
  await field(expense, 'expense-amount').fill('60');
  await expense.getByTestId('expense-save').click();
  await expect(expense).toHaveCount(0);

  const lunch = row(page, 'Lunch');
  await expect(lunch).toContainText('MYR -60.00');
  await expect(pool.getByTestId('pool-available')).toHaveText('MYR 140.00');
  await expect(pool.getByTestId(`pool-member-due-${ben}`)).toHaveText('Top-up due · MYR 20.00');
  await expect(pool.getByTestId(`pool-member-due-${ana}`)).toHaveText('Return due · MYR 80.00');

  // Its refund, entered from the expense's detail page, puts cash back.
  await lunch.click();
  const detail = page.getByTestId('expense-detail');
  await detail.getByTestId('expense-refund').click();
  await expect(expense).toBeVisible();
  // The refund is typed as a positive amount; the form, opened from the expense, knows that it is
  // money coming back.
  await field(expense, 'expense-amount').fill('15');
  await expense.getByTestId('expense-save').click();
  await expect(expense).toHaveCount(0);
  // The detail page stayed open beneath the refund form and has to be closed before the pool page
  // can be used again.
  await detail.getByTestId('page-back').click();
  await expect(detail).toHaveCount(0);

  // 140.00 plus 15.00 is 155.00, and net spending falls from 60.00 to 45.00. A third of that is
  // 15.00, which is Ben's new top-up below.
  await expect(pool.getByTestId('pool-available')).toHaveText('MYR 155.00');
  await expect(pool.getByTestId('pool-merchant-refunds')).toHaveText(/Total merchant refunds\s*MYR 15.00/);
  await expect(pool.getByTestId('pool-spent')).toHaveText(/Net spending\s*MYR 45.00/);
  // The refund row is found by its amount. A row showing MYR -15.00 would not match this text, so
  // the count also checks the sign.
  await expect(pool.getByTestId('pool-activity').locator('ion-item').filter({ hasText: 'MYR 15.00' })).toHaveCount(1);
  await expect(pool.getByTestId(`pool-member-due-${ben}`)).toHaveText('Top-up due · MYR 15.00');

  await pool.getByTestId(`pool-member-toggle-${ben}`).click();
  await pool.getByTestId(`pool-member-record-${ben}`).click();
  // The suggestion covers what Ben owes for spending so far, not the 100.00 he planned to
  // contribute.
  await expect(editor(page).getByTestId('movement-amount').locator('input')).toHaveValue('15.00');
  await editor(page).getByTestId('pool-editor-save').click();
  await expect(editor(page)).toHaveCount(0);
  await expect(pool.getByTestId(`pool-member-due-${ben}`)).toHaveText('Return due · MYR 0.00');
});

test('the pool icon is drawn 30 × 30 in the accent colour on the card and in white on the create button', async ({ page }) => {
  const { book, tripId } = personalBook();
  await openWithLedger(page, book);
  await page.getByTestId('nav-trips').click();
  const entry = page.getByTestId(`cash-pool-entry-${tripId}`);
  await expect(entry).toContainText('Personal cash pool');
  await expect(entry).toContainText('Record funds added, spending and withdrawals');
  const onCard = entry.getByTestId('cash-pool-icon');
  // The box is measured once, without retrying, so the text checks above also serve to wait until
  // the card is drawn. Only the size is compared; the position is left open.
  expect(await onCard.boundingBox()).toMatchObject({ width: 30, height: 30 });
  // Browsers report computed colours in this form; it is the same colour as #009EA8, the theme
  // colour in the web manifest.
  await expect(onCard).toHaveCSS('stroke', 'rgb(0, 158, 168)');
  await expect(onCard).toHaveCSS('stroke-linecap', 'round');
  await expect(onCard).toHaveCSS('stroke-linejoin', 'round');

  await entry.click();
  // Leaving the editor without saving creates no pool, and the page behind it then offers the
  // create button whose icon is checked next.
  await editor(page).getByTestId('page-back').click();
  const onButton = page.getByTestId('pool-create').getByTestId('cash-pool-icon');
  expect(await onButton.boundingBox()).toMatchObject({ width: 30, height: 30 });
  await expect(onButton).toHaveCSS('stroke', 'rgb(255, 255, 255)');
  // The button opens the same create editor the card opened.
  await page.getByTestId('pool-create').click();
  await expect(editor(page).getByTestId('pool-name')).toBeVisible();
});

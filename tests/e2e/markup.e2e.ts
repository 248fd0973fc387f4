/*
 * Fills the app with texts made of HTML, once by typing them and once by restoring a backup, and
 * checks on screen after screen that they stay plain characters. Each test calls `watch` before
 * the app opens and passes the check it returns to `visitEveryScreen`, which runs it at every
 * stop. That walk only finds something to open when a shared trip exists with at least two
 * members, a cash pool with a movement, and an expense, so both tests prepare these first. Each
 * also looks for the literal text, since an app that dropped the text would pass the search for
 * elements too.
 */
import type { Locator, Page } from '@playwright/test';
import { LedgerBackup } from '../../src/persistence/backup';
import { Book, newId } from '../../src/core/ledger';
import { addExpense } from '../../src/testing/ledger';
import { PortraitChoice } from '../../src/persistence/store';
import { opened } from './device-store';
import { expect, test } from './fixtures';
import { field } from './fields';
import { walkScreen } from './screen-walk';
import { backupFile, groupTrip, restoreBackup } from './ui-steps';

// User text is only ever text. Every text the user types (or a restored file brings) is
// markup of one dangerous kind here; the app must show it as characters on every screen,
// and no element of those kinds may appear anywhere in the page, shadow roots included.
// Each element carries data-hostile, so even one parsed from half a text is found.

const hostile = {
  bold: '<b data-hostile>B</b>',
  style: '<style data-hostile>ion-note{display:none}</style>',
  refresh: '<meta data-hostile http-equiv="refresh" content="0;url=/?hijacked">',
  link: '<a data-hostile href="/?hijacked">A</a>',
  image: '<img data-hostile src="data:," onerror="document.title=\'hijacked\'">',
};
/**
 * The five kinds are joined without a separator, so a single field can carry them all.
 */
const everyKind = Object.values(hostile).join('');

/** Every element of the kinds the texts carry, in the document and in every shadow root. */
async function foundMarkup(page: Page): Promise<string[]> {
  // Elements are matched by kind as well as by `data-hostile`, in case the attribute is lost on
  // the way. It follows that the app's own screens may hold no `b` and no link with an `href`. The
  // app does have style elements of its own, so those count only when they contain the planted
  // rule. Cutting at 120 characters keeps a failure message readable.
  return walkScreen(page.locator('html'), ({ elements }) => elements
    .filter((element) => element.matches('[data-hostile], b, a[href], img[onerror], meta[http-equiv="refresh" i]')
      || (element.tagName === 'STYLE' && (element.textContent ?? '').includes('ion-note{display:none}')))
    .map((element) => element.outerHTML.slice(0, 120)), { hidden: true });
}

/** Fails the test at once when the page holds any of the markup, or was sent elsewhere. */
function watch(page: Page): (screen: string) => Promise<void> {
  // The listener and the returned check share this list. It is never emptied, so a navigation that
  // happens between two screens is still reported at the next check.
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => {
    // Only the main frame counts, and only addresses with the marker that the refresh and link
    // texts carry, so the app's normal page loads are ignored.
    if (frame === page.mainFrame() && frame.url().includes('hijacked')) navigations.push(frame.url());
  });
  return async (screen) => {
    expect(await foundMarkup(page), `markup on ${screen}`).toEqual([]);
    expect(navigations, `navigation from ${screen}`).toEqual([]);
    // The image text sets the title when its error handler runs, so this notices executed script
    // even if the element itself has already gone.
    expect(await page.title()).not.toContain('hijacked');
  };
}

async function back(page: Page, scope: Locator): Promise<void> {
  await scope.getByTestId('page-back').first().click();
  // Waiting until the page has left the document keeps the next click from landing on one that is
  // still closing.
  await expect(scope).toHaveCount(0);
}

async function expandAll(scope: Locator): Promise<void> {
  const rows = scope.locator('ion-accordion');
  // The count is read again on each turn, so rows that appear while others are being opened are
  // reached too.
  for (let i = 0; i < await rows.count(); i++) {
    const row = rows.nth(i);
    // A click toggles a row, so one that is already open is skipped; clicking it would hide its
    // text again.
    if (!(await row.evaluate((el) => el.classList.contains('accordion-expanded')))) {
      await row.locator('ion-item[slot="header"]').click();
    }
  }
}

/** Opens every screen that shows the trip's texts, checking the page on each. */
async function visitEveryScreen(page: Page, check: (screen: string) => Promise<void>): Promise<void> {
  await page.getByTestId('nav-home').click();
  await expect(page.getByTestId('home-trip-card')).toBeVisible();
  await check('home');
  await page.getByTestId('home-choose-trip').click();
  await expect(page.getByTestId('trip-sheet')).toBeVisible();
  await check('the home trip chooser');
  await page.getByTestId('trip-sheet').locator('[data-testid^="trip-choice-"]').first().click();
  await expect(page.getByTestId('trip-sheet')).toHaveCount(0);

  await page.getByTestId('nav-trips').click();
  const trips = page.getByTestId('tab-trips');
  // The trip carrying the texts is a shared one, so the tab has to show that space before its rows
  // can be found.
  await trips.getByTestId('space-shared').click();
  await expect(trips.locator('[data-testid^="trip-edit-"]').first()).toBeVisible();
  await check('the trips tab');
  await trips.locator('[data-testid^="trip-edit-"]').first().click();
  await expect(page.getByTestId('trip-form')).toBeVisible();
  await check('the trip form');
  await back(page, page.getByTestId('trip-form'));

  await trips.locator('[data-testid^="trip-members-"]').first().click();
  const members = page.getByTestId('members-page');
  // Waiting for the second row makes sure the list goes beyond the first member before the page is
  // checked.
  await expect(members.locator('.member-row').nth(1)).toBeVisible();
  await check('the members page');
  await members.locator('[data-testid^="member-open-"]').first().click();
  await expect(page.getByTestId('member-dialog')).toBeVisible();
  await check('the member dialog');
  // Dialogs and forms are left without saving, so the walk keeps the data as the test prepared it.
  await page.getByTestId('member-dialog').getByTestId('dialog-cancel').click();
  await expect(page.getByTestId('member-dialog')).toHaveCount(0);
  await members.locator('[data-testid^="cash-pool-entry-"]').click();
  const pool = page.getByTestId('cash-pool-page');
  await expect(pool.getByTestId('pool-activity').locator('ion-item').first()).toBeVisible();
  await check('the cash pool page');
  await pool.getByTestId('pool-activity').locator('ion-item').first().click();
  await page.getByTestId('pool-movement-edit').click();
  await expect(page.getByTestId('pool-editor')).toBeVisible();
  await check('the movement editor');
  // The editor lies over the pool page and that over the members page, so they are closed from the
  // top down.
  await back(page, page.getByTestId('pool-editor'));
  await back(page, pool);
  await back(page, members);

  await page.getByTestId('nav-settle').click();
  const settle = page.getByTestId('settlement-scroll');
  await settle.getByTestId('space-shared').click();
  await expect(settle.getByTestId('balances').locator('ion-item').first()).toBeVisible();
  await check('the settlement tab');
  await settle.locator('[data-testid^="select-"]').click();
  await expect(page.locator('ion-popover')).toBeVisible();
  await check('the trip selector');
  await page.keyboard.press('Escape');
  // The popover must be gone before the walk goes on: the payer list is found later by the same
  // selector, and a leftover one would satisfy that wait.
  await expect(page.locator('ion-popover')).toHaveCount(0);

  await page.getByTestId('nav-home').click();
  await page.getByTestId('home-tab').locator('.expense-tile').first().click();
  const detail = page.getByTestId('expense-detail');
  await expect(detail.getByTestId('expense-detail-panel')).toBeVisible();
  // Rows are opened before the check so that it covers the text they show when expanded.
  await expandAll(detail);
  await check('the expense detail');
  await detail.getByTestId('expense-edit').click();
  const form = page.getByTestId('expense-form');
  await expect(form).toBeVisible();
  await check('the expense form');
  await form.getByTestId('expense-payer').click();
  await expect(page.locator('ion-popover')).toBeVisible();
  await check('the payer list');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await back(page, form);
  await back(page, detail);

  await page.getByTestId('nav-profile').click();
  await page.getByTestId('open-audit').click();
  const history = page.getByTestId('audit-page');
  await expect(history.locator('ion-accordion').first()).toBeVisible();
  await expandAll(history);
  await check('the change history');
  await back(page, history);
}

test('markup typed into every text field stays text on every screen', async ({ page }) => {
  test.slow();
  // Called before the app is opened, so that no navigation goes unheard.
  const check = watch(page);
  await opened(page);
  await groupTrip(page, `Trip ${hostile.refresh}`, [`Ann ${hostile.style}`, `Ben ${hostile.link}`]);
  await check('the members page');

  // A cash pool kept by the first member, with a contribution.
  await page.locator('[data-testid^="home-trip-title-"]').click();
  await page.getByTestId('members-page').locator('[data-testid^="cash-pool-entry-"]').click();
  const editor = page.getByTestId('pool-editor');
  await field(editor, 'pool-name').fill(`Kitty ${hostile.image}`);
  await editor.getByTestId('pool-editor-save').click();
  // Locators are looked up afresh at each use, so `editor` also finds the editor opened next for
  // the deposit. The first has to be gone by then, or the fields could be filled in the wrong one.
  await expect(editor).toHaveCount(0);
  const pool = page.getByTestId('cash-pool-page');
  await pool.getByTestId('pool-deposit').click();
  await field(editor, 'movement-amount').fill('50');
  await field(editor, 'movement-note').fill(`ATM ${hostile.bold}`);
  await editor.getByTestId('pool-editor-save').click();
  await expect(editor).toHaveCount(0);
  await check('the cash pool page');
  await back(page, pool);
  await back(page, page.getByTestId('members-page'));

  await page.getByTestId('nav-add').click();
  const form = page.getByTestId('expense-form');
  await field(form, 'expense-title').fill(`Dinner ${hostile.style}${hostile.bold}`);
  await field(form, 'expense-amount').fill('90');
  // The title carries two kinds; the notes carry all five.
  await field(form, 'expense-notes').fill(everyKind);
  await form.getByTestId('expense-save').click();
  await expect(form).toHaveCount(0);

  // A repayment, so the names appear in the list of repayments too.
  await page.getByTestId('nav-settle').click();
  const settle = page.getByTestId('settlement-scroll');
  await settle.getByTestId('space-shared').click();
  await settle.locator('[data-testid^="confirm-transfer-"]').first().click();
  await page.getByTestId('repayment-dialog').getByTestId('dialog-confirm').click();
  await expect(settle.getByTestId('repayments').locator('ion-item')).toHaveCount(1);
  // The name must appear with its tags written out, which shows that it was displayed rather than
  // stripped.
  await expect(settle.getByTestId('balances')).toContainText(`Ann ${hostile.style}`);

  await visitEveryScreen(page, check);
});

test('markup in every text of a restored backup stays text on every screen', async ({ page }) => {
  test.slow();
  const check = watch(page);
  // The ledger is built directly in the test process, so its texts reach the app through the
  // backup file and pass none of the app's input fields.
  const book = Book.empty();
  const tripId = book.addTrip(`T ${everyKind}`, 'MYR', 'shared', '2024-05-01', '2024-05-07', null);
  book.addMember(tripId, `Ann ${everyKind}`);
  book.addMember(tripId, `Ben ${everyKind}`);
  // A new shared trip already has one member, who is skipped here; the ids taken are those of the
  // two added above, second and third in the list.
  const [, ann = '', ben = ''] = book.trip(tripId).members.map((m) => m.id);
  book.createCashPool(tripId, `Pool ${everyKind}`, 'MYR', ann, { [ann]: 1000 });
  book.savePoolMovement(tripId, '2024-05-01', ann, `Note ${everyKind}`, null, newId(), false, 5000);
  const expense = addExpense(book, tripId, { original: 9000, payer: ann, title: `Dinner ${everyKind}` });
  // The expense is saved a second time, against its current revision, to add notes and a category.
  // The category is a text the typing test never fills in.
  book.saveExpense({ ...expense, notes: everyKind, category: everyKind }, expense.revision, newId());
  book.addTransfer(tripId, ben, ann, 1000, newId());
  // A personal trip puts the same markup into the other space as well.
  book.addTrip(`Solo ${everyKind}`, 'MYR', 'personal', '2024-06-01', '2024-06-02', null);
  const text = await new LedgerBackup(book, PortraitChoice.initial, new Date('2024-05-01T10:30:00Z')).encode();

  await opened(page);
  await restoreBackup(page, backupFile(text));
  await check('the restore');

  await visitEveryScreen(page, check);
  await expect(page.getByTestId('nav-settle')).toBeVisible();
  await page.getByTestId('nav-settle').click();
  // The balance is looked up by the id from the book built above, so this also relies on member
  // ids surviving the backup and restore.
  await expect(page.getByTestId('settlement-scroll').getByTestId(`balance-${ann}`)).toContainText(`Ann ${everyKind}`);
});

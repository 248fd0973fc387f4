/*
 * Plays a trip being handed between a bookkeeper and a member, using real files passed between
 * separate browser contexts. `page` is the bookkeeper in the tests with two phones, and
 * `secondPhone` makes the member; a downloaded file's path is what carries data from one to the
 * other. The long first test is one chain: share, copy, propose, accept, share again, take over,
 * with balances compared as displayed text at several points. The later tests cover deletion and
 * naming, a file received through the service worker while offline, and a proposal that the ledger
 * refuses. The last two build their files in the test process with the application's own classes.
 */
import { devices } from '@playwright/test';
import type { Browser, Locator, Page } from '@playwright/test';
import { penangTrip } from '../../src/testing/sample-trip';
import { Book, newId, writtenTransfer } from '../../src/core/ledger';
import { ProposalsFile, TripFile } from '../../src/persistence/group-files';
import { BOOKKEEPER_KEY } from '../../src/persistence/store/keys';
import { openWithLedger, opened, reloaded, storeValue } from './device-store';
import { appURL, expect, test } from './fixtures';
import { field } from './fields';
import { choose, chooseFile, expectNotice } from './ui-steps';
import type { ChosenFile } from './ui-steps';

// Two phones, each a browser context with its own storage: the bookkeeper hands a trip file
// to a member, who reads the trip as a copy from their own side and later keeps its books.

/** A second phone: its own context and storage, animations off, failing on any page error. */
async function secondPhone(browser: Browser): Promise<{ page: Page; problems: string[]; close: () => Promise<void> }> {
  // `defaultBrowserType` is a setting of the test runner, not a context option, so it is taken off
  // before the rest is spread into `newContext`.
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  const context = await browser.newContext({ ...phone, baseURL: appURL, acceptDownloads: true });
  // Init scripts run before the page's own scripts on every load, so the toolkit finds this
  // configuration when it starts, after a reload too.
  await context.addInitScript(() => {
    (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
  });
  // The helper collects problems but does not throw. The caller has to compare this array with an
  // empty one before calling `close`. The listeners are attached before the page is made, so
  // errors from its first load are included.
  const problems: string[] = [];
  context.on('console', (m) => { if (m.type() === 'error') problems.push(m.text()); });
  context.on('weberror', (e) => { problems.push(e.error().message); });
  return { page: await context.newPage(), problems, close: () => context.close() };
}

/** Each member's balance as the screen shows it, by the name shown. */
async function balances(rows: Locator): Promise<Record<string, string>> {
  const shown: Record<string, string> = {};
  // `all()` does not wait for rows to appear, so they must already be drawn when this is called;
  // with none, the result is an empty object. Rows with the same name would overwrite one another.
  for (const row of await rows.all()) {
    shown[(await row.locator('ion-label').innerText()).trim()] = (await row.locator('ion-note').innerText()).trim();
  }
  return shown;
}

/** The bookkeeper shares the trip from its panel and gets the file as a download (no share sheet here). */
async function shareFromPanel(page: Page, tripId: string): Promise<string> {
  // The wait is started before the click and awaited after it, since a download that began earlier
  // would be missed. No name dialog is handled here, so the bookkeeper's name must already be
  // known.
  const download = page.waitForEvent('download');
  await page.getByTestId(`trip-share-${tripId}`).click();
  const file = await download;
  await expectNotice(page, 'Trip file downloaded');
  // `path()` waits for the download to finish. The file is removed when its context closes, so it
  // must be used before that.
  return file.path();
}

/** The member adds an expense on the copy; it is kept as a proposal. */
async function propose(page: Page, title: string, amount: string): Promise<void> {
  await page.getByTestId('copy-page').getByTestId('copy-add-expense').click();
  const form = page.getByTestId('expense-form');
  await field(form, 'expense-title').fill(title);
  await field(form, 'expense-amount').fill(amount);
  await form.getByTestId('expense-save').click();
  // The same test id names the form every time, so it has to be gone before another expense is
  // added.
  await expect(form).toHaveCount(0);
  await expectNotice(page, 'Kept on this phone as a proposal');
}

/**
 * The calls here are made with the trips tab in front. A file may be a path on disk or an object
 * with a name, type and buffer.
 */
async function openFile(page: Page, file: ChosenFile): Promise<void> {
  await chooseFile(page, page.getByTestId('trip-file-open'), file);
}

test('a member reads the bookkeeper\'s trip as a copy from their side, and keeps its books with every balance the same', async ({ page, browser }) => {
  const { book, tripId } = penangTrip();
  await openWithLedger(page, book);

  // The bookkeeper's settlement, as their own phone shows it.
  await page.getByTestId('nav-settle').click();
  const settle = page.getByTestId('settlement-scroll');
  await settle.getByTestId('space-shared').click();
  // `^=` matches from the start of the test id, so `copy-balance-` rows would not be counted.
  // Waiting for four rows also makes the reading below complete.
  await expect(settle.locator('[data-testid^="balance-"]')).toHaveCount(4);
  const before = await balances(settle.locator('[data-testid^="balance-"]'));
  // Sorted, so the check does not depend on the order of the rows. The phone's owner appears as
  // "Me", which is why names are remapped in the later comparisons.
  expect(Object.keys(before).sort()).toEqual(['Aisyah', 'Ben', 'Chen', 'Me']);

  // The first share asks for the bookkeeper's name as the group knows them.
  await page.getByTestId('nav-trips').click();
  await page.getByTestId('tab-trips').getByTestId('space-shared').click();
  // `shareFromPanel` does not fit here: the name dialog has to be confirmed between the click and
  // the download.
  const download = page.waitForEvent('download');
  await page.getByTestId(`trip-share-${tripId}`).click();
  const dialog = page.getByTestId('group-name-dialog');
  await dialog.getByTestId('dialog-input').fill('Ali');
  await dialog.getByTestId('dialog-confirm').click();
  const first = await (await download).path();
  await expectNotice(page, 'Trip file downloaded');

  const member = await secondPhone(browser);
  const phone = member.page;
  await opened(phone);
  await phone.getByTestId('nav-trips').click();
  const trips = phone.getByTestId('tab-trips');
  await trips.getByTestId('space-shared').click();
  await openFile(phone, first);
  await expectNotice(phone, 'Trip copy added to the group space');
  // A locator is looked up again at each use, so `panel` still works after the copy has been
  // updated.
  const panel = trips.getByTestId(`copy-${tripId}`);
  // The time of sharing differs with each run, so its shape is checked and not its value.
  await expect(panel.getByTestId('copy-badge')).toHaveText(/^Kept by Ali · shared \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

  // The same file again changes nothing.
  await openFile(phone, first);
  await expectNotice(phone, 'Your copy of this trip is as new as this file, or newer. Nothing was changed.');

  await panel.getByTestId(`copy-open-${tripId}`).click();
  const copyPage = phone.getByTestId('copy-page');
  await expect(copyPage.getByTestId('copy-identity-hint')).toBeVisible();
  // Before the member says who they are, the bookkeeper is shown by their name.
  await expect(copyPage.locator('[data-testid^="copy-balance-"]')).toHaveCount(4);
  const asShared = await balances(copyPage.locator('[data-testid^="copy-balance-"]'));
  expect(asShared).toEqual({ Ali: before.Me, Aisyah: before.Aisyah, Ben: before.Ben, Chen: before.Chen });

  await choose(phone, copyPage.getByTestId('copy-identity'), 'Chen');
  await expect(copyPage.getByTestId('copy-position')).toBeVisible();
  const mine = await balances(copyPage.locator('[data-testid^="copy-balance-"]'));
  // Choosing an identity changes names, not amounts: Chen's row becomes "Me" with the text it had
  // before, and Ali keeps the bookkeeper's "Me" balance.
  expect(mine).toEqual({ Ali: before.Me, Aisyah: before.Aisyah, Ben: before.Ben, Me: before.Chen });
  await expect(copyPage.getByTestId('copy-position')).toContainText(/You owe|owes you|settled/);

  // The copy's own screens read it; nothing there can change it.
  await copyPage.getByTestId('copy-expenses').click();
  const list = phone.getByTestId('trip-expenses-page');
  await list.getByText('Seafood dinner').click();
  const detail = phone.getByTestId('expense-detail');
  // Read before the two absence checks, because a count of zero would pass at once on a page that
  // had not been drawn yet.
  await expect(detail.getByTestId('expense-detail-settled')).toHaveText('MYR 312.60');
  await expect(detail.getByTestId('expense-edit')).toHaveCount(0);
  await expect(detail.getByTestId('expense-delete')).toHaveCount(0);
  // The pages are stacked, so they are left in reverse order: detail, expense list, then the copy
  // itself.
  await detail.getByTestId('page-back').click();
  await list.getByTestId('page-back').click();
  await copyPage.getByTestId('page-back').click();
  await expect(copyPage).toHaveCount(0);

  // The home tab speaks from the member's side too.
  await phone.getByTestId('nav-home').click();
  await phone.getByTestId('mode-shared').click();
  // The amount is left open, but the direction and the person owed are fixed.
  await expect(phone.getByTestId(`copy-home-${tripId}`).getByTestId('copy-home-position')).toHaveText(/^You owe Ben MYR [\d.]+$/);
  await phone.getByTestId('nav-trips').click();

  // Two expenses and a repayment, kept on the member's phone as proposals, then sent.
  await panel.getByTestId(`copy-open-${tripId}`).click();
  await propose(phone, 'Durian stall', '45');
  // A pending proposal can still be changed; it stays one proposal.
  await copyPage.locator('[data-testid^="proposal-edit-"]').click();
  const form = phone.getByTestId('expense-form');
  await expect(field(form, 'expense-title')).toHaveValue('Durian stall');
  await field(form, 'expense-amount').fill('48');
  await form.getByTestId('expense-save').click();
  await expectNotice(phone, 'Kept on this phone as a proposal');
  await expect(copyPage.locator('[data-testid^="proposal-edit-"]')).toHaveCount(1);
  // Given a list, `toHaveText` also requires the same number of elements, so 45 must have been
  // replaced by 48.00 and not joined by it.
  await expect(copyPage.locator('.proposal-amount')).toHaveText(['MYR 48.00']);
  await propose(phone, 'Chendol', '12.40');
  const repay = copyPage.locator('[data-testid^="copy-repay-self-"]').first();
  await repay.click();
  await phone.getByTestId('copy-repay-dialog').getByTestId('dialog-confirm').click();
  await expectNotice(phone, 'Kept on this phone as a proposal');
  // The class is needed because buttons such as `proposal-edit-` share the prefix. The locator is
  // reused after the second share, when the count falls from three to one.
  const pending = copyPage.locator('.app-panel[data-testid^="proposal-"]');
  await expect(pending).toHaveCount(3);
  // Cutting the nine characters of the prefix leaves the request id, from which the accept, skip
  // and recorded test ids are built. Screen order must be the order of adding, because the list is
  // unpacked below as durian, chendol, repayment.
  const requests = await pending.evaluateAll((rows) => rows.map((r) => (r.getAttribute('data-testid') ?? '').slice('proposal-'.length)));
  const sent = phone.waitForEvent('download');
  await copyPage.getByTestId('proposals-send').click();
  const proposals = await (await sent).path();
  await expectNotice(phone, 'Proposals file downloaded');
  await copyPage.getByTestId('page-back').click();
  await expect(copyPage).toHaveCount(0);

  // The bookkeeper accepts two and skips one; opening the file again adds nothing.
  const [durian = '', chendol = '', repayment = ''] = requests;
  await openFile(page, proposals);
  const review = page.getByTestId('proposals-review-page');
  await expect(review.getByTestId(`proposal-${durian}`)).toContainText('Durian stall');
  // The repayment first: it was the whole debt before the durian, which the member paid.
  await review.getByTestId(`proposal-accept-${repayment}`).click();
  // Waits until the repayment is recorded, so that the durian expense cannot reach the ledger
  // first.
  await expect(review.getByTestId(`proposal-recorded-${repayment}`)).toBeVisible();
  await review.getByTestId(`proposal-accept-${durian}`).click();
  await expect(review.getByTestId(`proposal-recorded-${durian}`)).toBeVisible();
  await review.getByTestId(`proposal-skip-${chendol}`).click();
  // With two proposals recorded and one skipped, nothing is left to accept. The disabled state is
  // read from the inner button, not from the element that carries the test id.
  await expect(review.getByTestId('proposals-accept-all').locator('button')).toBeDisabled();
  await review.getByTestId('page-back').click();
  await openFile(page, proposals);
  await expect(review.getByTestId(`proposal-recorded-${durian}`)).toBeVisible();
  await expect(review.getByTestId(`proposal-recorded-${repayment}`)).toBeVisible();
  // A skip does not outlast the review page: the reopened file offers the chendol again, while the
  // accepted two are still shown as recorded.
  await expect(review.getByTestId(`proposal-accept-${chendol}`)).toBeVisible();
  await review.getByTestId('page-back').click();
  await page.getByTestId('nav-settle').click();
  // The sample trip has one repayment of its own, and the accepted proposal makes two.
  await expect(settle.getByTestId('repayments').locator('ion-item')).toHaveCount(2);
  await page.getByTestId('nav-trips').click();

  // The bookkeeper shares again: the copy shows what was accepted, and only the skipped one is pending.
  const second = await shareFromPanel(page, tripId);
  await openFile(phone, second);
  await expectNotice(phone, 'Trip copy updated');
  await panel.getByTestId(`copy-open-${tripId}`).click();
  await expect(copyPage.getByTestId('copy-position')).toBeVisible();
  // The two accepted proposals leave the pending list once the updated copy contains them.
  await expect(pending).toHaveCount(1);
  await expect(copyPage.getByTestId(`proposal-${chendol}`)).toBeVisible();
  await page.getByTestId('nav-settle').click();
  // Read afresh, since the accepted expense and repayment have moved the balances since `before`
  // was taken.
  const keeperNow = await balances(settle.locator('[data-testid^="balance-"]'));
  await page.getByTestId('nav-trips').click();
  await expect(copyPage.locator('[data-testid^="copy-balance-"]')).toHaveCount(4);
  const mineNow = await balances(copyPage.locator('[data-testid^="copy-balance-"]'));
  expect(mineNow).toEqual({ Ali: keeperNow.Me, Aisyah: keeperNow.Aisyah, Ben: keeperNow.Ben, Me: keeperNow.Chen });
  // Without this, the comparison above would also pass if accepting had changed nothing on either
  // phone.
  expect(mineNow.Me).not.toBe(mine.Me);

  // Keeping the books: the copy becomes this phone's trip, every balance as it was.
  await copyPage.getByTestId('copy-take-over').click();
  await phone.getByTestId('copy-take-over-dialog').getByTestId('copy-take-over-confirm').click();
  await expect(copyPage).toHaveCount(0);
  await expectNotice(phone, 'You now keep the books of this trip');
  // The trip keeps its id through the change; its panel moves from the `copy-` to the `trip-` test
  // id.
  await expect(trips.getByTestId(`trip-${tripId}`)).toBeVisible();
  await expect(trips.getByTestId(`copy-${tripId}`)).toHaveCount(0);
  await phone.getByTestId('nav-settle').click();
  const theirs = phone.getByTestId('settlement-scroll');
  await expect(theirs.locator('[data-testid^="balance-"]')).toHaveCount(4);
  const after = await balances(theirs.locator('[data-testid^="balance-"]'));
  // These rows come from the member's own settlement screen, where Chen is already "Me", so no
  // names need remapping.
  expect(after).toEqual(mineNow);

  // A phone never holds a copy of a trip it keeps.
  await phone.getByTestId('nav-trips').click();
  await openFile(phone, second);
  await expectNotice(phone, 'This file is of a trip this phone keeps itself. Nothing was changed.');
  expect(member.problems).toEqual([]);
  await member.close();
});

test('a copy is deleted only after asking, and the profile tab keeps the name the group knows', async ({ page, browser }) => {
  const { book, tripId } = penangTrip();
  await openWithLedger(page, book);
  await page.getByTestId('nav-profile').click();
  // The name is set in the profile before any sharing, so the share further down can go straight
  // to the download.
  await expect(page.getByTestId('group-name')).toContainText('Not set');
  await expect(page.getByTestId('copies-not-in-backup')).toHaveText(/^Backups hold your ledger, not copies/);
  await page.getByTestId('group-name-edit').click();
  await page.getByTestId('group-name-dialog').getByTestId('dialog-input').fill('Ali');
  await page.getByTestId('group-name-dialog').getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('group-name')).toHaveText('Your name for the group: Ali');

  await page.getByTestId('nav-settle').click();
  await page.getByTestId('settlement-scroll').getByTestId('space-shared').click();
  const download = page.waitForEvent('download');
  // The name is known now: no question before the file.
  await page.getByTestId('settle-share-trip').click();
  const path = await (await download).path();

  const member = await secondPhone(browser);
  const phone = member.page;
  await opened(phone);
  await phone.getByTestId('nav-trips').click();
  await phone.getByTestId('tab-trips').getByTestId('space-shared').click();
  await openFile(phone, path);
  const panel = phone.getByTestId(`copy-${tripId}`);
  await expect(panel.getByTestId('copy-badge')).toContainText('Kept by Ali');
  await panel.getByTestId(`copy-delete-${tripId}`).click();
  await phone.getByTestId('copy-delete-dialog').getByRole('button', { name: 'Cancel' }).click();
  // The first round cancels and must leave the copy in place; the second goes through the same
  // dialog and confirms.
  await expect(panel).toBeVisible();
  await panel.getByTestId(`copy-delete-${tripId}`).click();
  await phone.getByTestId('copy-delete-dialog').getByTestId('copy-delete-confirm').click();
  await expect(panel).toHaveCount(0);
  expect(member.problems).toEqual([]);
  await member.close();
});

test('a trip file shared to the installed app is received by its service worker and opens as a copy, offline', async ({ page, context }) => {
  const { book, tripId } = penangTrip();
  const text = await TripFile.of(book, tripId, { id: 'a'.repeat(32), name: 'Ali' }, new Date()).encode();
  await opened(page);
  // The braces matter: `ready` resolves to a registration, which cannot be passed back to the
  // test, so the function waits and returns nothing.
  await page.evaluate(async () => { await navigator.serviceWorker.ready; });
  await reloaded(page);
  // A page loaded before the worker was active may not be controlled by it, hence the reload.
  // Control has to be confirmed before going offline, or the post below would go to the network
  // and fail.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  // What the system's share sheet does for a share target: a multipart post of the file.
  const landed = await page.evaluate(async (file) => {
    // This function runs in the browser and cannot see the test's variables, so the file's text is
    // handed in as an argument.
    const form = new FormData();
    form.append('file', new File([file], 'Penang food trip.json', { type: 'application/json' }));
    // The system then follows the redirect as a navigation; here the page does that itself.
    const response = await fetch('./receive-file', { method: 'POST', body: form, redirect: 'manual' });
    return response.type;
  }, text);
  // With manual redirects the browser hides the status and target, leaving the type to check. As
  // the context is offline, any response at all must have come from the worker.
  expect(landed).toBe('opaqueredirect');
  await page.goto('/?received');
  await expectNotice(page, 'Trip copy added to the group space');
  await page.getByTestId('nav-trips').click();
  await expect(page.getByTestId('tab-trips').getByTestId(`copy-${tripId}`)).toBeVisible();
  // Each file is taken once: the next start opens nothing.
  await reloaded(page);
  await expect(page.getByTestId('notice')).toHaveCount(0);
  await context.setOffline(false);
});

test('the bookkeeper sees beside a proposal why the ledger refuses it, and it stays unaccepted', async ({ page }) => {
  const { book, tripId, ids } = penangTrip();
  const keeper = { id: 'a'.repeat(32), name: 'Ali' };
  // The working copy serves to obtain a well-formed repayment record; `book` is what the phone is
  // given.
  const scratch = Book.workingCopy(book);
  const chen = ids.Chen ?? '';
  scratch.addTransfer(tripId, chen, ids.Ben ?? '', 1_000, newId());
  // `at(-1)` takes the repayment just added. It may be undefined by type, so the guard below stops
  // the test early.
  const transfer = scratch.doc.transfers.at(-1);
  if (!transfer) throw new Error('no repayment');
  // The amount goes from 1,000 to 9,000,000 after `addTransfer` has run, so the first ledger check
  // on it happens at the accept. The new request id is the one the review page's test ids use.
  const tooMuch = { ...writtenTransfer(transfer), id: newId(), requestId: newId(), amount: 9_000_000 };
  const text = await new ProposalsFile(tripId, keeper.id, chen, 'Chen', [{ kind: 'transfer', record: tooMuch }], new Date()).encode();
  await openWithLedger(page, book);
  // The file was made out to this keeper's id, so the phone is given the same identity before the
  // file is opened.
  await storeValue(page, BOOKKEEPER_KEY, JSON.stringify(keeper));
  await page.getByTestId('nav-trips').click();
  await page.getByTestId('tab-trips').getByTestId('space-shared').click();
  await openFile(page, { name: 'proposals.json', mimeType: 'application/json', buffer: Buffer.from(text) });
  const review = page.getByTestId('proposals-review-page');
  await expect(review.getByTestId('proposals-from')).toHaveText('Proposals from Chen');
  await review.getByTestId(`proposal-accept-${tooMuch.requestId}`).click();
  await expect(review.getByTestId(`proposal-refused-${tooMuch.requestId}`)).toHaveText('Repayment exceeds the outstanding balance or has invalid members.');
  // A refusal leaves the accept button in place beside the reason.
  await expect(review.getByTestId(`proposal-accept-${tooMuch.requestId}`)).toBeVisible();
  await review.getByTestId('page-back').click();
  await page.getByTestId('nav-settle').click();
  await page.getByTestId('settlement-scroll').getByTestId('space-shared').click();
  // One repayment is the sample trip's own, so the refused one was not recorded.
  await expect(page.getByTestId('repayments').locator('ion-item')).toHaveCount(1);
});

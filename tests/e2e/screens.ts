import type { Locator, Page } from '@playwright/test';

import { Book, newId, writtenTransfer } from '../../src/core/ledger';
import { BOOKKEEPER_KEY, COPIES_KEY, HELD_KEY, LANGUAGE_KEY, LEDGER_KEY, PROPOSALS_KEY } from '../../src/persistence/store/keys';
import { ProposalsFile, TripFile } from '../../src/persistence/group-files';
import type { Proposal } from '../../src/persistence/group-files';
import { penangTrip } from '../../src/testing/sample-trip';
import { addExpense } from '../../src/testing/ledger';
import { opened, reloaded, storeValues } from './device-store';
import { expect } from './fixtures';
import { chooseFile } from './ui-steps';

// Every screen of the app, reached the way a user reaches it, over one ledger that fills
// them: a group trip in ringgit with four members (one with a long unbroken name), expenses
// in MYR, USD and JPY, a refund, a pool-paid expense, a repayment, a cash pool and a budget,
// and a personal trip without a pool, whose last expense was deleted. Layout and accessibility checks walk this list.

export type Language = 'en' | 'ms' | 'zh' | 'zh_Hant';

/** The ledger behind every screen, with the ids the screens need. */
export function screensLedger() {
  const book = Book.empty();
  const group = book.addTrip('Cuti sekolah di Pulau Pinang dan Langkawi', 'MYR', 'shared', '2026-12-14', '2026-12-20', 150000);
  for (const name of ['Nurul Aisyah', 'Tan Wei Ming', 'Muhammadhafizuddinsyahrulnizam']) book.addMember(group, name);
  const [self = '', nurul = '', tan = '', long = ''] = book.trip(group).members.map((m) => m.id);
  book.createCashPool(group, 'Tabung tunai bersama', 'MYR', nurul, { [self]: 50000, [nurul]: 50000, [tan]: 50000, [long]: 50000 });
  book.savePoolMovement(group, '2026-12-14', nurul, 'Wang tunai', null, newId(), false, 50000);
  book.savePoolMovement(group, '2026-12-14', self, '', null, newId(), false, 50000);
  book.saveBudget(group, 300000, '2026-12-14', '2026-12-20');
  const dinner = addExpense(book, group, { original: 123456, title: 'Makan malam di Gurney Drive', date: '2026-12-20', payer: nurul });
  addExpense(book, group, { original: 4999, currency: 'USD', rate: '4.4', title: 'Museum tickets', date: '2026-12-19', payer: long });
  addExpense(book, group, { original: 880000, currency: 'JPY', rate: '0.0297', title: 'ラーメン', date: '2026-12-16' });
  addExpense(book, group, { original: 12000, title: 'Teksi ke lapangan terbang', date: '2026-12-17', poolPayment: true, payer: nurul, conversionCurrency: 'MYR' });
  const refund = addExpense(book, group, { original: -23456, title: 'Bayaran balik', date: '2026-12-20', refundOf: dinner.id, payer: nurul });
  const usd = book.doc.expenses.find((e) => e.currency === 'USD');
  const [owed] = book.suggestions(group);
  if (owed) book.addTransfer(group, owed.from, owed.to, 10000, newId());
  const personal = book.addTrip('Ipoh', 'MYR', 'personal', '2026-11-01', '2026-11-03', null);
  addExpense(book, personal, { original: 4550, title: 'Kopi putih', date: '2026-11-02' });
  // Deleted last, so the history opens on its deletion, which offers the restore.
  const deleted = addExpense(book, personal, { original: 1200, title: 'Roti canai', date: '2026-11-01' });
  book.deleteExpense(deleted.id, 1);
  return {
    book, group, personal, dinner: dinner.id, refund: refund.id, usd: usd?.id ?? '', deleted: deleted.id, members: { self, nurul, tan, long },
  };
}

/** A file from another app for the import preview: a long name, a row in yen that asks for its rate, a row not taken. */
const importSample = [
  'Date,Description,Category,Cost,Currency,Nurul Aisyah,Muhammadhafizuddinsyahrulnizam,Tan',
  '2026-12-14,Makan malam di Jimbaran,Dining out,300.00,MYR,200.00,-100.00,-100.00',
  '2026-12-15,Ramen,Food,3000,JPY,-1000,2000,-1000',
  '2026-12-16,Tidak seimbang,General,10.00,MYR,5.00,-4.00,-0.50',
].join('\r\n');

export type ScreensLedger = ReturnType<typeof screensLedger>;

/** The trip id of the copy of another phone's trip the screens hold. */
export const copiedTrip = 'c0c0c0c0c0c0c0c0c0c0c0c0c0c0c0c0';

/** This phone as the bookkeeper of its own group trips. */
const screensKeeper = { id: 'e'.repeat(32), name: 'Nurul' };

/**
 * One copy of another phone's group trip, kept by someone with a long name, its reader one
 * of its members, with one expense they propose; and the proposals text of that.
 */
async function screensCopies(): Promise<[string, string]> {
  const { book, tripId, ids } = penangTrip();
  const doc = JSON.parse(JSON.stringify(book.doc).replaceAll(tripId, copiedTrip)) as Book['doc'];
  const keeper = { id: 'd'.repeat(32), name: 'Muhammadhafizuddinsyahrulnizam' };
  const file = await TripFile.of(new Book(doc), copiedTrip, keeper, new Date(Date.UTC(2027, 0, 12, 13, 40))).encode();
  const copy = new Book(doc);
  const record = addExpense(copy, copiedTrip, { original: 4_820, title: 'Cendol dan ais kacang di Lebuh Keng Kwee', date: '2024-05-03', payer: ids.Chen });
  const proposals = [{ trip: copiedTrip, kind: 'expense', record }];
  return [JSON.stringify({ schema: 1, copies: [{ file, identity: ids.Chen }] }), JSON.stringify({ schema: 1, proposals })];
}

/** A member's proposals for the screens' group trip: an expense in dollars and a repayment. */
async function screensProposals(ledger: ScreensLedger): Promise<string> {
  const scratch = Book.workingCopy(ledger.book);
  const expense = addExpense(scratch, ledger.group, {
    original: 2_500, currency: 'USD', rate: '4.4', title: 'Tiket feri ke Langkawi', date: '2026-12-18', payer: ledger.members.long,
  });
  const [owed] = scratch.suggestions(ledger.group);
  if (owed) scratch.addTransfer(ledger.group, owed.from, owed.to, 5_000, newId());
  const transfer = scratch.doc.transfers.at(-1);
  const proposals: Proposal[] = [{ kind: 'expense', record: expense }, ...(transfer ? [{ kind: 'transfer' as const, record: writtenTransfer(transfer) }] : [])];
  return new ProposalsFile(ledger.group, screensKeeper.id, ledger.members.long, 'Muhammadhafizuddinsyahrulnizam', proposals, new Date(Date.UTC(2027, 0, 13, 9, 0))).encode();
}

/** Opens the app on the screens ledger in `language`, on the home tab of the group trips. */
export async function openScreens(page: Page, language: Language, ledger: ScreensLedger): Promise<void> {
  await opened(page);
  const [copies, proposals] = await screensCopies();
  await storeValues(page, [
    [LEDGER_KEY, JSON.stringify(ledger.book.doc)], [LANGUAGE_KEY, language], [COPIES_KEY, copies], [PROPOSALS_KEY, proposals],
    [BOOKKEEPER_KEY, JSON.stringify(screensKeeper)],
  ]);
  await reloaded(page);
}

export interface Screen {
  /**
   * Tells the entries apart; each name occurs once in the list.
   */
  name: string;
  /** Goes to the screen from a freshly opened app and answers its root. */
  open: (page: Page, ledger: ScreensLedger) => Promise<Locator>;
}

/**
 * Waits until the element is visible and hands the same locator back, so a route can end in one
 * return. If the screen never appears, the route itself fails here rather than a later check.
 */
async function shown(locator: Locator): Promise<Locator> {
  await expect(locator).toBeVisible();
  return locator;
}

/** The top-most page or sheet with this element key. */
function top(page: Page, testId: string): Locator {
  // A page underneath can stay in the document with the same test id. last() takes the final match
  // in document order, which is the top one as long as new pages are added after the old.
  return page.getByTestId(testId).last();
}

async function groupHome(page: Page): Promise<Locator> {
  // The app may open on personal trips, so the mode is set explicitly. Most routes pass through
  // here and rely on the group trip being on the home tab.
  await page.getByTestId('mode-shared').click();
  return shown(page.getByTestId('tab-home'));
}

async function tab(page: Page, name: 'trips' | 'settle' | 'profile'): Promise<Locator> {
  // Leaves the group mode switched on before changing tabs. The trips tab has a switch of its own,
  // so routes that need group trips there also click space-shared.
  await groupHome(page);
  await page.getByTestId(`nav-${name}`).click();
  return shown(page.getByTestId(`tab-${name}`));
}

async function membersPage(page: Page, ledger: ScreensLedger): Promise<Locator> {
  await groupHome(page);
  // Uses the group's id, so this title exists only while groupHome has the group trips on show.
  await page.getByTestId(`home-trip-title-${ledger.group}`).click();
  return shown(top(page, 'members-page'));
}

async function cashPool(page: Page, ledger: ScreensLedger): Promise<Locator> {
  const members = await membersPage(page, ledger);
  await members.getByTestId(`cash-pool-entry-${ledger.group}`).click();
  return shown(top(page, 'cash-pool-page'));
}

async function detail(page: Page, id: string): Promise<Locator> {
  await groupHome(page);
  // `id` must be an expense of the group trip, as its tile is looked up on the group's home tab.
  // An empty id, the fallback for `usd`, would match no tile and end in a timeout.
  await page.getByTestId(`expense-${id}`).click();
  return shown(top(page, 'expense-detail'));
}

async function insights(page: Page): Promise<Locator> {
  await groupHome(page);
  await page.getByTestId('home-insights').click();
  return shown(top(page, 'trip-insights-page'));
}

async function tripForm(page: Page, ledger: ScreensLedger): Promise<Locator> {
  const trips = await tab(page, 'trips');
  await trips.getByTestId('space-shared').click();
  await trips.getByTestId(`trip-edit-${ledger.group}`).click();
  return shown(top(page, 'trip-form'));
}

export const screens: Screen[] = [
  { name: 'home', open: (page) => groupHome(page) },
  {
    name: 'home personal',
    open: async (page) => shown(page.getByTestId('tab-home')),
  },
  {
    name: 'trip sheet',
    open: async (page) => {
      await groupHome(page);
      await page.getByTestId('home-choose-trip').click();
      return shown(top(page, 'home-trip-sheet'));
    },
  },
  {
    name: 'trips',
    open: async (page) => {
      const trips = await tab(page, 'trips');
      await trips.getByTestId('space-shared').click();
      return trips;
    },
  },
  { name: 'trip form', open: tripForm },
  {
    name: 'trip import',
    open: async (page) => {
      const trips = await tab(page, 'trips');
      await chooseFile(page, trips.getByTestId('trip-import-csv'), { name: 'Cuti di Bali bersama keluarga.csv', mimeType: 'text/csv', buffer: Buffer.from(importSample) });
      return shown(top(page, 'trip-import-page'));
    },
  },
  {
    name: 'date picker',
    open: async (page, ledger) => {
      const form = await tripForm(page, ledger);
      await form.getByTestId('trip-start').click();
      return shown(top(page, 'date-sheet'));
    },
  },
  { name: 'members', open: membersPage },
  {
    name: 'member dialog',
    open: async (page, ledger) => {
      const members = await membersPage(page, ledger);
      await members.getByTestId('add-member').click();
      return shown(page.getByTestId('member-dialog'));
    },
  },
  {
    name: 'expense form',
    open: async (page) => {
      await groupHome(page);
      await page.getByTestId('nav-add').click();
      return shown(top(page, 'expense-form'));
    },
  },
  {
    name: 'expense form with a sum to round',
    open: async (page) => {
      await groupHome(page);
      await page.getByTestId('nav-add').click();
      const form = await shown(top(page, 'expense-form'));
      await form.getByTestId('expense-amount').locator('input:not(.cloned-input)').fill('1234.56÷7');
      await expect(form.getByTestId('expense-amount-sum-round')).toBeVisible();
      return form;
    },
  },
  {
    name: 'expense form in dollars',
    open: async (page, ledger) => {
      const shownDetail = await detail(page, ledger.usd);
      await shownDetail.getByTestId('expense-edit').click();
      return shown(top(page, 'expense-form'));
    },
  },
  {
    name: 'expense form by item',
    open: async (page) => {
      await groupHome(page);
      await page.getByTestId('nav-add').click();
      const form = await shown(top(page, 'expense-form'));
      // The fourth split method, picked by its place so the walk needs no text of any language.
      await form.getByTestId('expense-split-mode').click();
      await page.locator('ion-select-popover ion-radio').nth(3).click();
      await form.getByTestId('expense-item-add').click();
      await form.getByTestId('expense-charge-add').click();
      await form.getByTestId('expense-charge-add').click();
      await expect(form.getByTestId('expense-charge-2')).toBeVisible();
      return form;
    },
  },
  { name: 'expense detail', open: (page, ledger) => detail(page, ledger.dinner) },
  { name: 'refund detail', open: (page, ledger) => detail(page, ledger.refund) },
  {
    name: 'delete dialog',
    open: async (page, ledger) => {
      const shownDetail = await detail(page, ledger.dinner);
      await shownDetail.getByTestId('expense-delete').click();
      return shown(page.getByTestId('confirm-delete-expense'));
    },
  },
  {
    name: 'history',
    open: async (page) => {
      const profile = await tab(page, 'profile');
      await profile.getByTestId('open-audit').click();
      const history = await shown(top(page, 'audit-page'));
      // One entry open, so its before-and-after lines are on screen too.
      await history.locator('ion-accordion').first().locator('ion-item').click();
      await expect(history.locator('ion-accordion.accordion-expanded')).toHaveCount(1);
      return history;
    },
  },
  {
    name: 'deleted expense detail',
    open: async (page) => {
      const profile = await tab(page, 'profile');
      await profile.getByTestId('open-audit').click();
      const history = await shown(top(page, 'audit-page'));
      await history.locator('ion-accordion').first().locator('ion-item').click();
      await history.locator('ion-accordion').first().locator('[data-testid^="audit-open-"]').click();
      const deleted = await shown(top(page, 'expense-detail'));
      await expect(deleted.getByTestId('expense-restore')).toBeVisible();
      return deleted;
    },
  },
  { name: 'settle', open: (page) => tab(page, 'settle') },
  { name: 'insights', open: insights },
  {
    name: 'insights tables',
    open: async (page) => {
      const shownInsights = await insights(page);
      for (const name of ['category', 'day', 'member']) await shownInsights.getByTestId(`insights-table-${name}`).click();
      await expect(shownInsights.locator('.insights-table')).toHaveCount(3);
      return shownInsights;
    },
  },
  { name: 'profile', open: (page) => tab(page, 'profile') },
  { name: 'cash pool', open: cashPool },
  {
    name: 'pool member',
    open: async (page, ledger) => {
      const pool = await cashPool(page, ledger);
      await pool.getByTestId(`pool-member-toggle-${ledger.members.long}`).click();
      await expect(pool.getByTestId(`pool-member-body-${ledger.members.long}`)).toBeVisible();
      return pool;
    },
  },
  {
    name: 'budget editor',
    open: async (page, ledger) => {
      const pool = await cashPool(page, ledger);
      await pool.getByTestId('budget-edit').click();
      return shown(top(page, 'pool-editor'));
    },
  },
  {
    name: 'contribution editor',
    open: async (page, ledger) => {
      const pool = await cashPool(page, ledger);
      await pool.getByTestId('pool-deposit').click();
      return shown(top(page, 'pool-editor'));
    },
  },
  {
    name: 'create pool',
    open: async (page, ledger) => {
      await page.getByTestId('nav-trips').click();
      await page.getByTestId(`cash-pool-entry-${ledger.personal}`).click();
      return shown(top(page, 'pool-editor'));
    },
  },
  {
    name: 'trip copy',
    open: async (page) => {
      const trips = await tab(page, 'trips');
      await trips.getByTestId('space-shared').click();
      await trips.getByTestId(`copy-open-${copiedTrip}`).click();
      return shown(top(page, 'copy-page'));
    },
  },
  {
    name: 'proposals review',
    open: async (page, ledger) => {
      const trips = await tab(page, 'trips');
      await trips.getByTestId('space-shared').click();
      await chooseFile(page, trips.getByTestId('trip-file-open'), { name: 'proposals.json', mimeType: 'application/json', buffer: Buffer.from(await screensProposals(ledger)) });
      return shown(top(page, 'proposals-review-page'));
    },
  },
  {
    name: 'character picker',
    open: async (page) => {
      const profile = await tab(page, 'profile');
      await profile.getByTestId('choose-character').click();
      return shown(top(page, 'character-page'));
    },
  },
  {
    name: 'portrait editor',
    open: async (page) => {
      const profile = await tab(page, 'profile');
      await profile.getByTestId('adjust-portrait').click();
      return shown(top(page, 'portrait-editor'));
    },
  },
  {
    name: 'backup reminder',
    open: async (page) => {
      // As if twenty changes had been made since the last backup; the note stays for the screens after this one.
      await page.evaluate((key) => {
        const held = JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, unknown>;
        localStorage.setItem(key, JSON.stringify({ ...held, changes: 20 }));
      }, HELD_KEY);
      await reloaded(page);
      await groupHome(page);
      return shown(page.getByTestId('backup-reminder'));
    },
  },
  {
    // Last: it leaves the stored ledger unreadable, so no screen after it could open.
    name: 'ledger lost',
    open: async (page) => {
      await storeValues(page, [[LEDGER_KEY, '{"schema":1,"trips":[']]);
      await reloaded(page);
      return shown(page.getByTestId('ledger-lost'));
    },
  },
];

/**
 * Opens every screen in turn on `ledger`, each from a freshly started app, and answers what
 * `findings` found on it by screen name, leaving out the screens it found nothing on. The home
 * screen's tab bar counts as part of it, since every tab shows it.
 */
export async function findingsOnEveryScreen<F>(page: Page, language: Language, ledger: ScreensLedger, findings: (screen: Locator) => Promise<F[]>): Promise<Record<string, F[]>> {
  await openScreens(page, language, ledger);
  const found: Record<string, F[]> = {};
  for (const [index, screen] of screens.entries()) {
    if (index > 0) await reloaded(page);
    const root = await screen.open(page, ledger);
    const seen = await findings(root);
    if (screen.name === 'home') seen.push(...await findings(page.locator('.app-tab-bar')));
    if (seen.length > 0) found[screen.name] = seen;
  }
  return found;
}

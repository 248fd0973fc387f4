/*
 * Checks how the app presents itself: empty spaces, the expense form, the repayment dialog,
 * notices, filters and the date picker. The page tests build a ledger in memory and load it with
 * openIn, or with openLargeText where the text is enlarged, then read what is shown and often
 * measure it by bounding boxes and computed styles. contrast and apart are the yardsticks for the
 * notices. The last group uses no page: it runs the server script through startServer and looks at
 * its exit code or its answer.
 */
import type { Locator, Page } from '@playwright/test';

import { Book } from '../../src/core/ledger';
import { LANGUAGE_KEY, LEDGER_KEY } from '../../src/persistence/store/keys';
import { addExpense, groupTrip } from '../../src/testing/ledger';
import { opened, reloaded, storeValues } from './device-store';
import { field } from './fields';
import { expect, test } from './fixtures';
import { appURL } from './origins';
import { openLargeText } from './small-phone';
import { startServer } from './start-server';
import { choose } from './ui-steps';

// What a new user meets in the first days: screens that say what they do, notices that can
// be read and cover nothing just tapped, and the server a phone can reach.

/** Opens the app on `book` in `language`. */
async function openIn(page: Page, book: Book, language: string): Promise<void> {
  // The order matters: the app is opened before its store is written, and the reload makes it
  // start from the new ledger and language. A test may call this again to replace both.
  await opened(page);
  await storeValues(page, [[LEDGER_KEY, JSON.stringify(book.doc)], [LANGUAGE_KEY, language]]);
  await reloaded(page);
}

/**
 * Needs an active trip in the space on show, so callers with a group trip switch to mode-shared
 * first. Without a trip the add button leads to the trip form.
 */
async function openForm(page: Page): Promise<Locator> {
  await page.getByTestId('nav-add').click();
  const form = page.getByTestId('expense-form');
  await expect(form).toBeVisible();
  return form;
}

/**
 * The WCAG contrast ratio of two colours given as [red, green, blue] from 0 to 255. Each channel
 * is made linear and weighted into a luminance; sorting puts the lighter one on top, so the order
 * of the arguments does not matter. White on black gives (1 + 0.05) / (0 + 0.05) = 21, equal
 * colours give 1. A missing channel counts as 0.
 */
function contrast(front: number[], back: number[]): number {
  const luminance = (c: number[]) => {
    const lin = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(c[0] ?? 0) + 0.7152 * lin(c[1] ?? 0) + 0.0722 * lin(c[2] ?? 0);
  };
  const [hi, lo] = [luminance(front), luminance(back)].sort((a, b) => b - a);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * True when one box ends before the other begins on at least one axis; touching boxes count as
 * apart. One pixel of overlap is tolerated: a box ending at y 600 is apart from one below it that
 * starts at 599, but not from one starting at 598.
 */
const apart = (a: Box, b: Box) => a.y + a.height <= b.y + 1 || b.y + b.height <= a.y + 1 || a.x + a.width <= b.x + 1 || b.x + b.width <= a.x + 1;

test.describe('an empty personal space', () => {
  for (const [language, count, hint] of [
    ['en', 2, '2 group trips · Show them'],
    ['en', 1, '1 group trip · Show it'],
    ['zh', 2, '2 个共享旅程 · 查看'],
  ] as const) {
    test(`in ${language} with ${count} group trips says where they are and switches with one tap`, async ({ page }) => {
    const book = Book.empty();
    // Every trip is a shared one, so the personal space the app opens on stays empty. The count
    // decides between the singular and the plural wording.
    for (let i = 1; i <= count; i++) book.addTrip(`Trip ${i}`, 'MYR', 'shared', '2024-05-01', '2024-05-07', null);
    await openIn(page, book, language);
    const empty = page.getByTestId('home-empty');
    await expect(empty.getByTestId('home-group-hint')).toHaveText(hint);
    await empty.getByTestId('home-group-hint').click();
    await expect(page.getByTestId('home-trip-card')).toContainText('Trip 1');
    await expect(page.getByTestId('mode-shared')).toHaveClass(/selected/);
    // The group space has its trips: no hint is left to show.
    await expect(page.getByTestId('home-group-hint')).toHaveCount(0);
    });
  }

  test('without group trips shows the empty card alone', async ({ page }) => {
    await openIn(page, Book.empty(), 'en');
    await expect(page.getByTestId('home-empty')).toBeVisible();
    await expect(page.getByTestId('home-group-hint')).toHaveCount(0);
  });
});

test('a group trip of the bookkeeper alone offers Add members first, and then no more', async ({ page }) => {
  const book = Book.empty();
  const tripId = book.addTrip('Langkawi', 'MYR', 'shared', '2024-05-01', '2024-05-07', null);
  await openIn(page, book, 'en');
  await page.getByTestId('mode-shared').click();
  const panel = page.getByTestId('home-no-expenses');
  const addMembers = panel.getByTestId('home-add-members');
  await expect(addMembers).toHaveText('Add members');
  // boundingBox gives null for an element that is not visible. The && below then yields null,
  // which is not true, so the check fails without reading a missing box.
  const [members, first] = [await addMembers.boundingBox(), await panel.getByTestId('home-first-expense').boundingBox()];
  expect(members && first && members.y + members.height <= first.y).toBe(true);

  await addMembers.click();
  const membersPage = page.getByTestId('members-page');
  await membersPage.getByTestId('add-member').click();
  await page.getByTestId('member-dialog').getByTestId('dialog-input').fill('Ali');
  await page.getByTestId('member-dialog').getByTestId('dialog-confirm').click();
  await expect(membersPage.locator('.member-name', { hasText: 'Ali' })).toBeVisible();
  await membersPage.getByTestId('page-back').click();
  await expect(page.getByTestId(`home-trip-title-${tripId}`)).toContainText('Langkawi');
  // The panel is awaited before the missing button is checked; otherwise a home tab not yet drawn
  // would pass as well.
  await expect(panel.getByTestId('home-first-expense')).toBeVisible();
  await expect(panel.getByTestId('home-add-members')).toHaveCount(0);
});

test('the form keeps its currency and offers the trip\'s recent ones, the last used first', async ({ page }) => {
  const { book, tripId } = groupTrip('MYR', ['Ali']);
  // Recorded in the order MYR, USD, JPY, so the chips must come out reversed.
  addExpense(book, tripId, { original: 1000, title: 'Teh' });
  addExpense(book, tripId, { original: 500, currency: 'USD', rate: '4.4', title: 'Museum' });
  addExpense(book, tripId, { original: 1200, currency: 'JPY', rate: '0.03', title: 'Ramen' });
  await openIn(page, book, 'en');
  await page.getByTestId('mode-shared').click();
  const form = await openForm(page);
  // The last expense was in yen, yet the form starts in the trip's own currency: recent use orders
  // the chips and does not preselect one.
  await expect(form.getByTestId('expense-currency-MYR')).toBeVisible();
  const chips = form.locator('[data-testid^="expense-recent-currency-"]');
  await expect(chips).toHaveText(['JPY', 'USD', 'MYR']);
  await expect(form.getByTestId('expense-recent-currency-MYR')).toHaveAttribute('aria-pressed', 'true');

  await form.getByTestId('expense-recent-currency-JPY').click();
  // The picker's test id contains the chosen currency, so finding it under JPY proves that the tap
  // on the chip changed the form.
  await expect(form.getByTestId('expense-currency-JPY')).toBeVisible();
  await expect(form.getByTestId('expense-recent-currency-JPY')).toHaveAttribute('aria-pressed', 'true');
  await field(form, 'expense-amount').fill('1500');
  // Yen have no smaller unit, so the amount appears without decimals.
  await expect(form.getByTestId('expense-conversion')).toContainText('Actual expense: JPY 1500');
});

test('the expense form shows each label once, a hint that turns into the error, and the hint of the amount in full', async ({ page }) => {
  const { book } = groupTrip('MYR', ['Ali']);
  for (const language of ['en', 'ms'] as const) {
    // The same ledger is loaded anew for each language, which also closes the form left open by
    // the round before.
    await openIn(page, book, language);
    await page.getByTestId('mode-shared').click();
    const form = await openForm(page);
    // The hint is drawn whole over the empty field, however narrow the field is.
    const hint = await form.getByTestId('expense-amount').locator('.native-wrapper').evaluate((wrapper) => ({
      text: getComputedStyle(wrapper, '::after').content,
      fits: wrapper.scrollWidth <= wrapper.clientWidth,
      placeholder: (wrapper.querySelector('input') as HTMLInputElement).placeholder,
    }));
    const text = language === 'en' ? 'Enter the expense amount' : 'Masukkan amaun belanja';
    // The hint is drawn by a pseudo-element, which no text locator can see, hence the computed
    // `content`. That value comes back in quotes, as JSON.stringify writes it. A scrollWidth above
    // the clientWidth would mean that the hint is cut off.
    expect(hint).toEqual({ text: JSON.stringify(text), fits: true, placeholder: text });
    await expect(form.getByTestId('expense-conversion').getByText(text, { exact: true })).toHaveCount(1);
  }

  await openIn(page, book, 'en');
  await page.getByTestId('mode-shared').click();
  const form = await openForm(page);
  // Exact matching leaves out longer texts that merely contain the label; a label drawn twice
  // would count 2.
  for (const label of ['Category', 'Paid by', 'Split method']) await expect(form.getByText(label, { exact: true })).toHaveCount(1);

  const participants = form.getByTestId('expense-participants-hint');
  await expect(participants).toHaveText('Select valid participants with positive weights.');
  const looks = () => participants.evaluate((element) => {
    const style = getComputedStyle(element);
    return { weight: Number(style.fontWeight), colour: style.color };
  });
  // The error colour is taken from the app's own style, not written down here: a temporary element
  // with the error class is put into the form, read and removed. It has to be attached, because a
  // detached element has no computed colour.
  const error = await form.evaluate((element) => {
    const probe = document.createElement('span');
    probe.className = 'app-error';
    element.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
  const valid = await looks();
  // Before any input the sentence must read as a hint: lighter than bold, and not in the error
  // colour.
  expect(valid.weight).toBeLessThan(700);
  expect(valid.colour).not.toBe(error);

  await field(form, 'expense-amount').fill('12');
  // Everybody starts out selected, so one click on each member leaves nobody to share the expense.
  for (const member of await form.locator('ion-checkbox[data-testid^="expense-member-"]').all()) await member.click();
  // This waits for the error state. looks() reads the style once and does not retry, so it must
  // come afterwards.
  await expect(participants).toHaveAttribute('role', 'alert');
  expect((await looks()).colour).toBe(error);
  // One participant is enough to turn the error back into a hint.
  await form.getByTestId('expense-member-self').click();
  await expect(participants).not.toHaveAttribute('role', 'alert');
});

test('the repayment dialog says who pays whom and how much, its actions in normal case side by side', async ({ page }) => {
  const { book, tripId, ids } = groupTrip('MYR', ['Ali', 'Nurul']);
  // The first id belongs to neither of the two named members, so it is skipped. The defaults are
  // there for the types, as an array element may be undefined.
  const [, ali = '', nurul = ''] = ids;
  // Ali pays 25.00, shared equally by the two members in `weights`. The bookkeeper takes no part,
  // so the one debt is Nurul's half, 12.50.
  addExpense(book, tripId, { original: 2500, title: 'Dinner', payer: ali, weights: { [ali]: 1, [nurul]: 1 } });
  await openIn(page, book, 'en');
  await page.getByTestId('mode-shared').click();
  await page.getByTestId('nav-settle').click();
  // The test id names the person who pays first and the one who receives second.
  await page.getByTestId(`confirm-transfer-${nurul}-${ali}`).click();
  const dialog = page.getByTestId('repayment-dialog');
  await expect(dialog.locator('.alert-sub-title')).toHaveText('Nurul pays Ali · MYR 12.50');
  const cancel = dialog.getByTestId('dialog-cancel');
  const confirm = dialog.getByTestId('dialog-confirm');
  await expect(confirm).toHaveCSS('text-transform', 'none');
  await expect(cancel).toHaveCSS('text-transform', 'none');
  const [a, b] = [await cancel.boundingBox(), await confirm.boundingBox()];
  // Side by side means that the centres differ by less than 2 px in height and that cancel starts
  // further left.
  expect(a && b && Math.abs(a.y + a.height / 2 - (b.y + b.height / 2)) < 2 && a.x < b.x).toBe(true);
  await cancel.click();
  await expect(dialog).toHaveCount(0);
});

test.describe('notices', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`are readable in the ${colorScheme} scheme and clear of the tab bar and of the control used`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      // Makes sure that the emulated scheme took effect; otherwise the dark run could pass while
      // drawing the light one.
      expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(colorScheme === 'dark');
      const { book, tripId } = groupTrip('MYR', ['Ali']);
      addExpense(book, tripId, { original: 2500, title: 'Dinner' });
      await openIn(page, book, 'en');
      await page.getByTestId('mode-shared').click();
      await page.getByTestId('nav-settle').click();
      // Shared by copying, where there is no share sheet; either way a notice follows.
      const share = page.getByTestId('share-summary');
      await share.scrollIntoViewIfNeeded();
      await share.click();
      const notice = page.getByTestId('notice');
      await expect(notice.locator('.toast-message')).toBeVisible();
      // The toast keeps its parts in a shadow root, which querySelector does not enter by itself.
      // rgb keeps the first three numbers of a colour, so 'rgb(255, 255, 255)' becomes [255, 255,
      // 255] and an alpha value is dropped. If neither part were found, both colours would read as
      // black, and the ratio of 1 would fail.
      const colours = await notice.evaluate((toast) => {
        const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
        const message = toast.shadowRoot?.querySelector('.toast-message');
        const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
        return { back: rgb(wrapper ? getComputedStyle(wrapper).backgroundColor : ''), front: rgb(message ? getComputedStyle(message).color : '') };
      });
      // 4.5 is the least ratio that WCAG level AA accepts for text of normal size.
      expect(contrast(colours.front, colours.back)).toBeGreaterThanOrEqual(4.5);
      // The wrapper is the visible notice; the toast element itself spans the screen and would
      // overlap everything.
      const box = await notice.locator('.toast-wrapper').boundingBox();
      const [bar, used] = [await page.locator('.app-tab-bar').boundingBox(), await share.boundingBox()];
      expect(box && bar && used && apart(box, bar) && apart(box, used)).toBe(true);
    });
  }

  test('from the tab bar sit above it', async ({ page }) => {
    const book = Book.empty();
    const old = book.addTrip('Old', 'MYR', 'personal', '2024-05-01', '2024-05-07', null);
    // An archived trip makes the add button answer with a notice, so here the control just tapped
    // is in the tab bar itself.
    book.archive(old);
    await openIn(page, book, 'en');
    await page.getByTestId('nav-add').click();
    const notice = page.getByTestId('notice');
    await expect(notice.locator('.toast-message')).toHaveText('Trip archived. Restore it first.');
    const [box, bar] = [await notice.locator('.toast-wrapper').boundingBox(), await page.locator('.app-tab-bar').boundingBox()];
    // Stricter than apart: the notice has to end at the top of the bar, give or take a pixel, and
    // lying beside it would not do.
    expect(box && bar && box.y + box.height <= bar.y + 1).toBe(true);
  });
});

test.describe('at 320 px with text at 150 %', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the list\'s filters fold behind one control that counts them, and the first expense is in view', async ({ page }) => {
    const { book, tripId } = groupTrip('MYR', ['Ali']);
    addExpense(book, tripId, { original: 1000, title: 'Teh', date: '2024-05-02' });
    addExpense(book, tripId, { original: 2000, title: 'Ferry', date: '2024-05-03' });
    await openLargeText(page, book, 'en');
    await page.getByTestId('home-see-all').click();
    const toggle = page.getByTestId('filter-toggle');
    await expect(toggle).toHaveText('Filters');
    // Asks by role and state, so the button must also tell assistive technology that the filters
    // are folded.
    await expect(page.getByRole('button', { name: 'Filters', expanded: false })).toBeVisible();
    await expect(page.getByTestId('expense-filters')).toHaveCount(0);
    // toBeInViewport does not scroll, so the tile has to be visible as the list opens.
    await expect(page.locator('.expense-tile').first()).toBeInViewport();

    await toggle.click();
    await expect(page.getByRole('button', { name: 'Filters', expanded: true })).toBeVisible();
    await choose(page, page.getByTestId('filter-category'), 'Food');
    // The label counts the filters in use: one for the category, two with refunds, and no number
    // once they are cleared.
    await expect(toggle).toHaveText('Filters (1)');
    await page.getByTestId('filter-refunds').click();
    await expect(toggle).toHaveText('Filters (2)');
    await page.getByTestId('expense-clear-filters').click();
    await expect(toggle).toHaveText('Filters');
  });

  test('the bottom bar\'s add label takes two whole lines', async ({ page }) => {
    for (const [language, words] of [['en', ['Add', 'expense']], ['ms', ['Tambah', 'belanja']]] as const) {
      await openLargeText(page, Book.empty(), language);
      const shown = await page.getByTestId('nav-add').locator('.bar-word').evaluateAll((spans) => spans.map((span) => ({
        text: span.textContent,
        whole: span.scrollWidth <= span.clientWidth,
        top: Math.round(span.getBoundingClientRect().top),
      })));
      // Compares the whole list, so a label split into more or fewer words fails too, as does a
      // word wider than its box.
      expect(shown.map((word) => [word.text, word.whole])).toEqual(words.map((word) => [word, true]));
      // The second word must start lower than the first, which puts the two on separate lines.
      expect(shown[1]?.top).toBeGreaterThan(shown[0]?.top ?? 0);
    }
  });
});

test('the date picker is centred and names its days and buttons in the app\'s language', async ({ page }) => {
  const { book } = groupTrip('MYR', ['Ali']);
  await openIn(page, book, 'zh');
  await page.getByTestId('mode-shared').click();
  const form = await openForm(page);
  await form.getByTestId('expense-date').click();
  const picker = page.getByTestId('date-sheet').getByTestId('date-picker');
  // The label goes on with the date, which changes daily, so only its beginning is matched.
  await expect(picker.locator('.calendar-day-today')).toHaveAttribute('aria-label', /^今天，/);
  await expect(picker.getByRole('button', { name: '下个月' })).toBeVisible();
  await expect(picker.getByRole('button', { name: '上个月' })).toBeVisible();
  // Finding the translated names is not enough: no English label may be left beside them.
  await expect(picker.locator('[aria-label^="Today"], [aria-label="Next month"], [aria-label="Previous month"]')).toHaveCount(0);
  const [box, viewport] = [await picker.boundingBox(), page.viewportSize()];
  expect(box && viewport && Math.abs(box.x + box.width / 2 - viewport.width / 2) <= 2).toBe(true);
});

test.describe('npm start', () => {
  /** Runs the server script with `env`; answers its exit code, or the status of the page it served. */
  async function serve(env: Record<string, string>, url: string): Promise<{ exit: number | null; status: number | null }> {
    // In the cases below one of the two stays null: a served page gives a status and no exit code,
    // a refusal an exit code and no response.
    const { exit, response } = await startServer(env, url);
    return { exit, status: response?.status ?? null };
  }

  // Three above the app's own port, so that both servers can listen at once. appURL has to name
  // its port, as URL.port is blank for a default one.
  const port = String(Number(new URL(appURL).port) + 3);

  test('serves on the address HOST names', async () => {
    expect(await serve({ HOST: '127.0.0.2', PORT: port }, `http://127.0.0.2:${port}/`)).toEqual({ exit: null, status: 200 });
  });

  test('refuses a HOST that is no address or host name, before starting anything', async () => {
    // One value looks like an option, one contains a space and one a semicolon. Each must end the
    // script with exit code 2 and no page; the usual loopback address is asked, since none of
    // these could form a URL to try.
    for (const host of ['--open', 'a b', 'host;rm']) {
      expect(await serve({ HOST: host, PORT: port }, `http://127.0.0.1:${port}/`)).toEqual({ exit: 2, status: null });
    }
  });
});

/*
 * Drives the portrait feature in a browser and checks what the views draw, what the size control
 * says and what the store holds under `APPEARANCE_KEY`. Each test calls `opened` and later
 * `openProfile`, then works through locator helpers that look their element up again at every use,
 * so they stay valid when the editor or the picker closes and opens again. The drawn source is
 * read from the `data-source` attribute. A stored value of `undefined` is the sign that nothing
 * has been saved yet.
 */
import type { Locator, Page } from '@playwright/test';

import { opened, reloaded, storedValue, storeValue } from './device-store';
import { expect, test } from './fixtures';
import { chooseFile } from './ui-steps';
import { APPEARANCE_KEY } from '../../src/persistence/store';

// The home portrait through the profile tab: the character picker, the editor,
// photos picked through the file chooser, and what the device store keeps.

const characterFile = (index: number) =>
  ['01-man-young', '02-man-photographer', '03-man-senior', '04-woman-photographer', '05-woman-glasses', '06-woman-scarf'][index];

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('nav-profile').click();
  await expect(page.getByTestId('profile-tab')).toBeVisible();
}

/** A photo drawn in the page: red, `width` × `height`, as a JPEG file's bytes. */
async function redPhoto(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs in the browser and cannot see this function's variables, so the size goes in
  // as an argument. The result has to survive serialisation on the way back, hence a plain array
  // of numbers that is turned into a `Buffer` on this side.
  const bytes = await page.evaluate(async ([w, h]) => {
    const canvas = new OffscreenCanvas(w, h);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, w, h);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  }, [width, height] as const);
  return Buffer.from(bytes);
}

async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await chooseFile(page, page.getByTestId('choose-photo'), file);
}

/** What a portrait view draws: a character's file, "photo", or nothing yet. */
function portraitImage(view: Locator): Locator {
  return view.getByTestId('portrait-image');
}

/**
 * `index` counts from 0 while the file names count from 01, so index 3 expects
 * `04-woman-photographer.webp`. The assertion retries until the view has drawn it.
 */
async function expectCharacter(view: Locator, index: number): Promise<void> {
  await expect(portraitImage(view)).toHaveAttribute('data-source', `assets/characters/${characterFile(index)}.webp`);
}

const home = (page: Page) => page.getByTestId('home-hero');
const profilePortrait = (page: Page) => page.getByTestId('profile-portrait');
const editor = (page: Page) => page.getByTestId('portrait-editor');
const picker = (page: Page) => page.getByTestId('character-page');
const sizeLabel = (page: Page) => editor(page).getByTestId('portrait-size-label');
const knob = (page: Page) => editor(page).getByTestId('portrait-size-slider').getByRole('slider');

/**
 * Keys go to whatever holds the focus, not to `target` itself, so the focus is confirmed before
 * the first press. Each press is awaited, which keeps them in order.
 */
async function pressTimes(target: Locator, key: string, times: number): Promise<void> {
  // A control of a page still coming in is hidden and takes no focus; the keys would go nowhere.
  await expect(target).toBeVisible();
  await target.focus();
  await expect(target).toBeFocused();
  for (let i = 0; i < times; i += 1) await target.page().keyboard.press(key);
}

test('a saved photo shows at once on both tabs, and choosing a character drops it', async ({ page }) => {
  await opened(page);
  // Character 3 is what the home tab draws while the store holds no portrait.
  await expectCharacter(home(page), 3);
  await openProfile(page);

  await pickFile(page, { name: 'beach.jpg', mimeType: 'image/jpeg', buffer: await redPhoto(page, 1200, 900) });
  await expect(portraitImage(editor(page).getByTestId('portrait-preview'))).toHaveAttribute('data-source', 'photo');
  // Nothing is stored while the editor is open.
  expect(await storedValue(page, APPEARANCE_KEY)).toBeUndefined();
  await editor(page).getByTestId('portrait-save').click();
  // `storedValue` reads once and does not retry. Waiting for the editor to go makes sure the save
  // has finished before the store is read.
  await expect(editor(page)).toHaveCount(0);
  await expect(portraitImage(profilePortrait(page))).toHaveAttribute('data-source', 'photo');
  const withPhoto = JSON.parse(String(await storedValue(page, APPEARANCE_KEY))) as { character: number; scale: number; photo: string | null };
  // The character chosen before stays in the record beside the photo; the photo only takes its
  // place in the views.
  expect(withPhoto.character).toBe(3);
  expect(withPhoto.photo?.startsWith('iVBORw0KGgo')).toBe(true);

  await page.getByTestId('choose-character').click();
  await expect(picker(page).getByTestId('character-0')).toBeVisible();
  // With a photo as portrait no card is marked.
  for (let i = 0; i < 6; i += 1) {
    await expect(picker(page).getByTestId(`character-${i}`)).toHaveAttribute('aria-pressed', 'false');
  }
  await picker(page).getByTestId('character-0').click();
  await expectCharacter(editor(page).getByTestId('portrait-preview'), 0);
  await editor(page).getByTestId('portrait-save').click();

  // Saving in the editor leads straight back to the profile tab.
  await expect(editor(page)).toHaveCount(0);
  await expect(picker(page)).toHaveCount(0);
  await expectCharacter(profilePortrait(page), 0);
  // The whole text is compared, so the key order and the spelling `1.0` are part of the format;
  // `JSON.stringify` would write the number as `1`. The `null` shows that the earlier photo is
  // gone from the store too.
  expect(await storedValue(page, APPEARANCE_KEY)).toBe('{"character":0,"scale":1.0,"photo":null}');
  await page.getByTestId('nav-home').click();
  await expectCharacter(home(page), 0);

  // After a reload the page's memory is empty, so the character drawn now must come from the
  // store.
  await reloaded(page);
  await expectCharacter(home(page), 0);
});

test('leaving the editor opened from the picker returns to the picker and stores nothing', async ({ page }) => {
  await opened(page);
  await openProfile(page);
  await page.getByTestId('choose-character').click();
  await expect(picker(page).getByTestId('character-3')).toHaveAttribute('aria-pressed', 'true');

  await picker(page).getByTestId('character-1').click();
  await expectCharacter(editor(page).getByTestId('portrait-preview'), 1);
  // Each arrow press moves the size by 0.01: ten presses from 1.0 give 0.90. Character and size
  // are now both changed, so the cancel below has two unsaved changes to drop.
  await pressTimes(knob(page), 'ArrowLeft', 10);
  await expect(sizeLabel(page)).toHaveText('Character / photo size · 90%');
  await editor(page).getByTestId('portrait-cancel').click();
  await expect(editor(page)).toHaveCount(0);
  await expect(picker(page).getByTestId('character-3')).toHaveAttribute('aria-pressed', 'true');

  // The app bar's back action and the system back (Escape here) count as cancel too.
  await picker(page).getByTestId('character-2').click();
  await editor(page).getByTestId('page-back').click();
  await expect(editor(page)).toHaveCount(0);
  await picker(page).getByTestId('character-4').click();
  // The editor must be on screen before Escape is pressed, or the key could act on the picker
  // instead.
  await expect(sizeLabel(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(editor(page)).toHaveCount(0);
  // One Escape closes one page only: the editor goes and the picker under it stays.
  await expect(picker(page)).toBeVisible();

  await picker(page).getByTestId('page-back').click();
  await expect(picker(page)).toHaveCount(0);
  // Covers all three ways out at once: had the cancel button, the app bar or Escape saved
  // anything, a value would be here.
  expect(await storedValue(page, APPEARANCE_KEY)).toBeUndefined();
  await expectCharacter(profilePortrait(page), 3);
});

test('the picker shows three cards a row, each a third of the width × 0.95 plus the name', async ({ page }) => {
  await opened(page);
  await openProfile(page);
  await page.getByTestId('choose-character').click();
  await expect(picker(page).getByTestId('character-5')).toBeVisible();
  // The page may still be coming in or taking its final size when it first shows: the
  // measures are taken again until the grid holds them (or the test times out).
  await expect(async () => {
    const grid = await picker(page).getByTestId('character-grid').boundingBox();
    const cards = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => picker(page).getByTestId(`character-${i}`).boundingBox()));
    // `boundingBox` gives `null` for an element that is not visible. Throwing makes `toPass` run
    // the whole block again instead of ending the test.
    if (!grid || cards.some((card) => !card)) throw new Error('the picker is not laid out');
    const [a, b, c, d, e, f] = cards as NonNullable<(typeof cards)[number]>[];
    // At the default text size the name's room is 34 px.
    const height = (grid.width / 3) * 0.95 + 34 + 16;
    for (const card of [a, b, c, d, e, f]) {
      // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
      // fractional layout sizes.
      expect(card?.height).toBeCloseTo(height, 0);
    }
    expect([a?.y, b?.y]).toEqual([c?.y, c?.y]);
    expect([d?.y, e?.y]).toEqual([f?.y, f?.y]);
    // The second row starts one card height plus a 12 px gap below the first; the next check wants
    // 8 px between neighbouring columns.
    expect((d?.y ?? 0) - (a?.y ?? 0)).toBeCloseTo(height + 12, 0);
    expect((b?.x ?? 0) - (a?.x ?? 0) - (a?.width ?? 0)).toBeCloseTo(8, 0);
  }).toPass();
});

test('a stored size of 0.745 reads 75 %, and the slider stays within 50 % and 100 %', async ({ page }) => {
  await opened(page);
  // The value is written behind the running app's back, so the reload is needed for the app to
  // start from it.
  await storeValue(page, APPEARANCE_KEY, '{"character":3,"scale":0.745,"photo":null}');
  await reloaded(page);
  await openProfile(page);
  await page.getByTestId('adjust-portrait').click();
  // 0.745 is 74.5 %, and the label rounds the half up.
  await expect(sizeLabel(page)).toHaveText('Character / photo size · 75%');

  const preview = editor(page).getByTestId('portrait-preview');
  // About 25 steps lead from 74.5 % down to 50 %, so the remaining presses push against the lower
  // limit and must change nothing.
  await pressTimes(knob(page), 'ArrowLeft', 40);
  await expect(sizeLabel(page)).toHaveText('Character / photo size · 50%');
  // The slider works in fractions, not per cent: its value is 0.5 where the label reads 50 %.
  await expect(knob(page)).toHaveAttribute('aria-valuenow', '0.5');
  // At half size the portrait takes the lower middle quarter of its box.
  const box = await preview.getByTestId('portrait-view').boundingBox();
  const area = await preview.getByTestId('portrait-area').boundingBox();
  if (!box || !area) throw new Error('no preview');
  // For a box of 200 × 240 the area must be 100 × 120, end at the box's bottom edge and start 50
  // px from its left, which leaves the same 50 px on the right.
  expect(area.width).toBeCloseTo(box.width / 2, 0);
  expect(area.height).toBeCloseTo(box.height / 2, 0);
  expect(area.y + area.height).toBeCloseTo(box.y + box.height, 0);
  expect(area.x - box.x).toBeCloseTo(box.width / 4, 0);

  // Fifty steps would reach 100 %; the ten extra ones test the upper limit.
  await pressTimes(knob(page), 'ArrowRight', 60);
  await expect(sizeLabel(page)).toHaveText('Character / photo size · 100%');
  const full = await preview.getByTestId('portrait-area').boundingBox();
  expect(full?.height).toBeCloseTo(box.height, 0);
  expect(full?.width).toBeCloseTo(box.width, 0);
});

test('a failed write shows the storage error inside the editor, which keeps its size', async ({ page }) => {
  // An init script runs before the page's own scripts, so it has to be registered ahead of
  // `opened`. The replacement lets everything through until the flag on `window` is set, and the
  // flag can be switched while the page runs.
  await page.addInitScript((key) => {
    // The write of the portrait fails as a full device makes it fail; every other write goes through.
    const prototype = IDBObjectStore.prototype;
    prototype.put = new Proxy(Reflect.get<IDBObjectStore, 'put'>(prototype, 'put'), {
      // The trap receives the object store that `put` was called on and hands it on through
      // `Reflect.apply`; the native method needs it as `this`. `args[1]` is the record's key, the
      // second parameter of `put`.
      apply(put, store: IDBObjectStore, args: Parameters<IDBObjectStore['put']>) {
        if (args[1] === key && (window as unknown as { failPortraitWrites?: boolean }).failPortraitWrites) {
          throw new DOMException('The device is full', 'QuotaExceededError');
        }
        return Reflect.apply(put, store, args);
      },
    });
  }, APPEARANCE_KEY);
  await opened(page);
  await openProfile(page);
  await page.evaluate(() => {
    (window as unknown as { failPortraitWrites?: boolean }).failPortraitWrites = true;
  });

  await page.getByTestId('adjust-portrait').click();
  await pressTimes(knob(page), 'ArrowLeft', 20);
  await editor(page).getByTestId('portrait-save').click();
  const error = editor(page).getByTestId('portrait-error');
  await expect(error).toHaveText('Local save failed. Input is preserved. Check device storage and retry.');
  await expect(sizeLabel(page)).toHaveText('Character / photo size · 80%');
  // The failure is told in the editor alone, not in the general notice as well.
  await expect(page.getByTestId('notice')).toHaveCount(0);
  // The line stays while the user adjusts, until the next save starts.
  await pressTimes(knob(page), 'ArrowLeft', 1);
  await expect(error).toBeVisible();
  expect(await storedValue(page, APPEARANCE_KEY)).toBeUndefined();

  await page.evaluate(() => {
    (window as unknown as { failPortraitWrites?: boolean }).failPortraitWrites = false;
  });
  await editor(page).getByTestId('portrait-save').click();
  await expect(editor(page)).toHaveCount(0);
  // Twenty steps and then one more make 1.00 − 0.21 = 0.79, so the retry saves the size as last
  // adjusted. The exact text would also catch a rounding tail from repeated steps.
  expect(await storedValue(page, APPEARANCE_KEY)).toBe('{"character":3,"scale":0.79,"photo":null}');
  // 0.79 of the profile's 150 px wide portrait.
  await expect(profilePortrait(page).getByTestId('portrait-area')).toHaveCSS('width', '118.5px');
});

test('a file that is not an image leaves the portrait as it was, with a notice', async ({ page }) => {
  await opened(page);
  await openProfile(page);
  // Name and MIME type both say JPEG but the bytes are plain text, so the refusal has to come from
  // trying to read the content.
  await pickFile(page, { name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('2 × teh tarik, RM 5.00') });
  await expect(page.getByTestId('notice')).toContainText('Operation did not complete. Please retry.');
  // This check would pass at once if it came first, before the file had been handled; the notice
  // above shows that the attempt is over.
  await expect(editor(page)).toHaveCount(0);
  await expectCharacter(profilePortrait(page), 3);
  expect(await storedValue(page, APPEARANCE_KEY)).toBeUndefined();
});

test('a photo is fitted into the preview whole, neither cropped nor stretched', async ({ page }) => {
  await opened(page);
  await openProfile(page);
  // Four times as wide as high: in the taller preview it must span the width,
  // be a quarter of that high and sit in the middle, with white above and below.
  await pickFile(page, { name: 'panorama.jpg', mimeType: 'image/jpeg', buffer: await redPhoto(page, 1600, 400) });
  const view = editor(page).getByTestId('portrait-preview').getByTestId('portrait-view');
  await expect(portraitImage(view)).toHaveAttribute('data-source', 'photo');
  const shot = await view.screenshot();
  // The browser decodes the screenshot, so no image library is needed here. The bytes travel as a
  // plain array because arguments are serialised.
  const band = await page.evaluate(async (png) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(png)]));
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(bitmap, 0, 0);
    const isRed = (x: number, y: number) => {
      const [r = 0, g = 0] = context.getImageData(x, y, 1, 1).data;
      // JPEG does not keep pure red exactly and scaling blends the edges, so red is a range. White
      // has a high red part too; its green part is what rules it out.
      return r > 200 && g < 80;
    };
    const rows: number[] = [];
    // The centre column gives the top and bottom of the band. The row halfway between them is then
    // searched inwards from both sides for its left and right ends.
    for (let y = 0; y < bitmap.height; y += 1) if (isRed(Math.floor(bitmap.width / 2), y)) rows.push(y);
    const middle = Math.floor(((rows[0] ?? 0) + (rows.at(-1) ?? 0)) / 2);
    let left = 0;
    while (left < bitmap.width && !isRed(left, middle)) left += 1;
    let right = bitmap.width - 1;
    while (right > 0 && !isRed(right, middle)) right -= 1;
    // With no red at all, `left` ends at the width and `right` at 0, so the band's width comes out
    // at zero or less and the first expectation below fails.
    return { width: bitmap.width, height: bitmap.height, top: rows[0] ?? -1, bottom: rows.at(-1) ?? -1, left, right };
  }, Array.from(shot));
  const bandWidth = band.right - band.left + 1;
  const bandHeight = band.bottom - band.top + 1;
  expect(bandWidth).toBeGreaterThan(band.width * 0.97);
  // One digit means within 0.05, so a ratio between 0.2 and 0.3 passes.
  expect(bandHeight / bandWidth).toBeCloseTo(0.25, 1);
  // Compares the free rows above and below: in a 410 px shot, a band from row 155 to row 254
  // leaves 155 on each side.
  expect(Math.abs(band.top - (band.height - 1 - band.bottom))).toBeLessThanOrEqual(3);
});

test('the preview stays between 160 and 410 high on any screen', async ({ page }) => {
  await opened(page);
  await openProfile(page);
  await page.getByTestId('adjust-portrait').click();
  const view = editor(page).getByTestId('portrait-preview').getByTestId('portrait-view');
  const content = editor(page).locator('ion-content');
  // The first two screens hit the upper and the lower limit. The third lies between them, where
  // the height is 56 % of the content area: 280 px for a room of 500.
  for (const { height, expected } of [
    { height: 915, expected: () => 410 },
    { height: 300, expected: () => 160 },
    { height: 560, expected: (room: number) => 0.56 * room },
  ]) {
    await page.setViewportSize({ width: 412, height });
    const room = await content.evaluate((element) => element.clientHeight);
    // Layout follows the new viewport with a delay, so the height is polled. Once it fits, the
    // width below can be read directly.
    await expect.poll(async () => (await view.boundingBox())?.height).toBeCloseTo(expected(room), 0);
    const contentWidth = await editor(page).locator('.portrait-editor').evaluate((element) => element.clientWidth);
    expect((await view.boundingBox())?.width).toBeCloseTo(contentWidth - 40, 0);
  }
});

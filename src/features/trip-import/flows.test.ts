/*
 * Runs the import flow against a started test app, from the chosen file to the stored ledger. A
 * stub navigator catches the preview page, so a test drives its `ImportFormState` directly and
 * closes the page itself. The flow's promise stays pending while that page is open, so tests that
 * reach the preview start the flow, poll for the page, save, close and only then await. Refused or
 * cancelled files open no page and are awaited directly.
 */
import { isValidElement } from 'react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Book } from '../../core/ledger';
import type { Navigator } from '../../app/state/navigator';
import { LEDGER_KEY } from '../../persistence/store';
import { startApp } from '../../testing/test-platform';
import { csvLimits } from './csv-read';
import { importTripCsv } from './flows';
import type { ImportFormState } from './import-state';

/**
 * Ali paid the dinner: a net of 20.00 on a cost of 40.00 leaves 20.00 as Ali's own share. Bea paid
 * the taxi in the same way, with 5.00 each. One row is in each currency, and the tie goes to the
 * first one met, so the trip starts in MYR and SGD needs a rate.
 */
const file = [
  'Date,Description,Category,Cost,Currency,Ali,Bea',
  '2024-05-01,Dinner,Food,40.00,MYR,20.00,-20.00',
  '2024-05-02,Taxi,Transport,10.00,SGD,-5.00,5.00',
].join('\r\n');

/** A navigator that keeps the page it is given open and hands its form to the test. */
function pageCatcher() {
  const opened: { form: ImportFormState; close: () => void }[] = [];
  const navigator: Navigator = {
    // The promise settles only through `close`, as with a real page, so the caller waits until the
    // test closes it. The page is never mounted: its form is read from the element's props.
    push: <T,>(render: (close: (value?: T) => void) => ReactNode) => new Promise<T | undefined>((resolve) => {
      const close = () => resolve(undefined);
      const page = render(close);
      if (isValidElement<{ form: ImportFormState }>(page)) opened.push({ form: page.props.form, close });
    }),
    depth: () => opened.length,
    whenIdle: () => Promise.resolve(),
  };
  return { navigator, opened };
}

async function started(text: string | null, name = 'Bali with friends.csv') {
  const book = Book.empty();
  book.addTrip('Home', 'MYR', 'personal', '2024-01-01', '2024-01-01', null);
  const { navigator, opened } = pageCatcher();
  const setup = await startApp({
    book,
    navigator,
    // A null spreadsheet stands for a chooser closed without a file.
    configure: (platform) => { platform.spreadsheet = text === null ? null : { name, text }; },
  });
  const storedBefore = await setup.platform.kv.get(LEDGER_KEY);
  return { ...setup, opened, storedBefore };
}

describe('importTripCsv', () => {
  it('shows what the file holds, writes nothing until confirmed, then creates the trip in one commit', async () => {
    const { app, platform, opened, notices, storedBefore } = await started(file);
    const flow = importTripCsv(app);
    await expect.poll(() => opened.length).toBe(1);
    const page = opened[0];
    if (!page) throw new Error('no page');
    const { form } = page;
    expect(form.name).toBe('Bali with friends');
    expect(form.preview.missingRates).toEqual(['SGD']);
    expect(form.canSave).toBe(false);
    expect(await platform.kv.get(LEDGER_KEY)).toBe(storedBefore);

    form.editRate('SGD', '3.5');
    // Settled amounts are in minor units of MYR: 40.00 stays 4000, and 10.00 SGD at 3.5 becomes
    // 35.00, or 3500.
    expect(form.preview.plan.expenses.map((e) => e.settled)).toEqual([4000, 3500]);
    const auditBefore = app.book.rows('audit').length;
    expect(await form.save()).toBe(true);
    page.close();
    await flow;

    const trip = app.book.rows('trips').at(-1);
    expect(trip).toMatchObject({ name: 'Bali with friends', scope: 'shared', currency: 'MYR' });
    expect([app.space, app.chosenTripId, app.tab]).toEqual(['shared', trip?.id, 0]);
    expect(app.book.expenses(trip?.id ?? '')).toHaveLength(2);
    // The trip, two members and two expenses: five entries, like the same work done by hand.
    expect(app.book.rows('audit').length - auditBefore).toBe(5);
    expect(notices).toEqual(['Trip imported']);
    expect(JSON.parse(String(await platform.kv.get(LEDGER_KEY)))).toEqual(app.book.doc);
  });

  it('keeps the input and the ledger as they were when the store refuses the import', async () => {
    const { app, platform, opened, notices } = await started(file);
    const flow = importTripCsv(app);
    await expect.poll(() => opened.length).toBe(1);
    const form = opened[0]?.form as ImportFormState;
    form.editRate('SGD', '3.5');
    form.editName('Bali');
    platform.kv.failOnceAt(1);
    const before = app.book;
    expect(await form.save()).toBe(false);
    // Identity, not equality: a refused commit must leave the very same book in place.
    expect(app.book).toBe(before);
    expect([form.name, form.rateText('SGD')]).toEqual(['Bali', '3.5']);
    expect(notices).toEqual(['Local save failed. Input is preserved. Check device storage and retry.']);
    // A failed save leaves the page open, so it must be closed here or the flow would never
    // finish.
    opened[0]?.close();
    await flow;
  });

  // Each case is refused at a different step: a quote never closed in `readCsv`, an unknown
  // heading in `readLayout`, and Ali beside ALI, which passes the layout, in the trial
  // `planImport`. The oversized file is one byte past the limit and gets its own message.
  it.each([
    ['a malformed file', 'Date,Description,Category,Cost,Currency,Ali\r\n"2024-05-01,x', 'This file cannot be read as a trip. Nothing was changed.'],
    ['a file of neither layout', 'Name,Amount\r\nAli,5\r\n', 'This file cannot be read as a trip. Nothing was changed.'],
    ['people that cannot be members', 'Date,Description,Category,Cost,Currency,Ali,ALI\r\n', 'This file cannot be read as a trip. Nothing was changed.'],
    ['a file past the size bound', 'x'.repeat(csvLimits.bytes + 1), 'This file is too large to import. Nothing was changed.'],
  ])('refuses %s with a notice and changes nothing', async (_, text, notice) => {
    const { app, platform, opened, notices, storedBefore } = await started(text);
    const before = app.book;
    await importTripCsv(app);
    expect([opened.length, notices]).toEqual([0, [notice]]);
    expect(app.book).toBe(before);
    expect(await platform.kv.get(LEDGER_KEY)).toBe(storedBefore);
  });

  it('does nothing when no file is chosen', async () => {
    const { app, opened, notices } = await started(null);
    await importTripCsv(app);
    expect([opened.length, notices]).toEqual([0, []]);
  });
});

/*
 * Runs removeMovement against a started app with scripted dialog answers, once refused and once
 * confirmed, and looks at the pool's stored movements after each run.
 */
import { describe, expect, it } from 'vitest';
import { groupTrip } from '../../testing/ledger';
import { startWith } from '../../testing/test-platform';
import { removeMovement } from './remove-movement';

describe('removing a pool movement', () => {
  it('asks with the amount in the pool currency, and marks the movement deleted only on yes', async () => {
    const { book, tripId, ids } = groupTrip('MYR', ['Bob']);
    book.createCashPool(tripId, 'Kitty', 'SGD', 'self', { [ids[1] ?? '']: 0, self: 0 });
    book.savePoolMovement(tripId, '2024-05-02', 'self', '', null, 'r1', false, 2550);
    const { app, dialogs } = await startWith(book);
    // Looks the movement up afresh on each call, so the second removal works on what the book
    // holds by then.
    const movement = () => {
      const found = app.book.poolMovements(tripId)[0] ?? app.book.cashPool(tripId)?.movements?.[0];
      if (!found) throw new Error('no movement');
      return found;
    };
    // The answers are used in order: the first question gets no, the second yes.
    dialogs.answer(false, true);
    await removeMovement(app, tripId, movement());
    expect(app.book.cashPool(tripId)?.movements?.map((m) => m.deleted === true)).toEqual([false]);
    await removeMovement(app, tripId, movement());
    expect(app.book.cashPool(tripId)?.movements?.map((m) => m.deleted === true)).toEqual([true]);
    // 2550 minor units in the pool's currency read as SGD 25.50.
    expect(dialogs.asked[0]?.options).toEqual({
      header: '',
      message: 'Delete this expense? History is retained and balances recalculated. SGD 25.50',
      confirm: 'Delete', cancel: 'Cancel', destructive: true, testId: 'pool-delete-dialog',
    });
  });
});

/*
 * Checks that a ledger document survives being cut into record pieces, joined, parsed and pieced
 * again, with JSON.stringify of the same document as the yardstick for the text. The first group
 * drives the piecer and parser directly, the second saves through LocalStore into an in-memory
 * pieced store, and the third covers a history list whose parsing is put off. Most cases run the
 * same cycle: read a document, take a working copy, change it, piece or save it, then count what
 * is new. Piece ids hang on the record objects themselves, so the counts hold only while a test
 * keeps working on the records it read or pieced before.
 */
import { describe, expect, it } from 'vitest';
import { Book, documentText, LedgerError, writtenExpense } from '../../core/ledger';
import { LedgerBackup } from '../backup';
import { expenseRecord } from '../../testing/ledger';
import { damagedHistory, PiecedMemoryStore } from '../../testing/pieced-memory-store';
import { newId } from '../../core/ledger';
import { LEDGER_KEY, PREVIOUS_LEDGER_KEY } from './keys';
import { LocalStore } from './local-store';
import { DocumentPiecer, isDeferredList, parsePieced, PiecedText, piecedDocument } from './pieced-text';
import type { Piece } from './pieced-text';
import { PortraitChoice } from './portrait-choice';
import { blockText, cutBlocks, largest, separator } from './text-blocks';
import type { Block } from './text-blocks';

/** What names a stored block: its pieces' ids and lengths. */
const blockIndex = (block: Block) => block.pieces.map((piece) => `${piece.id}:${piece.text.length}`).join(' ');

/**
 * One trip with two people's worth of data and `count` expenses, whose amounts and titles differ
 * so that no two records share a text. The titles and trip name carry characters outside ASCII,
 * among them U+2028, which JSON.stringify leaves unescaped, so a join that treated text
 * differently would show.
 */
function tripWithExpenses(count: number): Book {
  const book = Book.empty();
  const tripId = book.addTrip('Penang ü 日本', 'MYR', 'shared', '2024-05-01', '2024-05-09', null);
  book.addMember(tripId, 'Bob');
  for (let i = 0; i < count; i++) book.saveExpense(expenseRecord(book, tripId, { original: 100 + i, title: `Dinner ${i} \u2028` }), null, newId());
  return book;
}

describe('pieced ledger texts', () => {
  it('join to the JSON text of the document and parse back to the same document', () => {
    for (const book of [Book.empty(), tripWithExpenses(3)]) {
      const text = piecedDocument(book.doc);
      expect(text.toString()).toBe(JSON.stringify(book.doc));
      const parsed = parsePieced(text);
      expect(parsed).toEqual(JSON.parse(JSON.stringify(book.doc)));
      expect(documentText(parsed as object)).toBe(JSON.stringify(book.doc));
    }
  });

  // Parsing files each record object under the id of the piece it came from. Piecing the reread
  // book looks the ids up by object, so this fails if the records are copied between parsing and
  // piecing.
  it('keep the piece ids of records read back, so only new records are new pieces', () => {
    const book = tripWithExpenses(3);
    const first = piecedDocument(book.doc);
    const reread = new Book(parsePieced(first) as never);
    const again = piecedDocument(reread.doc);
    expect(again.pieces.map((p) => p.id)).toEqual(first.pieces.map((p) => p.id));
  });

  it('share the pieces of the records a document has in common with the last one, whatever came between', () => {
    const piecer = new DocumentPiecer();
    // Handing the piecer to parsePieced makes it remember the lists just read, so even the first
    // step below is compared with them instead of being pieced from nothing.
    let committed = new Book(parsePieced(piecedDocument(tripWithExpenses(3).doc), piecer) as never);
    const tripId = committed.doc.trips[0]?.id ?? '';
    // The last element tells whether the step's copy becomes the base of the next one. After the
    // uncommitted copy the piecer still remembers that copy's lists, while the deletion starts
    // from the older document, so the shared head must end before the abandoned expense.
    const steps: [string, (book: Book) => void, boolean][] = [
      ['a new expense', (book) => book.saveExpense(expenseRecord(book, tripId, { original: 5 }), null, newId()), true],
      ['an edit, which moves the record to the end', (book) => { const e = book.doc.expenses[0]; if (e) book.saveExpense({ ...writtenExpense(e), title: 'Satay' }, e.revision, newId()); }, true],
      ['a copy that is never committed', (book) => book.saveExpense(expenseRecord(book, tripId, { original: 7 }), null, newId()), false],
      ['a deletion, which replaces a record in place', (book) => { const e = book.doc.expenses[1]; if (e) book.deleteExpense(e.id, e.revision); }, true],
      ['a new member', (book) => book.addMember(tripId, 'Cy'), true],
    ];
    let last = piecedDocument(committed.doc).pieces;
    for (const [step, change, commits] of steps) {
      const working = Book.workingCopy(committed);
      change(working);
      const text = piecer.piece(working.doc);
      expect(text.toString(), step).toBe(JSON.stringify(working.doc));
      // The ids a fresh piecing gives, and new ones only for what the step made.
      expect(text.pieces.map((p) => p.id), step).toEqual(piecedDocument(working.doc).pieces.map((p) => p.id));
      // `last` holds the pieces of the last committed document, not of the last one pieced, so an
      // abandoned copy's pieces do not count as known.
      const known = new Set(last.map((p) => p.id));
      expect(text.pieces.filter((p) => !known.has(p.id)).length, step).toBeLessThanOrEqual(3);
      if (commits) {
        committed = working;
        last = text.pieces;
      }
    }
  });

  it('make pieces only for the records a new expense adds', () => {
    const piecer = new DocumentPiecer();
    const book = new Book(parsePieced(piecedDocument(tripWithExpenses(3).doc), piecer) as never);
    const first = piecer.piece(book.doc).pieces;
    const working = Book.workingCopy(book);
    working.saveExpense(expenseRecord(working, working.doc.trips[0]?.id ?? '', { original: 5 }), null, newId());
    // `includes` compares the Piece objects, not their ids: a piece rebuilt under its old id would
    // count as made. The block holding the three old expenses is cut again to take in the fourth,
    // yet its old Piece objects are carried over.
    const made = piecer.piece(working.doc).pieces.filter((piece) => !first.includes(piece));
    expect(made.map((piece) => JSON.parse(piece.text) as { id: string }).map((record) => record.id))
      .toEqual([working.doc.expenses.at(-1)?.id, working.doc.audit.at(-1)?.id]);
  });

  it('cut each save as a fresh piecing of the same document would, reusing the blocks of the unchanged heads as they are', () => {
    const piecer = new DocumentPiecer();
    // Long titles make records of some kilobytes, so the size cap cuts most of the history's blocks.
    const book = tripWithExpenses(0);
    const tripId = book.doc.trips[0]?.id ?? '';
    // The title lengths jump about but are the same on each run: i = 81 gives 2,997 letters and i
    // = 82 gives 34. Blocks therefore end after differing numbers of records.
    for (let i = 0; i < 300; i++) book.saveExpense(expenseRecord(book, tripId, { original: 1 + i, title: `Dinner ${'n'.repeat(i * 37 % 3_000)}` }), null, newId());
    let committed = new Book(parsePieced(piecedDocument(book.doc), piecer) as never);
    let blocks = piecer.piece(committed.doc).blocks().blocks;
    // With only a block or two per list there would be no unchanged head to reuse, and the checks
    // below would prove little.
    expect(blocks.length).toBeGreaterThan(6);
    const steps: [string, (book: Book) => void][] = [
      ['a new expense', (b) => b.saveExpense(expenseRecord(b, tripId, { original: 5 }), null, newId())],
      ['an edit of an early expense', (b) => { const e = b.doc.expenses[3]; if (e) b.saveExpense({ ...writtenExpense(e), title: 'Satay' }, e.revision, newId()); }],
      ['a deletion', (b) => { const e = b.doc.expenses[200]; if (e) b.deleteExpense(e.id, e.revision); }],
      ['nothing', () => undefined],
      ['the trip deleted', (b) => b.deleteTrip(tripId)],
    ];
    for (const [step, change] of steps) {
      const working = Book.workingCopy(committed);
      change(working);
      const text = piecer.piece(working.doc);
      expect(text.toString(), step).toBe(JSON.stringify(working.doc));
      const cut = text.blocks();
      // The two sides hold different Block objects, so they are compared by piece ids and lengths.
      // The piecer cuts list by list and keeps old blocks, while cutBlocks works from the flat
      // glue and pieces of the whole document; both must place the same borders.
      expect(cut.blocks.map(blockIndex), step).toEqual(cutBlocks(piecedDocument(working.doc)).blocks.map(blockIndex));
      expect(cut.glue, step).toEqual(cutBlocks(piecedDocument(working.doc)).glue);
      // Adding one record can split a list's last block in two. For the two lists that grow, that
      // makes at most 2 × 2 = 4 new blocks in place of 2 old ones, hence at most 2 more in total.
      if (step === 'a new expense') {
        // Only the last block of the expenses and of the history are cut again.
        expect(cut.blocks.filter((block) => !blocks.includes(block)).length, step).toBeLessThanOrEqual(4);
        expect(cut.blocks.length - blocks.length, step).toBeLessThanOrEqual(2);
      }
      committed = working;
      blocks = cut.blocks;
    }
  });

  it('read each list stored whole in one block, as an earlier version could, and save every record of it after a change, in blocks of this version', () => {
    const book = tripWithExpenses(2_000);
    const flat = piecedDocument(book.doc);
    // One block a list: the glue between the lists, and each list's run of pieces.
    const glue: string[] = [];
    const runs: Piece[][] = [];
    flat.pieces.forEach((piece, i) => {
      // The glue before a piece tells where it belongs: a bare separator continues the current
      // list, other glue closes one list and opens the next. The first piece has no run to join,
      // so it opens one whatever its glue.
      const before = flat.glue[i] ?? '';
      if (i > 0 && before === separator) runs.at(-1)?.push(piece);
      else {
        glue.push(before);
        runs.push([piece]);
      }
    });
    // The closing glue makes one more glue than blocks, which ofBlocks insists on.
    glue.push(flat.glue.at(-1) ?? '');
    const blocks: Block[] = runs.map((pieces) => ({ pieces }));
    const stored = PiecedText.ofBlocks({ glue, blocks });
    expect(stored.toString()).toBe(JSON.stringify(book.doc));
    const piecer = new DocumentPiecer();
    const read = new Book(parsePieced(stored, piecer) as never);
    const working = Book.workingCopy(read);
    working.saveExpense(expenseRecord(working, working.doc.trips[0]?.id ?? '', { original: 5 }), null, newId());
    const saved = piecer.piece(working.doc);
    expect(saved.toString()).toBe(JSON.stringify(working.doc));
    // All 2,000 old expenses sit in one block that the change reaches, so none of that block is
    // kept. Its pieces must be carried into the new blocks one by one; the two extra are the new
    // expense and its history entry.
    expect(saved.pieces.length).toBe(flat.pieces.length + 2);
    // The trip's block is kept as read; the lists that changed are cut again, every block within the largest.
    const cut = saved.blocks().blocks;
    expect(cut[0]).toBe(blocks[0]);
    expect(cut.length).toBeGreaterThan(blocks.length);
    // A block of one piece is exempt, since a single record longer than the limit cannot be
    // divided.
    for (const block of cut) if (block.pieces.length > 1) expect(blockText(block).length).toBeLessThanOrEqual(largest);
    expect(JSON.stringify(parsePieced(saved))).toBe(JSON.stringify(working.doc));
  });

  it('parse a pieced text of another shape joined', () => {
    // With indices in place of pieces the frame reads `"trips":[0,1],"n":[7]`. After 0 and 1 the
    // next index expected is 2, so the 7 shows that `n` is not a list of pieces and the joined
    // text is parsed instead.
    const odd = new PiecedText(['{"schema":1,"trips":[', ',', '],"n":[7]}'], [{ id: 'a', text: '{"x":1}' }, { id: 'b', text: '2' }]);
    expect(parsePieced(odd)).toEqual({ schema: 1, trips: [{ x: 1 }, 2], n: [7] });
    // Here the frame is `{"a":0}`: the piece stands outside a list, so no index is counted against
    // one piece, and that mismatch also leads to the joined text.
    const misplaced = new PiecedText(['{"a":', '}'], [{ id: 'a', text: '[1]' }]);
    expect(parsePieced(misplaced)).toEqual({ a: [1] });
  });

  // Plain assignment to `__proto__` would set the result's prototype and lose the key. Both rows
  // are needed because values taken from the frame and lists built from pieces reach the result by
  // different expressions.
  it.each([
    ['a value', ['{"schema":1,"__proto__":{"polluted":1},"trips":[', ']}']],
    ['a list of pieces', ['{"schema":1,"trips":[],"__proto__":[', ']}']],
  ])('keep a top-level "__proto__" key holding %s as an own key, as JSON.parse does', (_, glue) => {
    const text = new PiecedText(glue, [{ id: 'a', text: '{"id":"t1"}' }]);
    const parsed = parsePieced(text) as object;
    expect(Object.hasOwn(parsed, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(JSON.stringify(parsed)).toBe(JSON.stringify(JSON.parse(text.toString())));
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

describe('LocalStore over a pieced store', () => {
  it('writes only the changed records, keeps the replaced text as the previous copy and answers the same texts', async () => {
    const kv = new PiecedMemoryStore();
    const store = new LocalStore(kv);
    const book = tripWithExpenses(2);
    await store.save(book);
    const firstText = JSON.stringify(book.doc);
    expect(await kv.get(LEDGER_KEY)).toBe(firstText);
    expect(await kv.get(PREVIOUS_LEDGER_KEY)).toBeUndefined();

    // Another LocalStore does the reading while the first goes on saving. The second save can
    // still write just two records, because the ids travel with the record objects and not with
    // the store that read them.
    const loaded = await new LocalStore(kv).load();
    expect(loaded.doc).toEqual(book.doc);
    const working = Book.workingCopy(loaded.doc);
    const tripId = working.doc.trips[0]?.id ?? '';
    working.saveExpense(expenseRecord(working, tripId, { original: 999 }), null, newId());
    // `written` also holds the writes of the first save, so only its growth from here on is
    // counted.
    const before = kv.written.length;
    await store.save(working);
    // The new expense and its history entry.
    expect(kv.written.length - before).toBe(2);
    expect(await kv.get(LEDGER_KEY)).toBe(JSON.stringify(working.doc));
    expect(await kv.get(PREVIOUS_LEDGER_KEY)).toBe(firstText);

    // A third save lets go of the pieces only the oldest copy named.
    const next = Book.workingCopy(working.doc);
    next.deleteExpense(next.doc.expenses[0]?.id ?? '', 1);
    await store.save(next);
    expect(await kv.get(PREVIOUS_LEDGER_KEY)).toBe(JSON.stringify(working.doc));
    // The store must hold the pieces of the current and the previous copy together. Comparing sets
    // catches both a piece dropped while the previous copy still names it and one left behind that
    // neither names.
    const named = new Set([...piecedDocument(next.doc).pieces, ...piecedDocument(working.doc).pieces].map((p) => p.id));
    expect(new Set(kv.pieceIds())).toEqual(named);
  });
});

describe('the history a pieced store leaves to be read later', () => {
  /** A store holding a ledger whose history has some hundreds of entries, and the ledger's text. */
  async function storedLedger(): Promise<{ kv: PiecedMemoryStore; text: string; book: Book }> {
    const kv = new PiecedMemoryStore();
    const book = tripWithExpenses(300);
    await new LocalStore(kv).save(book);
    return { kv, text: JSON.stringify(book.doc), book };
  }

  it('is parsed by no start, yet a commit right after keeps every old entry and rewrites only the last blocks', async () => {
    const { kv, book } = await storedLedger();
    const store = new LocalStore(kv);
    const loaded = await store.load();
    // This has to come before the working copy is made, because reading the `audit` key parses the
    // whole list and ends its deferral.
    expect(isDeferredList(loaded.doc, 'audit')).toBe(true);
    const working = Book.workingCopy(loaded);
    working.saveExpense(expenseRecord(working, working.doc.trips[0]?.id ?? '', { original: 5 }), null, newId());
    const before = kv.written.length;
    await store.save(working);
    expect(kv.written.length - before).toBeLessThanOrEqual(4);
    // A new store reads the ledger back, so the comparison covers what was stored and not the
    // lists still in memory.
    const again = await new LocalStore(kv).load();
    expect(again.doc.audit).toEqual([...book.doc.audit, working.doc.audit.at(-1)]);
    expect(await kv.get(LEDGER_KEY)).toBe(JSON.stringify(working.doc));
  });

  it('is whole in a backup made right after the start', async () => {
    const { kv, text } = await storedLedger();
    const loaded = await new LocalStore(kv).load();
    // Nothing has read the history before this point, so the backup must get it through the
    // deferred key. A shortened or empty list would show in the text compared below.
    const file = await new LedgerBackup(loaded, PortraitChoice.initial, new Date('2024-05-04T10:00:00Z')).encode();
    const backup = await LedgerBackup.decode(file, () => Promise.resolve(true));
    expect(JSON.stringify(backup.ledger.doc)).toBe(text);
  });

  it('read a part at a time is the same list, and read in full by its key before the parts are done', async () => {
    const { kv, book } = await storedLedger();
    const store = new LocalStore(kv);
    const parts = await store.load();
    let steps = 0;
    while (store.readLater(parts, 100)) steps++;
    // The call that finishes the list answers false and is not counted. With 250 entries the calls
    // would reach 100, 200 and 250, giving two counted steps: ceil(2.5) - 1.
    expect(steps).toBe(Math.ceil(book.doc.audit.length / 100) - 1);
    const early = await store.load();
    // One part is parsed, then the key is read. The full read must go on from entry 100, neither
    // repeating the first hundred nor leaving them out, and afterwards nothing remains to be read
    // later.
    expect(store.readLater(early, 100)).toBe(true);
    expect([parts.doc.audit, early.doc.audit]).toEqual([book.doc.audit, book.doc.audit]);
    expect([store.readLater(early), isDeferredList(early.doc, 'audit')]).toEqual([false, false]);
  });

  it('that does not parse fails every read and every part, never showing part of it', async () => {
    const kv = new PiecedMemoryStore();
    const book = tripWithExpenses(3);
    await kv.saveWithPrevious(LEDGER_KEY, PREVIOUS_LEDGER_KEY, damagedHistory(book));
    const store = new LocalStore(kv);
    // Loading succeeds because the history is not parsed yet, and the expenses stay readable.
    const loaded = await store.load();
    expect(loaded.doc.expenses).toHaveLength(3);
    // The failure is remembered, so the order matters: the reads after this one must throw as
    // well, although the records before the damaged one may already have been parsed. Copying and
    // stringifying go through the same key, so neither can pass on a shortened history.
    expect(() => store.readLater(loaded)).toThrow(LedgerError);
    expect(() => loaded.doc.audit).toThrow();
    expect(() => Book.workingCopy(loaded)).toThrow();
    expect(() => JSON.stringify(loaded.doc)).toThrow();
  });
});


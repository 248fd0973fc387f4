/*
 * Checks that a ledger text cut into blocks, stored as index and text, and read back is the same
 * text, and that small edits leave most blocks' indexes as they were. Builders make two-list
 * documents with pseudo-random piece ids; the cases then cut them and compare block counts,
 * indexes, sizes or names. An index serves as a block's identity, so counting unseen indexes
 * counts the blocks a save would write anew. The builders share one seed, so the ids a case gets
 * depend on the calls made before it.
 */
import { describe, expect, it } from 'vitest';
import { blockText, cutBlocks, largest, longest, PiecedText } from '../persistence/store';
import type { Piece } from '../persistence/store';
import { blockId, blockIndex, blockPieces, BlockNames, joinBlocks } from './piece-blocks';

/** A document-shaped pieced text: two lists of `first` and `second` records, each piece `{"n":…}`. */
function listsText(first: Piece[], second: Piece[], a = 'a'): PiecedText {
  // Glue needs one part more than there are pieces: two pieces in the first list and one in the
  // second give an opening, a comma, the switch to "b" and the closing. An empty list has no piece
  // to hang its brackets on, so they move into the neighbouring part.
  const glue = [
    ...first.map((_, i) => (i === 0 ? `{"schema":1,"${a}":[` : ',')),
    ...second.map((_, i) => (i === 0 ? (first.length > 0 ? '],"b":[' : `{"schema":1,"${a}":[],"b":[`) : ',')),
    second.length > 0 ? ']}' : first.length > 0 ? '],"b":[]}' : `{"schema":1,"${a}":[],"b":[]}`,
  ];
  return new PiecedText(glue, [...first, ...second]);
}

// Ids from a fixed seed, so where blocks end is the same in every run.
let seed = 2463534242;
/**
 * Joins four 32-bit xorshift steps into 32 hex digits. The seed must stay nonzero, as zero would
 * only ever yield zero.
 */
function pieceId(): string {
  let id = '';
  for (let i = 0; i < 4; i++) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    // The xors leave a signed number; the unsigned shift keeps a minus sign out of the hex, and
    // padding keeps the id's length fixed.
    id += (seed >>> 0).toString(16).padStart(8, '0');
  }
  return id;
}

/**
 * The text holds a comma of its own, so reading back works only by the recorded lengths, not by
 * splitting at commas.
 */
function records(count: number, label = 'r'): Piece[] {
  return Array.from({ length: count }, (_, i) => ({ id: pieceId(), text: `{"n":"${label}${i}","t":"a, b ✓"}` }));
}

/** Cuts, stores as the store does and reads back. */
function roundTrip(text: PiecedText): PiecedText {
  const { glue, blocks } = cutBlocks(text);
  return joinBlocks(glue, blocks.map((block) => blockPieces(blockIndex(block), blockText(block))));
}

function indexes(text: PiecedText): string[] {
  return cutBlocks(text).blocks.map(blockIndex);
}

describe('ledger texts cut into blocks', () => {
  it.each([
    ['no pieces', new PiecedText(['{"schema":1,"a":[]}'], [])],
    ['one piece', listsText(records(1), [])],
    ['two lists', listsText(records(3), records(2))],
    ['thousands of records', listsText(records(6_000), records(7_000))],
    ['glue other than commas', new PiecedText(['[', ':', ',', ']'], [{ id: 'a', text: '"x"' }, { id: 'b', text: '' }, { id: 'c', text: '{"y":[1,2]}' }])],
  ])('join back to the same text and piece ids: %s', (_, text) => {
    const back = roundTrip(text);
    expect(back.toString()).toBe(text.toString());
    // Equal strings alone would miss a character that moved between a piece and its glue, so both
    // parts are compared too.
    expect(back.glue).toEqual(text.glue);
    expect(back.pieces).toEqual(text.pieces);
  });

  it('make a few dozen blocks of a 20,000-record ledger, none across the end of a list', () => {
    const first = records(10_000, 'a');
    const text = listsText(first, records(10_000, 'b'));
    const { blocks, glue } = cutBlocks(text);
    expect(blocks.length).toBeGreaterThan(15);
    expect(blocks.length).toBeLessThan(100);
    expect(Math.max(...blocks.map((block) => block.pieces.length))).toBeLessThanOrEqual(longest);
    // The blocks of the first list end exactly where it ends.
    const ends = blocks.map((block) => block.pieces.at(-1));
    expect(ends).toContain(first.at(-1));
    // Only glue between blocks and at the ends comes back from the cut; a block running over the
    // list's end would have swallowed the switch to "b".
    expect(glue.filter((part) => part.startsWith(']'))).toEqual(['],"b":[', ']}']);
  });

  it('change only the blocks around an insertion, a removal or an addition at the end', () => {
    const first = records(8_000, 'a');
    const second = records(8_000, 'b');
    const before = new Set(indexes(listsText(first, second)));
    // Counts blocks of the new text whose index the old text lacked; old blocks that vanished are
    // not counted.
    const changed = (text: PiecedText) => indexes(text).filter((index) => !before.has(index)).length;
    const inserted = [...first.slice(0, 4_000), ...records(1, 'new'), ...first.slice(4_000)];
    const removed = [...first.slice(0, 3_000), ...first.slice(3_001)];
    // An inserted piece may itself end a block and so split one in two.
    expect(changed(listsText(inserted, second))).toBeLessThanOrEqual(2);
    expect(changed(listsText(removed, second))).toBe(1);
    // A new expense and its history entry: the last block of each list.
    expect(changed(listsText([...first, ...records(1, 'x')], [...second, ...records(1, 'y')]))).toBe(2);
  });

  it('cut a run no hash ends after the longest block', () => {
    // One id for every piece gives the cut nothing to tell them apart by, so only the length limit
    // and the list's end remain: three full blocks, then 5.
    const same = Array.from({ length: 3 * longest + 5 }, (_, i) => ({ id: 'same', text: String(i) }));
    const { blocks } = cutBlocks(listsText(same, []));
    expect(blocks.map((block) => block.pieces.length)).toEqual([longest, longest, longest, 5]);
  });

  it.each([
    ['Latin-1', 'x', 1],
    ['wider than Latin-1', '餐', 2],
  ])('keep every block of every list within the largest size as stored unless one record alone is larger: %s', (_, char, bytes) => {
    // Fractions of the largest block size: 2 cannot fit any block, 1 fills one alone, two of 0.55
    // cannot share, and 0 becomes a single character.
    const shares = [0.3, 0.4, 0.25, 2, 0, 1, 0, 0.55, 0.55, 0.1, 0.1, 0.1];
    const pieces = shares.map((share, i) => ({ id: `p${i}`, text: char.repeat(Math.max(1, Math.floor((share * largest) / bytes))) }));
    const second = records(2);
    for (const list of ['audit', 'expenses']) {
      const { blocks } = cutBlocks(listsText(pieces, second, list));
      expect(blocks.flatMap((block) => block.pieces)).toEqual([...pieces, ...second]);
      expect(blocks.length).toBeGreaterThan(6);
      // Lengths count characters, so they are multiplied by the bytes each takes; a lone piece is
      // exempt because it cannot be divided.
      for (const block of blocks) if (block.pieces.length > 1) expect(blockText(block).length * bytes).toBeLessThanOrEqual(largest);
    }
  });

  it('find the old cuts again a block or so after a change in the middle of a list of records of a kilobyte', () => {
    // Records the size of a group expense, so that a block holds a few dozen of them and sizes cut some.
    const first = Array.from({ length: 3_000 }, (_, i) => ({ id: pieceId(), text: `{"n":"e${i}","t":"${'x'.repeat(600 + ((i * 7919) % 800))}"}` }));
    const before = new Set(indexes(listsText(first, [])));
    const blocks = before.size;
    expect(blocks).toBeGreaterThan(3_000 * 1_000 / largest);
    const changed = (list: Piece[]) => indexes(listsText(list, [])).filter((index) => !before.has(index)).length;
    for (const at of [100, 700, 1_234, 2_000, 2_900]) {
      expect(changed([...first.slice(0, at), ...first.slice(at + 1)]), `removed at ${at}`).toBeLessThanOrEqual(2);
      // A changed text gets a fresh id, since an id stands for one text for good.
      const grown = { id: pieceId(), text: `${first[at]?.text ?? ''}${'y'.repeat(900)}` };
      expect(changed([...first.slice(0, at), grown, ...first.slice(at + 1)]), `grown at ${at}`).toBeLessThanOrEqual(3);
    }
  });

  it('refuse a block whose text does not fit its index', () => {
    const [block] = cutBlocks(listsText(records(3), [])).blocks;
    if (!block) throw new Error('no block');
    const text = blockText(block);
    const index = blockIndex(block);
    // In turn: text too short, text too long, a wrong separator at unchanged length, a negative
    // length, more ids than lengths, no pieces, and JSON that is no index.
    const cases: [string, string][] = [
      [index, text.slice(0, -1)],
      [index, `${text} `],
      [index, text.replace('},{', '} {')],
      ['{"ids":["a"],"lengths":[-1]}', ''],
      ['{"ids":["a","b"],"lengths":[1]}', 'x,y'],
      ['{"ids":[],"lengths":[]}', ''],
      ['[]', ''],
    ];
    for (const [badIndex, broken] of cases) expect(() => blockPieces(badIndex, broken), `${badIndex} / ${broken}`).toThrow();
  });

  it('name a block by its index alone', async () => {
    const [one, two] = cutBlocks(listsText(records(2), records(2))).blocks;
    if (!one || !two) throw new Error('no blocks');
    expect(await blockId(blockIndex(one))).toBe(await blockId(blockIndex(one)));
    expect(await blockId(blockIndex(one))).toMatch(/^b[0-9a-f]{64}$/);
    expect(await blockId(blockIndex(two))).not.toBe(await blockId(blockIndex(one)));
  });

  it('give remembered blocks the names their indexes digest to, and changed ones new names', async () => {
    const first = records(3_000, 'a');
    const names = new BlockNames();
    // Fills the memory first, so the cases below meet remembered blocks; each call then replaces
    // it with the blocks just named.
    await names.name(cutBlocks(listsText(first, [])).blocks);
    // The same piece id with a text of another length is another block.
    const changed = first.map((piece, i) => (i === 2_000 ? { id: piece.id, text: `${piece.text} ` } : piece));
    // The second case keeps an id but lengthens its text by one, which the length comparison must
    // notice; the third drops the first piece, so its opening block is no longer found by first
    // id.
    const cases = [listsText(first, []), listsText(changed, records(5)), listsText([...first.slice(1), ...records(1)], [])];
    for (const text of cases) {
      const { blocks } = cutBlocks(text);
      // Digested without the memory, so a stale remembered name would differ here.
      const digests = await Promise.all(blocks.map(async (block) => blockId(blockIndex(block))));
      expect(await names.name(blocks)).toEqual(digests);
    }
  });
});

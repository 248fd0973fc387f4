/*
 * Generates backup files whose creation time, payload letters or digest may be damaged, and
 * compares what LedgerBackup.decodeBytes and LedgerBackup.decode make of them. A decoded backup or
 * a refusal is first turned into a plain value, so that the two results can be compared. A
 * separate test settles which files readLaidOut takes itself, since the comparison alone would
 * also hold if it took none.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Book } from '../../core/ledger';
import { encodeBase64, PortraitChoice } from '../store';
import { headerText, sha256Hex } from './digest';
import { LedgerBackup } from './ledger-backup';
import { readLaidOut } from './laid-out';
import { BackupRejection } from './rejection';
import { pngOnly } from '../../testing/backup-files';
import { sampleLedger } from '../../testing/sample-ledger';

// A file laid out as the app writes it is read from its bytes, any other as a text: for
// every file both must come to the same end, with the same reason.

const utf8 = new TextEncoder();
const backup = new LedgerBackup(new Book(sampleLedger()), new PortraitChoice(1, 0.8), new Date(Date.UTC(2024, 4, 1)));
const payload = encodeBase64(utf8.encode(`{"ledger":${JSON.stringify(backup.ledger.doc)},"appearance":${backup.appearance.encode()}}`));

async function ending(read: () => Promise<LedgerBackup>): Promise<unknown> {
  try {
    const { createdAt, ledger, appearance, ledgerTextBytes } = await read();
    return { createdAt, doc: ledger.doc, appearance, ledgerTextBytes };
  } catch (error) {
    // Only a refusal counts as an ending. Another error is thrown on and fails the run, even if
    // both readers would throw it.
    if (!(error instanceof BackupRejection)) throw error;
    return error.message;
  }
}

// Pieces a wrapper member may be made of, raw: written into the file as they are, so
// that some break the JSON, some need escapes and some are only wrong.
const piece = fc.constantFrom('', '"', '\\', '\\"', '\\u0041', ' ', '\n', 'é', '檳', '=', 'A', '+/', '",', '"}', '","sha256":"');
const edits = fc.array(fc.tuple(fc.nat(), piece), { maxLength: 3 });
const edited = (base: string, changes: readonly (readonly [number, string])[]) => changes.reduce((text, [at, part]) => {
  // The remainder keeps the position within 0 to text.length, so a piece can also be appended: for
  // five letters, 7 becomes 7 % 6 = 1. A later change lands in the text already edited.
  const to = at % (text.length + 1);
  return text.slice(0, to) + part + text.slice(to);
}, base);
const raw = (base: string) => edits.map((changes) => edited(base, changes));

const files = fc.record({
  createdAt: fc.oneof(fc.constant('2024-05-01T09:30:00.123Z'), fc.constant('20240501T093000+0800'), raw('2024-05-01T09:30:00.123Z')),
  letters: fc.oneof(fc.constant(payload), raw(payload), raw(encodeBase64(utf8.encode('{"ledger":{},"appearance":{}}')))),
  digest: fc.constantFrom('right', 'wrong', 'capitals', 'short', 'escape', 'quote', 'letter'),
  digestEdits: fc.oneof(fc.constant([]), edits),
  mark: fc.boolean(),
});

describe('a file read from its bytes', () => {
  it('comes to the end its text comes to, for files laid out as the app writes them and files nearly so', { timeout: 120_000 }, async () => {
    await fc.assert(fc.asyncProperty(files, async ({ createdAt, letters, digest, digestEdits, mark }) => {
      const right = await sha256Hex(headerText(createdAt, letters));
      // Apart from the short one, these are 64 characters long, so the place counted back from the
      // file's end still fits and the characters themselves decide. With 63, the sha256 member is
      // not found where it is looked for.
      const digested = { right, wrong: right.replace(/^./, (c) => (c === '0' ? '1' : '0')), capitals: right.toUpperCase(), short: right.slice(1),
        escape: `\\${right.slice(1)}`, quote: `"${right.slice(1)}`, letter: `\\u0041${right.slice(6)}` }[digest];
      const sha256 = edited(digested, digestEdits);
      const text = `{"format":"orvalokit-ledger-backup","version":1,"createdAt":"${createdAt}","payload":"${letters}","sha256":"${sha256}"}`;
      const bytes = utf8.encode(text);
      const file = mark ? Uint8Array.from([0xef, 0xbb, 0xbf, ...bytes]) : bytes;
      expect(await ending(() => LedgerBackup.decodeBytes(file, pngOnly))).toEqual(await ending(() => LedgerBackup.decode(text, pngOnly)));
    }), { numRuns: 300 });
  });

  it('is read from its bytes when laid out as the app writes it, and as a text when it is not', async () => {
    const text = await backup.encode();
    expect(readLaidOut(utf8.encode(text))?.header.payload).toBe(payload);
    // The same values in other bytes are not enough: indentation and 1.0 already differ from the
    // fixed head, and a backslash is no Base64 letter.
    for (const other of [JSON.stringify(JSON.parse(text), null, 1), text.replace('"version":1', '"version":1.0'), text.replace('"payload":"', '"payload":"\\u0041')]) {
      expect(readLaidOut(utf8.encode(other))).toBeNull();
    }
  });
});

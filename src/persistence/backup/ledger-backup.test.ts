/*
 * Pins down the backup file format from both sides: the exact text and bytes LedgerBackup writes,
 * and which files it reads back or refuses, with the reason given. Most refusal tests start from
 * an accepted sample, change one thing and turn the result of decoding into a short string, either
 * 'accepted' or the message of the BackupRejection. Files whose payload is changed get a matching
 * digest from the helpers, so that the rules after the checksum are reached. Accepted ledgers are
 * also drawn on the screens and exported, which ties the reader's rules to what the rest of the
 * app can handle.
 */
import { createHash } from 'node:crypto';
import { Buffer } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { Book } from '../../core/ledger';
import type { CashPool, LedgerDoc, StoredLedgerDoc, Transfer, Trip } from '../../core/ledger';
import { PortraitChoice } from '../store';
import { LedgerBackup } from './ledger-backup';
import { BackupRejection, reasons } from './rejection';
import { sampleLedger } from '../../testing/sample-ledger';
import { exportAll } from '../../testing/exports';
import { renderAllViews } from '../../testing/screen-views';
import { defaultAppearance, fileWith, fileWithPayloadText, pinnedBackup, pinnedBackups, pngOnly, tinyPng } from '../../testing/backup-files';

/**
 * Months count from zero in Date.UTC, so 4 is May. The 123 milliseconds show that the written time
 * keeps them.
 */
const createdAt = new Date(Date.UTC(2024, 4, 1, 9, 30, 0, 123));

async function outcome(text: string): Promise<string> {
  try {
    await LedgerBackup.decode(text, pngOnly);
    return 'accepted';
  } catch (error) {
    // An error of another class fails the test here, so a crash inside the reader cannot pass for
    // a refusal.
    expect(error).toBeInstanceOf(BackupRejection);
    return (error as Error).message;
  }
}

/**
 * The portrait differs from the initial one in character, scale and photo, so a round trip that
 * fell back to defaults would be noticed.
 */
async function sampleFile(): Promise<string> {
  return new LedgerBackup(new Book(sampleLedger()), new PortraitChoice(2, 0.745, tinyPng), createdAt).encode();
}

function fileObject(text: string): Record<string, unknown> {
  return JSON.parse(text) as Record<string, unknown>;
}

describe('LedgerBackup.encode', () => {
  it('writes the five members compactly, in order, with a digest over the first four', async () => {
    const text = await sampleFile();
    const file = fileObject(text);
    expect(Object.keys(file)).toEqual(['format', 'version', 'createdAt', 'payload', 'sha256']);
    // Parsing and writing again gives the same text only if the file has no white space between
    // its members and no needless escapes.
    expect(text).toBe(JSON.stringify(file));
    expect(file.format).toBe('orvalokit-ledger-backup');
    // Checked in the raw text, because after parsing 1 and 1.0 are the same number.
    expect(text).toContain('"version":1,');
    expect(file.createdAt).toBe('2024-05-01T09:30:00.123Z');
    // The digest covers the file's own text up to the payload, closed with a brace as if sha256
    // had never been there. It is computed here with Node's own hash, independently of the app's
    // code.
    const header = text.slice(0, text.indexOf(',"sha256"')) + '}';
    expect(file.sha256).toBe(createHash('sha256').update(header, 'utf8').digest('hex'));
  });

  // The names vary how many bytes a character takes: the third is 10,000 characters but 30,000
  // bytes in UTF-8. JSON.stringify writes a lone surrogate as an escape, so it survives the UTF-8
  // encoding instead of becoming a replacement character.
  it.each([
    ['ASCII', 'Penang'],
    ['a little non-ASCII', 'Pulau 槟城 é'],
    ['more non-ASCII than ASCII', '槟城'.repeat(5000)],
    ['a lone surrogate', 'lone \ud800'],
  ])('embeds the ledger as stored and the portrait in its stored form, with %s', async (_case, name) => {
    const doc = sampleLedger();
    doc.trips[0] = { ...doc.trips[0], name } as Trip;
    const book = new Book(doc);
    const file = fileObject(await new LedgerBackup(book, PortraitChoice.initial, createdAt).encode());
    const payload = Buffer.from(file.payload as string, 'base64');
    // The bytes are compared rather than parsed values, since the scale must be written as 1.0,
    // where JSON.stringify would write 1.
    expect(payload.equals(Buffer.from(`{"ledger":${JSON.stringify(book.doc)},"appearance":{"character":3,"scale":1.0,"photo":null}}`, 'utf8'))).toBe(true);
  });
});

describe('LedgerBackup.encodeBytes', () => {
  it.each(pinnedBackups)('writes the very bytes files had before, with a photo of $photoLength bytes', async ({ photoLength, size, sha256 }) => {
    const backup = pinnedBackup(photoLength);
    const bytes = await backup.encodeBytes();
    // Size and digest are fixed values, so a change in even one written byte fails here, although
    // the reader might still accept the file.
    expect([bytes.length, createHash('sha256').update(bytes).digest('hex')]).toEqual([size, sha256]);
    expect(Buffer.from(bytes).equals(Buffer.from(await backup.encode(), 'utf8'))).toBe(true);
  });
});

describe('LedgerBackup.byteLength', () => {
  // The names A, AB and ABC lengthen the payload by one byte at a time, so its length passes
  // through each remainder modulo three and the Base64 ends with each possible padding. The other
  // names add characters of several bytes, and characters JSON must escape, whose written length
  // differs from their length in the string.
  it('is the UTF-8 size of the encoded file, for every payload length modulo three and non-ASCII text', async () => {
    const utf8 = new TextEncoder();
    for (const name of ['A', 'AB', 'ABC', 'Pulau 槟城 é', '\ud83d\ude00 "quoted"\n', 'lone \ud800']) {
      const doc = sampleLedger();
      doc.trips[0] = { ...doc.trips[0], name } as Trip;
      for (const portrait of [PortraitChoice.initial, new PortraitChoice(2, 0.745, tinyPng)]) {
        const backup = new LedgerBackup(new Book(doc), portrait, createdAt);
        expect(backup.byteLength()).toBe(utf8.encode(await backup.encode()).length);
      }
    }
  });
});

describe('LedgerBackup round trip', () => {
  it('gives back the same ledger, portrait and creation time', async () => {
    const backup = await LedgerBackup.decode(await sampleFile(), pngOnly);
    expect(backup.ledger.doc).toEqual(sampleLedger());
    // The document alone could match as a plain object. The methods of Book are needed as well.
    expect(backup.ledger).toBeInstanceOf(Book);
    expect([backup.appearance.character, backup.appearance.scale, backup.appearance.photo]).toEqual([2, 0.745, tinyPng]);
    expect(backup.createdAt.getTime()).toBe(createdAt.getTime());
    expect(backup.tripCount).toBe(2);
  });

  // The digest is taken over the header rebuilt from the members' values, not over the file's
  // bytes, so neither order nor indentation matters to it.
  it('accepts a re-indented file with its members in another order', async () => {
    const file = fileObject(await sampleFile());
    const reordered = { sha256: file.sha256, payload: file.payload, createdAt: file.createdAt, version: file.version, format: file.format };
    expect(await outcome(JSON.stringify(reordered, null, 2))).toBe('accepted');
  });
});

describe('LedgerBackup.decode: the file', () => {
  // Leaves the stored digest as it was. A change to the time or the payload that passes the
  // earlier rules therefore ends at the checksum: a time one millisecond later is still a valid
  // time and fails only there, while 'yesterday' is refused before the digest is compared.
  const change = async (edit: (file: Record<string, unknown>) => void) => {
    const file = fileObject(await sampleFile());
    edit(file);
    return JSON.stringify(file);
  };

  it.each<[string, (file: Record<string, unknown>) => void, string]>([
    ['the format of another app', (f) => { f.format = 'other-backup'; }, reasons.unsupported],
    ['version 2', (f) => { f.version = 2; }, reasons.unsupported],
    ['the version as text', (f) => { f.version = '1'; }, reasons.unsupported],
    ['no payload', (f) => { delete f.payload; }, reasons.unsupported],
    ['a digest that is not text', (f) => { f.sha256 = 0; }, reasons.unsupported],
    ['no creation time', (f) => { delete f.createdAt; }, reasons.unsupported],
    ['a creation time that is no date-time', (f) => { f.createdAt = 'yesterday'; }, reasons.badTime],
    ['another valid creation time', (f) => { f.createdAt = '2024-05-01T09:30:00.124Z'; }, reasons.checksum],
    ['the digest in upper case', (f) => { f.sha256 = (f.sha256 as string).toUpperCase(); }, reasons.checksum],
    ['one payload character changed', (f) => {
      // Puts another letter at index 10 and keeps the rest: padStart fills the ten places before
      // the new letter with the payload's first ten, and the tail from index 11 follows. Length
      // and alphabet stay valid, so only the digest can tell.
      const p = f.payload as string;
      f.payload = (p[10] === 'A' ? 'B' : 'A').padStart(11, p.slice(0, 10)) + p.slice(11);
    }, reasons.checksum],
  ])('refuses %s', async (_, edit, reason) => {
    expect(await outcome(await change(edit))).toBe(reason);
  });

  it.each([
    ['text that is not JSON', '{"format":'],
    ['an empty text', ''],
  ])('refuses %s', async (_, text) => {
    expect(await outcome(text)).toBe(reasons.notJson);
  });

  // These are valid JSON, so the reason is not notJson. They lack the shape of a backup, and null
  // needs care because typeof calls it an object.
  it.each([['a list', '[]'], ['a string', '"orvalokit-ledger-backup"'], ['null', 'null']])('refuses %s as unsupported', async (_, text) => {
    expect(await outcome(text)).toBe(reasons.unsupported);
  });

  it('applies the size bound to the UTF-8 text before parsing it', async () => {
    const text = await sampleFile();
    // White space after the closing brace is valid JSON, and the file is plain ASCII, so
    // characters equal bytes here. The padded text has exactly 67,108,864 bytes and is still
    // accepted; one more space is refused. The text of é further down has 33,554,433 characters of
    // two bytes, which makes 67,108,866.
    const padded = text + ' '.repeat(67_108_864 - text.length);
    expect(await outcome(padded)).toBe('accepted');
    expect(await outcome(padded + ' ')).toBe(reasons.tooLarge);
    // Not JSON at all, but too long in UTF-8 although short in characters.
    expect(await outcome('é'.repeat(33_554_433))).toBe(reasons.tooLarge);
    // Texts of 64 MiB: about a second alone, many on a busy machine.
  }, 60_000);
});

describe('LedgerBackup.decodeBytes', () => {
  const utf8 = new TextEncoder();
  // The counterpart of outcome for a file given as bytes, so that the two results can be compared
  // directly.
  const bytesOutcome = async (bytes: Uint8Array) => {
    try {
      await LedgerBackup.decodeBytes(bytes, pngOnly);
      return 'accepted';
    } catch (error) {
      expect(error).toBeInstanceOf(BackupRejection);
      return (error as Error).message;
    }
  };
  const withMark = (bytes: Uint8Array) => Uint8Array.from([0xef, 0xbb, 0xbf, ...bytes]);

  it('reads a file as the device reads its text: a byte-order mark dropped, broken UTF-8 replaced', async () => {
    const file = utf8.encode(await sampleFile());
    const broken = utf8.encode(`{"junk":"x","format":1}`);
    // Index 9 is the x inside the string. 0xff occurs nowhere in UTF-8 and becomes a replacement
    // character, so the JSON still parses and the file is refused for its content. The last input,
    // two bytes of an incomplete mark, must not be dropped as if it were a whole one.
    broken[9] = 0xff;
    for (const bytes of [file, withMark(file), broken, withMark(broken), Uint8Array.from([0xef, 0xbb])]) {
      expect(await bytesOutcome(bytes)).toBe(await outcome(new TextDecoder().decode(bytes)));
    }
    // The comparison above would also hold if both readers refused the file, so acceptance is
    // asserted by itself.
    expect(await bytesOutcome(withMark(file))).toBe('accepted');
  });

  it('takes the digest as the text reader does, however the file is laid out, and leaves the bytes as they were', async () => {
    const text = await sampleFile();
    const file = fileObject(text);
    const payload = file.payload as string;
    const digestAt = text.indexOf(',"sha256"');
    // Three of these need a closer look. With two payload members, JSON.parse keeps the last,
    // which is the real one. The changed letter is the fourth from the payload's end: the text has
    // the closing quote at digestAt - 1, so that letter sits at digestAt - 5, ahead of any
    // padding. The extra member is accepted because the digest does not cover it.
    const variants = [
      text,
      JSON.stringify(file, null, 1),
      JSON.stringify({ sha256: file.sha256, ...file }),
      // The same payload with one letter escaped: the same value, more bytes.
      text.replace(`"payload":"${payload.slice(0, 1)}`, `"payload":"\\u00${payload.charCodeAt(0).toString(16)}`),
      // A payload member before the real one, in the bytes where the payload belongs.
      text.replace('"payload":"', `"payload":"${payload.slice(0, 8)}","payload":"`),
      `${text.slice(0, digestAt - 5)}${payload.slice(-4, -3) === 'A' ? 'B' : 'A'}${text.slice(digestAt - 4)}`,
      text.replace(/"sha256":"([0-9a-f]+)"/, (_, hex: string) => `"sha256":"${hex.toUpperCase()}"`),
      text.slice(0, -1) + ',"extra":1}',
    ];
    const outcomes = [];
    for (const variant of variants) {
      const bytes = utf8.encode(variant);
      // Kept to show that decoding does not write into the caller's array, which a reader working
      // on the file's bytes in place could do.
      const copy = Uint8Array.from(bytes);
      outcomes.push(await bytesOutcome(bytes));
      expect(outcomes.at(-1)).toBe(await outcome(variant));
      expect(bytes).toEqual(copy);
    }
    // Spelled out because agreement between the two readers alone would not show that the right
    // files are accepted.
    expect(outcomes).toEqual(['accepted', 'accepted', 'accepted', 'accepted', 'accepted', reasons.checksum, reasons.checksum, 'accepted']);
  });

  it('applies the bound to what the text would be, deciding on the byte count where it can', async () => {
    const file = utf8.encode(await sampleFile());
    // Fills the rest with spaces, which JSON allows after the closing brace, so a file can be
    // brought to an exact size without changing what it means.
    const padded = (bytes: Uint8Array, size: number) => {
      const out = new Uint8Array(size).fill(0x20);
      out.set(bytes);
      return out;
    };
    expect(await bytesOutcome(padded(file, 67_108_864))).toBe('accepted');
    expect(await bytesOutcome(padded(file, 67_108_865))).toBe(reasons.tooLarge);
    // A byte-order mark is not part of the text, so the file may be three bytes longer.
    expect(await bytesOutcome(padded(withMark(file), 67_108_867))).toBe('accepted');
    expect(await bytesOutcome(padded(withMark(file), 67_108_868))).toBe(reasons.tooLarge);
    // Each broken byte becomes three in the text: within the bound as bytes, past it as text.
    const junk = padded(utf8.encode('{"junk":"'), 30_000_000).fill(0xff, 9);
    // The opening takes 9 bytes and the other 29,999,991 are broken. As text that would be 9 + 3 ×
    // 29,999,991 = 89,999,982 bytes, past the bound, though the file itself has only 30,000,000.
    expect(await bytesOutcome(junk)).toBe(reasons.tooLarge);
  }, 60_000);
});

describe('LedgerBackup.decode: the payload', () => {
  // Without the matching digest, these files would be refused at the checksum and the rules for
  // the payload would go untested.
  const base64File = async (payload: string) => {
    // Any text as payload, with a digest that matches it.
    const digestOf = (await import('./digest'));
    const header = digestOf.headerText('2024-05-01T09:30:00.123Z', payload);
    // Drops the header's closing brace and adds the digest as the last member, in the order the
    // app writes.
    return `${header.slice(0, -1)},"sha256":"${await digestOf.sha256Hex(header)}"}`;
  };

  // The seven bytes of the second case need two padding signs, and decoding insists on them. A
  // byte-order mark is refused inside the payload, although the file around it may begin with one.
  it.each([
    ['not Base64', 'not base64!'],
    ['Base64 without padding', Buffer.from('{"a":1}').toString('base64').replace(/=+$/, '')],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0xff, 0x7d]).toString('base64')],
    ['UTF-8 with a byte-order mark', Buffer.from('\ufeff{"ledger":{},"appearance":{}}').toString('base64')],
  ])('refuses a payload that is %s', async (_, payload) => {
    expect(await outcome(await base64File(payload))).toBe(reasons.badData);
  });

  // The payload's outer shape is checked before the ledger's own rules. The last case shows it:
  // its ledger has no lists at all, yet the reason concerns the payload, because the appearance is
  // not an object.
  it.each([
    ['not JSON', '{"ledger":'],
    ['a list', '[{"ledger":{},"appearance":{}}]'],
    ['without a ledger', '{"appearance":{"character":3,"scale":1}}'],
    ['with a ledger that is a list', '{"ledger":[],"appearance":{"character":3,"scale":1}}'],
    ['with an appearance that is text', '{"ledger":{"schema":1},"appearance":"{}"}'],
  ])('refuses a payload that is %s', async (_, payloadText) => {
    expect(await outcome(await fileWithPayloadText(payloadText))).toBe(reasons.badData);
  });
});

type Edit = (doc: LedgerDoc) => void;
const trip = (doc: LedgerDoc, i: number) => doc.trips[i] as Trip;
const pool = (doc: LedgerDoc, i: number) => trip(doc, i).cashPool as CashPool;
/**
 * Takes both the editable document and the one a decoded backup holds, and returns that document's
 * own expense type. The cast hides a missing id, so a mistyped one shows up as an error when the
 * result is used.
 */
const expense = <D extends StoredLedgerDoc>(doc: D, id: string) => doc.expenses.find((e) => e.id === id) as D['expenses'][number];
const transfer = (doc: LedgerDoc) => doc.transfers[0] as Transfer;
/**
 * Lets a test delete required keys or store values of the wrong kind, which the declared types
 * would forbid.
 */
const loose = (record: object) => record as Record<string, unknown>;

describe('LedgerBackup.decode: the ledger', () => {
  // Besides the reason itself, the table shows which group a rule belongs to. A stranger as payer,
  // in a share or in a repayment is reported under balances, but one named in a pool's plans,
  // contributions or shares under pool. An expense must belong to a trip in the file even when it
  // is deleted. A pool may not go below zero: the sample's first pool allows 20,000 to be paid
  // out, so 20,001 is refused.
  it.each<[string, Edit, string]>([
    ['ledger schema 2', (d) => { d.schema = 2; }, reasons.ledgerVersion],
    ['no audit list', (d) => { delete loose(d).audit; }, reasons.records],
    ['an expense that is not an object', (d) => { loose(d).expenses = [...d.expenses, 5]; }, reasons.records],
    ['two trips with the same id', (d) => { trip(d, 1).id = 't1'; }, reasons.trip],
    ['a trip currency outside the fifteen', (d) => { trip(d, 0).currency = 'XAU'; }, reasons.trip],
    ['a member without an id', (d) => { delete loose(trip(d, 0).members[1] ?? {}).id; }, reasons.trip],
    ['a trip name that is not text', (d) => { loose(trip(d, 0)).name = 7; }, reasons.trip],
    // Every declared key, when present, has its declared kind: each of these left the app blank.
    ['a trip budget of "lots"', (d) => { loose(trip(d, 0)).budget = 'lots'; }, reasons.trip],
    ['a trip budget of 1.5', (d) => { trip(d, 0).budget = 1.5; }, reasons.trip],
    ['a trip budget of 0', (d) => { trip(d, 0).budget = 0; }, reasons.trip],
    ['a trip start of {}', (d) => { loose(trip(d, 0)).start = {}; }, reasons.trip],
    ['a trip end that is no calendar day', (d) => { trip(d, 0).end = '2024-02-30'; }, reasons.trip],
    ['a budget period end of 7', (d) => { loose(trip(d, 1)).budgetEnd = 7; }, reasons.trip],
    ['an archived flag as text', (d) => { loose(trip(d, 0)).archived = 'no'; }, reasons.trip],
    ['a saved rate that is not a rate', (d) => { loose(trip(d, 0)).savedRates = { 'MYR|USD': { n: '1' } }; }, reasons.trip],
    ['a member name that is not text', (d) => { loose(trip(d, 0).members[1] ?? {}).name = 7; }, reasons.trip],
    ['an expense date of {}', (d) => { loose(expense(d, 'e1')).date = {}; }, reasons.expense],
    ['an expense rate of zero', (d) => { expense(d, 'e1').rate = { n: '0', d: '1' }; }, reasons.expense],
    ['an expense rate written as a decimal', (d) => { loose(expense(d, 'e1')).rate = { n: '1.5', d: '1' }; }, reasons.expense],
    ['an expense rate that is text', (d) => { loose(expense(d, 'e1')).rate = '1'; }, reasons.expense],
    ['notes that are not text', (d) => { loose(expense(d, 'e1')).notes = ['x']; }, reasons.expense],
    ['an expense currency outside the fifteen', (d) => { expense(d, 'e1').currency = 'XAU'; }, reasons.expense],
    ['a conversion amount of 1.5', (d) => { expense(d, 'e1').conversionAmount = 1.5; }, reasons.expense],
    ['weights given as text', (d) => { loose(expense(d, 'e1')).weights = { self: '1' }; }, reasons.expense],
    ['a deleted flag as text', (d) => { loose(expense(d, 'e1')).deleted = 'yes'; }, reasons.expense],
    ['a repayment time that is not text', (d) => { loose(transfer(d)).confirmedAt = 5; }, reasons.transfer],
    ['a history entry whose time is not text', (d) => { loose(d).audit = [{ id: 'h', time: 5, actor: 'local-owner', action: 'createTrip', entity: 't1', before: null, after: {} }]; }, reasons.history],
    ['a contribution date of {}', (d) => { loose(pool(d, 0).movements[0] ?? {}).date = {}; }, reasons.pool],
    ['a contribution note that is not text', (d) => { loose(pool(d, 0).movements[0] ?? {}).note = 3; }, reasons.pool],
    ['a pool rate that is not a rate', (d) => { loose(expense(d, 'e2')).poolRate = {}; }, reasons.pool],
    // One save more would write 2^53, which no longer reads back exactly.
    ['a trip revision that cannot grow', (d) => { trip(d, 0).revision = 2 ** 53 - 1; }, reasons.trip],
    ['an expense revision that cannot grow', (d) => { expense(d, 'e1').revision = 2 ** 53 - 1; }, reasons.expense],
    ['a contribution revision that cannot grow', (d) => { (pool(d, 0).movements[0] ?? ({} as never)).revision = 2 ** 53 - 1; }, reasons.pool],
    ['an expense of no trip in the file', (d) => { expense(d, 'e1').trip = 'gone'; }, reasons.expense],
    ['a deleted expense of no trip in the file', (d) => { Object.assign(expense(d, 'e1'), { trip: 'gone', deleted: true }); }, reasons.expense],
    ['an original of 12.5', (d) => { expense(d, 'e1').original = 12.5; }, reasons.expense],
    ['a settled amount beyond safe integers', (d) => { expense(d, 'e1').settled = 2 ** 53; }, reasons.expense],
    ['a share given as text', (d) => { loose(expense(d, 'e1').shares).a = '3000'; }, reasons.expense],
    ['an expense without a title', (d) => { delete loose(expense(d, 'e1')).title; }, reasons.expense],
    ['a transfer of no trip in the file', (d) => { transfer(d).trip = 'gone'; }, reasons.transfer],
    ['a transfer amount of 1.5', (d) => { transfer(d).amount = 1.5; }, reasons.transfer],
    ['a payer outside the trip', (d) => { expense(d, 'e1').payer = 'stranger'; }, reasons.balances],
    ['a share of someone outside the trip', (d) => { expense(d, 'e1').shares = { self: 4500, stranger: 4500 }; }, reasons.balances],
    ['a repayment to someone outside the trip', (d) => { transfer(d).to = 'stranger'; }, reasons.balances],
    ['a pool-paid expense in a trip without pool', (d) => { delete trip(d, 0).cashPool; }, reasons.poolMissing],
    ['a pool-paid expense in a trip whose pool is null', (d) => { loose(trip(d, 0)).cashPool = null; }, reasons.poolMissing],
    ['a personal pool with a keeper', (d) => { pool(d, 1).keeper = 'self'; }, reasons.pool],
    ['a personal pool with a plan', (d) => { pool(d, 1).plans = { self: 0 }; }, reasons.pool],
    ['a personal pool without plans', (d) => { delete loose(pool(d, 1)).plans; }, reasons.pool],
    ['a shared pool without keeper', (d) => { delete pool(d, 0).keeper; }, reasons.pool],
    ['a shared pool kept by someone outside the trip', (d) => { pool(d, 0).keeper = 'stranger'; }, reasons.pool],
    ['a pool currency outside the fifteen', (d) => { pool(d, 0).currency = 'XAU'; }, reasons.pool],
    ['a pool that is a list', (d) => { loose(trip(d, 0)).cashPool = []; }, reasons.pool],
    ['a plan for someone outside the trip', (d) => { pool(d, 0).plans = { stranger: 5 }; }, reasons.pool],
    ['a contribution by someone outside the trip', (d) => { (pool(d, 0).movements[0] ?? ({} as never)).member = 'stranger'; }, reasons.pool],
    ['a pool share of someone outside the trip', (d) => { expense(d, 'e2').poolShares = { stranger: 6000 }; }, reasons.pool],
    ['a pool amount given as text', (d) => { loose(expense(d, 'e2')).poolAmount = '6000'; }, reasons.pool],
    ['pool movements that are not a list', (d) => { loose(pool(d, 0)).movements = {}; }, reasons.pool],
    ['a pool that has paid out more than it holds', (d) => { expense(d, 'e2').poolAmount = 20001; }, reasons.pool],
  ])('refuses %s', async (_, edit, reason) => {
    // A new sample for each case, since the edits change the document in place and would otherwise
    // add up.
    const doc = sampleLedger();
    edit(doc);
    expect(await outcome(await fileWith(doc))).toBe(reason);
  });

  // The other side of the rules above. People are checked only where a record counts: a deleted
  // expense, a deleted contribution or a repayment still pending may name a stranger, and so may
  // the payer of an expense the pool paid. Trip ids must be unique, but expense ids need not be. A
  // key may be absent where a wrong value would be refused, as with the budget.
  it.each<[string, Edit]>([
    ['an expense without date, rate or notes', (d) => { for (const k of ['date', 'rate', 'notes']) delete loose(expense(d, 'e1'))[k]; }],
    ['records holding only the keys the reader requires', (d) => {
      // Deletes the keys not listed. Object.keys returns a finished list, so deleting during the
      // loop skips nothing.
      const keep = (record: object, keys: string[]) => { for (const k of Object.keys(record)) if (!keys.includes(k)) delete loose(record)[k]; };
      for (const t of d.trips) keep(t, ['id', 'name', 'currency', 'scope', 'members', 'cashPool']);
      for (const t of d.trips) for (const m of t.members) keep(m, ['id']);
      for (const e of d.expenses) keep(e, ['id', 'trip', 'title', 'payer', 'settled', 'original', 'currency', 'shares', 'poolPayment', 'poolAmount']);
      for (const t of d.transfers) keep(t, ['id', 'trip', 'from', 'to', 'amount', 'status']);
      // A history entry needs no key at all, though a time that is present must be text.
      loose(d).audit = [{}];
    }],
    ['a trip without budget', (d) => { delete loose(trip(d, 0)).budget; }],
    ['records without a revision, and with the largest that can grow', (d) => {
      delete loose(trip(d, 0)).revision;
      delete loose(expense(d, 'e1')).revision;
      delete loose(pool(d, 0).movements[0] ?? {}).revision;
      // One save raises 2^53 - 2 to 2^53 - 1, the largest whole number whose neighbours are still
      // told apart, so the revision can grow once more.
      Object.assign(trip(d, 1), { revision: 2 ** 53 - 2 });
      expense(d, 'e3').revision = 2 ** 53 - 2;
    }],
    ['keys nobody reads', (d) => { loose(d).extra = { any: [1, 'x'] }; loose(expense(d, 'e1')).future = true; }],
    ['two expenses with the same id', (d) => { expense(d, 'e3').id = 'e1'; }],
    ['a deleted pool-paid expense in a trip without pool', (d) => { delete trip(d, 0).cashPool; expense(d, 'e2').deleted = true; }],
    ['a deleted expense with a payer outside the trip', (d) => { Object.assign(expense(d, 'e1'), { payer: 'stranger', deleted: true }); }],
    ['a pool-paid expense whose payer is outside the trip', (d) => { expense(d, 'e2').payer = 'stranger'; }],
    ['an unconfirmed repayment to someone outside the trip', (d) => { Object.assign(transfer(d), { status: 'pending', to: 'stranger' }); }],
    ['a deleted contribution by someone outside the trip', (d) => { Object.assign(pool(d, 0).movements[0] ?? {}, { member: 'stranger', deleted: true }); }],
    ['a pool that is exactly empty', (d) => { expense(d, 'e2').poolAmount = 20000; }],
    ['an empty ledger', (d) => { Object.assign(d, Book.empty().doc); }],
  ])('accepts %s, and every screen opens and every export is made on it', async (_, edit) => {
    const doc = sampleLedger();
    edit(doc);
    expect(await outcome(await fileWith(doc))).toBe('accepted');
    // The screens and exports get the decoded ledger, not the edited sample, so they work on what
    // the reader really hands over. Loosening a rule in the reader means these must cope with the
    // newly accepted files too.
    const { ledger } = await LedgerBackup.decode(await fileWith(doc), pngOnly);
    renderAllViews(ledger);
    await exportAll(ledger);
  });

  // Each document breaks two rules, and the reason tells which is met first. The last one pairs a
  // stranger as payer with an invalid character, which shows that the ledger is judged before the
  // portrait.
  it('reports the first failing rule: trips before expenses, and trips in stored order', async () => {
    const both = sampleLedger();
    trip(both, 0).currency = 'XAU';
    expense(both, 'e1').original = 1.5;
    expect(await outcome(await fileWith(both))).toBe(reasons.trip);
    const perTrip = sampleLedger();
    pool(perTrip, 0).keeper = 'stranger';
    expense(perTrip, 'e3').payer = 'stranger';
    expect(await outcome(await fileWith(perTrip))).toBe(reasons.pool);
    const ledgerFirst = sampleLedger();
    expense(ledgerFirst, 'e1').payer = 'stranger';
    expect(await outcome(await fileWith(ledgerFirst, { character: 9, scale: 1 }))).toBe(reasons.balances);
  });
});

describe('LedgerBackup.decode: the portrait', () => {
  const photo = (bytes: Uint8Array) => ({ ...defaultAppearance, photo: Buffer.from(bytes).toString('base64') });

  // Two reasons divide the work: a photo that is not Base64 belongs to the portrait's own rules,
  // while one that decodes to bytes but is no image gets the photo's reason. Character 0 is
  // accepted and 6 refused.
  it.each<[string, unknown, string]>([
    ['a character of 6', { character: 6, scale: 1 }, reasons.portrait],
    ['a scale given as text', { character: 3, scale: '1.0' }, reasons.portrait],
    ['a photo that is not Base64', { character: 3, scale: 1, photo: 'AAE' }, reasons.portrait],
    ['a photo that is no image', photo(Uint8Array.from([1, 2, 3, 4])), reasons.photo],
    ['an empty photo', photo(new Uint8Array(0)), reasons.photo],
    ['a photo that is an image', photo(tinyPng), 'accepted'],
    ['no photo', { character: 0, scale: 0.5 }, 'accepted'],
  ])('with %s: %s', async (_, appearance, expected) => {
    expect(await outcome(await fileWith(sampleLedger(), appearance))).toBe(expected);
  });

  it('counts an image decoder that fails as a photo it cannot read', async () => {
    const text = await fileWith(sampleLedger(), photo(tinyPng));
    // The catch turns the rejection into a value to inspect. If decoding succeeded, the value
    // would be a backup and the next check would fail.
    const error: unknown = await LedgerBackup.decode(text, () => Promise.reject(new Error('codec crashed'))).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackupRejection);
    expect((error as Error).message).toBe(reasons.photo);
  });
});

describe('LedgerBackup.decode: keys named like built-ins', () => {
  // A snapshot of the names on Object.prototype, taken before and after decoding. A key written
  // there by mistake would show up as an extra name.
  const prototypeNames = () => Object.getOwnPropertyNames(Object.prototype).sort();

  it('treats "__proto__", "constructor" and "prototype" as plain data and changes no prototype', async () => {
    const names = prototypeNames();
    const doc = sampleLedger();
    const t = trip(doc, 0);
    // The odd ids must belong to real members, because shares and plans of strangers are refused
    // before anything could be computed with them.
    t.members.push(
      { id: '__proto__', name: 'P', active: true, role: 'placeholder', userId: null },
      { id: 'constructor', name: 'C', active: true, role: 'placeholder', userId: null },
    );
    const e1 = expense(doc, 'e1');
    // JSON text, not an object literal, so the keys are real own keys of the parsed record.
    e1.shares = JSON.parse('{"self":3000,"__proto__":3000,"constructor":3000}') as Record<string, number>;
    pool(doc, 0).plans = JSON.parse('{"__proto__":100,"constructor":5}') as Record<string, number>;
    // Adds a key nobody reads, with a nested "__proto__", in front of the trips. Code that merged
    // it into another object key by key could change a prototype.
    const payload = JSON.stringify({ ledger: doc, appearance: defaultAppearance })
      .replace('"trips":[', '"prototype":{"__proto__":{"polluted":true}},"trips":[');
    const backup = await LedgerBackup.decode(await fileWithPayloadText(payload), pngOnly);
    expect(Object.keys(expense(backup.ledger.doc, 'e1').shares)).toEqual(['self', '__proto__', 'constructor']);
    // The two new members each owe their share of 3000, and the balances add up to zero: -3000 +
    // 6000 + 3000 - 3000 - 3000. A table built on a plain object could lose the "__proto__" entry.
    expect(Object.entries(backup.ledger.balances('t1'))).toEqual([
      ['self', -3000n], ['a', 6000n], ['b', 3000n], ['__proto__', -3000n], ['constructor', -3000n],
    ]);
    expect(Object.keys(loose(backup.ledger.doc).prototype as object)).toEqual(['__proto__']);
    expect(prototypeNames()).toEqual(names);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Plain objects inherit all three names, so a membership check that also looks at inherited keys
  // would take them for members of the trip.
  it.each<[string, string]>([
    ['a plan for "__proto__" outside the trip', '{"__proto__":100}'],
    ['a plan for "constructor" outside the trip', '{"constructor":100}'],
    ['a plan for "toString" outside the trip', '{"toString":100}'],
  ])('refuses %s like any other stranger, without touching Object', async (_, plans) => {
    const names = prototypeNames();
    const doc = sampleLedger();
    pool(doc, 0).plans = JSON.parse(plans) as Record<string, number>;
    expect(await outcome(await fileWith(doc))).toBe(reasons.pool);
    expect(prototypeNames()).toEqual(names);
    // On a plain object, looking up "constructor" gives the function Object itself, and
    // "__proto__" gives Object.prototype. A plan noted on whatever such a lookup returns would
    // land there, which these two checks would reveal.
    expect(Object.keys(Object)).toEqual([]);
    expect(({} as Record<string, unknown>).planned).toBeUndefined();
  });

  it('does not take header members from a "__proto__" member', async () => {
    const file = fileObject(await sampleFile());
    // JSON.parse makes "__proto__" an ordinary own key. Copying it by assignment would turn its
    // value into the prototype, and format, payload and the rest would then seem present. The
    // header's members must be the file's own.
    const smuggled = `{"__proto__":${JSON.stringify(file)}}`;
    expect(await outcome(smuggled)).toBe(reasons.unsupported);
  });
});

/*
 * Feeds a table of awkward backup files to LedgerBackup.decode and compares each outcome with the
 * expected one. A row holds a name, a builder that makes the file's text when its test runs, and
 * either 'accepted' or the message of one rejection reason. Most builders start from the sample
 * ledger, change it as an object or as raw JSON text, and wrap it under a matching digest, so the
 * rule in question is reached instead of the checksum. One shared test body decodes the text and
 * checks what follows from the outcome.
 */
import { describe, expect, it } from 'vitest';
import { Buffer } from 'node:buffer';
import { Book } from '../../core/ledger';
import { PortraitChoice } from '../store';
import { LedgerBackup } from './ledger-backup';
import { BackupRejection, reasons } from './rejection';
import { headerText, sha256Hex } from './digest';
import { fileWith, fileWithPayloadText, pngOnly } from '../../testing/backup-files';
import { sampleLedger } from '../../testing/sample-ledger';
import { renderAllViews } from '../../testing/screen-views';

// Files made to break the reader. Each one is refused with a reason of the
// reader's own, or accepted as a ledger on which every screen opens; never an
// untyped exception, never a hang, never a change to a prototype.

type Loose = Record<string, unknown>;

function ledgerText(edit: (doc: Loose) => void): string {
  // The loose type lets a row store values that the ledger's own types forbid. `edit` works in
  // place and its return value is ignored.
  const doc = sampleLedger() as unknown as Loose;
  edit(doc);
  return JSON.stringify(doc);
}

/**
 * Both helpers hand out the record inside the document, not a copy, so assigning through them
 * changes the ledger being built.
 */
const expense = (doc: Loose, i = 0) => (doc.expenses as Loose[])[i] as Loose;
const trip = (doc: Loose, i = 0) => (doc.trips as Loose[])[i] as Loose;

/** The ledger's JSON text with one expense's key written as the given raw JSON text. */
function rawKey(key: string, raw: string): string {
  // The marker includes its quotes, so the raw text takes the place of the whole JSON string:
  // "original":"__RAW__" becomes "original":9007199254740993. Setting the number on the object
  // would not do, since JavaScript rounds that value and JSON.stringify writes an infinite one as
  // null.
  const marker = '"__RAW__"';
  return ledgerText((d) => { expense(d)[key] = '__RAW__'; }).replace(marker, raw);
}

/**
 * Made as text, deep(3) being [[[]]], because serialising a real value nested 100,000 levels could
 * exhaust the stack before the reader ever saw it.
 */
const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

/**
 * For payloads that are not simply the Base64 of some JSON text: the builder passes the finished
 * payload to the function it is given, which puts it in a file unchanged.
 */
async function fileWithFileText(build: (header: (payload: string) => Promise<string>) => Promise<string>): Promise<string> {
  return build(async (payload) => {
    const header = headerText('2024-05-01T09:30:00.123Z', payload);
    // The digest covers the header with its closing brace. That brace is then cut off so the
    // digest can follow as the fifth member.
    return `${header.slice(0, -1)},"sha256":"${await sha256Hex(header)}"}`;
  });
}

/**
 * The parts are joined as text, so spellings such as 1.0, duplicate keys and raw numbers reach the
 * reader exactly as written.
 */
const payloadOf = (ledger: string, appearance = '{"character":3,"scale":1.0,"photo":null}') => `{"ledger":${ledger},"appearance":${appearance}}`;
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

const cases: [string, () => Promise<string>, string][] = [
  // Keys that name built-ins, at every level.
  ['"__proto__" and "constructor" keys on the file', async () => {
    // The extra keys go in after the digest was made. The file is still accepted because the
    // digest is taken over the format, version, creation time and payload, not over the whole
    // text.
    const file = JSON.parse(await fileWith(sampleLedger())) as Loose;
    return JSON.stringify(file).replace('{', '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}},');
  }, 'accepted'],
  ['a "__proto__" key on the payload and the ledger', () => fileWithPayloadText(
    `{"__proto__":{"polluted":1},"ledger":${ledgerText(() => undefined).replace('{', '{"__proto__":{"schema":2},')},"appearance":{"character":3,"scale":1.0,"photo":null}}`,
  ), 'accepted'],
  ['a trip, a member, an expense and shares keyed "__proto__"', () => fileWithPayloadText(payloadOf(
    ledgerText((d) => {
      (trip(d).members as Loose[]).push({ id: '__proto__', name: 'Proto', active: true, role: 'placeholder', userId: null });
      // JSON.parse makes "__proto__" an ordinary own key. In an object literal it would address
      // the prototype, and the share would be lost.
      expense(d).shares = JSON.parse('{"self":3000,"a":3000,"__proto__":3000}') as Loose;
    }).replace('"id":"t1",', '"__proto__":{"archived":true},"id":"t1",'),
  )), 'accepted'],
  ['a member id "constructor" and a payer "toString" outside the trip', () => fileWith(JSON.parse(ledgerText((d) => {
    (trip(d).members as Loose[]).push({ id: 'constructor', name: 'C', active: true, role: 'placeholder', userId: null });
    // The added member is valid, so the refusal comes from the payer. Plain objects inherit a
    // `toString`, so a membership test that looked through the prototype would wrongly find one.
    expense(d).payer = 'toString';
  }))), reasons.balances],
  ['a pool plan for "__proto__"', () => fileWithPayloadText(payloadOf(ledgerText(() => undefined).replace('"plans":{', '"plans":{"__proto__":5,'))), reasons.pool],
  // Numbers.
  ['an amount past 2^53', () => fileWithPayloadText(payloadOf(rawKey('original', '9007199254740993'))), reasons.expense],
  ['a share of 1e400', () => fileWithPayloadText(payloadOf(rawKey('shares', '{"self":1e400}'))), reasons.expense],
  ['amounts written 9e3 and 9000.0', () => fileWithPayloadText(payloadOf(rawKey('settled', '9e3').replace('"original":9000', '"original":9000.0'))), 'accepted'],
  ['a rate of 10,000 digits', () => fileWith(JSON.parse(ledgerText((d) => { expense(d).rate = { n: '7'.repeat(10_000), d: '1' }; }))), 'accepted'],
  // Shapes.
  ['nesting 100,000 levels deep in a key nobody reads', () => fileWithPayloadText(payloadOf(ledgerText(() => undefined).replace('{', `{"extra":${deep(100_000)},`))), reasons.badData],
  ['nesting 100,000 levels deep in a change-history copy', () => fileWithPayloadText(payloadOf(ledgerText((d) => {
    // The entry is otherwise well formed, so only the depth can be refused. The same depth gives
    // the reason of the record holding it: history here, expense inside an expense, and bad data
    // at the ledger's top level or as the whole payload.
    d.audit = [{ id: 'h', time: '2024-05-01T09:30:00.123Z', actor: 'local-owner', action: 'createTrip', entity: 't1', before: null, after: '__DEEP__' }];
  }).replace('"__DEEP__"', deep(100_000)))), reasons.history],
  ['nesting 100,000 levels deep beside a rate', () => fileWithPayloadText(payloadOf(rawKey('rate', `{"n":"1","d":"1","x":${deep(100_000)}}`))), reasons.expense],
  ['nesting 100,000 levels deep in an expense key nobody reads', () => fileWithPayloadText(payloadOf(rawKey('future', deep(100_000)))), reasons.expense],
  ['nesting 100,000 levels deep as the payload', () => fileWithPayloadText(deep(100_000)), reasons.badData],
  ['a title of 4 million characters', () => fileWith(JSON.parse(ledgerText((d) => { expense(d).title = 'x'.repeat(4_000_000); }))), 'accepted'],
  ['duplicate keys: the last one counts', () => fileWithPayloadText(payloadOf(ledgerText(() => undefined).replace('{"schema":1,', '{"schema":2,"schema":1,'))), 'accepted'],
  ['duplicate keys that end on a bad value', () => fileWithPayloadText(payloadOf(ledgerText(() => undefined).replace('{"schema":1,', '{"schema":1,"schema":2,'))), reasons.ledgerVersion],
  // Text.
  ['lone surrogates written as escapes in a title and a member name', () => fileWithPayloadText(payloadOf(ledgerText((d) => {
    // The doubled backslashes leave the escapes in the JSON text as ASCII, so the payload is valid
    // UTF-8 and the lone surrogates appear only once it is parsed. The next row puts such a
    // surrogate in as raw bytes, which is not valid UTF-8.
    expense(d).title = '__T__';
  }).replace('"__T__"', '"\\ud800 tea \\udfff"').replace('"name":"Aina"', '"name":"\\udc00"'))), 'accepted'],
  ['a lone surrogate encoded as UTF-8 bytes in the payload', () => fileWithFileText((sign) => sign(Buffer.concat([
    Buffer.from(payloadOf(ledgerText(() => undefined)).slice(0, -1)), Buffer.from(',"x":"'), Buffer.from([0xed, 0xa0, 0x80]), Buffer.from('"}'),
  ]).toString('base64'))), reasons.badData],
  ['a byte-order mark before the file', async () => `\ufeff${await fileWith(sampleLedger())}`, reasons.notJson],
  ['a byte-order mark before the payload', () => fileWithFileText((sign) => sign(base64(`\ufeff${payloadOf(ledgerText(() => undefined))}`))), reasons.badData],
  // References.
  ['refunds that point at each other', () => fileWith(JSON.parse(ledgerText((d) => {
    // Following `refundOf` from either expense leads back to it. The file is accepted, so the
    // screens opened on it must also come to an end.
    expense(d, 0).refundOf = 'e3';
    expense(d, 2).refundOf = 'e1';
  }))), 'accepted'],
  ['a refund of itself', () => fileWith(JSON.parse(ledgerText((d) => { expense(d, 0).refundOf = 'e1'; }))), 'accepted'],
  ['a payer who is not a member', () => fileWith(JSON.parse(ledgerText((d) => { expense(d).payer = 'ghost'; }))), reasons.balances],
  ['a deleted expense of members who are not there', () => fileWith(JSON.parse(ledgerText((d) => {
    // The same unknown payer on a live expense is refused in the row above; here the deleted flag
    // makes the difference.
    Object.assign(expense(d), { deleted: true, payer: 'ghost', shares: { ghost: 9000 } });
  }))), 'accepted'],
  ['a pool keeper who is not a member', () => fileWith(JSON.parse(ledgerText((d) => { (trip(d).cashPool as Loose).keeper = 'ghost'; }))), reasons.pool],
  // The portrait.
  ['a photo that is not an image', () => fileWithPayloadText(payloadOf(ledgerText(() => undefined), `{"character":3,"scale":1.0,"photo":"${base64('<svg onload="x()"/>')}"}`)), reasons.photo],
];

describe('LedgerBackup.decode on hostile files', () => {
  // Taken before any row runs, as the state that each row must leave behind.
  const prototypeNames = Object.getOwnPropertyNames(Object.prototype).sort();

  // The time limit turns a reader that never finishes an asynchronous step into a failed test.
  it.each(cases)('%s', { timeout: 20_000 }, async (_, build, expected) => {
    const text = await build();
    let backup: LedgerBackup | null = null;
    let outcome = 'accepted';
    try {
      backup = await LedgerBackup.decode(text, pngOnly);
    } catch (error) {
      // An error of another type, such as a TypeError, fails here and does not pass for a refusal.
      expect(error).toBeInstanceOf(BackupRejection);
      outcome = (error as Error).message;
    }
    // Comparing the message and not just the refusal catches a file turned away by a different
    // rule than the one its row is about.
    expect(outcome).toBe(expected);
    if (backup !== null) {
      renderAllViews(backup.ledger);
      // What is accepted can also be stored and exported again.
      await new LedgerBackup(new Book(backup.ledger.doc), PortraitChoice.initial, new Date()).encode();
    }
    expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeNames);
    // Several rows plant a `polluted` key. A fresh object would show it here if it had reached the
    // shared prototype.
    expect(({} as Loose).polluted).toBeUndefined();
  });
});

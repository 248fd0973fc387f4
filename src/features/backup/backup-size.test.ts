/*
 * Builds backup payloads as raw JSON text, decodes each as a file, and compares two figures for
 * the size of the next backup: one from backupBytes, using the ledger length the decoding
 * reported, and one from the ledger serialised again. The first table varies the spelling of the
 * JSON, the second the size around the two bounds. The figures must agree in each row, whether or
 * not the length could be read off the file.
 */
import { describe, expect, it } from 'vitest';
import { LedgerBackup, maxBackupBytes, nearBackupBytes } from '../../persistence/backup';
import { PortraitChoice } from '../../persistence/store';
import { Book } from '../../core/ledger';
import type { Trip } from '../../core/ledger';
import { fileWithPayloadText, pngOnly, tinyPng } from '../../testing/backup-files';
import { sampleLedger } from '../../testing/sample-ledger';
import { backupBytes, backupSizeNearBound } from './backup-size';

// The size of the backup a restored ledger would make, as the restore works it out from
// the file it read, against the way it is worked out from the ledger itself: the ledger's
// JSON text written anew.

function ledgerText(extra = ''): string {
  // The extra member is spliced in as text before the closing brace: {"a":1} with "x":-0 becomes
  // {"a":1,"x":-0}. Adding it to the object instead would lose spellings such as -0, 1.0 or a
  // repeated key, since JSON.stringify writes its own form.
  const doc = sampleLedger();
  // In UTF-8 the Chinese characters take three bytes each and the emoji four, while the quotes,
  // the backslash and the control character grow when escaped. A count of string characters would
  // therefore differ from the byte length.
  doc.trips[0] = { ...doc.trips[0], name: 'Pulau Pinang 檳城 馬六甲 👪 "quoted" \\ \u0007 Perjalanan' } as Trip;
  const text = JSON.stringify(doc);
  return extra === '' ? text : `${text.slice(0, -1)},${extra}}`;
}

const photo = (length: number) => Uint8Array.from([...tinyPng, ...Array.from({ length }, (_, i) => (i * 37 + 11) & 255)]);
const plain = PortraitChoice.initial.encode();
const payload = (ledger: string, appearance = plain) => `{"ledger":${ledger},"appearance":${appearance}}`;
/**
 * The name goes into finished JSON text, so an escape in it reaches the file as spelled. A string
 * pattern replaces the first match alone.
 */
const named = (name: string) => payload(ledgerText().replace('Pulau Pinang', name));
const extra = (member: string) => payload(ledgerText(member));

/**
 * The first figure uses the length found while decoding, or undefined when there was none; the
 * second is handed freshly written JSON. readOffFile tells which way the first was reached, so a
 * test can notice a needless serialisation even when the sizes agree.
 */
async function figures(payloadText: string, createdAt?: string) {
  const backup = await LedgerBackup.decode(await fileWithPayloadText(payloadText, createdAt), pngOnly);
  const written = new LedgerBackup(backup.ledger, backup.appearance, new Date()).byteLength(JSON.stringify(backup.ledger.doc));
  return { known: backupBytes(backup.ledger, backup.appearance, backup.ledgerTextBytes), written, readOffFile: backup.ledgerTextBytes !== undefined, backup };
}

describe('the size of a restored ledger\'s backup', () => {
  // The last column says whether the ledger's length is taken from the file. It is false where
  // JSON.stringify would write something else: 1.0 comes back as 1, two bytes shorter, and 9e3 as
  // 9000, one byte longer. It is also false for some texts that would come back unchanged, such as
  // the object of 300 keys.
  it.each([
    ['as the app writes it', payload(ledgerText()), true],
    ['with a photo of one byte', payload(ledgerText(), new PortraitChoice(2, 0.75, photo(1)).encode()), true],
    ['with a photo of two bytes', payload(ledgerText(), new PortraitChoice(2, 0.75, photo(2)).encode()), true],
    ['with a photo of 1,000 bytes', payload(ledgerText(), new PortraitChoice(2, 0.5, photo(1000)).encode()), true],
    ['with the escapes the serialiser writes', named('\\b\\f\\n\\r\\t\\u0000\\u001f\\"\\\\'), true],
    ['with a space after a colon', payload(ledgerText().replace('"trips":', '"trips": ')), false],
    ['indented', JSON.stringify(JSON.parse(payload(ledgerText())), null, 2), false],
    ['with an escaped slash', named('Pulau\\/Pinang'), false],
    ['with a letter escaped', named('\\u0041'), false],
    ['with a Chinese letter escaped', named('\\u6ab3'), false],
    // The five control characters the serialiser writes in their short forms.
    ...['0008', '0009', '000a', '000c', '000d'].map((code): [string, string, boolean] => [`with \\u${code}`, named(`\\u${code}`), false]),
    ['with a code in capitals', named('\\u001F'), false],
    ['with DEL escaped', named('\\u007f'), false],
    ['with an emoji as a surrogate pair', named('\\ud83d\\udc6a'), false],
    ['with a lone surrogate', named('\\ud800'), false],
    ['with a fraction', extra('"x":0.5'), true],
    ['with 16 digits', extra('"x":1234567890123456'), true],
    ['with an exponent as written back', extra('"x":1e+21'), true],
    ['with an integer written 1.0', payload(ledgerText().replace('"revision":1,', '"revision":1.0,')), false],
    ['with an exponent', extra('"x":9e3'), false],
    ['with -0', extra('"x":-0'), false],
    ['with more digits than a double holds', extra('"x":12345678901234567890'), false],
    ['with a number past the doubles', extra('"x":1e400'), false],
    ['with a key given twice', extra('"x":1,"x":22'), false],
    ['with a record key given twice', payload(ledgerText().replace('"notes":""', '"notes":"","notes":"long note"')), false],
    ['with keys that differ only in their last letter', extra('"xa":1,"xb":1'), true],
    ['with an object of many keys', extra(`"x":{${Array.from({ length: 300 }, (_, i) => `"k${i}":${i}`).join(',')}}`), false],
    ['with the ledger given twice', `{"ledger":${ledgerText()},"appearance":${plain},"ledger":${ledgerText('"x":1')}}`, false],
    ['with the appearance first', `{"appearance":${plain},"ledger":${ledgerText()}}`, false],
    ['with the scale written 1', payload(ledgerText(), '{"character":3,"scale":1,"photo":null}'), false],
    ['with a member more', `${payload(ledgerText()).slice(0, -1)},"more":true}`, false],
  ])('%s: the same figure as the ledger written anew', async (_case, text, readOffFile) => {
    const sized = await figures(text);
    expect(sized.known).toBe(sized.written);
    // A file the app wrote is measured without writing its ledger again.
    expect(sized.readOffFile).toBe(readOffFile);
  });

  // A ledger padded with one long text, its backup's size the figure closest to `target`
  // from below (`above`: from above); the figure grows by four letters for three bytes.
  function paddedTo(target: number, above: boolean): string {
    const sizeWith = (pad: number) => new LedgerBackup(Book.empty(), PortraitChoice.initial, new Date()).byteLength(ledgerText(`"pad":"${'p'.repeat(pad)}"`));
    const base = sizeWith(0);
    // The estimate starts a little low so that the next loop can climb to the exact place: a gap
    // of 4,000 gives 3,000 - 3 = 2,997. The floor of zero matters because repeat throws on a
    // negative count.
    let pad = Math.max(0, Math.floor(((target - base) * 3) / 4) - 3);
    while (sizeWith(pad + 1) <= target) pad++;
    // The loop before stopped where one more letter passes the target, so a single step is enough
    // here.
    if (above) while (sizeWith(pad) <= target) pad++;
    return payload(ledgerText(`"pad":"${'p'.repeat(pad)}"`));
  }

  it.each([
    ['at the bound', maxBackupBytes, false, undefined, false],
    // Written with a shorter time than the app writes, the file fits while the backup made of it would not.
    ['past the bound, in a file written more tightly', maxBackupBytes, true, '20240501T093000Z', true],
    ['at the warning', nearBackupBytes, false, undefined, false],
    ['past the warning', nearBackupBytes, true, undefined, false],
  ])('%s: the same figure and the same decisions', { timeout: 60_000 }, async (_case, target, above, createdAt, tooLarge) => {
    const sized = await figures(paddedTo(target, above), createdAt);
    expect(sized.readOffFile).toBe(true);
    expect(sized.known).toBe(sized.written);
    // The comparison is strict: a size equal to the target counts as within it.
    expect(sized.known > target).toBe(above);
    expect(sized.known > maxBackupBytes).toBe(tooLarge);
    // Passing the same ledger and portrait objects lets backupBytes answer from the entry figures
    // stored, without the length being given again.
    expect(backupSizeNearBound(sized.backup.ledger, sized.backup.appearance)).toBe(sized.written > nearBackupBytes ? sized.written : null);
  });
});

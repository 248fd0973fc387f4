// Backup figures for a large ledger: encoding and decoding a file of 10,000
// expenses with a full-size portrait photo, beside one JSON.stringify of the
// document (the least any save or export must do). Also the size of the file a
// ledger of the same size makes once its change history is included.
import { crc32, deflateSync } from 'node:zlib';
import { Buffer } from 'node:buffer';
import { LedgerBackup, maxBackupBytes, utf8ByteLength } from '../src/persistence/backup';
import { sampleLedger } from '../src/testing/sample-ledger';
import { pngOnly } from '../src/testing/backup-files';
import { Book } from '../src/core/ledger';
import type { LedgerDoc } from '../src/core/ledger';
import { validateLedger } from '../src/persistence/backup/validate-ledger';
import { maxTrips } from '../src/persistence/backup';
import { PortraitChoice } from '../src/persistence/store';
import { largeLedger } from './large-ledger';
import { report, time, timeAsync } from './measure';

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A valid RGB PNG with photo-like content: smooth gradients under fine noise, which compresses about as badly as a photo. */
function photoPng(width: number, height: number): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let seed = 12345;
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const noise = (seed >>> 24) & 15;
      raw[o++] = ((x * 255) / width + noise) & 255;
      raw[o++] = ((y * 255) / height + noise) & 255;
      raw[o++] = (((x + y) * 127) / width + noise) & 255;
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Uint8Array(Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]));
}

const mib = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MiB`;

const photo = photoPng(1600, 1600);
const doc = sampleLedger({ extraExpenses: 10_000 - sampleLedger().expenses.length });
const backup = new LedgerBackup(new Book(doc), new PortraitChoice(3, 1, photo), new Date());
const text = await backup.encode();
console.log(`${doc.expenses.length} expenses, document ${mib(JSON.stringify(doc).length)}, photo 1600×1600 PNG ${mib(photo.length)}, file ${mib(utf8ByteLength(text))}`);

// The image decoder is the browser's; here a signature check stands in for it.
if ((await LedgerBackup.decode(text, pngOnly)).ledger.doc.expenses.length !== doc.expenses.length) throw new Error('round trip lost expenses');

const stringify = time(() => JSON.stringify(doc), 9, 2);
report('JSON.stringify of the document', stringify);
const encode = await timeAsync(() => backup.encode(), 9, 2);
report('LedgerBackup.encode', encode, `(${(encode / stringify).toFixed(2)}× one stringify)`);
const decode = await timeAsync(() => LedgerBackup.decode(text, pngOnly), 9, 2);
report('LedgerBackup.decode, every rule, image check stubbed', decode, `(${(decode / stringify).toFixed(2)}× one stringify)`);

// The same file without the photo, to tell the ledger's share of the cost from the photo's.
const plain = new LedgerBackup(new Book(doc), PortraitChoice.initial, new Date());
const plainText = await plain.encode();
report('LedgerBackup.encode without photo', await timeAsync(() => plain.encode(), 9, 2), `(file ${mib(plainText.length)})`);
report('LedgerBackup.decode without photo', await timeAsync(() => LedgerBackup.decode(plainText, pngOnly), 9, 2));

// The same number of expenses saved through the ledger, with the change history every save writes.
const { book } = largeLedger();
const full = await new LedgerBackup(book, new PortraitChoice(3, 1, photo), new Date()).encode();
const bytes = utf8ByteLength(full);
console.log(`with change history (${book.doc.audit.length} entries): file ${mib(bytes)}, ${bytes > maxBackupBytes ? 'over' : 'within'} the ${mib(maxBackupBytes)} bound`);

// The reader's checks on a file of many small trips: every lookup is a map or a
// set, so the time grows with the file. As many personal trips as the reader
// allows, each with one expense, checked without the Base64 and digest steps, and
// the whole file; then a file of 200,000 such trips, which is refused on its count.
function manyTrips(count: number): Record<string, unknown> {
  const trips = [];
  const expenses = [];
  for (let i = 0; i < count; i++) {
    const id = `trip-${i}`;
    trips.push({
      id, name: `Trip ${i}`, currency: 'MYR', scope: 'personal', start: '2024-05-01', end: '2024-05-02',
      budget: null, archived: false, revision: 1, members: [{ id: 'self', name: '', active: true, role: 'local-owner', userId: null }],
    });
    expenses.push({ id: `e-${i}`, trip: id, title: 'Tea', date: '2024-05-01', payer: 'self', original: 350, currency: 'MYR', settled: 350, rate: { n: '1', d: '1' }, shares: { self: 350 } });
  }
  return { schema: 1, trips, expenses, transfers: [], audit: [] };
}
// How fast this machine is right now: the least any check of 200,000 trip ids must do.
report('reference: a Set of 200,000 trip ids', time(() => new Set(Array.from({ length: 200_000 }, (_, i) => `trip-${i}`)), 5, 1));
const atLimit = manyTrips(maxTrips);
report(`validateLedger, ${maxTrips.toLocaleString('en')} trips with one expense each`, time(() => validateLedger(atLimit), 5, 1));
const beyond = manyTrips(200_000);
report('validateLedger refusing 200,000 trips', time(() => {
  try {
    validateLedger(beyond);
  } catch {
    // Refused on its count, as it should be.
  }
}, 5, 1));
const manyText = await new LedgerBackup(new Book(atLimit as unknown as LedgerDoc), PortraitChoice.initial, new Date()).encode();
report(`LedgerBackup.decode of that file (${mib(utf8ByteLength(manyText))})`, await timeAsync(() => LedgerBackup.decode(manyText, pngOnly), 3, 1));

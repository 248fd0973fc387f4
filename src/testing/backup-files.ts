import { Book } from '../core/ledger';
import type { Trip } from '../core/ledger';
import { encodeBase64, PortraitChoice } from '../persistence/store';
import { headerText, sha256Hex } from '../persistence/backup/digest';
import { LedgerBackup } from '../persistence/backup/ledger-backup';
import { sampleLedger } from './sample-ledger';

// Builders of backup files for tests: any payload value, wrapped with a correct
// digest, so a test reaches exactly the rule it is aimed at.

const utf8 = new TextEncoder();

export const defaultAppearance = { character: 3, scale: 1, photo: null };

/** The file text for a payload given as JSON text, with a digest that matches. */
export async function fileWithPayloadText(payloadText: string, createdAt = '2024-05-01T09:30:00.123Z'): Promise<string> {
  const payload = encodeBase64(utf8.encode(payloadText));
  const header = headerText(createdAt, payload);
  return `${header.slice(0, -1)},"sha256":"${await sha256Hex(header)}"}`;
}

/** The file text for a ledger value and an appearance value, with a digest that matches. */
export async function fileWith(ledger: unknown, appearance: unknown = defaultAppearance, createdAt?: string): Promise<string> {
  return fileWithPayloadText(JSON.stringify({ ledger, appearance }), createdAt);
}

/** A stand-in for the device's image codec: PNG files only, recognised by their signature. */
export async function pngOnly(bytes: Uint8Array): Promise<boolean> {
  await Promise.resolve();
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  return bytes.length > signature.length && signature.every((b, i) => bytes[i] === b);
}

/** A few bytes that pass `pngOnly`. */
export const tinyPng = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Backups whose files are pinned: the byte count and SHA-256 of each file as the app wrote it
 * when its text still went through strings. Text that needs escapes and text beyond the
 * basic plane, and photos of every length modulo three.
 */
export const pinnedBackups: readonly { photoLength: number; size: number; sha256: string }[] = [
  { photoLength: 0, size: 5524, sha256: '7af29ac3492f4922c3b74d1efb3e0ced832e62fb94fb137ad1485ecbc4d717ee' },
  { photoLength: 1, size: 5528, sha256: '0a74fab9e1c85d7e18490c4ddff3c4af516b30a2c01d763d0abf533bb53308c7' },
  { photoLength: 2, size: 5528, sha256: 'a765ff4766bf008a5659145d2e964f017ac193d77af24cfe9276897e1e3ed5b5' },
  { photoLength: 3, size: 5528, sha256: 'e3f423517eebc22e3f37a577e18e62f5e6107c2d8f989b00ca48af33984862bc' },
  { photoLength: 1000, size: 7304, sha256: '819ab578e8f2b87172251a4f12c3cd627f40daff0f82f011a3b015c19ba21aa0' },
];

/** The backup of a pinned file: the sample ledger with an awkward trip name, and a photo of that many bytes (none for 0). */
export function pinnedBackup(photoLength: number): LedgerBackup {
  const doc = sampleLedger();
  doc.trips[0] = { ...doc.trips[0], name: 'Pulau Pinang 檳城 👪 "quoted" \\ \u0007' } as Trip;
  const photo = photoLength === 0 ? undefined : Uint8Array.from({ length: photoLength }, (_, i) => (i * 37 + 11) & 255);
  return new LedgerBackup(new Book(doc), new PortraitChoice(2, 0.75, photo), new Date('2024-05-01T10:30:45.678Z'));
}

import { encodeBase64 } from '../persistence/store';
import { headerText, sha256Hex } from '../persistence/backup/digest';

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

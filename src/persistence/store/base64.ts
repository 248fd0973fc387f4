// Standard Base64 (RFC 4648, "+" and "/", "=" padding), decoded strictly: no
// white space, no missing padding, no URL-safe letters and no stray bits in the
// last character. Files and preferences written by other devices are read with
// the same rule, so a damaged text fails instead of turning into other bytes.

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const codes = Uint8Array.from(alphabet, (c) => c.charCodeAt(0));
// Each 12-bit group of input as its two output letters, so that a photo of
// several megabytes is encoded with two table reads per three bytes.
const firstOfPair = new Uint8Array(4096);
const secondOfPair = new Uint8Array(4096);
for (let n = 0; n < 4096; n++) {
  firstOfPair[n] = codes[n >>> 6] ?? 0;
  secondOfPair[n] = codes[n & 63] ?? 0;
}
// The value of every UTF-16 unit, 255 for those outside the alphabet.
const values = new Uint8Array(65536).fill(255);
for (let i = 0; i < alphabet.length; i++) values[alphabet.charCodeAt(i)] = i;
const pad = 0x3d;
const ascii = new TextDecoder();

// The engine's own Base64 where it has one (Uint8Array.prototype.toBase64 and
// Uint8Array.fromBase64) makes texts and reads them: several times faster than the
// tables on a backup of tens of megabytes. The tables serve where it has none, and
// write letters that are wanted as bytes (see writeBase64).
type ToBase64 = (this: Uint8Array) => string;
type FromBase64 = (text: string, options: { lastChunkHandling: 'strict' }) => Uint8Array;
const nativeTo = (Uint8Array.prototype as { toBase64?: ToBase64 }).toBase64;
const nativeFrom = (Uint8Array as { fromBase64?: FromBase64 }).fromBase64;

function invalid(): never {
  throw new Error('Invalid Base64');
}

export function encodeBase64(bytes: Uint8Array): string {
  if (nativeTo) return nativeTo.call(bytes);
  // The output is pure ASCII, so the UTF-8 decoder maps it byte for byte.
  return ascii.decode(encodeBase64Ascii(bytes));
}

/** Whether the engine's own Base64 serves here; the tables serve otherwise. */
export const nativeBase64 = nativeTo !== undefined && nativeFrom !== undefined;

/** The Base64 text of the bytes as its ASCII bytes, by the tables. */
function encodeBase64Ascii(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  writeBase64(bytes, out, 0);
  return out;
}

/**
 * Writes the Base64 letters of the bytes into `out` from `at` on, as ASCII bytes; `out` must
 * hold `ceil(length / 3) * 4` of them there. The engine's Base64 gives a text, and copying
 * that text into bytes costs twice what the tables cost to write the bytes themselves
 * (Chromium, 48 MB), so bytes are written by the tables everywhere.
 */
export function writeBase64(bytes: Uint8Array, out: Uint8Array, at: number): void {
  const whole = bytes.length - (bytes.length % 3);
  let o = at;
  for (let i = 0; i < whole; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const high = n >>> 12;
    const low = n & 4095;
    out[o] = firstOfPair[high] ?? 0;
    out[o + 1] = secondOfPair[high] ?? 0;
    out[o + 2] = firstOfPair[low] ?? 0;
    out[o + 3] = secondOfPair[low] ?? 0;
    o += 4;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n = ((bytes[whole] ?? 0) << 16) | (rest === 2 ? (bytes[whole + 1] ?? 0) << 8 : 0);
    out[o] = codes[n >>> 18] ?? 0;
    out[o + 1] = codes[(n >>> 12) & 63] ?? 0;
    out[o + 2] = rest === 2 ? (codes[(n >>> 6) & 63] ?? 0) : pad;
    out[o + 3] = pad;
  }
}

export function decodeBase64(text: string): Uint8Array {
  if (!nativeFrom) return decodeBase64ByTable(text);
  if (text.length % 4 !== 0) invalid();
  let bytes: Uint8Array;
  try {
    bytes = nativeFrom(text, { lastChunkHandling: 'strict' });
  } catch {
    invalid();
  }
  // The engine's decoder skips white space, which is not Base64 here: every letter it
  // skipped leaves the bytes shorter than the letters make.
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (bytes.length !== (text.length / 4) * 3 - padding) invalid();
  return bytes;
}

/** `decodeBase64` by the tables, whatever the engine offers. */
export function decodeBase64ByTable(text: string): Uint8Array {
  if (text.length % 4 !== 0) invalid();
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  const whole = padding === 0 ? text.length : text.length - 4;
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const a = values[text.charCodeAt(i)] ?? 255;
    const b = values[text.charCodeAt(i + 1)] ?? 255;
    const c = values[text.charCodeAt(i + 2)] ?? 255;
    const d = values[text.charCodeAt(i + 3)] ?? 255;
    if ((a | b | c | d) > 63) invalid();
    out[o] = (a << 2) | (b >>> 4);
    out[o + 1] = ((b & 15) << 4) | (c >>> 2);
    out[o + 2] = ((c & 3) << 6) | d;
    o += 3;
  }
  if (padding > 0) {
    const a = values[text.charCodeAt(whole)] ?? 255;
    const b = values[text.charCodeAt(whole + 1)] ?? 255;
    // With one "=", the third letter carries data; with two it is the pad itself.
    const c = padding === 1 ? (values[text.charCodeAt(whole + 2)] ?? 255) : 0;
    if ((a | b | c) > 63) invalid();
    out[o] = (a << 2) | (b >>> 4);
    if (padding === 2) {
      if ((b & 15) !== 0) invalid();
    } else {
      if ((c & 3) !== 0) invalid();
      out[o + 1] = ((b & 15) << 4) | (c >>> 2);
    }
  }
  return out;
}

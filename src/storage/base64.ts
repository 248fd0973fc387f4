// Standard Base64 (RFC 4648, "+" and "/", "=" padding), decoded strictly: no
// white space, no missing padding, no URL-safe letters and no stray bits in the
// last character. Files and preferences written by other devices are read with
// the same rule, so a damaged text fails instead of turning into other bytes.

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const codes = Uint8Array.from(alphabet, (c) => c.charCodeAt(0));
const values = new Int8Array(128).fill(-1);
for (let i = 0; i < alphabet.length; i++) values[alphabet.charCodeAt(i)] = i;
const pad = 0x3d;
const ascii = new TextDecoder();

export function encodeBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out[o++] = codes[n >>> 18] ?? 0;
    out[o++] = codes[(n >>> 12) & 63] ?? 0;
    out[o++] = codes[(n >>> 6) & 63] ?? 0;
    out[o++] = codes[n & 63] ?? 0;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n = ((bytes[whole] ?? 0) << 16) | (rest === 2 ? (bytes[whole + 1] ?? 0) << 8 : 0);
    out[o++] = codes[n >>> 18] ?? 0;
    out[o++] = codes[(n >>> 12) & 63] ?? 0;
    out[o++] = rest === 2 ? (codes[(n >>> 6) & 63] ?? 0) : pad;
    out[o++] = pad;
  }
  // The output is pure ASCII, so the UTF-8 decoder maps it byte for byte.
  return ascii.decode(out);
}

function value(text: string, index: number): number {
  const code = text.charCodeAt(index);
  const v = code < 128 ? (values[code] ?? -1) : -1;
  if (v < 0) throw new Error('Invalid Base64');
  return v;
}

export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('Invalid Base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  const whole = padding === 0 ? text.length : text.length - 4;
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const n = (value(text, i) << 18) | (value(text, i + 1) << 12) | (value(text, i + 2) << 6) | value(text, i + 3);
    out[o++] = n >>> 16;
    out[o++] = (n >>> 8) & 255;
    out[o++] = n & 255;
  }
  if (padding === 2) {
    const a = value(text, whole);
    const b = value(text, whole + 1);
    if ((b & 15) !== 0) throw new Error('Invalid Base64');
    out[o] = (a << 2) | (b >>> 4);
  } else if (padding === 1) {
    const n = (value(text, whole) << 18) | (value(text, whole + 1) << 12) | (value(text, whole + 2) << 6);
    if ((n & 0xff) !== 0) throw new Error('Invalid Base64');
    out[o++] = n >>> 16;
    out[o] = (n >>> 8) & 255;
  }
  return out;
}

// Whether a value in a JSON text is written the way JSON.stringify writes what it parses to,
// byte for byte in length. A backup's payload holds the ledger's JSON text as the app wrote
// it, so its length tells the size of the backup the restored ledger would make without a
// second serialisation of tens of megabytes. A file written any other way (white space,
// "1.0", "9e3", "\/", a key given twice) says nothing about that size and is measured as
// it always was.

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;
const colon = 0x3a;
const minus = 0x2d;
const zero = 0x30;
const nine = 0x39;

// A key compared by its hash with every other key of its object; an object of more keys than
// this is left to the serialiser rather than compared key by key.
const maxKeysCompared = 256;

/** Whether `\u` and the four digits at `at` are the escape JSON.stringify writes for that unit. */
function stringifiedUnicodeEscape(bytes: Uint8Array, at: number): boolean {
  // The serialiser escapes only control characters this way (and lone surrogates, which
  // are left to it), in lower-case digits; \b, \t, \n, \f and \r have their short forms.
  if (bytes[at] !== zero || bytes[at + 1] !== zero) return false;
  const high = bytes[at + 2];
  const low = bytes[at + 3] ?? 0;
  const digit = low >= zero && low <= nine ? low - zero : low >= 0x61 && low <= 0x66 ? low - 0x61 + 10 : -1;
  if (digit < 0 || (high !== zero && high !== 0x31)) return false;
  const unit = (high === zero ? 0 : 16) + digit;
  return unit !== 8 && unit !== 9 && unit !== 10 && unit !== 12 && unit !== 13;
}

/** The length of the short escape at `at` (after its backslash), or 0 when JSON.stringify would write it otherwise. */
function escapeLength(bytes: Uint8Array, at: number): number {
  switch (bytes[at]) {
    case quote: case backslash: case 0x62: case 0x66: case 0x6e: case 0x72: case 0x74:
      return 2;
    case 0x75:
      return stringifiedUnicodeEscape(bytes, at + 1) ? 6 : 0;
    default:
      return 0;
  }
}

function isNumberByte(b: number): boolean {
  return (b >= zero && b <= nine) || b === minus || b === 0x2b || b === 0x2e || b === 0x45 || b === 0x65;
}

/** Whether a number's text is the one JSON.stringify writes for its value. */
function stringifiedNumber(bytes: Uint8Array, start: number, end: number): boolean {
  const digitsFrom = bytes[start] === minus ? start + 1 : start;
  let plain = end - digitsFrom <= 15 && end > digitsFrom && (bytes[digitsFrom] !== zero || end - digitsFrom === 1);
  for (let i = digitsFrom; plain && i < end; i++) plain = (bytes[i] ?? 0) >= zero && (bytes[i] ?? 0) <= nine;
  // Up to 15 digits an integer is exact, and is written back as it is; only "-0" is not.
  if (plain) return !(digitsFrom > start && bytes[digitsFrom] === zero);
  // No number is written back in more than 24 letters.
  if (end - start > 32) return false;
  const text = String.fromCharCode(...bytes.subarray(start, end));
  const value = Number(text);
  return (Number.isFinite(value) ? String(value) : 'null') === text;
}

// The keys of every open object, as hashes on one stack: a file nests no deeper than the
// reader allows, and a value past this many open containers or keys is left to the serialiser.
const maxOpenKeys = 1 << 16;
const maxDepth = 1 << 10;

/**
 * Reads the key whose letters begin at `from`: `out` gets the index of its closing quote
 * and its hash. False for an escape written otherwise.
 */
function readKey(bytes: Uint8Array, from: number, out: Int32Array): boolean {
  let hash = 0;
  const n = bytes.length;
  for (let i = from; i < n; i++) {
    const c = bytes[i] ?? 0;
    if (c === quote) {
      out[0] = i;
      out[1] = hash;
      return true;
    }
    if (c === backslash) {
      const length = escapeLength(bytes, i + 1);
      if (length === 0) return false;
      for (let k = i + 1; k < i + length; k++) hash = (Math.imul(hash, 31) + (bytes[k] ?? 0)) | 0;
      i += length - 1;
    }
    hash = (Math.imul(hash, 31) + c) | 0;
  }
  return false;
}

/**
 * The end of the JSON value that begins at `at`, when JSON.stringify would write what it
 * parses to in as many bytes; -1 otherwise. The bytes must be valid JSON as far as the
 * value goes (they have been parsed): only how they are written is looked at. Keys are
 * told apart by a hash, so two keys of one object that merely share one answer -1 too.
 * One pass over tens of megabytes, so it allocates nothing per value.
 */
export function stringifiedValueEnd(bytes: Uint8Array, at: number): number {
  const n = bytes.length;
  // For each open container, where its keys begin on the stack of hashes (-1 for an array),
  // and 128 bits of its keys' hashes, so that most keys are known new without a search.
  const keysFrom = new Int32Array(maxDepth);
  const seen = new Int32Array(maxDepth * 4);
  const hashes = new Int32Array(maxOpenKeys);
  const key = new Int32Array(2);
  let depth = 0;
  let top = 0;
  let i = at;
  while (i < n) {
    const b = bytes[i] ?? 0;
    if (b === quote) {
      i = stringEnd(bytes, i + 1);
      if (i < 0) return -1;
      i++;
    } else if (b === comma || b === openBrace) {
      if (b === openBrace) {
        if (depth === maxDepth) return -1;
        seen.fill(0, depth * 4, depth * 4 + 4);
        keysFrom[depth++] = top;
      } else if ((keysFrom[depth - 1] ?? -1) < 0) {
        i++;
        continue;
      }
      i++;
      if (bytes[i] === closeBrace) continue;
      // A key, then its colon.
      if (bytes[i] !== quote || !readKey(bytes, i + 1, key)) return -1;
      const end = key[0] ?? 0;
      const hash = key[1] ?? 0;
      if (bytes[end + 1] !== colon) return -1;
      const from = keysFrom[depth - 1] ?? 0;
      if (top - from >= maxKeysCompared || top === maxOpenKeys) return -1;
      const word = (depth - 1) * 4 + ((hash >>> 5) & 3);
      const bit = 1 << (hash & 31);
      // Every character has one spelling here, so two equal keys are equal bytes.
      if (((seen[word] ?? 0) & bit) !== 0) for (let k = from; k < top; k++) if (hashes[k] === hash) return -1;
      seen[word] = (seen[word] ?? 0) | bit;
      hashes[top++] = hash;
      i = end + 2;
      continue;
    } else if (b === openBracket) {
      if (depth === maxDepth) return -1;
      keysFrom[depth++] = -1;
      i++;
      continue;
    } else if (b === closeBrace || b === closeBracket) {
      const from = keysFrom[--depth] ?? -1;
      if (from >= 0) top = from;
      i++;
    } else if (b === 0x74 || b === 0x6e) {
      i += 4;
    } else if (b === 0x66) {
      i += 5;
    } else if (b === minus || (b >= zero && b <= nine)) {
      const start = i;
      while (isNumberByte(bytes[i] ?? 0)) i++;
      if (!stringifiedNumber(bytes, start, i)) return -1;
    } else {
      // White space, the only other thing valid JSON holds here.
      return -1;
    }
    if (depth === 0) return i;
  }
  return -1;
}

/** The index of a string's closing quote, the string beginning at `from`; -1 for an escape written otherwise. */
function stringEnd(bytes: Uint8Array, from: number): number {
  const n = bytes.length;
  for (let i = from; i < n; i++) {
    const c = bytes[i];
    if (c === quote) return i;
    if (c === backslash) {
      const length = escapeLength(bytes, i + 1);
      if (length === 0) return -1;
      i += length - 1;
    }
  }
  return -1;
}

/*
 * Compares two Base64 implementations inside a real browser, where the engine's own one exists.
 * Fixed and generated texts go through both decoders, byte arrays through both encoders, and
 * pinned backups are hashed in the page. The page returns just the disagreements and digests,
 * which the test then checks against the expected list in one comparison.
 */
import { expect, harnessURL, test } from './fixtures';

// The engine's own Base64 serves the app in Chromium; where an engine has none, the tables
// do. Both must accept exactly the same texts and give the same bytes, and a backup written
// through the engine's must be the very file the tables write.

test('the engine\'s Base64 and the tables agree on every text and every byte, and backups keep their bytes', async ({ page }) => {
  await page.goto(harnessURL);
  // Playwright sends this function to the page as source, so it cannot use the test's imports; the
  // module paths go in as arguments and are loaded there.
  const result = await page.evaluate(async ({ base64Path, filesPath }) => {
    const b64 = (await import(base64Path)) as typeof import('../../src/persistence/store/base64');
    const files = (await import(filesPath)) as typeof import('../../src/testing/backup-files');
    // Turns a result into a string that can be compared. Any error becomes 'refused', so the
    // decoders must agree on whether they refuse, not on the message.
    const outcome = (decode: (text: string) => Uint8Array, text: string) => {
      try {
        return Array.from(decode(text)).join(',');
      } catch {
        return 'refused';
      }
    };
    const texts = [
      '', 'QQ==', 'QUI=', 'QUJD', 'QQ=', 'QR==', 'QUJ=', 'QUI', 'Q===', '====', 'QQ==QUJD', 'QQ=A',
      'QU I=', ' QUJD', 'QUJD ', 'QUJD    ', 'QU\nJD', 'QUJD\tQUJD', 'QUJD\r\nQUJD', 'QQ= =', 'QQ =  =',
      '-_8=', 'QUJD\u00e9', 'QUJDQUJ\u0000', '\ufeffQUJD',
    ];
    // Random texts over the letters, the padding and white space, many of them valid.
    let seed = 7;
    // A fixed seed makes every run use the same texts and bytes, so a disagreement can be
    // reproduced.
    const next = () => (seed = (seed * 1103515245 + 12345) >>> 0);
    const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    for (let i = 0; i < 3000; i++) {
      let text = '';
      const length = next() % 24;
      for (let j = 0; j < length; j++) text += letters[next() % 64];
      const tail = next() % 8;
      if (tail === 1) text += '=';
      if (tail === 2) text += '==';
      if (tail === 3) text = text.slice(0, next() % (text.length + 1)) + ' ' + text.slice(1);
      if (tail === 4) text += ' =';
      texts.push(text);
    }
    const decodeDisagreements = texts.filter((t) => outcome(b64.decodeBase64, t) !== outcome(b64.decodeBase64ByTable, t));
    const encodeDisagreements: number[] = [];
    for (let length = 0; length < 200; length++) {
      // The last round takes 3,000,001 bytes, one more than a multiple of three, so a large input
      // with two padding signs is covered as well.
      const bytes = Uint8Array.from({ length: length === 199 ? 3_000_001 : length }, () => next() & 255);
      // One spare byte on each side: writing starts at offset 1, and the subarray below takes the
      // spares off again.
      const table = new Uint8Array(Math.ceil(bytes.length / 3) * 4 + 2);
      b64.writeBase64(bytes, table, 1);
      if (b64.encodeBase64(bytes) !== new TextDecoder().decode(table.subarray(1, -1))) encodeDisagreements.push(length);
    }
    const pinned = [];
    for (const { photoLength } of files.pinnedBackups) {
      const bytes = await files.pinnedBackup(photoLength).encodeBytes();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      pinned.push({ size: bytes.length, sha256: Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('') });
    }
    return { native: b64.nativeBase64, decodeDisagreements, encodeDisagreements, pinned };
  }, { base64Path: '/src/persistence/store/base64.ts', filesPath: '/src/testing/backup-files.ts' });
  const { pinnedBackups } = await import('../../src/testing/backup-files');
  // `native: true` matters as much as the empty lists: without the engine's Base64 the comparison
  // would prove nothing about it.
  expect(result).toEqual({
    native: true,
    decodeDisagreements: [],
    encodeDisagreements: [],
    pinned: pinnedBackups.map(({ size, sha256 }) => ({ size, sha256 })),
  });
});

/*
 * Covers reading and writing the language and portrait preferences on an in-memory store. The two
 * treat bad data differently: an unknown language falls back to "system", while an unreadable
 * portrait makes the read fail. Portrait reads also cover the older character and photo keys,
 * which count only while the current key is absent.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../testing/memory-store';
import { APPEARANCE_KEY, LANGUAGE_KEY, LEGACY_CHARACTER_KEY, LEGACY_PHOTO_KEY } from './keys';
import { PortraitChoice } from './portrait-choice';
import { readLanguagePreference, readPortraitChoice, writeLanguagePreference, writePortraitChoice } from './preferences';

describe('language preference', () => {
  it('is "system" until one is stored, then the stored one', async () => {
    const kv = new MemoryStore();
    expect(await readLanguagePreference(kv)).toBe('system');
    await writeLanguagePreference(kv, 'zh_Hant');
    expect(kv.data.get(LANGUAGE_KEY)).toBe('zh_Hant');
    expect(await readLanguagePreference(kv)).toBe('zh_Hant');
  });

  it('counts a value the app never writes as "system"', async () => {
    expect(await readLanguagePreference(new MemoryStore([[LANGUAGE_KEY, 'fr']]))).toBe('system');
  });
});

describe('portrait preference', () => {
  it('is the default choice on an empty store, and the stored one after a write', async () => {
    const kv = new MemoryStore();
    expect(await readPortraitChoice(kv)).toEqual(PortraitChoice.initial);
    await writePortraitChoice(kv, new PortraitChoice(2, 0.7));
    expect(kv.data.get(APPEARANCE_KEY)).toBe('{"character":2,"scale":0.7,"photo":null}');
    expect(await readPortraitChoice(kv)).toEqual(new PortraitChoice(2, 0.7));
  });

  // Zero is checked on the stored value before clamping, so 0 means the default 3 while -2 is
  // pulled up to 0. At the other end 9 becomes 5.
  it.each([
    [4, 4], [0, 3], [-2, 0], [9, 5], [undefined, 3],
  ])('reads an older stored character %s as %s at full size', async (stored, character) => {
    // The undefined row leaves the key out of the store altogether, rather than storing an
    // undefined value.
    const kv = new MemoryStore(stored === undefined ? [] : [[LEGACY_CHARACTER_KEY, stored]]);
    const choice = await readPortraitChoice(kv);
    expect([choice.character, choice.scale, choice.photo]).toEqual([character, 1, null]);
    // Reading older keys must not convert them to the current form, so the store sees no write.
    expect(kv.writes).toBe(0);
  });

  it('reads the older photo, and ignores both older keys once the current one exists', async () => {
    const legacy = new MemoryStore([[LEGACY_CHARACTER_KEY, 2], [LEGACY_PHOTO_KEY, 'AQI=']]);
    expect((await readPortraitChoice(legacy)).photo).toEqual(Uint8Array.from([1, 2]));
    // The current choice has no photo, and the older one must not fill the gap: once the current
    // key is found, the read returns without looking at the older keys.
    legacy.data.set(APPEARANCE_KEY, '{"character":5,"scale":0.5,"photo":null}');
    expect(await readPortraitChoice(legacy)).toEqual(new PortraitChoice(5, 0.5));
  });

  // Each row reaches a different check: 7 is refused while decoding the current text, the photo by
  // the Base64 decoder, and '4' because it is a string, which is not converted to a number.
  it.each([
    ['an undecodable current choice', [[APPEARANCE_KEY, '{"character":7,"scale":1}']]],
    ['an older photo that is not Base64', [[LEGACY_PHOTO_KEY, 'not base64']]],
    ['an older character that is not an integer', [[LEGACY_CHARACTER_KEY, '4']]],
  ] as const)('fails on %s', async (_, entries) => {
    await expect(readPortraitChoice(new MemoryStore(entries))).rejects.toThrow('Invalid portrait preference');
  });
});

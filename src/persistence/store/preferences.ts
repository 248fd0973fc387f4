import { decodeBase64 } from './base64';
import { APPEARANCE_KEY, LANGUAGE_KEY, LEGACY_CHARACTER_KEY, LEGACY_PHOTO_KEY } from './keys';
import type { KeyValueStore } from './key-value-store';
import { PortraitChoice } from './portrait-choice';

export const languagePreferences = ['system', 'en', 'ms', 'zh', 'zh_Hant'] as const;
export type LanguagePreference = (typeof languagePreferences)[number];

export function isLanguagePreference(value: unknown): value is LanguagePreference {
  return typeof value === 'string' && (languagePreferences as readonly string[]).includes(value);
}

/**
 * The stored language preference, "system" when none is stored. A value the
 * app never writes (from a damaged store) also counts as "system": the
 * preference is a convenience, not data worth stopping the app for.
 */
export async function readLanguagePreference(kv: KeyValueStore): Promise<LanguagePreference> {
  const value = await kv.get(LANGUAGE_KEY);
  return isLanguagePreference(value) ? value : 'system';
}

export async function writeLanguagePreference(kv: KeyValueStore, preference: LanguagePreference): Promise<void> {
  await kv.set(LANGUAGE_KEY, preference);
}

/**
 * The stored portrait choice. Without the current key, the two older keys are
 * read (and never written back): a stored character of 0 or none means the
 * default character 3, out-of-range values are pulled into 0..5, the scale is
 * full size. Fails with "Invalid portrait preference" on a text that does not
 * decode, so the start-up treats it like an unreadable ledger.
 */
export async function readPortraitChoice(kv: KeyValueStore): Promise<PortraitChoice> {
  const stored = await kv.get(APPEARANCE_KEY);
  if (stored !== undefined) {
    if (typeof stored !== 'string') throw new Error('Invalid portrait preference');
    return PortraitChoice.decode(stored);
  }
  const character = await kv.get(LEGACY_CHARACTER_KEY);
  const photo = await kv.get(LEGACY_PHOTO_KEY);
  if (character !== undefined && !Number.isSafeInteger(character)) throw new Error('Invalid portrait preference');
  if (photo !== undefined && typeof photo !== 'string') throw new Error('Invalid portrait preference');
  const index = typeof character !== 'number' || character === 0 ? 3 : Math.min(5, Math.max(0, character));
  let bytes: Uint8Array | null = null;
  if (photo !== undefined) {
    try {
      bytes = decodeBase64(photo);
    } catch {
      throw new Error('Invalid portrait preference');
    }
  }
  return new PortraitChoice(index, 1, bytes);
}

/** Stores the choice; on failure the stored choice is the previous one. */
export async function writePortraitChoice(kv: KeyValueStore, choice: PortraitChoice): Promise<void> {
  await kv.set(APPEARANCE_KEY, choice.encode());
}

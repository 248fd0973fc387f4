export type { KeyValueStore, PiecedLedgerStore } from './key-value-store';
export { isPiecedLedgerStore } from './key-value-store';
export { isDeferredList, PiecedText, parsePieced, piecedDocument } from './pieced-text';
export type { Piece } from './pieced-text';
export { blockText, cutBlocks, largest, longest, meanBlock, separator } from './text-blocks';
export type { Block, BlockedText } from './text-blocks';
export {
  APPEARANCE_KEY, HELD_KEY, LANGUAGE_KEY, LEDGER_KEY, LEGACY_CHARACTER_KEY, LEGACY_PHOTO_KEY, PREVIOUS_LEDGER_KEY, RESTORE_JOURNAL_KEY,
} from './keys';
export { BOOKKEEPER_KEY, COPIES_KEY, PREVIOUS_COPIES_KEY, PREVIOUS_PROPOSALS_KEY, PROPOSALS_KEY } from './keys';
export { LocalStore } from './local-store';
export type { RestorableBackup } from './local-store';
export { PortraitChoice } from './portrait-choice';
export { decodeBase64, encodeBase64, writeBase64 } from './base64';
export {
  isLanguagePreference, languagePreferences, readLanguagePreference, readPortraitChoice, writeLanguagePreference, writePortraitChoice,
} from './preferences';
export type { LanguagePreference } from './preferences';
export { backupDue, heldAfterBackup, heldAfterSave, holdsData, readHeld, REMINDER_CHANGES, REMINDER_DAYS, writeHeld } from './held-record';
export type { DeviceNotes, HeldRecord } from './held-record';

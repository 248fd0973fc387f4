// Every key the app writes or reads in the device store. They are part of the
// stored format: renaming one loses the data under it.

/** The current ledger document as JSON text. */
export const LEDGER_KEY = 'orvalokit.v1.ledger';
/** The ledger text stored just before the last save, kept as a safety copy. */
export const PREVIOUS_LEDGER_KEY = 'orvalokit.v1.ledger.previous';
/** Present only while a restore is being written: the texts to put back if it is interrupted. */
export const RESTORE_JOURNAL_KEY = 'orvalokit.restore.journal.v1';
/** The portrait choice as JSON text. */
export const APPEARANCE_KEY = 'orvalokit.appearance.v2';
/** The language preference: "system", "en", "ms", "zh" or "zh_Hant". */
export const LANGUAGE_KEY = 'orvalokit.language';
/** Older form of the portrait's character (an integer); read only while APPEARANCE_KEY is absent. */
export const LEGACY_CHARACTER_KEY = 'orvalokit.character';
/** Older form of the portrait photo (Base64 text); read only while APPEARANCE_KEY is absent. */
export const LEGACY_PHOTO_KEY = 'orvalokit.photo';
/**
 * Kept outside the main store (in the browser's local storage), so it outlives a store the
 * browser discarded: what the device last held and when the last backup was saved.
 */
export const HELD_KEY = 'orvalokit.v1.held';
/** This phone as the bookkeeper of its group trips: a random id and the name the group knows them by, JSON text. */
export const BOOKKEEPER_KEY = 'orvalokit.v1.bookkeeper';
/** Copies of other phones' trips, kept apart from the ledger: the trip files as received, JSON text. */
export const COPIES_KEY = 'orvalokit.v1.copies';
/** The copies text stored just before the last save of copies. */
export const PREVIOUS_COPIES_KEY = 'orvalokit.v1.copies.previous';
/** A member's proposals for the bookkeepers of copied trips, kept until they are recorded or withdrawn, JSON text. */
export const PROPOSALS_KEY = 'orvalokit.v1.proposals';
/** The proposals text stored just before the last save of proposals. */
export const PREVIOUS_PROPOSALS_KEY = 'orvalokit.v1.proposals.previous';

import { Book, documentText, LedgerError, schemaVersion } from '../../core/ledger';
import type { StoredLedgerDoc } from '../../core/ledger';
import { isObject, own } from '../../core/json';
import { APPEARANCE_KEY, LEDGER_KEY, PREVIOUS_LEDGER_KEY, RESTORE_JOURNAL_KEY } from './keys';
import { isPiecedLedgerStore } from './key-value-store';
import type { KeyValueStore } from './key-value-store';
import { DocumentPiecer, isDeferredList, parsePieced, PiecedText, readDeferred } from './pieced-text';
import type { PortraitChoice } from './portrait-choice';

/** What a restore writes: a decoded backup's ledger and portrait. */
export interface RestorableBackup {
  readonly ledger: Book;
  readonly appearance: PortraitChoice;
}

type Stored = string | number | null;

/**
 * A stored document brought up to the version this app reads. Every stored
 * document is of the current version so far; a migration from an older one
 * goes here, before the document is checked.
 */
function upgradeDocument(value: unknown): unknown {
  return value;
}

function isLedgerDoc(value: unknown): value is StoredLedgerDoc {
  // A history left to be read later is a list, and asking the key would read it now.
  return isObject(value) && value.schema === schemaVersion
    && Array.isArray(value.trips) && Array.isArray(value.expenses)
    && Array.isArray(value.transfers) && (isDeferredList(value, 'audit') || Array.isArray(value.audit));
}

/** The restore journal's object, or null when its text is not one. */
function readJournal(text: string | number): Record<string, unknown> | null {
  try {
    const journal: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
    return isObject(journal) ? journal : null;
  } catch {
    return null;
  }
}

function journalValue(journal: Record<string, unknown>, key: string): Stored {
  const value = own(journal, key);
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  throw new Error('Unreadable restore journal');
}

/**
 * The one gateway between the ledger and the device store. Each write is
 * awaited before the next starts, and the order of writes is what makes a save
 * or a restore survive a failure or a crash at any point.
 */
export class LocalStore {
  readonly kv: KeyValueStore;

  /**
   * What the ledger key holds as far as this store last read or wrote it, so a
   * save need not read a large ledger back just to copy it; null when unknown
   * (after a failed write or during a restore), and then it is read.
   */
  private known: { text: string | number | undefined } | null = null;

  /** For a pieced store: the pieces of the ledger last read or saved, which the next save shares. */
  private readonly piecer = new DocumentPiecer();

  constructor(kv: KeyValueStore) {
    this.kv = kv;
  }

  /**
   * The stored ledger, or an empty one when none is stored. Throws
   * LedgerError("loadError") when the stored text is not a ledger document;
   * the text is left untouched so the user can still rescue it.
   *
   * From a pieced store, the change history (more than half of a large
   * ledger's text, and shown by no start-up screen) is read from the store
   * but its records are parsed only when `doc.audit` is first read, whole, or
   * a part at a time through `readLater`. A history that then fails to parse
   * throws on every read, so nothing is ever made or saved from part of it.
   */
  async load(): Promise<Book> {
    const stored = isPiecedLedgerStore(this.kv) ? await this.kv.getPieced(LEDGER_KEY) : await this.kv.get(LEDGER_KEY);
    const text = stored instanceof PiecedText ? undefined : stored;
    this.known = stored instanceof PiecedText ? null : { text };
    if (stored === undefined) return Book.empty();
    let doc: unknown;
    try {
      // Pieces are parsed one by one, so each record keeps its stored text.
      doc = stored instanceof PiecedText ? parsePieced(stored, this.piecer, ['audit']) : typeof text === 'string' ? JSON.parse(text) : undefined;
    } catch {
      throw new LedgerError('loadError');
    }
    doc = upgradeDocument(doc);
    if (!isLedgerDoc(doc)) throw new LedgerError('loadError');
    return new Book(doc);
  }

  /**
   * Parses up to `count` more records of what `load` left to be read later
   * in this book; answers whether any remain. Throws LedgerError("loadError")
   * when a stored record does not parse, as `load` would have.
   */
  readLater(book: Book, count?: number): boolean {
    try {
      return readDeferred(book.doc, count);
    } catch {
      throw new LedgerError('loadError');
    }
  }

  /**
   * Stores the document as the current ledger after copying the text it
   * replaces to the previous-copy key. If the final write fails, the current
   * key still holds the last committed document and the failure reaches the caller.
   * A caller that already has the document's JSON text may pass it.
   *
   * A store that keeps the ledger in pieces does the same steps in one
   * transaction and is handed the pieces, never the joined text.
   */
  async save(book: Book, text?: string): Promise<void> {
    if (isPiecedLedgerStore(this.kv)) {
      this.known = null;
      await this.kv.saveWithPrevious(LEDGER_KEY, PREVIOUS_LEDGER_KEY, this.piecer.piece(book.doc));
      return;
    }
    text ??= documentText(book.doc);
    const current = this.known ? this.known.text : await this.kv.get(LEDGER_KEY);
    this.known = null;
    if (current !== undefined) await this.kv.set(PREVIOUS_LEDGER_KEY, current);
    await this.kv.set(LEDGER_KEY, text);
    this.known = { text };
  }

  /**
   * Replaces the stored ledger and portrait with the backup's, all or nothing:
   * the texts being replaced go to a journal first, so a failure here, or a
   * crash that the next start's recovery undoes, leaves the old data.
   */
  async restoreBackup(backup: RestorableBackup): Promise<void> {
    const ledgerText = documentText(backup.ledger.doc);
    const appearanceText = backup.appearance.encode();
    this.known = null;
    await this.recoverInterruptedRestore();
    const ledger = (await this.ledgerAsStored()) ?? null;
    const appearance = (await this.kv.get(APPEARANCE_KEY)) ?? null;
    await this.kv.set(RESTORE_JOURNAL_KEY, JSON.stringify({ ledger, appearance }));
    try {
      await this.kv.set(LEDGER_KEY, ledgerText);
      await this.kv.set(APPEARANCE_KEY, appearanceText);
      await this.kv.remove(RESTORE_JOURNAL_KEY);
    } catch (error) {
      try {
        await this.recoverInterruptedRestore();
      } catch {
        // The journal is still in place; the next start replays it.
      }
      throw error;
    }
  }

  /**
   * Puts back what an unfinished restore's journal recorded, then removes the
   * journal; does nothing without a journal. The journal goes last, so a
   * recovery that fails part way is simply run again.
   */
  async recoverInterruptedRestore(): Promise<void> {
    const text = await this.kv.get(RESTORE_JOURNAL_KEY);
    if (text === undefined) return;
    this.known = null;
    const journal = readJournal(text);
    if (journal === null) throw new Error('Unreadable restore journal');
    const ledger = journalValue(journal, 'ledger');
    const appearance = journalValue(journal, 'appearance');
    await this._putOrRemove(LEDGER_KEY, ledger);
    await this._putOrRemove(APPEARANCE_KEY, appearance);
    await this.kv.remove(RESTORE_JOURNAL_KEY);
  }

  /**
   * The stored ledger's text exactly as it is stored, to take the data off a
   * device whose store cannot be written; undefined when none is stored. Only
   * reads. While an unfinished restore's journal is present, the ledger it
   * kept is the one from before the restore, the one the next successful
   * start puts back: that is the text given. An unreadable journal leaves the
   * ledger key's own text as the best there is.
   */
  async storedLedgerText(): Promise<string | undefined> {
    const text = await this.ledgerAsStored();
    const journalText = await this.kv.get(RESTORE_JOURNAL_KEY);
    const journal = journalText === undefined ? null : readJournal(journalText);
    const kept = journal === null ? undefined : own(journal, 'ledger');
    if (typeof kept === 'string') return kept;
    return typeof text === 'string' ? text : undefined;
  }

  /**
   * What the ledger key holds, for keeping it aside or taking it off the
   * device: where blocks of a pieced ledger are gone, what is left of it, with
   * a mark where each was, so neither a restore over a damaged store nor the
   * rescue of what remains fails on the very damage they are there for.
   */
  private async ledgerAsStored(): Promise<string | number | undefined> {
    return isPiecedLedgerStore(this.kv) ? this.kv.remains(LEDGER_KEY) : this.kv.get(LEDGER_KEY);
  }

  /** Stores the value under the key, or removes the key for none. */
  async _putOrRemove(key: string, value: string | number | null | undefined): Promise<void> {
    if (value === null || value === undefined) await this.kv.remove(key);
    else await this.kv.set(key, value);
  }
}

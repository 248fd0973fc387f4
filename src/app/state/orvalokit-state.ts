import { Book, LedgerError, ledgerDigestWarmup, memberName } from '../../core/ledger';
import type { Scope, StoredExpense, StoredTrip } from '../../core/ledger';
import {
  backupDue, heldAfterBackup, heldAfterSave, holdsData, LocalStore, PortraitChoice, readHeld, readLanguagePreference,
  readPortraitChoice, writeHeld, writeLanguagePreference, writePortraitChoice,
} from '../../persistence/store';
import type { HeldRecord, LanguagePreference } from '../../persistence/store';
import { localDateTime } from '../../core/calendar';
import { keyFamilies, language } from '../../core/strings';
import type { LanguageCode, MessageKey } from '../../core/strings';
import type { DeviceLocale, Platform } from '../../platform/types';
import { devFreeze, devFreezeRecords } from './dev-freeze';
import { ChangeSource } from './change-source';
import { declineAll } from './dialogs';
import type { Dialogs } from './dialogs';
import type { ExpenseListFilter, Flows, OpenExpenseOptions } from './flows';
import type { Navigator } from './navigator';
import { LedgerFigures } from './ledger-figures';
import { hasTable, loadTable, text, textAny } from './language-tables';

/** History records parsed a frame, after the start: some 10 ms of a phone's time. */
const historyPart = 500;

/** A write the device refused for lack of space: the browser's quota error. */
function isQuotaError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'QuotaExceededError';
}

/**
 * The root of the app: it owns the one current ledger and the device store, and
 * every change of the ledger goes through `commit`. Screens subscribe to it and
 * redraw from it; they never change the ledger themselves.
 */
export class OrvalokitState extends ChangeSource {
  readonly platform: Platform;
  readonly store: LocalStore;

  private committed: Book = devFreeze(Book.empty());
  languagePreference: LanguagePreference = 'system';
  portrait: PortraitChoice = PortraitChoice.initial;
  space: Scope = 'personal';
  chosenTripId: string | null = null;
  tab = 0;
  loaded = false;
  loadError = false;
  /** Another copy of the app holds the ledger: this one shows so and writes nothing. */
  openElsewhere = false;
  busy = false;
  /** What a long task holding the busy flag is doing, shown over the screen while it runs. */
  progress: MessageKey | null = null;
  /** The load error came from a device whose storage is full, not from unreadable data. */
  storageFull = false;
  /** What the device last held, as far as the record kept outside the store says (null: nothing known). */
  held: HeldRecord | null = null;
  /**
   * The store came up empty or unreadable where the record says a ledger was: what
   * it said. The start then shows that the ledger was lost, never the empty home.
   */
  ledgerLost: HeldRecord | null = null;
  /** Shows a ledger that is not this phone's to change (a copy of another phone's trip): screens offer no edits. */
  readonly readOnly: boolean = false;

  /** Set by the page host once it is on screen. */
  navigator: Navigator | null = null;
  /**
   * Every confirm, prompt and notice of the flows goes through these, set by
   * the screen layer (tests set their own). Until then every question is
   * declined and notices are dropped.
   */
  dialogs: Dialogs = declineAll;
  /** The screen flows, handed over by the screen layer. */
  flows: Flows | null = null;

  private shared: LedgerFigures | null = null;

  /**
   * A commit is under way: from its start until it has noted what it stored, a frame after
   * its redraw, when the busy flag is already down. Another commit, or a task that holds
   * the busy flag, is refused meanwhile as while busy, so each starts from the record the
   * one before it left.
   */
  private committing = false;

  private readonly busyListeners = new Set<() => void>();
  private mounted = false;
  /** Settles when the start-up load has finished, whatever its outcome. */
  ready: Promise<void> | null = null;
  /**
   * Settles once the history the start left unparsed is read (see
   * `LocalStore.load`), or found unreadable, which ends as a load failure does.
   */
  historyRead: Promise<void> = Promise.resolve();
  private unsubscribers: (() => void)[] = [];

  constructor(platform: Platform) {
    super();
    this.platform = platform;
    this.store = new LocalStore(platform.kv);
  }

  // ----- life cycle and redraws

  /** Connects the screen layer's services as they come on screen. */
  install(services: { navigator?: Navigator | null; dialogs?: Dialogs; flows?: Flows }): void {
    if (services.navigator !== undefined) this.navigator = services.navigator;
    if (services.dialogs) this.dialogs = services.dialogs;
    if (services.flows) this.flows = services.flows;
  }

  /** Follows locale and text-size changes and starts loading, once. */
  initState(): void {
    this.mounted = true;
    if (this.unsubscribers.length === 0) {
      this.unsubscribers = [
        this.platform.onLocaleChange(() => this.didChangeLocales()),
        this.platform.onTextScaleChange(() => this.redraw()),
      ];
    }
    this.ready ??= this.load();
  }

  /** Starts the start-up load ahead of the first screen; `initState` then waits for the same load. */
  preload(): void {
    this.ready ??= this.load();
  }

  dispose(): void {
    this.mounted = false;
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers = [];
  }

  /** Follows the busy flag alone: setting it redraws only the busy marks, not every tab. */
  readonly subscribeBusy = (listener: () => void): (() => void) => {
    this.busyListeners.add(listener);
    return () => this.busyListeners.delete(listener);
  };

  readonly getBusy = (): boolean => this.busy;

  private setBusy(busy: boolean): void {
    this.busy = busy;
    for (const listener of [...this.busyListeners]) listener();
  }

  redraw(): void {
    this.changed();
  }

  didChangeLocales(): void {
    if (this.languagePreference !== 'system' || !this.mounted) return;
    const code = this.languageCode;
    if (hasTable(code)) {
      this.redraw();
      return;
    }
    void loadTable(code).then(() => {
      if (this.mounted && this.languagePreference === 'system' && this.languageCode === code) this.redraw();
    });
  }

  /** The start-up sequence; any failure stops every write for the rest of the run. */
  async load(): Promise<void> {
    // The device language's table is fetched while the store is read; most starts
    // keep it, and the stored preference, read last, names any other.
    const deviceTable = loadTable(this.languageCode);
    try {
      if (!(await this.platform.acquireWriteLock())) {
        this.openElsewhere = true;
      } else {
        await this.store.recoverInterruptedRestore();
        this.held = readHeld(this.platform.notes);
        await this.loadLedger();
        this.languagePreference = await readLanguagePreference(this.platform.kv);
        this.portrait = await readPortraitChoice(this.platform.kv);
      }
    } catch (error) {
      this.loadError = true;
      this.storageFull = isQuotaError(error);
    }
    // The first frame past the spinner is already in the language in force.
    await Promise.all([deviceTable, loadTable(this.languageCode)]);
    this.loaded = true;
    if (this.mounted) this.redraw();
    if (!this.loadError) this.historyRead = this.readHistory();
  }

  /**
   * Reads the stored history a part a frame after the first screen is drawn,
   * so the start does not wait for it and no frame waits long. Any reader
   * that needs it sooner (a commit, a backup, the history page) gets it whole
   * on the spot; one that finds it unreadable fails and writes nothing, and
   * this then shows the load error.
   */
  private async readHistory(): Promise<void> {
    try {
      do await this.platform.nextPaint();
      while (this.store.readLater(this.book, historyPart));
    } catch {
      this.loadError = true;
      if (this.held?.data === true) this.ledgerLost = this.held;
      if (this.mounted) this.redraw();
      return;
    }
    devFreezeRecords(this.book.doc.audit);
    if (!this.writesStopped && holdsData(this.book)) void this.warmDigest(this.book);
  }

  /**
   * Hashes the records of the ledger just read while the device has time to spare. Every
   * save notes the ledger's digest before it reports done, and the first one would
   * otherwise hash the whole text of a large ledger then (a quarter of a second on a slow
   * phone); later ones hash only what they changed.
   */
  private async warmDigest(book: Book): Promise<void> {
    const steps = ledgerDigestWarmup(book.doc);
    for (;;) {
      const more = await this.platform.whenIdle();
      do {
        if (steps.next().done === true) return;
      } while (more());
    }
  }

  /** The current ledger: committed, never changed in place (frozen in the development build and the tests). */
  get book(): Book {
    return this.committed;
  }

  set book(next: Book) {
    this.committed = devFreeze(next);
  }

  /**
   * Reads the stored ledger, and holds it against the record of what the device last held.
   * An empty or unreadable store where a ledger was means the device lost it; an unreadable
   * one also stops writes, so the text still stored is kept for the user to save.
   */
  private async loadLedger(): Promise<void> {
    const held = this.held;
    try {
      this.book = await this.store.load();
    } catch (error) {
      if (held?.data !== true || isQuotaError(error)) throw error;
      this.loadError = true;
      this.ledgerLost = held;
      return;
    }
    if (held?.data === true && !holdsData(this.book)) {
      this.ledgerLost = held;
    } else if (held === null && holdsData(this.book)) {
      // A ledger saved before the record existed: from now on its loss would be noticed too.
      this.noteHeld(heldAfterSave(null, this.book, this.platform.now(), 0));
    }
  }

  private noteHeld(record: HeldRecord): void {
    this.held = record;
    writeHeld(this.platform.notes, record);
  }

  /**
   * On the lost-ledger screen, carries on with the empty ledger the store holds: the
   * record then says so, and this loss is not reported again.
   */
  startOver(): void {
    if (this.ledgerLost === null || this.loadError) return;
    this.ledgerLost = null;
    this.noteHeld({ ...heldAfterSave(this.held, this.book, this.platform.now(), 0), changes: 0, pendingSince: null });
    this.redraw();
  }

  /** A backup of the current ledger was saved: the reminder starts counting again. */
  noteBackupSaved(): void {
    const record = this.held ?? heldAfterSave(null, this.book, this.platform.now(), 0);
    this.noteHeld(heldAfterBackup(record, this.platform.now()));
    this.redraw();
  }

  /**
   * A restore has replaced the stored ledger with the current one: the record describes it,
   * with no change pending (a backup file holds all of it), and a lost ledger is found again.
   */
  noteRestored(): void {
    this.noteHeld({ ...heldAfterSave(this.held, this.book, this.platform.now(), 0), changes: 0, pendingSince: null });
    if (this.ledgerLost !== null) {
      this.ledgerLost = null;
      this.loadError = false;
    }
  }

  /**
   * Before a restore writes `book`: a ledger without data is noted first, as a commit notes
   * one, so a crash once it is stored cannot make the next start report a loss. Answers
   * how to put the earlier note back should the restore fail.
   */
  noteBeforeRestore(book: Book): () => void {
    const before = this.held;
    if (holdsData(book)) return () => undefined;
    this.noteHeld({ ...heldAfterSave(before, book, this.platform.now(), 0), changes: 0, pendingSince: null });
    return () => {
      if (before !== null) this.noteHeld(before);
    };
  }

  /** The home tab asks for a backup: changes that no backup holds have piled up or waited long. */
  get backupDue(): boolean {
    return backupDue(this.held, this.book, this.platform.now());
  }

  /** Writes are refused for the whole run: the ledger could not be read, or belongs to another tab. */
  get writesStopped(): boolean {
    return this.loadError || this.openElsewhere;
  }

  // ----- language and texts

  get languageCode(): LanguageCode {
    return this.languagePreference === 'system' ? this.deviceLanguage : this.languagePreference;
  }

  private get deviceLanguage(): LanguageCode {
    // Every text drawn asks for the language; the platform hands back the same
    // locale object until the device's language changes.
    const locale = this.platform.locale();
    if (this.systemLanguage?.locale !== locale) this.systemLanguage = { locale, code: language(locale) };
    return this.systemLanguage.code;
  }

  private systemLanguage: { locale: DeviceLocale; code: LanguageCode } | null = null;

  readonly t = (key: MessageKey): string => text(this.languageCode, key);

  /** `t` for keys built or read at run time; an unknown key shows as itself. */
  readonly tAny = (key: string): string => textAny(this.languageCode, key);

  get textScale(): number {
    return this.platform.textScale();
  }

  /**
   * Stores the preference first, fetching the language's table meanwhile; the screens
   * change once both are done. A failed write keeps the language in force.
   */
  async setLanguage(preference: LanguagePreference): Promise<void> {
    const table = loadTable(preference === 'system' ? this.deviceLanguage : preference);
    try {
      await writeLanguagePreference(this.platform.kv, preference);
    } catch {
      this.notify('storageError');
      return;
    }
    await table;
    this.languagePreference = preference;
    this.redraw();
  }

  notify(key: MessageKey): void {
    this.dialogs.notice(this.t(key));
  }

  private notifyError(error: unknown): void {
    this.dialogs.notice(error instanceof LedgerError ? this.t(keyFamilies.refusal(error.key)) : this.t('storageError'));
  }

  // ----- queries shared by the screens

  /** Balances, pool figures and trip expenses of the current ledger, computed once and shared by every screen. */
  get figures(): LedgerFigures {
    if (this.shared?.book !== this.book) this.shared = new LedgerFigures(this.book);
    return this.shared;
  }

  /** A member's display name; "self" is always the text of "self". */
  member(tripId: string, memberId: string): string {
    return memberName(this.book, tripId, memberId, this.t('self'));
  }

  /** The trips of the current space in stored order. */
  get trips(): StoredTrip[] {
    return this.tripsIn(this.space);
  }

  /** The trips of one space in stored order. */
  tripsIn(space: Scope): StoredTrip[] {
    return this.book.doc.trips.filter((trip) => trip.scope === space);
  }

  /** The chosen trip, else the first active trip of the space, else its first trip. */
  get current(): StoredTrip | null {
    const trips = this.trips;
    return trips.find((trip) => trip.id === this.chosenTripId)
      ?? trips.find((trip) => trip.archived !== true)
      ?? trips[0]
      ?? null;
  }

  // ----- selection

  setSpace(space: Scope): void {
    this.space = space;
    this.chosenTripId = null;
    this.redraw();
  }

  chooseTrip(tripId: string): void {
    this.chosenTripId = tripId;
    this.redraw();
  }

  selectTab(index: number): void {
    this.tab = index;
    this.redraw();
  }

  // ----- the one way to change the ledger

  /**
   * Runs one ledger operation on a working copy, saves the copy, and only then
   * makes it current. Answers false, with a notice, when the operation refused
   * or the save failed; the current ledger is then untouched. Never throws.
   */
  async commit(mutation: (book: Book) => void): Promise<boolean> {
    if (this.busy || this.committing || this.writesStopped) return false;
    this.committing = true;
    this.setBusy(true);
    let applied = false;
    let stored: { book: Book; before: HeldRecord | null; at: Date } | null = null;
    try {
      // The copy shares the current records and copies each one before it
      // changes it, so the current ledger stays exactly as it is.
      const working = Book.workingCopy(this.book);
      mutation(working);
      const before = this.held;
      const at = this.platform.now();
      // A ledger emptied on purpose is noted before it is stored, so a crash between the two
      // cannot make the next start report a loss; a ledger with data is noted once stored.
      const data = holdsData(working);
      if (!data) this.noteHeld(heldAfterSave(before, working, at));
      try {
        await this.store.save(working);
      } catch (error) {
        if (!data && before !== null) this.noteHeld(before);
        throw error;
      }
      if (data) stored = { book: working, before, at };
      if (this.mounted) {
        this.book = working;
        applied = true;
      }
    } catch (error) {
      this.notifyError(error);
    } finally {
      if (this.mounted) {
        // One redraw for the whole commit, with the flag already cleared.
        this.busy = false;
        this.redraw();
        this.setBusy(false);
      }
    }
    try {
      // React draws the redraw in a microtask queued before this commit answers, so a page
      // closed on the result leaves over screens that already show it, and one frame draws
      // both. Waiting for a frame of the new screens under the page first cost a whole frame
      // more before the user saw them; the page host hides a closed page at once and lets
      // React take it away in a task of its own, so the close holds no frame back either.
      if (stored !== null) this.noteStored(stored.book, stored.before, stored.at);
    } finally {
      this.committing = false;
    }
    return applied;
  }

  /**
   * Notes a ledger with data once it is stored, before the commit answers. A crash
   * before the note leaves the record of the ledger stored before, which says as well that
   * the store holds data, so the next start reads it as it is; only a change goes uncounted.
   */
  private noteStored(book: Book, before: HeldRecord | null, at: Date): void {
    const due = this.backupDue;
    this.noteHeld(heldAfterSave(before, book, at));
    // A screen already drawn from the earlier record shows the reminder as that record had it.
    if (this.mounted && this.backupDue !== due) this.redraw();
  }

  /**
   * Holds the busy flag around a longer task (backup export or restore), so no
   * commit can start meanwhile. Answers false without running when busy.
   */
  async exclusive(task: () => Promise<void>): Promise<boolean> {
    // Over a lost ledger whose store is unreadable, a backup can still be restored: the
    // restore's journal keeps the unreadable text until the backup is in its place.
    if (this.busy || this.committing || (this.writesStopped && this.ledgerLost === null)) return false;
    this.setBusy(true);
    try {
      await task();
      return true;
    } finally {
      this.busy = false;
      this.progress = null;
      this.redraw();
      this.setBusy(false);
    }
  }

  /**
   * Inside `exclusive`: says over the screen what the task is doing (none to stop), and
   * settles once the screen shows it, so the long synchronous work that follows (encoding
   * or checking a large backup) does not start on a screen that has not been drawn yet.
   */
  async showProgress(key: MessageKey | null): Promise<void> {
    this.progress = key;
    this.redraw();
    if (key !== null) await this.platform.nextPaint();
  }

  /**
   * Stops every write for the rest of the run and shows the load-error screen:
   * for when the stored data can no longer be trusted, such as a restore that
   * failed and could not be rolled back either.
   */
  enterLoadError(cause?: unknown): void {
    this.loadError = true;
    this.ledgerLost = null;
    this.storageFull = isQuotaError(cause);
    this.redraw();
  }

  /**
   * After a load error, offers the stored ledger's text as a file, exactly as it is stored,
   * so the data can be taken off a device whose store cannot be written. Only reads. While
   * an unfinished restore's journal is present, the ledger it kept is the one from before the
   * restore, the one the next successful start puts back: that is the text saved.
   */
  async saveStoredLedger(): Promise<void> {
    try {
      const text = await this.store.storedLedgerText();
      if (text === undefined) return;
      await this.platform.exportFile(`orvalokit-ledger-${localDateTime(new Date()).slice(0, 10)}.json`, text);
    } catch {
      this.notify('backupFailure');
    }
  }

  /**
   * Stores a portrait choice and makes it the app's portrait. Answers false
   * when the store refused; the portrait in force is then unchanged.
   */
  async savePortrait(choice: PortraitChoice): Promise<boolean> {
    try {
      await writePortraitChoice(this.platform.kv, choice);
    } catch {
      return false;
    }
    this.portrait = choice;
    this.redraw();
    return true;
  }

  // ----- screen flows (see Flows)

  private get flow(): Flows {
    if (!this.flows) throw new Error('the screen flows are not installed');
    return this.flows;
  }

  openExpense(options: OpenExpenseOptions = {}): Promise<void> {
    return this.flow.openExpense(this, options);
  }

  detail(expenseId: string): Promise<void> {
    return this.flow.detail(this, expenseId);
  }

  confirmDeleteExpense(expense: StoredExpense): Promise<boolean> {
    return this.flow.confirmDeleteExpense(this, expense);
  }

  auditPage(): Promise<void> {
    return this.flow.auditPage(this);
  }

  expenseList(tripId: string, filter?: ExpenseListFilter): Promise<void> {
    return this.flow.expenseList(this, tripId, filter);
  }

  tripInsights(tripId: string): Promise<void> {
    return this.flow.tripInsights(this, tripId);
  }

  exportTripCsv(tripId: string): Promise<void> {
    return this.flow.exportTripCsv(this, tripId);
  }

  tripForm(tripId?: string | null): Promise<void> {
    return this.flow.tripForm(this, tripId);
  }

  memberPage(tripId: string): Promise<void> {
    return this.flow.memberPage(this, tripId);
  }

  openCashPool(tripId: string, { createIfMissing = false }: { createIfMissing?: boolean } = {}): Promise<void> {
    return this.flow.openCashPool(this, tripId, createIfMissing);
  }

  exportLedgerBackup(): Promise<void> {
    return this.flow.exportLedgerBackup(this);
  }

  importLedgerBackup(): Promise<void> {
    return this.flow.importLedgerBackup(this);
  }

  chooseCharacter(): Promise<void> {
    return this.flow.chooseCharacter(this);
  }

  editPortrait(choice: PortraitChoice): Promise<boolean> {
    return this.flow.editPortrait(this, choice);
  }

  choosePhoto(): Promise<void> {
    return this.flow.choosePhoto(this);
  }
}

import { Book, LedgerError, writtenExpense, writtenTransfer } from '../../core/ledger';
import { asSeenBy, backToKeeper, copyAsSeen, renamedExpense, renamedTransfer } from '../../core/group';
import type { Proposal } from '../../persistence/group-files';
import { keyFamilies } from '../../core/strings';
import { AppContext } from '../../app/state/context';
import type { Navigator } from '../../app/state/navigator';
import { OrvalokitState } from '../../app/state/orvalokit-state';
import type { LanguageCode } from '../../core/strings';
import type { PendingProposal, TripCopy } from '../../persistence/group-files';
import { shelfOf } from './copy-shelf';

/**
 * A copy of another phone's trip shown through the app's own screens: a controller over a
 * ledger of that trip alone, as its reader sees it. The pages it opens read it instead of
 * the app's ledger, so the expense list, the detail, insights and the spreadsheet export
 * work on the copy unchanged. Nothing there changes the copy: the forms it opens save
 * through its `commit`, which keeps what they add as proposals for the bookkeeper.
 */
export class CopyView extends OrvalokitState {
  readonly parent: OrvalokitState;
  readonly tripId: string;
  override readonly readOnly = true;
  /** The copy the view shows now. */
  shown: TripCopy;

  constructor(parent: OrvalokitState, copy: TripCopy) {
    super(parent.platform);
    this.parent = parent;
    this.tripId = copy.file.trip.id;
    this.loaded = true;
    this.space = 'shared';
    this.chosenTripId = this.tripId;
    this.dialogs = parent.dialogs;
    this.flows = parent.flows;
    this.navigator = parent.navigator ? withView(parent.navigator, this) : null;
    this.shown = copy;
    this.book = seen(copy);
  }

  /** Shows the copy as it now is: a newer file, or another answer to who the owner is. */
  show(copy: TripCopy): void {
    this.shown = copy;
    this.book = seen(copy);
  }

  /**
   * Opens the expense form on a pending expense proposal, in the ids the copy is seen with.
   * The form treats it as a new record of the copy; saving it replaces the proposal. A
   * refund is withdrawn and made again instead: its form starts from the refunded expense.
   */
  editProposal(proposal: Proposal): Promise<void> {
    const identity = this.shown.identity;
    if (proposal.kind !== 'expense' || proposal.record.refundOf !== undefined || identity === null) return Promise.resolve();
    const record = renamedExpense(proposal.record, asSeenBy(identity, this.shown.file.keeper.id));
    return this.openExpense({ existing: record });
  }

  override get languageCode(): LanguageCode {
    return this.parent.languageCode;
  }

  /**
   * What the app's forms hand to `commit` on a copy: the operation runs with every one of
   * its checks on a scratch ledger of the copy, and the records it adds are kept on this
   * phone as proposals for the bookkeeper, in the ids of the bookkeeper's ledger. The copy
   * itself never changes. An operation that adds nothing (a rate saved for the form) is
   * kept nowhere.
   */
  override async commit(mutation: (book: Book) => void): Promise<boolean> {
    const parent = this.parent;
    const identity = this.shown.identity;
    if (parent.busy || parent.writesStopped) return false;
    if (identity === null) {
      this.notify('copyTakeOverNeedsIdentity');
      return false;
    }
    const working = Book.workingCopy(this.book);
    try {
      mutation(working);
    } catch (error) {
      this.dialogs.notice(error instanceof LedgerError ? this.t(keyFamilies.refusal(error.key)) : this.t('storageError'));
      return false;
    }
    const rename = backToKeeper(identity, this.shown.file.keeper.id);
    const expenses = new Set(this.book.doc.expenses.map((e) => e.id));
    const transfers = new Set(this.book.doc.transfers.map((t) => t.id));
    const added: PendingProposal[] = [
      ...working.doc.expenses.filter((e) => !expenses.has(e.id)).map((e): PendingProposal => ({ trip: this.tripId, proposal: { kind: 'expense', record: renamedExpense(writtenExpense(e), rename) } })),
      ...working.doc.transfers.filter((t) => !transfers.has(t.id)).map((t): PendingProposal => ({ trip: this.tripId, proposal: { kind: 'transfer', record: renamedTransfer(writtenTransfer(t), rename) } })),
    ];
    if (added.length === 0) return true;
    // A proposal changed in the form keeps its record id: it replaces the one it was, in its place.
    const replaced = (p: PendingProposal) => p.trip === this.tripId && added.some((a) => a.proposal.record.id === p.proposal.record.id);
    const kept = await shelfOf(parent).replacePending(parent, (pending) => [
      ...pending.map((p) => (replaced(p) ? added.find((a) => a.proposal.record.id === p.proposal.record.id) ?? p : p)),
      ...added.filter((a) => !pending.some((p) => p.trip === this.tripId && p.proposal.record.id === a.proposal.record.id)),
    ]);
    if (kept) this.notify('proposalKept');
    return kept;
  }

  override exclusive(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

function seen(copy: TripCopy): Book {
  const { keeper } = copy.file;
  return new Book(copyAsSeen(copy.file.book.doc, copy.identity, keeper.name, keeper.id));
}

/** The app's page stack, with every page it shows reading the view instead of the app. */
function withView(navigator: Navigator, view: CopyView): Navigator {
  return {
    push: (render, options) => navigator.push((close) => <AppContext.Provider value={view}>{render(close)}</AppContext.Provider>, options),
    depth: () => navigator.depth(),
    whenIdle: () => navigator.whenIdle(),
  };
}

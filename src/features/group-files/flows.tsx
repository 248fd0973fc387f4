import { localDay } from '../../core/calendar';
import { addKeptTrip, keptFromCopy } from '../../core/group';
import { findTrip, newId } from '../../core/ledger';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { exceedsBackupSize } from '../../persistence/backup';
import {
  copyRefusal, fileFormat, maxKeeperName, proposalReasons, proposalRefusal, ProposalsFile, proposalsFileFormat, readKeeper, requestOf,
  TripFile, withCopy, writeKeeper,
} from '../../persistence/group-files';
import type { Keeper, PendingProposal } from '../../persistence/group-files';
import { ProposalsReviewPage } from './ProposalsReviewPage';
import { tripFileName } from '../export';
import { CopyPage } from './CopyPage';
import { shelfOf } from './copy-shelf';
import { CopyView } from './copy-view';

// One share at a time: a second tap while the share sheet is open would be refused by it.
const sharing = new WeakSet<OrvalokitState>();

/** Asks for the name the group knows the bookkeeper by; null when cancelled or left empty. */
async function askGroupName(app: OrvalokitState, value = ''): Promise<string | null> {
  const typed = await app.dialogs.prompt({
    header: app.t('groupName'),
    message: app.t('groupNameMessage'),
    label: app.t('groupName'),
    value,
    confirm: app.t('save'),
    cancel: app.t('cancel'),
    testId: 'group-name-dialog',
    autofocus: true,
  });
  if (typed === null) return null;
  const name = typed.trim();
  if (name === '' || name.length > maxKeeperName) {
    app.notify('groupNameRequired');
    return null;
  }
  return name;
}

/** This phone as a bookkeeper, asking for its name the first time; null when the user gave none. */
async function keeper(app: OrvalokitState): Promise<Keeper | null> {
  const stored = await readKeeper(app.platform.kv);
  if (stored) return stored;
  const name = await askGroupName(app);
  if (name === null) return null;
  const made = { id: newId(), name };
  await writeKeeper(app.platform.kv, made);
  return made;
}

/** Changes the name the group knows this phone's bookkeeper by (the profile tab's entry). */
export async function editGroupName(app: OrvalokitState): Promise<void> {
  try {
    const stored = await readKeeper(app.platform.kv);
    const name = await askGroupName(app, stored?.name ?? '');
    if (name === null) return;
    await writeKeeper(app.platform.kv, { id: stored?.id ?? newId(), name });
    app.redraw();
  } catch {
    app.notify('storageError');
  }
}

/**
 * Hands a group trip to the share sheet as a trip file, or downloads it where the device
 * cannot share files. The file is made of the ledger as it is at the tap.
 */
export async function shareTripFile(app: OrvalokitState, tripId: string): Promise<void> {
  const trip = findTrip(app.book, tripId);
  if (!trip || trip.scope !== 'shared' || sharing.has(app)) return;
  sharing.add(app);
  try {
    const who = await keeper(app);
    if (who === null) return;
    const text = await TripFile.of(app.book, tripId, who, app.platform.now()).encode();
    if (exceedsBackupSize(text)) {
      app.notify('tripFileTooLarge');
      return;
    }
    const name = tripFileName(trip.name, localDay(app.platform.now()), app.t('trips'), 'json');
    const outcome = await app.platform.shareFile({ name, type: 'application/json', text }, trip.name);
    if (outcome === 'downloaded') app.notify('tripFileDownloaded');
  } catch {
    app.notify('storageError');
  } finally {
    sharing.delete(app);
  }
}

/**
 * Takes in a trip file: checked whole before anything is stored, refused with a notice
 * that says why, else kept as the copy of its trip (replacing an older one) in one write.
 */
export async function openTripText(app: OrvalokitState, text: string): Promise<void> {
  const shelf = shelfOf(app);
  await app.exclusive(async () => {
    await app.showProgress('copyOpening');
    let file: TripFile;
    try {
      file = await TripFile.decode(text);
    } catch {
      app.notify('tripFileInvalid');
      return;
    }
    await shelf.load(app);
    if (shelf.state !== 'ready') return;
    const refusal = copyRefusal(file, (id) => findTrip(app.book, id) !== undefined, shelf.copies);
    if (refusal !== null) {
      app.notify(refusal);
      return;
    }
    const replacing = shelf.copy(file.trip.id) !== undefined;
    if (await shelf.replaceHeld(app, (copies) => withCopy(copies, file, text))) {
      const copy = shelf.copy(file.trip.id);
      if (copy) await shelf.dropRecordedHeld(app, copy);
      app.space = 'shared';
      app.notify(replacing ? 'copyReplaced' : 'copyOpened');
    }
  });
}

/** "Open a trip file": the file chooser, then `openTripText`. */
export async function openTripFile(app: OrvalokitState): Promise<void> {
  if (app.busy || app.writesStopped) return;
  let text: string | null;
  try {
    text = await app.platform.importFile();
  } catch {
    app.notify('tripFileInvalid');
    return;
  }
  if (text === null) return;
  // One button opens either file a group hands round: a trip, or proposals for its bookkeeper.
  if (fileFormat(text) === proposalsFileFormat) await openProposals(app, text);
  else await openTripText(app, text);
}

/**
 * Shows a member's proposals for review, once they are known to be new records of a trip
 * this phone keeps as its bookkeeper. Nothing is recorded until the bookkeeper accepts.
 */
export async function openProposals(app: OrvalokitState, text: string): Promise<void> {
  const navigator = app.navigator;
  if (!navigator) return;
  let file: ProposalsFile;
  let refusal: string | null;
  try {
    file = await ProposalsFile.decode(text);
    refusal = proposalRefusal(file, app.book, (await readKeeper(app.platform.kv))?.id ?? null);
  } catch {
    app.notify('tripFileInvalid');
    return;
  }
  if (refusal !== null) {
    app.notify(refusal === proposalReasons.otherTrip ? 'proposalsOtherTrip' : 'tripFileInvalid');
    return;
  }
  const shown = file;
  await navigator.push<void>((close) => <ProposalsReviewPage file={shown} onClose={() => close()} />, { testId: 'proposals-review-page' });
}

/** Hands every pending proposal of a copy to the share sheet as one file for its bookkeeper. */
export async function sendProposals(app: OrvalokitState, tripId: string): Promise<void> {
  const shelf = shelfOf(app);
  const copy = shelf.copy(tripId);
  const pending = shelf.pendingFor(tripId);
  if (!copy || copy.identity === null || pending.length === 0 || sharing.has(app)) return;
  sharing.add(app);
  try {
    const trip = copy.file.trip;
    const fromName = trip.members.find((m) => m.id === copy.identity)?.name ?? '';
    const file = new ProposalsFile(trip.id, copy.file.keeper.id, copy.identity, fromName, pending.map((p) => p.proposal), app.platform.now());
    const text = await file.encode();
    const name = tripFileName(trip.name, localDay(app.platform.now()), app.t('trips'), 'proposals.json');
    const outcome = await app.platform.shareFile({ name, type: 'application/json', text }, trip.name);
    if (outcome === 'downloaded') app.notify('proposalsDownloaded');
  } catch {
    app.notify('storageError');
  } finally {
    sharing.delete(app);
  }
}

/** Takes back a proposal not yet recorded by the bookkeeper. */
export async function withdrawProposal(app: OrvalokitState, pending: PendingProposal): Promise<void> {
  const request = requestOf(pending.proposal);
  const done = await shelfOf(app).replacePending(app, (list) => list.filter((p) => !(p.trip === pending.trip && requestOf(p.proposal) === request)));
  if (done) app.notify('proposalWithdrawn');
}

/** Asks first, then removes this phone's copy of a trip. */
export async function deleteCopy(app: OrvalokitState, tripId: string): Promise<boolean> {
  const copy = shelfOf(app).copy(tripId);
  if (!copy || app.busy) return false;
  const yes = await app.dialogs.confirm({
    header: app.t('copyDeleteTitle'),
    subHeader: copy.file.trip.name,
    message: app.t('copyDeleteMessage'),
    confirm: app.t('delete'),
    cancel: app.t('cancel'),
    destructive: true,
    testId: 'copy-delete-dialog',
    confirmTestId: 'copy-delete-confirm',
  });
  if (!yes) return false;
  const done = await shelfOf(app).replace(app, (copies) => copies.filter((c) => c.file.trip.id !== tripId));
  if (done) app.notify('copyDeleted');
  return done;
}

/** Stores who the phone's owner is on a copied trip. */
export async function setIdentity(app: OrvalokitState, tripId: string, memberId: string): Promise<boolean> {
  return shelfOf(app).replace(app, (copies) => {
    const copy = copies.find((c) => c.file.trip.id === tripId);
    if (!copy || memberId === 'self' || !copy.file.trip.members.some((m) => m.id === memberId)) return null;
    return copies.map((c) => (c === copy ? { ...copy, identity: memberId } : c));
  });
}

/**
 * Makes a copy a trip this phone keeps, after a confirmation that the former bookkeeper
 * must stop: the trip joins the ledger through one commit, and only then does the copy go.
 * Should removing the copy fail, the trip is kept and the copy stays until deleted; the
 * ledger's trip then refuses every later file of it as this phone's own.
 */
export async function takeOver(app: OrvalokitState, tripId: string): Promise<boolean> {
  const shelf = shelfOf(app);
  const copy = shelf.copy(tripId);
  if (!copy || app.busy) return false;
  if (copy.identity === null) {
    app.notify('copyTakeOverNeedsIdentity');
    return false;
  }
  const identity = copy.identity;
  const yes = await app.dialogs.confirm({
    header: app.t('copyTakeOver'),
    subHeader: copy.file.trip.name,
    message: app.t('copyTakeOverMessage').replace('{name}', copy.file.keeper.name),
    confirm: app.t('copyTakeOverConfirm'),
    cancel: app.t('cancel'),
    testId: 'copy-take-over-dialog',
    confirmTestId: 'copy-take-over-confirm',
  });
  if (!yes) return false;
  const kept = keptFromCopy(copy.file.book.doc, identity, copy.file.keeper.name, copy.file.keeper.id);
  if (!(await app.commit((book) => addKeptTrip(book, kept)))) return false;
  await shelf.replace(app, (copies) => copies.filter((c) => c.file.trip.id !== tripId));
  app.space = 'shared';
  app.chooseTrip(tripId);
  app.notify('copyTakenOver');
  return true;
}

/** Opens a copy's page, showing it through the app's own screens read-only; completes when it is closed. */
export async function openCopy(app: OrvalokitState, tripId: string): Promise<void> {
  const copy = shelfOf(app).copy(tripId);
  if (!copy || !app.navigator) return;
  const view = new CopyView(app, copy);
  const navigator = view.navigator;
  if (!navigator) return;
  await navigator.push<void>((close) => <CopyPage app={app} view={view} onClose={() => close()} />, { testId: 'copy-page' });
}

/** Settles once the app is loaded, writable or not, with its page stack on screen and no task holding the busy flag. */
function whenFree(app: OrvalokitState): Promise<void> {
  const free = () => app.loaded && app.navigator !== null && !app.busy;
  if (free()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (!free()) return;
      stopChanges();
      stopBusy();
      resolve();
    };
    const stopChanges = app.subscribe(check);
    const stopBusy = app.subscribeBusy(check);
  });
}

/**
 * Opens the files the system handed to the app (shared to the installed app, or opened with
 * it), one after another, exactly as "Open a trip file" opens a chosen one.
 */
export async function openReceivedTexts(app: OrvalokitState, texts: readonly string[]): Promise<void> {
  for (const text of texts) {
    await whenFree(app);
    if (app.writesStopped) return;
    app.selectTab(1);
    if (fileFormat(text) === proposalsFileFormat) await openProposals(app, text);
    else await openTripText(app, text);
  }
}

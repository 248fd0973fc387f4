import type { StoredMember } from '../../core/ledger';
import type { OrvalokitState } from '../../app/state/orvalokit-state';

/**
 * Asks for a member's name, then adds a member (no member given) or renames
 * the given one. The dialog checks nothing: the ledger trims and checks the
 * name, and its refusals come back as notices.
 */
export async function manageMember(app: OrvalokitState, tripId: string, member?: StoredMember): Promise<void> {
  const name = await app.dialogs.prompt({
    header: app.t(member ? 'edit' : 'addMember'),
    label: app.t('memberName'),
    value: member?.name ?? '',
    confirm: app.t('save'),
    cancel: app.t('cancel'),
    testId: 'member-dialog',
    autofocus: true,
    cssClass: 'trip-dialog',
  });
  if (name === null) return;
  await app.commit((book) => {
    if (member) book.renameMember(tripId, member.id, name);
    else book.addMember(tripId, name);
  });
}

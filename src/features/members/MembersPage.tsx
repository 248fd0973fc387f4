/*
 * Draws one trip's members and lets the user add, rename or deactivate them. The page finds the
 * trip in the app's current ledger by id and passes each stored member to a row. Adding and
 * renaming share the manageMember dialog, which tells them apart by whether it is given a member,
 * while deactivating commits straight from the row. Neither component keeps state of its own, so
 * what is drawn comes from the app and the props.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { personAdd, personRemoveOutline } from 'ionicons/icons';
import { findTrip, isActiveMember } from '../../core/ledger';
import type { StoredMember, StoredTrip } from '../../core/ledger';
import { CashPoolEntry } from '../cash-pool';
import { Heading } from '../../app/blocks/Heading';
import { OnDemand } from '../../app/blocks/OnDemand';
import { Page } from '../../app/blocks/Page';
import { useApp } from '../../app/state/context';
import { manageMember } from './manage-member';
import './members.css';

function MemberRow({ trip, member }: { trip: StoredTrip; member: StoredMember }) {
  const app = useApp();
  const active = isActiveMember(member);
  // The bookkeeper is recognised by this fixed id, not by name, so renaming a member never affects
  // the check.
  const self = member.id === 'self';
  // The local bookkeeper and members who left keep their place, with no actions.
  const editable = active && !self && trip.archived !== true;
  // Inactive is tested first, so it wins even for the bookkeeper. Archiving has no say here: an
  // active member of an archived trip still reads activeMember, though the row offers no actions.
  const status = !active ? 'inactive' : self ? 'localOwner' : 'activeMember';
  const text = (
    <>
      <span className="member-name">{app.member(trip.id, member.id)}</span>
      <span className="member-status" data-testid={`member-status-${member.id}`}>{app.t(status)}</span>
    </>
  );
  // The two buttons are siblings, not nested, so a tap on remove does not also open the rename
  // dialog.
  return (
    <div className="member-row" data-testid={`member-${member.id}`}>
      {editable ? (
        <button type="button" className="member-main" data-testid={`member-open-${member.id}`} onClick={() => void manageMember(app, trip.id, member)}>
          {text}
        </button>
      ) : (
        <div className="member-main">{text}</div>
      )}
      {editable ? (
        <IonButton
          fill="clear"
          color="medium"
          data-testid={`remove-member-${member.id}`}
          aria-label={app.t('remove')}
          title={app.t('remove')}
          onClick={() => void app.commit((book) => book.deactivateMember(trip.id, member.id))}
        >
          <IonIcon slot="icon-only" icon={personRemoveOutline} />
        </IonButton>
      ) : null}
    </div>
  );
}

/** A trip's members: added, renamed and marked as having left; nobody is ever removed. */
export function MembersPage({ tripId, onClose }: { tripId: string; onClose: () => void }) {
  const app = useApp();
  const trip = findTrip(app.book, tripId);
  // Strictly above: a text scale of exactly 1.3 keeps the normal layout.
  const large = app.textScale > 1.3;
  // An id that matches no trip still gets the title and the way back, with an empty body. The add
  // button needs a shared, unarchived trip, but the cash pool entry shows for any trip found.
  return (
    <Page title={app.t('members')} onBack={onClose}>
      {trip ? (
        <div className={`members${large ? ' large' : ''}`} data-testid="members-content">
          <Heading text={trip.name} />
          <p className="members-notice">{app.t('sharedNotice')}</p>
          <div style={{ height: 12 }} />
          <div className="member-list" data-testid="member-list">
            <OnDemand items={trip.members} itemKey={(member) => member.id} render={(member) => <MemberRow trip={trip} member={member} />} />
          </div>
          {trip.scope === 'shared' && trip.archived !== true ? (
            <IonButton className="app-filled add-member" expand="block" data-testid="add-member" onClick={() => void manageMember(app, trip.id)}>
              <IonIcon slot="start" icon={personAdd} />
              {app.t('addMember')}
            </IonButton>
          ) : null}
          <div style={{ height: 12 }} />
          <CashPoolEntry tripId={trip.id} />
        </div>
      ) : null}
    </Page>
  );
}

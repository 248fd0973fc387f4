import { add, compassOutline, peopleOutline } from '../../app/blocks/first-screen-icons';
import { Button } from '../../app/blocks/Button';
import { Icon } from '../../app/blocks/Icon';
import { useApp } from '../../app/state/context';
import type { OrvalokitState } from '../../app/state/orvalokit-state';

/**
 * "2 group trips · Show them": every start opens on the personal space, which reads as
 * lost data when all the trips are group trips; the line says where they are.
 */
export function groupHint(app: OrvalokitState, count: number): string {
  const one = count === 1;
  return `${count} ${app.t(one ? 'groupTripOne' : 'groupTripsMany')} · ${app.t(one ? 'showIt' : 'showThem')}`;
}

export function HomeEmpty() {
  const app = useApp();
  const groupTrips = app.space === 'personal' ? app.tripsIn('shared').length : 0;
  return (
    <div className="home-card home-empty" data-testid="home-empty">
      {/* First, where it is seen without scrolling even with large text. */}
      {groupTrips > 0 ? (
        <Button expand="block" fill="outline" className="app-outline home-group-hint" data-testid="home-group-hint" onClick={() => app.setSpace('shared')} icon={peopleOutline}>
          {groupHint(app, groupTrips)}
        </Button>
      ) : null}
      <Icon icon={compassOutline} primary style={{ fontSize: 64 }} />
      <div className="home-empty-title">{app.t('noTrips')}</div>
      <p>{app.t('emptyHint')}</p>
      <Button expand="block" className="app-filled" data-testid="home-new-trip" onClick={() => void app.tripForm()} icon={add}>
        {app.t('newTrip')}
      </Button>
    </div>
  );
}

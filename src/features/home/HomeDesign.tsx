/*
 * Lays out the home tab from the app state, top to bottom. The current trip decides between the
 * trip card with its recent expenses and the empty card, while the chosen space alone decides
 * whether the group copies and the local banner close the page. The trip's expenses are read once
 * and serve the card's figures, the "see all" button and the empty panel; the tiles come from a
 * separate listing of the same trip.
 */
import { personAdd } from '../../app/blocks/first-screen-icons';
import type { StoredTrip } from '../../core/ledger';
import { ExpenseTile } from '../expenses';
import { CopiesOnHome } from '../group-files';
import { Button } from '../../app/blocks/Button';
import { Content } from '../../app/blocks/Content';
import { Heading } from '../../app/blocks/Heading';
import { LocalBanner } from '../../app/blocks/LocalBanner';
import { Panel } from '../../app/blocks/Panel';
import { useApp } from '../../app/state/context';
import { BackupReminder } from './BackupReminder';
import { HomeEmpty } from './HomeEmpty';
import { HomeHero } from './HomeHero';
import { HomeModeSwitch } from './HomeModeSwitch';
import { HomeTripCard } from './HomeTripCard';
import { isActiveMember, newestFirst } from '../../core/ledger';
import './home.css';

/** A group trip that anyone could still join: nobody but the bookkeeper is in it. */
function aloneIn(trip: StoredTrip): boolean {
  // Only active members other than "self" count as company: a shared trip with "self" and one
  // inactive member still gives true, so the invitation to add members comes back. Personal and
  // archived trips give false whoever is in them.
  return trip.scope === 'shared' && trip.archived !== true && !trip.members.some((member) => member.id !== 'self' && isActiveMember(member));
}

/** The home tab: greeting, space switch, the current trip's card and its latest expenses. */
export function HomeDesign() {
  // With no current trip the list is empty and is not read again, since the whole recent section
  // is left out. With one, at most the three newest listed expenses become tiles, so five listed
  // expenses show three.
  const app = useApp();
  const trip = app.current;
  const expenses = trip ? newestFirst(app.figures.expenses(trip.id)) : [];
  return (
    <Content className="ion-padding home" testId="home-tab">
      <HomeHero />
      <HomeModeSwitch />
      {trip ? <HomeTripCard trip={trip} expenses={expenses} /> : <HomeEmpty />}
      <BackupReminder />
      {trip ? (
        <>
          <div className="home-recent-heading">
            <Heading text={app.t('recent')} />
            {expenses.length > 0 ? (
              <Button fill="clear" size="small" data-testid="home-see-all" onClick={() => void app.expenseList(trip.id)}>{app.t('seeAll')}</Button>
            ) : null}
          </div>
          {expenses.length === 0 ? (
            <Panel testId="home-no-expenses">
              <div>{app.t('noExpenses')}</div>
              {aloneIn(trip) ? (
                // A new group trip holds only the bookkeeper: its members come before its expenses.
                <>
                  <p className="home-add-members-hint">{app.t('addMembersHint')}</p>
                  <Button expand="block" className="app-filled home-add-members" data-testid="home-add-members" onClick={() => void app.memberPage(trip.id)} icon={personAdd}>
                    {app.t('addMembers')}
                  </Button>
                </>
              ) : null}
              <Button fill="clear" data-testid="home-first-expense" onClick={() => void app.openExpense()}>{app.t('firstExpense')}</Button>
            </Panel>
          ) : null}
          {newestFirst(app.figures.listed(trip.id)).slice(0, 3).map((expense) => <ExpenseTile key={expense.id} expense={expense} trip={trip} />)}
        </>
      ) : null}
      {app.space === 'shared' ? <CopiesOnHome /> : null}
      {app.space === 'shared' ? <LocalBanner /> : null}
    </Content>
  );
}

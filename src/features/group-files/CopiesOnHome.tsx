import { Book } from '../../core/ledger';
import type { Suggestion } from '../../core/ledger';
import { copyAsSeen } from '../../core/group';
import { Button } from '../../app/blocks/Button';
import { Heading } from '../../app/blocks/Heading';
import { KeepDates } from '../../app/blocks/KeepDates';
import { Panel } from '../../app/blocks/Panel';
import { useApp } from '../../app/state/context';
import type { TripCopy } from '../../persistence/group-files';
import { copyBadgeText } from './copy-badge';
import { shelfOf } from './copy-shelf';
import { openCopy } from './lazy-flows';
import { PositionLines } from './PositionLines';
import './group-files.css';

// Worked out once per copy as it is held: a newer file or another answer is another object.
const seen = new WeakMap<TripCopy, Suggestion[]>();

function suggestionsOf(copy: TripCopy): Suggestion[] {
  let found = seen.get(copy);
  if (!found) {
    const book = new Book(copyAsSeen(copy.file.book.doc, copy.identity, copy.file.keeper.name, copy.file.keeper.id));
    found = book.suggestions(copy.file.trip.id);
    seen.set(copy, found);
  }
  return found;
}

/** A member's name in the copy as seen: the bookkeeper under the name the file gave. */
function nameIn(copy: TripCopy, id: string): string {
  return id === copy.file.keeper.id ? copy.file.keeper.name : copy.file.trip.members.find((m) => m.id === id)?.name ?? id;
}

/** The home tab's word on each copy of another phone's trip, from the owner's side once they said who they are. */
export function CopiesOnHome() {
  const app = useApp();
  const copies = shelfOf(app).copies;
  if (copies.length === 0) return null;
  return (
    <>
      <Heading text={app.t('copiesHeading')} />
      {copies.map((copy) => {
        const id = copy.file.trip.id;
        return (
          <Panel key={id} testId={`copy-home-${id}`}>
            <div className="copy-trip-name">{copy.file.trip.name}</div>
            <div className="copy-badge" data-testid="copy-badge"><KeepDates text={copyBadgeText(app, copy)} /></div>
            {copy.identity === null
              ? <p className="app-muted copy-note">{app.t('copyIdentityHint')}</p>
              : <PositionLines t={app.t} suggestions={suggestionsOf(copy)} name={(m) => nameIn(copy, m)} currency={copy.file.trip.currency} testId="copy-home-position" />}
            <div className="copy-row-actions">
              <Button fill="clear" data-testid={`copy-home-open-${id}`} onClick={() => void openCopy(app, id)}>{app.t('copyOpen')}</Button>
            </div>
          </Panel>
        );
      })}
    </>
  );
}

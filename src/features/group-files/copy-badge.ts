import { localDateTime } from '../../core/calendar';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import type { TripCopy } from '../../persistence/group-files';

/** "Kept by Ali · shared 2027-01-12 21:40": whose copy it is and when its file was made, in local time. */
export function copyBadgeText(app: OrvalokitState, copy: TripCopy): string {
  return app.t('copyBadge')
    .replace('{name}', copy.file.keeper.name)
    .replace('{time}', localDateTime(copy.file.createdAt, { to: 'minute' }));
}

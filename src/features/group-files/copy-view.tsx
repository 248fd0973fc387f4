import { Book } from '../../core/ledger';
import { copyAsSeen } from '../../core/group';
import { AppContext } from '../../app/state/context';
import type { Navigator } from '../../app/state/navigator';
import { OrvalokitState } from '../../app/state/orvalokit-state';
import type { LanguageCode } from '../../core/strings';
import type { TripCopy } from '../../persistence/group-files';

/**
 * A copy of another phone's trip shown through the app's own screens: a controller over a
 * ledger of that trip alone, as its reader sees it, that refuses every write. The pages it
 * opens read it instead of the app's ledger, so the expense list, the detail, insights and
 * the spreadsheet export work on the copy unchanged, and nothing there can change it.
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

  override get languageCode(): LanguageCode {
    return this.parent.languageCode;
  }

  override commit(): Promise<boolean> {
    return Promise.resolve(false);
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

// The trip file's reader, writer and the copy page load on first use, so start-up fetches none of them.

import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { lazyFlow } from '../../app/state/lazy-flow';

const flows = () => import('./flows');

export function shareTripFile(app: OrvalokitState, tripId: string): Promise<void> {
  return lazyFlow(flows, (f) => f.shareTripFile(app, tripId), undefined);
}

export function openTripFile(app: OrvalokitState): Promise<void> {
  return lazyFlow(flows, (f) => f.openTripFile(app), undefined);
}

export function openCopy(app: OrvalokitState, tripId: string): Promise<void> {
  return lazyFlow(flows, (f) => f.openCopy(app, tripId), undefined);
}

export function deleteCopy(app: OrvalokitState, tripId: string): Promise<boolean> {
  return lazyFlow(flows, (f) => f.deleteCopy(app, tripId), false);
}

export function editGroupName(app: OrvalokitState): Promise<void> {
  return lazyFlow(flows, (f) => f.editGroupName(app), undefined);
}

/**
 * Opens the files handed to the app by the system, now and whenever more arrive; returns
 * the unsubscribe. Their code loads only when there is a file.
 */
export function watchReceivedFiles(app: OrvalokitState): () => void {
  const open = () => {
    void (async () => {
      // Taken first: with nothing received, start-up fetches none of the files' code.
      const texts = await app.platform.takeReceivedFiles().catch((): string[] => []);
      if (texts.length > 0) await (await flows()).openReceivedTexts(app, texts);
    })();
  };
  open();
  return app.platform.onFilesReceived(open);
}

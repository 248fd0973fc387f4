import type { Navigator } from '../state/navigator';

export interface UpdateServices {
  /** Shows the update notice; true when the user accepted it. */
  ask: () => Promise<boolean>;
  navigator: Navigator | null;
  /** Activates the waiting version, which reloads the app. */
  apply: () => Promise<void>;
}

/**
 * Offers a new version and applies it only once the user has accepted and no
 * form or editor is open, so an update never reloads the app under an edit.
 */
export async function offerUpdate({ ask, navigator, apply }: UpdateServices): Promise<boolean> {
  if (navigator && navigator.depth() > 0) await navigator.whenIdle();
  if (!(await ask())) return false;
  if (navigator && navigator.depth() > 0) await navigator.whenIdle();
  await apply();
  return true;
}

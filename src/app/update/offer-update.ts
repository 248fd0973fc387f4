export interface UpdateServices {
  /** Shows the update notice; true when the user accepted it. */
  ask: () => Promise<boolean>;
  /**
   * Settles once nothing the user could be in the middle of is open: no page, form or
   * editor, no dialog, sheet, alert, popover or picker, and no backup running. At once when
   * nothing is.
   */
  whenQuiet: () => Promise<void>;
  /** Activates the waiting version, which reloads the app. */
  apply: () => Promise<void>;
}

/**
 * Offers a new version and applies it only once the user has accepted and nothing is open,
 * so an update never reloads the app under an edit: a tap on the notice while a dialog
 * holds a typed amount waits until that dialog has closed.
 */
export async function offerUpdate({ ask, whenQuiet, apply }: UpdateServices): Promise<boolean> {
  await whenQuiet();
  if (!(await ask())) return false;
  await whenQuiet();
  await apply();
  return true;
}

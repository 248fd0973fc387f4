import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { PortraitChoice } from '../../persistence/store';
import { CharacterSelectionPage } from './CharacterSelectionPage';
import { PortraitEditor } from './PortraitEditor';

// The controller creates the element by name, so it must be defined first.
defineLoading();

/**
 * Opens the portrait editor for a choice; saving stores it through
 * `savePortrait`. True when the editor closed after a save, false when it was
 * cancelled or left by the back action.
 */
export async function editPortrait(app: OrvalokitState, choice: PortraitChoice): Promise<boolean> {
  const navigator = app.navigator;
  if (!navigator) return false;
  // A save takes a moment; the back gesture waits for it rather than leave the
  // outcome unknown (the portrait could change after the editor said "cancelled").
  let saving = false;
  const result = await navigator.push<boolean>((close) => (
    <PortraitEditor
      choice={choice}
      t={app.t}
      onSave={(resized) => app.savePortrait(resized)}
      onClose={close}
      onSavingChange={(value) => {
        saving = value;
      }}
    />
  ), { testId: 'portrait-editor', canDismiss: () => !saving });
  return result === true;
}

/**
 * The character picker; a tapped character opens the editor with it at the
 * current size and without the photo. Completes when the picker closes.
 */
export async function chooseCharacter(app: OrvalokitState): Promise<void> {
  const navigator = app.navigator;
  if (!navigator) return;
  const current = app.portrait;
  await navigator.push<undefined>((close) => (
    <CharacterSelectionPage
      choice={current}
      t={app.t}
      onSelect={(index) => editPortrait(app, new PortraitChoice(index, app.portrait.scale))}
      onClose={() => close()}
    />
  ), { testId: 'character-page' });
}

/** Holds a spinner over the screen while a photo is decoded and re-encoded. */
async function withProgress<T>(app: OrvalokitState, task: () => Promise<T>): Promise<T> {
  const loading = await loadingController.create({
    message: app.t('loading'),
    spinner: 'crescent',
    htmlAttributes: { 'data-testid': 'photo-preparing' },
  });
  await loading.present();
  try {
    return await task();
  } finally {
    await loading.dismiss();
  }
}

/**
 * Lets the user pick a photo from the gallery, prepares it, and opens the
 * editor with it at the current character and size. Nothing is stored unless
 * the editor saves. Picking nothing does nothing; any failure (the picker, an
 * unreadable file, an image that does not decode) is the notice "unexpected"
 * and leaves the portrait as it was.
 */
export async function choosePhoto(app: OrvalokitState): Promise<void> {
  try {
    const image = await app.platform.pickImage();
    if (!image) return;
    const photo = await withProgress(app, () => app.platform.preparePhoto(image));
    await editPortrait(app, new PortraitChoice(app.portrait.character, app.portrait.scale, photo));
  } catch {
    app.notify('unexpected');
  }
}

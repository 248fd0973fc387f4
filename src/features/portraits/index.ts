import type { Flows } from '../../app/state/flows';
import { chooseCharacter, choosePhoto, editPortrait } from './lazy-flows';

export { CharacterSelectionPage } from './CharacterSelectionPage';
export { characterAt, characters } from './characters';
export { chooseCharacter, choosePhoto, editPortrait } from './lazy-flows';
export { PortraitEditor } from './PortraitEditor';
export { PortraitView } from './PortraitView';

/** The flows of this feature, wired into the controller by the entry point. */
export const portraitFlows = { chooseCharacter, editPortrait, choosePhoto } satisfies Partial<Flows>;

export { CharacterSelectionPage } from './CharacterSelectionPage';
export { characterAt, characters } from './characters';
export { chooseCharacter, choosePhoto, editPortrait } from './lazy-flows';
export { PortraitEditor } from './PortraitEditor';
export { PortraitView } from './PortraitView';

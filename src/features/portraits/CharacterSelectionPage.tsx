import { useEffect, useRef } from 'react';
import { useApp } from '../../app/state/context';
import { FitText } from '../../app/blocks/FitText';
import { Page } from '../../app/blocks/Page';
import type { PortraitChoice } from '../../persistence/store';
import type { MessageKey } from '../../core/strings';
import { characters } from './characters';
import './character-page.css';

/**
 * The six built-in characters as a grid of cards, three to a row. The card of
 * the current character is marked, unless the portrait is a photo. Tapping a
 * card hands its index to `onSelect` (which opens the editor); the page closes
 * when that answers true, and stays for another try when the editor was left.
 */
export function CharacterSelectionPage({ choice, t, onSelect, onClose }: {
  choice: PortraitChoice;
  t: (key: MessageKey) => string;
  onSelect: (index: number) => Promise<boolean>;
  onClose: () => void;
}) {
  // Redrawn with the app, so a change of language or text size shows here too.
  useApp();
  const shown = useRef(false);
  const selecting = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const select = async (index: number) => {
    // A second tap while the editor is on its way would open a second editor.
    if (selecting.current) return;
    selecting.current = true;
    let saved = false;
    try {
      saved = await onSelect(index);
    } finally {
      selecting.current = false;
    }
    if (saved && shown.current) onClose();
  };

  const selected = choice.photo === null ? choice.character : -1;
  return (
    <Page title={t('chooseCharacter')} onBack={onClose}>
      <div className="character-grid" data-testid="character-grid">
        {characters.map((character, index) => (
          <button
            key={character.file}
            type="button"
            className={`character-card${index === selected ? ' selected' : ''}`}
            data-testid={`character-${index}`}
            aria-pressed={index === selected}
            onClick={() => void select(index)}
          >
            <img src={character.file} alt="" draggable={false} />
            <FitText wrap className="character-name">{t(character.key)}</FitText>
          </button>
        ))}
      </div>
    </Page>
  );
}

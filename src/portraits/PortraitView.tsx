/*
 * Renders one character image, sized by the choice's scale, inside a fixed box that clips whatever
 * overflows.
 */
import type { PortraitChoice } from '../storage';
import { characters } from './characters';

/** Draws a portrait choice in a white box of the given size. */
export function PortraitView({ choice, width, height }: { choice: PortraitChoice; width: number; height: number }) {
  // A character without an entry falls back to entry 3, so stale data still gets a picture.
  const src = characters[choice.character]?.file ?? characters[3].file;
  return (
    <div data-testid="portrait-view" style={{ width, height, background: '#fff', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', overflow: 'hidden' }}>
      <img src={src} alt="" style={{ width: `${choice.scale * 100}%`, height: `${choice.scale * 100}%`, objectFit: 'contain', objectPosition: 'bottom center' }} />
    </div>
  );
}

import type { PortraitChoice } from '../../persistence/store';
import { characterAt } from './characters';
import { useShownImage } from './use-shown-image';
import './portrait-view.css';

/**
 * Draws a portrait in a white box of exactly width × height: the portrait's
 * area is scale × the box, standing on the box's bottom edge and centred. A
 * photo is fitted into the area whole (never cropped or stretched); a character
 * keeps its own size and is only shrunk when larger than the area.
 */
export function PortraitView({ choice, width, height }: { choice: PortraitChoice; width: number; height: number }) {
  const character = characterAt(choice.character);
  const shown = useShownImage(choice.photo, character.file);
  const areaWidth = choice.scale * width;
  const areaHeight = choice.scale * height;
  return (
    <div className="portrait-view" data-testid="portrait-view" style={{ width, height }}>
      <div
        className="portrait-area"
        data-testid="portrait-area"
        style={{ width: areaWidth, height: areaHeight, left: (width - areaWidth) / 2 }}
      >
        {shown ? (
          <img
            className={shown.photo ? 'portrait-photo' : 'portrait-character'}
            src={shown.url}
            alt=""
            draggable={false}
            data-testid="portrait-image"
            data-source={shown.photo ? 'photo' : shown.url}
          />
        ) : null}
      </div>
    </div>
  );
}

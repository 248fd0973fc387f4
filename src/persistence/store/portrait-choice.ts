import { isObject, own } from '../../core/json';
import { decodeBase64, encodeBase64 } from './base64';

const invalid = 'Invalid portrait preference';

function valid(character: number, scale: number): boolean {
  return Number.isSafeInteger(character) && character >= 0 && character <= 5
    && Number.isFinite(scale) && scale >= 0.5 && scale <= 1;
}

/**
 * The home portrait: one of six built-in characters, its size relative to full
 * size, and the user's prepared photo (which, when present, is shown instead of
 * the character). Immutable: `resized` makes a new choice.
 */
export class PortraitChoice {
  /** Character 3 at full size, no photo. */
  static readonly initial: PortraitChoice = new PortraitChoice(3, 1);

  readonly character: number;
  readonly scale: number;
  readonly photo: Uint8Array | null;

  /**
   * Refuses a character outside 0..5 or a scale outside 0.5..1.0: a choice
   * that could be stored but not read back would stop the app at its next start.
   */
  constructor(character: number, scale: number, photo?: Uint8Array | null) {
    if (!valid(character, scale)) throw new Error(invalid);
    this.character = character;
    this.scale = scale;
    this.photo = photo ?? null;
    Object.freeze(this);
  }

  /** The same character and photo at another size. */
  resized(scale: number): PortraitChoice {
    return new PortraitChoice(this.character, scale, this.photo);
  }

  /**
   * The stored form: "character", "scale" and "photo" in this order. The scale
   * is always written as a real number (1 as 1.0), so the text is the same on
   * every device.
   */
  encode(): string {
    const scale = Number.isInteger(this.scale) ? `${this.scale}.0` : String(this.scale);
    const photo = this.photo === null ? 'null' : `"${encodeBase64(this.photo)}"`;
    return `{"character":${this.character},"scale":${scale},"photo":${photo}}`;
  }

  /** The choice held by a stored text; any other text fails with "Invalid portrait preference". */
  static decode(text: string): PortraitChoice {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new Error(invalid);
    }
    return PortraitChoice.fromJson(value);
  }

  /** The choice held by an already parsed JSON value (as embedded in a backup). */
  static fromJson(value: unknown): PortraitChoice {
    if (!isObject(value)) throw new Error(invalid);
    const character = own(value, 'character');
    const scale = own(value, 'scale');
    if (typeof character !== 'number' || !Number.isSafeInteger(character) || typeof scale !== 'number') throw new Error(invalid);
    if (!valid(character, scale)) throw new Error(invalid);
    const photo = own(value, 'photo');
    if (photo === undefined || photo === null) return new PortraitChoice(character, scale);
    if (typeof photo !== 'string') throw new Error(invalid);
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64(photo);
    } catch {
      throw new Error(invalid);
    }
    return new PortraitChoice(character, scale, bytes);
  }
}

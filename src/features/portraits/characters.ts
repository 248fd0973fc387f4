/** The built-in characters, by index, with the message key of each one's name. */
export const characters = [
  { file: 'assets/characters/01-man-young.webp', key: 'character0' },
  { file: 'assets/characters/02-man-photographer.webp', key: 'character1' },
  { file: 'assets/characters/03-man-senior.webp', key: 'character2' },
  { file: 'assets/characters/04-woman-photographer.webp', key: 'character3' },
  { file: 'assets/characters/05-woman-glasses.webp', key: 'character4' },
  { file: 'assets/characters/06-woman-scarf.webp', key: 'character5' },
] as const;

export type Character = (typeof characters)[number];

/** The character of an index; a portrait choice only ever holds 0 to 5. */
export function characterAt(index: number): Character {
  return characters[index] ?? characters[3];
}

/*
 * Pins down the stored text of a portrait choice and the range of values it accepts. Encoding is
 * compared as literal text, decoding field by field, and both meet in a round trip. The
 * constructor and `decode` apply the same limits, characters 0 to 5 and scales 0.5 to 1, so a
 * choice that can be built can also be read back.
 */
import { describe, expect, it } from 'vitest';
import { PortraitChoice } from './portrait-choice';

describe('PortraitChoice', () => {
  // A plain number conversion would write 1 as "1"; `encode` adds ".0" to whole scales.
  it('writes the default choice with the scale as a real number', () => {
    expect(PortraitChoice.initial.encode()).toBe('{"character":3,"scale":1.0,"photo":null}');
  });

  // Four bytes show the padding: the first three fill "AQID" and the last one becomes "BA==".
  // Leaving the photo out stores null.
  it('writes a fractional scale as it is and the photo as padded Base64', () => {
    const choice = new PortraitChoice(1, 0.745, Uint8Array.from([1, 2, 3, 4]));
    expect(choice.encode()).toBe('{"character":1,"scale":0.745,"photo":"AQIDBA=="}');
    expect(new PortraitChoice(0, 0.5).encode()).toBe('{"character":0,"scale":0.5,"photo":null}');
  });

  it('reads back exactly what it writes', () => {
    for (const choice of [PortraitChoice.initial, new PortraitChoice(5, 0.615, Uint8Array.from([255, 0, 7]))]) {
      const back = PortraitChoice.decode(choice.encode());
      expect([back.character, back.scale, back.photo]).toEqual([choice.character, choice.scale, choice.photo]);
    }
  });

  // A missing photo key and an explicit null both give a null photo, and since keys are looked up
  // by name their order is free.
  it.each([
    ['no photo key', '{"character":0,"scale":0.5}', [0, 0.5, null]],
    ['an integer scale and a null photo', '{"character":5,"scale":1,"photo":null}', [5, 1, null]],
    ['a photo', '{"character":2,"scale":0.75,"photo":"AAE="}', [2, 0.75, Uint8Array.from([0, 1])]],
    ['keys in another order', '{"photo":null,"scale":0.9,"character":4}', [4, 0.9, null]],
  ])('accepts %s', (_, text, [character, scale, photo]) => {
    const choice = PortraitChoice.decode(text);
    expect([choice.character, choice.scale, choice.photo]).toEqual([character, scale, photo]);
  });

  // The rows fail at different checks, yet callers see one message: 2.5 is not an integer, "AAE"
  // lacks its padding, and broken JSON is caught and rethrown. `JSON.parse` makes "__proto__" an
  // ordinary own key, and `decode` looks at own keys alone, so the nested character is not picked
  // up.
  it.each([
    ['character 6', '{"character":6,"scale":1}'],
    ['character -1', '{"character":-1,"scale":1}'],
    ['a fractional character', '{"character":2.5,"scale":1}'],
    ['a character given as text', '{"character":"3","scale":1}'],
    ['scale 0.49', '{"character":3,"scale":0.49}'],
    ['scale 1.01', '{"character":3,"scale":1.01}'],
    ['a scale given as text', '{"character":3,"scale":"1.0"}'],
    ['a missing scale', '{"character":3}'],
    ['a photo that is not text', '{"character":3,"scale":1,"photo":[1,2]}'],
    ['a photo that is not Base64', '{"character":3,"scale":1,"photo":"AAE"}'],
    ['a list', '[3,1,null]'],
    ['null', 'null'],
    ['text that is not JSON', '{character:3}'],
    ['an inherited-looking key only', '{"__proto__":{"character":3,"scale":1}}'],
  ])('refuses %s', (_, text) => {
    expect(() => PortraitChoice.decode(text)).toThrow('Invalid portrait preference');
  });

  it('resizes into a new choice and leaves the original alone', () => {
    const photo = Uint8Array.from([9]);
    const original = new PortraitChoice(2, 1, photo);
    const smaller = original.resized(0.6);
    expect([smaller.character, smaller.scale, smaller.photo]).toEqual([2, 0.6, photo]);
    expect(original.scale).toBe(1);
  });

  // NaN is worth its own case because it is a number by type; the finite check turns it away.
  it('cannot be built out of range, so whatever is stored can be read back', () => {
    expect(() => new PortraitChoice(3, 0.4999)).toThrow('Invalid portrait preference');
    expect(() => PortraitChoice.initial.resized(Number.NaN)).toThrow('Invalid portrait preference');
    expect(() => new PortraitChoice(6, 1)).toThrow('Invalid portrait preference');
  });
});

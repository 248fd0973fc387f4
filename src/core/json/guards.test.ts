/*
 * Checks which values count as a JSON object, and that reading a key never falls through to the
 * prototype.
 */
import { describe, expect, it } from 'vitest';
import { isObject, own } from './guards';

describe('isObject', () => {
  it.each([
    ['an object', {}, true],
    ['an object without a prototype', Object.create(null) as object, true],
    ['a parsed object', JSON.parse('{"a":1}') as unknown, true],
    ['null', null, false],
    ['an array', [], false],
    ['a text', '{}', false],
    ['a number', 1, false],
    ['undefined', undefined, false],
  ])('%s: %s', (_, value, expected) => {
    expect(isObject(value)).toBe(expected);
  });
});

describe('own', () => {
  // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype
  // instead.
  const parsed = JSON.parse('{"__proto__":{"x":1},"amount":0,"gone":null}') as Record<string, unknown>;

  // A key held as null must stay null, so callers can tell it from a missing one, which gives
  // undefined.
  it.each([
    ['a key the file holds', 'amount', 0],
    ['a key the file holds as null', 'gone', null],
    ['"__proto__" written in the file', '__proto__', { x: 1 }],
    ['a key the file lacks', 'missing', undefined],
    ['a key only the prototype has', 'toString', undefined],
    ['"constructor"', 'constructor', undefined],
  ])('%s', (_, key, expected) => {
    expect(own(parsed, key)).toEqual(expected);
  });
});

/*
 * Pins down, pair by pair, how looseEq and isSet differ from the == operator and from plain strict
 * comparison.
 */
import { isSet, looseEq } from './loose';

describe('looseEq', () => {
  // One shared object equals itself, while two literals with the same content do not.
  const record = { id: 1 };
  // Conversion happens just between a number and a text: '1' and '01' are compared as texts and
  // differ, and true with 1 or [1] with '1' stay unequal, although == accepts them.
  it.each([
    ['1', 1, true],
    [1, '1', true],
    ['0', 0, true],
    ['', 0, true],
    [0, '', true],
    [' 7 ', 7, true],
    ['1.0', 1, true],
    [null, undefined, true],
    [undefined, null, true],
    [null, null, true],
    ['abc', 'abc', true],
    [3, 3, true],
    [true, true, true],
    [record, record, true],
    ['1', '01', false],
    ['0', '', false],
    ['1', 2, false],
    ['abc', 0, false],
    [null, 0, false],
    [0, undefined, false],
    ['', null, false],
    [true, 1, false],
    ['1', true, false],
    [NaN, NaN, false],
    ['NaN', NaN, false],
    [{ id: 1 }, { id: 1 }, false],
    [[1], '1', false],
  ])('%j and %j: %j', (a, b, equal) => {
    expect(looseEq(a, b)).toBe(equal);
  });
});

describe('isSet', () => {
  it.each([
    [false, false],
    [0, false],
    [-0, false],
    [null, false],
    [undefined, false],
    ['', false],
    [NaN, false],
    ['0', true],
    ['false', true],
    [1, true],
    [true, true],
    [' ', true],
    [{}, true],
    [[], true],
  ])('%j: %j', (value, set) => {
    expect(isSet(value)).toBe(set);
  });
});

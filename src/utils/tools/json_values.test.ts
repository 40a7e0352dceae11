/*
 * Runs the three readers over tables of inputs, where an expected null marks a value the reader
 * cannot use.
 */
import { asMap, intOf, textOf } from './json_values';

describe('reply value readers', () => {
  // `Number('')` is 0, so the '' row holds only because blank text is ruled out before the
  // conversion.
  it.each([
    [5, 5],
    [5.9, 5],
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
    [Number.NaN, null],
  ])('intOf(%j) is %j', (v, want) => {
    expect(intOf(v)).toBe(want);
  });

  it.each([
    ['a', 'a'],
    ['', ''],
    [3, '3'],
    [false, 'false'],
    [null, null],
    [{ a: 1 }, null],
    [[1], null],
  ])('textOf(%j) is %j', (v, want) => {
    expect(textOf(v)).toBe(want);
  });

  it('asMap keeps maps and turns lists, nulls and scalars into an empty map', () => {
    expect(asMap({ a: 1 })).toEqual({ a: 1 });
    for (const v of [[1], null, 'x', 3]) expect(asMap(v)).toEqual({});
  });
});

import { parseWholeNumber } from './parseWholeNumber';

describe('parseWholeNumber', () => {
  it.each([
    ['1500', 1500],
    [' 20 ', 20],
    ['\t7\n', 7],
    ['0', 0],
    ['-0', 0],
    ['-5', -5],
    ['+3', 3],
    ['1e3', 1000],
    ['1.0', 1],
    ['0x10', 16],
    ['9007199254740991', 9007199254740991],
  ])('reads %p as %p', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });

  it.each([
    [''],
    ['   '],
    ['12abc'],
    ['1.5'],
    ['1,5'],
    ['1 000'],
    ['abc'],
    ['Infinity'],
    ['NaN'],
    ['1e-3'],
    ['9007199254740992'],
    ['1e20'],
  ])('refuses %p', (text) => {
    expect(parseWholeNumber(text)).toBeNull();
  });
});

import { tabIndexAfterKey } from './tabKeys';

describe('tabIndexAfterKey', () => {
  it.each([
    [0, 'ArrowRight', 1],
    [8, 'ArrowRight', 0],
    [0, 'ArrowLeft', 8],
    [4, 'ArrowLeft', 3],
    [5, 'Home', 0],
    [2, 'End', 8],
    [3, 'ArrowDown', null],
    [3, 'Enter', null],
    [3, 'a', null],
  ])('from tab %d of nine, %s moves to %p', (index, key, expected) => {
    expect(tabIndexAfterKey(index, 9, key)).toBe(expected);
  });

  it('moves nowhere in an empty list', () => {
    expect(tabIndexAfterKey(0, 0, 'End')).toBeNull();
  });
});

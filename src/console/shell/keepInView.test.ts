import { hiddenEnds, offsetToReveal } from './keepInView';

describe('offsetToReveal', () => {
  it.each([
    // [what, item, sight, margin, offset]
    ['in sight already', { start: 100, size: 50 }, { offset: 0, size: 390 }, 8, null],
    [
      'past the far edge: just far enough',
      { start: 500, size: 90 },
      { offset: 0, size: 390 },
      32,
      232,
    ],
    [
      'before the near edge: back to it',
      { start: 40, size: 90 },
      { offset: 300, size: 390 },
      32,
      8,
    ],
    ['never before the start', { start: 4, size: 90 }, { offset: 300, size: 390 }, 32, 0],
    [
      'at the start already, short of its margin',
      { start: 4, size: 90 },
      { offset: 0, size: 390 },
      32,
      null,
    ],
    [
      'a panel far above, under a covering bar: its top just below the bar',
      { start: 300, size: 600 },
      { offset: 2500, size: 844, covered: 60 },
      8,
      232,
    ],
    [
      'hidden under the covering bar counts as out of sight',
      { start: 2520, size: 100 },
      { offset: 2500, size: 844, covered: 60 },
      0,
      2460,
    ],
    [
      'taller than the sight, below it: its top part comes in',
      { start: 3000, size: 5000 },
      { offset: 0, size: 844, covered: 60 },
      8,
      2932,
    ],
    [
      'a card below the sight: its bottom at the far edge',
      { start: 2000, size: 300 },
      { offset: 200, size: 844, covered: 60 },
      8,
      1464,
    ],
  ])('%s', (_what, item, sight, margin, offset) => {
    expect(offsetToReveal(item, sight, margin)).toBe(offset);
  });

  it('leaves an item alone once it has been revealed', () => {
    const item = { start: 2000, size: 300 };
    const sight = { offset: 200, size: 844, covered: 60 };
    const offset = offsetToReveal(item, sight, 8);
    expect(offset).not.toBeNull();
    expect(offsetToReveal(item, { ...sight, offset: offset ?? 0 }, 8)).toBeNull();
  });
});

describe('hiddenEnds', () => {
  it.each([
    ['everything fits', 0, 900, 800, { before: false, after: false }],
    ['at the start of a longer row', 0, 390, 900, { before: false, after: true }],
    ['in the middle', 200, 390, 900, { before: true, after: true }],
    ['at the end, with a browser fraction', 509.6, 390, 900, { before: true, after: false }],
  ])('%s', (_what, offset, size, content, ends) => {
    expect(hiddenEnds({ offset, size }, content)).toEqual(ends);
  });
});

/*
 * Checks the rule that ties a row to the panel's id input: whole ids match after trimming, and
 * blank input matches nothing.
 */
import { isRowInPanel } from './rowInPanel';

describe('isRowInPanel', () => {
  it.each([
    ['the same id', 'm-1', 'm-1', true],
    ['the id typed with blanks around it', '  m-1 ', 'm-1', true],
    ['another id', 'm-2', 'm-1', false],
    ['part of the id', 'm-', 'm-1', false],
    ['an empty input, even for a row without an id', '', '', false],
    ['blanks only', '   ', '', false],
  ])('%s', (_what, input, id, inPanel) => {
    expect(isRowInPanel(input, id)).toBe(inPanel);
  });
});

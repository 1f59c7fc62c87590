/*
 * Checks how a row becomes an export record: times are normalised to UTC with milliseconds,
 * unreadable ones are kept as they came, and only the requested columns are copied.
 */
import { isoTime, pickExportColumns } from './exportRecord';

describe('isoTime', () => {
  it.each([
    ['a backend time with an offset', '2026-12-25T23:01:02.5+01:00', '2026-12-25T22:01:02.500Z'],
    ['a time in ms', Date.UTC(2026, 11, 25, 22, 1), '2026-12-25T22:01:00.000Z'],
    ['an unreadable text, kept', 'soon', 'soon'],
    ['an empty text', '', null],
    ['null', null, null],
    ['absent', undefined, null],
  ])('writes %s as %j', (_, value, expected) => {
    expect(isoTime(value)).toBe(expected);
  });
});

describe('pickExportColumns', () => {
  it('keeps the columns in order, absent values as null, times as ISO-8601', () => {
    const record = pickExportColumns(
      { b: 1, a: 'x', at: '2026-12-25T22:01:00Z', extra: true } as {
        a?: string;
        b?: number;
        at?: string;
        gone?: string;
        extra?: boolean;
      },
      ['at', 'a', 'gone', 'b'],
      ['at'],
    );
    // Compared as entries because toEqual ignores key order in objects, and the order of the keys
    // becomes the order of the CSV columns.
    expect(Object.entries(record)).toEqual([
      ['at', '2026-12-25T22:01:00.000Z'],
      ['a', 'x'],
      ['gone', null],
      ['b', 1],
    ]);
  });
});

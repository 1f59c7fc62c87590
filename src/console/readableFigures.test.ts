import { formatRowTime, groupedBeside, relativeAge, rowTimeText } from './readableFigures';

const NOW = Date.parse('2026-12-26T00:20:00Z');

describe('formatRowTime', () => {
  it.each([
    [
      'this year: seconds and zone, no year',
      '2026-12-25T21:36:07Z',
      'en-US',
      'UTC',
      'Dec 25, 09:36:07 PM UTC',
    ],
    [
      'another year: the year too',
      '2025-12-25T21:36:07Z',
      'en-US',
      'UTC',
      'Dec 25, 2025, 09:36:07 PM UTC',
    ],
    [
      'the operator zone decides the clock',
      '2026-12-25T21:36:07Z',
      'en-GB',
      'Europe/Berlin',
      '25 Dec, 22:36:07 CET',
    ],
    // New Year in Tokyo while it is still the old year in UTC: the year is the zone's.
    [
      'the year is read in the operator zone',
      '2026-12-31T20:00:00Z',
      'en-GB',
      'Asia/Tokyo',
      '1 Jan 2027, 05:00:00 GMT+9',
    ],
    ['absent', null, 'en-US', 'UTC', '-'],
    ['empty', '', 'en-US', 'UTC', '-'],
    ['not a time: as it came', 'soon', 'en-US', 'UTC', 'soon'],
  ])('%s', (_what, value, locale, zone, expected) => {
    expect(formatRowTime(value, NOW, locale, zone)).toBe(expected);
  });

  it('tells apart two rows a few seconds apart', () => {
    const first = formatRowTime('2026-12-25T21:36:07Z', NOW, 'en-US', 'UTC');
    const second = formatRowTime('2026-12-25T21:36:09Z', NOW, 'en-US', 'UTC');
    expect(first).not.toBe(second);
  });
});

describe('relativeAge', () => {
  it.each([
    ['2026-12-26T00:19:55Z', 'just now'],
    ['2026-12-26T00:19:15Z', '45 s ago'],
    ['2026-12-26T00:08:00Z', '12 min ago'],
    ['2026-12-25T20:00:00Z', '4 h ago'],
    ['2026-12-23T23:00:00Z', '2 d ago'],
    ['2026-12-26T00:25:30Z', 'in 5 min'],
    ['2026-12-26T00:20:05Z', 'just now'],
  ])('%s reads %s', (value, expected) => {
    expect(relativeAge(value, NOW)).toBe(expected);
  });

  it.each([null, undefined, '', 'later'])('%p has no age', (value) => {
    expect(relativeAge(value, NOW)).toBeNull();
  });
});

describe('rowTimeText', () => {
  it('puts the age beside the time, and leaves it out when there is none', () => {
    expect(rowTimeText('2026-12-26T00:08:00Z', NOW, 'en-US', 'UTC')).toBe(
      'Dec 26, 12:08:00 AM UTC · 12 min ago',
    );
    expect(rowTimeText(null, NOW, 'en-US', 'UTC')).toBe('-');
  });
});

describe('groupedBeside', () => {
  it.each([
    [25000, 'en-US', '25,000'],
    [2025, 'en-US', '2,025'],
    [1234567.5, 'de-DE', '1.234.567,5'],
    [-12000, 'en-US', '-12,000'],
    // Every digit of the plain text stays, the fraction included.
    [1234.123456789, 'en-US', '1,234.123456789'],
    // Where grouping changes nothing, nothing is shown beside.
    [250, 'en-US', null],
    [0.25, 'en-US', null],
    [0.000000005, 'en-US', null],
    [1e21, 'en-US', null],
  ])('%p in %s is shown beside as %p', (value, locale, beside) => {
    expect(groupedBeside(value, locale)).toBe(beside);
  });

  it.each([null, undefined, Number.NaN, Number.POSITIVE_INFINITY, '25000', {}])(
    '%p is no figure',
    (value) => {
      expect(groupedBeside(value, 'en-US')).toBeNull();
    },
  );
});

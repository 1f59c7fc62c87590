import { loadedAtText } from './loadedAtText';

// Local times, so the table holds in any time zone.
const at = (hours: number, minutes: number, seconds = 0, day = 24) =>
  new Date(2026, 11, day, hours, minutes, seconds).getTime();

describe('loadedAtText', () => {
  it.each([
    ['just loaded', at(14, 2, 31), at(14, 2, 31), 'Updated 14:02:31'],
    ['under five minutes old', at(14, 2, 31), at(14, 7, 30), 'Updated 14:02:31'],
    ['five minutes old', at(14, 2, 31), at(14, 7, 31), 'Updated 14:02:31 (5 min ago)'],
    ['59 minutes old', at(9, 0, 0), at(9, 59, 59), 'Updated 09:00:00 (59 min ago)'],
    ['an hour old', at(9, 0, 0), at(10, 0, 0), 'Updated 09:00:00 (1 h ago)'],
    ['loaded this morning', at(0, 0, 5), at(23, 59, 0), 'Updated 00:00:05 (23 h ago)'],
    ['loaded late yesterday', at(23, 58, 0, 23), at(0, 1, 0), 'Updated Dec 23, 23:58:00'],
    ['stamped ahead of the clock', at(14, 3, 0), at(14, 2, 0), 'Updated 14:03:00'],
    ['stamped ahead into tomorrow', at(0, 0, 1, 25), at(23, 59, 0), 'Updated 00:00:01'],
  ])('%s reads %p', (_case, loadedAt, now, expected) => {
    expect(loadedAtText(loadedAt, now)).toBe(expected);
  });

  it('names the month of an older load', () => {
    const march = new Date(2026, 2, 3, 8, 5, 9).getTime();
    expect(loadedAtText(march, at(12, 0))).toBe('Updated Mar 3, 08:05:09');
  });
});

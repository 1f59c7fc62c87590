/*
 * Checks when the header calls a snapshot stale and the exact text it shows. Each case fixes the
 * load time, the current time and the auto-refresh period, with null for off.
 */
import { headerFreshness, staleAfterMs } from './staleness';

// Local times, so the clock texts read the same in any time zone the tests run in.
const NOW = new Date(2026, 11, 25, 14, 30, 0).getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;

describe('headerFreshness', () => {
  // The limit itself still counts as fresh: 45 s at a 15 s period passes, 46 s does not. Ages
  // round down, so yesterday's load, a little over 29 hours old, reads "1 d". A load time ahead of
  // now gives a negative age, which stays under the limit.
  it.each([
    ['never loaded', null, null, { stale: false, text: null }],
    ['off, just loaded', NOW - 5 * SECOND, null, { stale: false, text: 'Updated 14:29:55' }],
    [
      'off, 9 min old',
      NOW - 9 * MINUTE,
      null,
      { stale: false, text: 'Updated 14:21:00 (9 min ago)' },
    ],
    [
      'off, exactly 10 min',
      NOW - 10 * MINUTE,
      null,
      { stale: false, text: 'Updated 14:20:00 (10 min ago)' },
    ],
    [
      'off, 10 min and a second',
      NOW - 10 * MINUTE - SECOND,
      null,
      { stale: true, text: 'Stale: updated 10 min ago (14:19:59)' },
    ],
    ['every 15 s, 45 s old', NOW - 45 * SECOND, 15_000, { stale: false, text: 'Updated 14:29:15' }],
    [
      'every 15 s, 46 s old',
      NOW - 46 * SECOND,
      15_000,
      { stale: true, text: 'Stale: updated 46 s ago (14:29:14)' },
    ],
    ['every 60 s, 2 min old', NOW - 2 * MINUTE, 60_000, { stale: false, text: 'Updated 14:28:00' }],
    [
      'every 60 s, 4 min old',
      NOW - 4 * MINUTE,
      60_000,
      { stale: true, text: 'Stale: updated 4 min ago (14:26:00)' },
    ],
    [
      'loaded yesterday',
      new Date(2026, 11, 24, 9, 5, 7).getTime(),
      60_000,
      { stale: true, text: 'Stale: updated 1 d ago (Dec 24, 09:05:07)' },
    ],
    ['the clock set back', NOW + 5 * MINUTE, 15_000, { stale: false, text: 'Updated 14:35:00' }],
  ])('%s', (_, loadedAt, periodMs, expected) => {
    expect(headerFreshness(loadedAt, NOW, periodMs)).toEqual(expected);
  });

  it('is stale after three periods, or ten minutes when off', () => {
    // Three periods give 3 × 15 s = 45 s and 3 × 60 s = 180 s; null takes the fixed ten minutes,
    // as there is no period to multiply.
    expect([staleAfterMs(15_000), staleAfterMs(60_000), staleAfterMs(null)]).toEqual([
      45_000, 180_000, 600_000,
    ]);
  });
});

/*
 * Checks how raw backend answers end up as tiles, request line, policy flags, badges and rows.
 * Both helpers send the answer through parseGeoGateStatus first, so a case covers the parser and
 * the model together. A null answer skips the parser and stands for a record that is not there.
 */
import { parseGeoGateStatus } from '../../../backend/geoGateStatus';
import { deriveGeo, seenCountryTiles } from './geoModel';

// The tables hold raw answers: the model is fed what the parser makes of them, as in a load.
const derive = (answer: unknown) => deriveGeo(answer === null ? null : parseGeoGateStatus(answer));
const seenTiles = (seen: unknown) =>
  seenCountryTiles(
    parseGeoGateStatus({ counts: { players_seen_by_country_30d: seen } }).counts
      ?.players_seen_by_country_30d,
  );

describe('seenCountryTiles', () => {
  it('orders by count, keeps the received order on ties and shows at most six', () => {
    // Seven countries against a limit of six: NL, with 1, drops out. IR and FR tie at 5 and stay
    // in the order given.
    const seen = { IR: 5, DE: 9, FR: 5, US: 12, NL: 1, BR: 2, JP: 3 };
    expect(seenTiles(seen)).toEqual([
      { label: 'Seen US (30d)', value: 12 },
      { label: 'Seen DE (30d)', value: 9 },
      { label: 'Seen IR (30d)', value: 5 },
      { label: 'Seen FR (30d)', value: 5 },
      { label: 'Seen JP (30d)', value: 3 },
      { label: 'Seen BR (30d)', value: 2 },
    ]);
  });

  // Object.entries would also accept a list and produce tiles such as 'Seen 0 (30d)', so the list
  // must be dropped before it gets there.
  it.each([
    ['no map', undefined, []],
    ['a list instead of a map', [3, 4], []],
    ['a count that is not a number', { DE: '7', FR: 2 }, ['Seen FR (30d)']],
  ])('with %s shows only readable counts', (_label, seen, labels) => {
    expect(seenTiles(seen).map((tile) => tile.label)).toEqual(labels);
  });
});

describe('deriveGeo', () => {
  // An empty string, a number and a request that is not an object must all read as absent, giving
  // 'unknown' for the country and 'none' for the region.
  it.each([
    [{ request: { country: 'DE' } }, true, 'Country: DE | Region: none'],
    [{ request: { country: '', region: 'AZ' } }, false, 'Country: unknown | Region: AZ'],
    [{ request: { country: 'DE', region: '' } }, true, 'Country: DE | Region: none'],
    [{ request: { country: 7 } }, false, 'Country: unknown | Region: none'],
    [{ request: 'DE' }, false, 'Country: unknown | Region: none'],
  ] as [unknown, boolean, string][])(
    'reads the request of %j: header ok %p, %p',
    (status, hasCountry, requestLine) => {
      expect(derive(status)).toMatchObject({ hasCountry, requestLine });
    },
  );

  // Only an explicit false turns the gate off; null or a missing value leaves it on. The policy
  // match is case-sensitive, so 'Block' is passed through as text but does not set blockUnknown.
  it.each([
    [null, true, null, false],
    [{ config: {} }, true, null, false],
    [{ config: { enabled: null } }, true, null, false],
    [{ config: { enabled: false, unknown_policy: 'block' } }, false, 'block', true],
    [{ config: { unknown_policy: 'Block' } }, true, 'Block', false],
  ] as [unknown, boolean, string | null, boolean][])(
    'reads the policy of %j: on %p, unknown policy %p, block %p',
    (status, gateOn, unknownPolicy, blockUnknown) => {
      expect(derive(status)).toMatchObject({ gateOn, unknownPolicy, blockUnknown });
    },
  );

  // The code reaches the badge only for jurisdiction_blocked. Other event types read 'unknown'
  // even when they carry a code, as the third case shows.
  it.each([
    [{ event_type: 'jurisdiction_blocked', code: 'IR' }, 'IR', 'danger'],
    [{ event_type: 'jurisdiction_blocked' }, 'blocked', 'danger'],
    [{ event_type: 'unknown_location', code: 'IR' }, 'unknown', 'warn'],
    [{ event_type: 'tor_exit' }, 'unknown', 'warn'],
  ])('badges the event %j as %p in tone %p', (event, badge, tone) => {
    const [row] = derive({ recent_events: [{ id: 1, ...event }] }).events;
    expect(row).toMatchObject({ badge, tone });
  });

  it('passes over malformed rows and lists, and keeps the rest', () => {
    // One answer mixes bad and good parts: only the entry with a code survives, and the NaN count
    // becomes '-' while the 3 beside it is kept.
    const model = derive({
      jurisdictions: [null, { label: 'no code' }, { code: 'IR', real_play_blocked: 'yes' }],
      recent_events: 'none',
      counts: { blocked_7d: Number.NaN, unknown_7d: 3 },
    });
    // 'yes' is not true, so the row stays but counts as not blocked.
    expect(model.jurisdictions).toEqual([
      { code: 'IR', label: undefined, reason: null, blocked: false, updatedAt: null },
    ]);
    expect(model.events).toEqual([]);
    expect(model.tiles).toEqual([
      { label: 'Blocked (7d)', value: '-' },
      { label: 'Unknown (7d)', value: 3 },
    ]);
  });
});

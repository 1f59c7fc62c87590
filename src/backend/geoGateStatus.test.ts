import { NOT_A_GEO_STATUS_MESSAGE, parseGeoGateStatus } from './geoGateStatus';

const EMPTY = {
  request: { country: null, region: null },
  config: { enabled: true, unknown_policy: null, country_header: null },
  jurisdictions: [],
  counts: { blocked_7d: null, unknown_7d: null, players_seen_by_country_30d: {} },
  recent_events: [],
};

describe('parseGeoGateStatus', () => {
  it.each([null, 'x', 3, [{ config: {} }]])('refuses %j, which is not a record', (answer) => {
    expect(() => parseGeoGateStatus(answer)).toThrow(NOT_A_GEO_STATUS_MESSAGE);
  });

  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['sections of the wrong kind', { request: 'DE', config: [], counts: 7, jurisdictions: {} }],
    [
      'members of the wrong kind',
      {
        request: { country: 7, region: {} },
        config: { enabled: null, unknown_policy: 1, country_header: ['x'] },
        counts: { blocked_7d: '3', unknown_7d: null, players_seen_by_country_30d: [1, 2] },
        recent_events: 'none',
      },
    ],
  ])('reads %s as every fallback', (_case, answer) => {
    expect(parseGeoGateStatus(answer)).toEqual(EMPTY);
  });

  it('turns the gate off only for JSON false', () => {
    expect(parseGeoGateStatus({ config: { enabled: false } }).config?.enabled).toBe(false);
    expect(parseGeoGateStatus({ config: { enabled: 'false' } }).config?.enabled).toBe(true);
  });

  it('passes over jurisdictions without a code and rows that are not records, in order', () => {
    const status = parseGeoGateStatus({
      jurisdictions: [
        { code: 'IR', real_play_blocked: 'yes' },
        null,
        { label: 'no code' },
        { code: '' },
        [{ code: 'XX' }],
        { code: 'CU', real_play_blocked: true, label: 'Cuba' },
      ],
    });
    expect(status.jurisdictions).toEqual([
      { code: 'IR', label: null, reason: null, real_play_blocked: false, updated_at: null },
      { code: 'CU', label: 'Cuba', reason: null, real_play_blocked: true, updated_at: null },
    ]);
  });

  it('keeps event rows with their readable members and drops the rest of a row', () => {
    const status = parseGeoGateStatus({
      recent_events: [
        { id: { a: 1 }, code: '', wallet_address: '', created_at: 5 },
        'x',
        { id: 7 },
      ],
    });
    expect(status.recent_events).toEqual([
      { id: null, event_type: null, code: null, created_at: null, wallet_address: null },
      { id: 7, event_type: null, code: null, created_at: null, wallet_address: null },
    ]);
  });

  it('keeps only numeric country counts, in the order sent', () => {
    const status = parseGeoGateStatus({
      counts: { players_seen_by_country_30d: { DE: '7', FR: 2, IR: null, US: 1e3 } },
    });
    expect(Object.entries(status.counts?.players_seen_by_country_30d ?? {})).toEqual([
      ['FR', 2],
      ['US', 1000],
    ]);
  });
});

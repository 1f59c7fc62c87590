import { parseDashboardRead } from './dashboardRecord';

// One member of one row, read from a malformed value.
type Case = [
  what: string,
  read: Record<string, unknown>,
  pick: (parsed: ReturnType<typeof parseDashboardRead>) => unknown,
  expected: unknown,
];

describe('parseDashboardRead', () => {
  it.each<Case>([
    [
      'a count sent as a text as it came',
      { counts: { matches: '7' } },
      (d) => d.counts?.matches,
      '7',
    ],
    [
      'a count sent as a record as missing',
      { counts: { profiles: { n: 3 } } },
      (d) => d.counts?.profiles,
      null,
    ],
    ['counts that are no record as all missing', { counts: [4] }, (d) => d.counts?.profiles, null],
    [
      'an absent amount as null',
      { tokenomics: {} },
      (d) => d.tokenomics?.reward_pool_balance_lamports,
      null,
    ],
    [
      'an amount sent as a text as NaN',
      { tokenomics: { reward_pool_balance_lamports: 'lots' } },
      (d) => d.tokenomics?.reward_pool_balance_lamports,
      Number.NaN,
    ],
    [
      'fee basis points sent as a text as null',
      { tokenomics: { tournament_fee_allocation_bps: '1500' } },
      (d) => d.tokenomics?.tournament_fee_allocation_bps,
      null,
    ],
    [
      'an alert level sent as a number as the empty text',
      { alerts: [{ level: 5 }] },
      (d) => d.alerts?.[0]?.level,
      '',
    ],
    [
      'an alert id sent as a number as its text',
      { alerts: [{ id: 9 }] },
      (d) => d.alerts?.[0]?.id,
      '9',
    ],
    [
      'an empty job match id as null',
      { settlement_jobs: [{ match_id: '' }] },
      (d) => d.settlement_jobs?.[0]?.match_id,
      null,
    ],
    [
      'a job stake sent as a text as null',
      { settlement_jobs: [{ stake_lamports: '5' }] },
      (d) => d.settlement_jobs?.[0]?.stake_lamports,
      null,
    ],
    [
      'a match id sent as a number as the empty text',
      { recent_matches: [{ id: 5 }] },
      (d) => d.recent_matches?.[0]?.id,
      '',
    ],
    [
      'a match prize sent as a record as NaN',
      { recent_matches: [{ reward_pool_prize_lamports: {} }] },
      (d) => d.recent_matches?.[0]?.reward_pool_prize_lamports,
      Number.NaN,
    ],
    [
      'players that are no list as none',
      { recent_matches: [{ players: 'two' }] },
      (d) => d.recent_matches?.[0]?.players,
      [],
    ],
    [
      'a player score sent as a text as it came',
      { recent_matches: [{ players: [{ score: '12' }] }] },
      (d) => d.recent_matches?.[0]?.players?.[0]?.score,
      '12',
    ],
    [
      'a username sent as a number as null',
      { recent_profiles: [{ username: 3 }] },
      (d) => d.recent_profiles?.[0]?.username,
      null,
    ],
    [
      'a log level sent as a number as its text',
      { recent_logs: [{ level: 5 }] },
      (d) => d.recent_logs?.[0]?.level,
      '5',
    ],
    [
      'a log source sent as null as the empty text',
      { recent_logs: [{ source: null }] },
      (d) => d.recent_logs?.[0]?.source,
      '',
    ],
    [
      'null log metadata as null',
      { recent_logs: [{ metadata: null }] },
      (d) => d.recent_logs?.[0]?.metadata,
      null,
    ],
    [
      'a block flag sent as the text "true" as not blocked',
      { wallet_blocks: [{ blocked: 'true' }] },
      (d) => d.wallet_blocks?.[0]?.blocked,
      false,
    ],
    [
      'a missing block flag as not blocked',
      { wallet_blocks: [{ wallet_address: 'W' }] },
      (d) => d.wallet_blocks?.[0]?.blocked,
      false,
    ],
    [
      'an empty blocked wallet as null',
      { wallet_blocks: [{ wallet_address: '', blocked: true }] },
      (d) => d.wallet_blocks?.[0]?.wallet_address,
      null,
    ],
    [
      'a block expiry sent as a number as null',
      { wallet_blocks: [{ blocked_until: 1735689600 }] },
      (d) => d.wallet_blocks?.[0]?.blocked_until,
      null,
    ],
    [
      'a block reason sent as a record as null',
      { wallet_blocks: [{ reason: { code: 'x' } }] },
      (d) => d.wallet_blocks?.[0]?.reason,
      null,
    ],
    [
      'a blocking admin sent as a list as null',
      { wallet_blocks: [{ updated_by: ['admin'] }] },
      (d) => d.wallet_blocks?.[0]?.updated_by,
      null,
    ],
  ])('reads %s', (_what, read, pick, expected) => {
    expect(pick(parseDashboardRead(read))).toEqual(expected);
  });

  it.each(['alerts', 'settlement_jobs', 'recent_matches', 'recent_profiles', 'recent_logs'])(
    'keeps the record rows of %s in the order sent and passes over the rest',
    (list) => {
      const parsed = parseDashboardRead({
        [list]: [{ id: 'b' }, null, 'x', [{ id: 'l' }], 3, { id: 'a' }],
      });
      const rows = parsed[list as 'alerts'] ?? [];
      expect(rows.map((row) => row.id)).toEqual(['b', 'a']);
    },
  );

  it('keeps the record rows of wallet_blocks in the order sent and passes over the rest', () => {
    const parsed = parseDashboardRead({
      wallet_blocks: [{ wallet_address: 'B', blocked: true }, null, 'x', { wallet_address: 'A' }],
    });
    expect(parsed.wallet_blocks?.map((row) => [row.wallet_address, row.blocked])).toEqual([
      ['B', true],
      ['A', false],
    ]);
  });

  it.each([null, 'none', 4, {}])('reads a list sent as %j as empty', (value) => {
    expect(parseDashboardRead({ recent_matches: value }).recent_matches).toEqual([]);
  });

  it('passes the members it does not read through unchanged', () => {
    expect(parseDashboardRead({ generated_at: '2026-01-01', extra: { a: 1 } })).toMatchObject({
      generated_at: '2026-01-01',
      extra: { a: 1 },
    });
  });
});

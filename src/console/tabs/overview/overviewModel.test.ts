/*
 * Checks how a dashboard snapshot becomes the Overview's lines, tiles and alert cards. The two
 * small rules, the fee percentage and the look of an alert, are tested by table. deriveOverview is
 * then run without a snapshot, on a bare fixture, on a filled one and on wire data of the wrong
 * kinds. Each of those runs shares one payment configuration, so their results differ only through
 * the dashboard.
 */
import { paymentConfigFromSettings } from '../../../chain/paymentConfigModel';
import { makeDashboard } from '../../testing/consoleFixtures';
import { dashboardFromWire } from '../../testing/wireFixtures';
import { alertLook, deriveOverview, feeSharePercent } from './overviewModel';

// Jest puts this in place before the imports load, so the modules behind the model get a stub
// instead of the real procedure call.
jest.mock('../../../backend/rpc', () => ({ callProcedure: jest.fn() }));

/**
 * Built from empty settings. With it, a snapshot that has real play enabled still gets the
 * "Unavailable" status further down.
 */
const blocked = paymentConfigFromSettings({});

describe('feeSharePercent', () => {
  // 2050 gives 20.5 and goes up to 21, while 1949 gives 19.49 and stays at 19. A 0 in the figures
  // wins over 1500, but null, undefined and NaN pass the choice on, ending at the default of 2000,
  // which is 20.
  it.each([
    [2000, undefined, 20],
    [2050, 1000, 21],
    [1949, 1000, 19],
    [0, 1500, 0],
    [null, 1500, 15],
    [undefined, 0, 0],
    [undefined, undefined, 20],
    [null, null, 20],
    [Number.NaN, 1500, 15],
    [Number.NaN, Number.NaN, 20],
  ] as [number | null | undefined, number | null | undefined, number][])(
    'of %p from the figures and %p from the configuration is %d',
    (tokenomics, config, expected) => {
      expect(feeSharePercent(tokenomics, config)).toBe(expected);
    },
  );
});

describe('alertLook', () => {
  // The last row pins that levels are compared with case: "ERROR" is not "error" and gets the
  // plain look.
  it.each([
    ['error', 'cardError', 'danger'],
    ['warn', 'cardWarn', 'warn'],
    ['info', 'card', 'ok'],
    ['ERROR', 'card', 'ok'],
  ])('of %s is %s with a %s badge', (level, look, tone) => {
    expect(alertLook(level)).toEqual({ look, tone });
  });
});

describe('deriveOverview', () => {
  it('knows nothing without a dashboard: every amount and count is missing, not 0', () => {
    const model = deriveOverview(null, blocked);
    expect(model).toMatchObject({
      loaded: false,
      realPlayStatus: null,
      controlsLine: 'Deposits - | Claims - | Daily deposit cap -',
      rewardPoolLine: 'USDC reward pool: -',
      rewardPoolBalance: null,
      feeReserveLine: 'Tournament fee reserve: -',
      alerts: [],
    });
    // Comparing with a filled array also fixes the number of tiles, so a tile added to the model
    // needs a new count here or in the next line.
    expect(model.countStats.map((tile) => tile.value)).toEqual(Array(9).fill('-'));
    expect(model.economyStats.map((tile) => tile.value)).toEqual(Array(8).fill('-'));
  });

  it('reads a missing amount of a loaded snapshot as 0', () => {
    const model = deriveOverview(makeDashboard(), blocked);
    expect(model.loaded).toBe(true);
    expect(model.rewardPoolLine).toBe('USDC reward pool: 0 USDC');
    expect(model.controlsLine).toMatch(/Daily deposit cap 0 USDC$/);
  });

  it('reads the snapshot', () => {
    // Amounts are in millionths of a USDC: 1234567890 reads 1,234.56789 and 50000000 reads 50. The
    // figures carry no fee share, so the 1500 of the configuration is used and reads 15%.
    const dashboard = makeDashboard({
      config: {
        real_play: {
          enabled: true,
          deposits_enabled: true,
          claims_enabled: false,
          daily_deposit_limit_lamports: 50000000,
        },
        tournament: { fee_allocation_bps: 1500 },
      },
      tokenomics: {
        reward_pool_balance_lamports: 1234567890,
        tournament_fee_reserve_lamports: 12500000,
        daily_gem_issuance: 0,
      },
      counts: { profiles: 0, matches: 12 },
      alerts: [{ id: 'a1', level: 'warn', title: 'Low pool', message: 'Top up' }],
    });
    const model = deriveOverview(dashboard, blocked);
    expect(model).toMatchObject({
      realPlayOn: true,
      depositsOn: true,
      claimsOn: false,
      controlsLine: 'Deposits enabled | Claims paused | Daily deposit cap 50 USDC',
      rewardPoolLine: 'USDC reward pool: 1,234.56789 USDC',
      feeReserveLine: 'Tournament fee reserve: 12.5 USDC (15% of collected Pro Match fees)',
      realPlayStatus: { label: 'Unavailable' },
      alerts: [
        {
          key: 'a1',
          level: 'warn',
          title: 'Low pool',
          message: 'Top up',
          look: 'cardWarn',
          tone: 'warn',
        },
      ],
    });
    // A count of 0 stays the number 0, because only null and undefined turn into "-", as the
    // unsent open matches do.
    expect(model.countStats.slice(0, 3).map((tile) => tile.value)).toEqual([0, 12, '-']);
    expect(model.economyStats[0]).toEqual({ label: 'Suits Issued 24h', value: 0 });
  });

  it('shows malformed figures and alerts as missing instead of failing', () => {
    // This goes through the wire parsing first, which is what drops the null alert. alertCard
    // reads its argument's fields directly and would throw on null.
    const dashboard = dashboardFromWire({
      counts: { profiles: { total: 3 }, matches: '7' },
      tokenomics: {
        reward_pool_balance_lamports: 'lots',
        reward_pool_exposure_lamports: { value: 1 },
        tournament_fee_reserve_lamports: [1],
      },
      alerts: [null, { id: 'a2', level: 5, title: { text: 'x' }, message: 'Still shown' }],
    });
    const model = deriveOverview(dashboard, blocked);
    expect(model.countStats.slice(0, 2).map((tile) => tile.value)).toEqual(['-', '7']);
    expect(model.rewardPoolLine).toBe('USDC reward pool: -');
    expect(model.feeReserveLine).toBe(
      'Tournament fee reserve: - (20% of collected Pro Match fees)',
    );
    // Tiles 4 and 5 are the two USDC amounts in the economy row, and they take the same malformed
    // path as the lines above.
    expect(model.economyStats.slice(4, 6).map((tile) => tile.value)).toEqual(['-', '-']);
    expect(model.alerts).toEqual([
      { key: 'a2', level: '', title: '', message: 'Still shown', look: 'card', tone: 'ok' },
    ]);
  });
});

import { getAdminDashboard, mergeGrowthSummary } from './adminDashboard';
import { createRecordingRpc } from './testing/recordingRpc';

const mockBackend = createRecordingRpc();
// Jest hoists this call above the imports and lets the factory refer to outer variables whose
// names start with mock. The arrow function reads mockBackend only when an rpc is made, by which
// time the constant has been set.
jest.mock('./supabase', () => ({
  supabase: { rpc: (name: string, params?: unknown) => mockBackend.rpc(name, params) },
}));

const DASHBOARD = {
  counts: { profiles: 4 },
  recent_logs: [{ id: 1, level: 'info' }],
  app_config: { maintenance: { enabled: true } },
  // Members the console sets itself replace whatever the read carried under those names.
  real_play_monitoring: 'stale',
  seed_court_monitoring: 'stale',
  solvable_seeds: 'stale',
};
const MONITORING = {
  summary: { funded_players: 3, pending_claims: 1 },
  escrow_wallets: [{ escrow_address: 'Escrow1' }],
};
/**
 * Shares pending_claims with MONITORING on purpose: 7 here against 1 there, so the result shows
 * which side won the merge.
 */
const GROWTH = { summary: { pending_claims: 7, funnel_game_opened_24h: 12 } };
const SEEDS = { total: 500, enabled: 480 };

/**
 * The good answers each test starts from. Tests that need something else set it afterwards under
 * the same procedure name, and rely on the later setting taking effect.
 */
function answerAll() {
  mockBackend.answer('get_admin_dashboard', DASHBOARD);
  mockBackend.answer('get_admin_real_play_monitoring', MONITORING);
  mockBackend.answer('get_admin_real_play_growth_monitoring', GROWTH);
  mockBackend.answer('get_admin_solvable_seed_stats', SEEDS);
}

const backendError = { message: 'permission denied', details: null, hint: null, code: '42501' };

// The checks on names() and calls count from the start of a test, so the record must be emptied
// first; a call left from an earlier test would shift names()[3].
beforeEach(() => {
  mockBackend.reset();
  answerAll();
});

describe('getAdminDashboard', () => {
  it('puts the snapshot together from every read', async () => {
    const dashboard = await getAdminDashboard();

    expect(dashboard.counts).toMatchObject({ profiles: 4, matches: null });
    // The log's numeric id 1 is read as the text '1', and the source it lacks becomes an empty
    // text.
    expect(dashboard.recent_logs).toMatchObject([{ id: '1', level: 'info', source: '' }]);
    expect(dashboard.app_config.maintenance.enabled).toBe(true);
    // DASHBOARD sends only the enabled flag for maintenance, so the message comes from the
    // defaults of normalizeAppConfig.
    expect(dashboard.app_config.maintenance.message).toBe(
      'Tarnwell is temporarily under maintenance. Please try again shortly.',
    );
    expect(dashboard.real_play_monitoring).toMatchObject({
      summary: { funded_players: 3, pending_claims: 7, funnel_game_opened_24h: 12 },
      escrow_wallets: [{ escrow_address: 'Escrow1' }],
    });
    // The dashboard answer carried 'stale' under this name. It is gone because the parsed read is
    // spread first and the console's own members are written after it.
    expect(dashboard.seed_court_monitoring).toBeNull();
    expect(dashboard.solvable_seeds).toMatchObject(SEEDS);
    expect(mockBackend.calls.every((call) => call.params === undefined)).toBe(true);
  });

  it('starts the three parallel reads before any of them finishes, and the seed read after the dashboard', async () => {
    mockBackend.hold('get_admin_dashboard', DASHBOARD);
    mockBackend.hold('get_admin_real_play_monitoring', MONITORING);
    mockBackend.hold('get_admin_real_play_growth_monitoring', GROWTH);

    const loading = getAdminDashboard();
    // One microtask turn is enough for the reads to start, and with all three answers held none
    // can have waited for another. The names are sorted because the order among the three is not
    // part of the rule.
    await Promise.resolve();

    expect(mockBackend.names().sort()).toEqual([
      'get_admin_dashboard',
      'get_admin_real_play_growth_monitoring',
      'get_admin_real_play_monitoring',
    ]);
    mockBackend.release();
    const dashboard = await loading;
    // Index 3 is the fourth call, so the seed read came after the three parallel ones.
    expect(mockBackend.names()[3]).toBe('get_admin_solvable_seed_stats');
    expect(dashboard.real_play_monitoring?.summary?.pending_claims).toBe(7);
  });

  it('starts the seed statistics when the dashboard answers, while the monitoring reads are still out', async () => {
    mockBackend.hold('get_admin_real_play_monitoring', MONITORING);
    mockBackend.hold('get_admin_real_play_growth_monitoring', GROWTH);

    const loading = getAdminDashboard();
    // setImmediate fires after the queued promise callbacks have run, so the dashboard answer has
    // had time to reach the handler that starts the seed read. A single microtask turn could be
    // too short for that chain.
    await new Promise((resolve) => setImmediate(resolve));

    expect(mockBackend.names()).toContain('get_admin_solvable_seed_stats');
    mockBackend.release();
    await expect(loading).resolves.toMatchObject({ solvable_seeds: SEEDS });
  });

  it('reports the first answers with the merged monitoring before the seed statistics arrive', async () => {
    mockBackend.hold('get_admin_solvable_seed_stats', SEEDS);
    const onFirstAnswers = jest.fn();

    const loading = getAdminDashboard({ onFirstAnswers });
    await new Promise((resolve) => setImmediate(resolve));

    expect(onFirstAnswers).toHaveBeenCalledTimes(1);
    expect(onFirstAnswers.mock.calls[0][0]).toMatchObject({
      summary: { funded_players: 3, pending_claims: 7, funnel_game_opened_24h: 12 },
      escrow_wallets: [{ escrow_address: 'Escrow1' }],
    });
    mockBackend.release();
    const dashboard = await loading;
    // Checks identity, not just equal content: the record given to the hook is the very one placed
    // in the snapshot, so work begun from the hook refers to the same data.
    expect(dashboard.real_play_monitoring).toBe(onFirstAnswers.mock.calls[0][0]);
  });

  // In all three cases the dashboard read itself resolves, so the refusal comes from the check on
  // its answer. That check must stay ahead of the hook call, or the hook would run for a load that
  // then fails.
  it.each([
    ['an error', () => mockBackend.refuse('get_admin_dashboard', backendError)],
    ['no data', () => mockBackend.answer('get_admin_dashboard', null)],
    ['a list', () => mockBackend.answer('get_admin_dashboard', [DASHBOARD])],
  ])(
    'reports no first answers and asks for no seed statistics when the dashboard answers %s',
    async (_case, arrange) => {
      arrange();
      const onFirstAnswers = jest.fn();

      await expect(getAdminDashboard({ onFirstAnswers })).rejects.toBeDefined();
      expect(onFirstAnswers).not.toHaveBeenCalled();
      expect(mockBackend.names()).not.toContain('get_admin_solvable_seed_stats');
    },
  );

  // Three routes lead to null: an error answer returns early, a raised failure lands in the catch,
  // and empty data gives null from the merge. The growth read still answers well here, but its
  // figures alone make no monitoring record.
  it.each([
    [
      'answers with an error',
      () => mockBackend.refuse('get_admin_real_play_monitoring', backendError),
    ],
    [
      'raises a failure',
      () => mockBackend.raise('get_admin_real_play_monitoring', new Error('offline')),
    ],
    ['answers with no data', () => mockBackend.answer('get_admin_real_play_monitoring', null)],
  ])(
    'gives null monitoring and still loads when the monitoring read %s',
    async (_case, arrange) => {
      arrange();

      const dashboard = await getAdminDashboard();

      expect(dashboard.real_play_monitoring).toBeNull();
      expect(dashboard.counts?.profiles).toBe(4);
    },
  );

  // An error answer still resolves, so the merge runs with null growth and MONITORING keeps its
  // own pending_claims of 1. A raised failure rejects the Promise.all shared by both reads, so the
  // good monitoring answer is lost with it.
  it.each([
    [
      'answers with an error: the merge is skipped',
      () => mockBackend.refuse('get_admin_real_play_growth_monitoring', backendError),
      MONITORING,
    ],
    [
      'raises a failure: the whole monitoring read gives null',
      () => mockBackend.raise('get_admin_real_play_growth_monitoring', new Error('offline')),
      null,
    ],
  ])('handles a growth read that %s', async (_case, arrange, expected) => {
    arrange();

    await expect(getAdminDashboard()).resolves.toMatchObject({ real_play_monitoring: expected });
  });

  it.each([
    ['an error', () => mockBackend.refuse('get_admin_solvable_seed_stats', backendError)],
    ['no data', () => mockBackend.answer('get_admin_solvable_seed_stats', null)],
  ])('gives null seed statistics when their read answers with %s', async (_case, arrange) => {
    arrange();

    await expect(getAdminDashboard()).resolves.toMatchObject({ solvable_seeds: null });
  });

  // Unlike the monitoring read, this one has no catch of its own. The empty catch on seedsRead
  // only marks the rejection as handled; awaiting seedsRead afterwards still throws the same
  // failure object.
  it('fails when the seed statistics read raises a failure', async () => {
    const failure = new TypeError('Network request failed');
    mockBackend.raise('get_admin_solvable_seed_stats', failure);

    await expect(getAdminDashboard()).rejects.toBe(failure);
  });

  it('fails with the dashboard error and never asks for the seed statistics', async () => {
    mockBackend.refuse('get_admin_dashboard', backendError);

    await expect(getAdminDashboard()).rejects.toBe(backendError);
    expect(mockBackend.names()).not.toContain('get_admin_solvable_seed_stats');
  });

  // The two monitoring reads are held and never released, so this test would time out if the load
  // waited for every read to settle before failing.
  it('fails at once when the dashboard read raises a failure, without waiting for the others', async () => {
    const failure = new TypeError('Network request failed');
    mockBackend.raise('get_admin_dashboard', failure);
    mockBackend.hold('get_admin_real_play_monitoring', MONITORING);
    mockBackend.hold('get_admin_real_play_growth_monitoring', GROWTH);

    await expect(getAdminDashboard()).rejects.toBe(failure);
    expect(mockBackend.names()).not.toContain('get_admin_solvable_seed_stats');
  });

  // A list is neither null nor undefined, so it gets past the no-data check and fails the record
  // check, which has its own message.
  it.each([
    [null, 'The admin dashboard answered with no data.'],
    [[DASHBOARD], 'The admin dashboard answer is not a record.'],
  ])('fails when the dashboard answers %p', async (data, message) => {
    mockBackend.answer('get_admin_dashboard', data);

    await expect(getAdminDashboard()).rejects.toThrow(message);
  });
});

describe('mergeGrowthSummary', () => {
  // Growth takes over a shared name even when its value is unusable: pending_claims '3' over 2
  // gives null, not 2. Figures that neither side sent also read as null. Without a usable growth
  // summary the monitoring figures stand.
  it.each([
    [
      'growth wins on a shared name',
      { summary: { funded_players: 1, pending_claims: 2 } },
      { summary: { pending_claims: 3, repeat_real_players: 4 } },
      { summary: { funded_players: 1, pending_claims: 3, repeat_real_players: 4 } },
    ],
    [
      'a missing monitoring summary counts as empty',
      { users: [] },
      { summary: { repeat_real_players: 4 } },
      { users: [], summary: { funded_players: null, repeat_real_players: 4 } },
    ],
    [
      'no growth summary leaves the monitoring as it is',
      { summary: { funded_players: 1 } },
      {},
      { summary: { funded_players: 1, pending_claims: null } },
    ],
    [
      'a growth summary that is not a record is ignored',
      { summary: { funded_players: 1 } },
      { summary: 'abc' },
      { summary: { funded_players: 1 } },
    ],
    [
      'no growth data leaves the monitoring as it is',
      { summary: { funded_players: 1 } },
      null,
      { summary: { funded_players: 1 } },
    ],
    [
      'a growth figure that is not a number reads as absent, not as the monitoring one',
      { summary: { pending_claims: 2 } },
      { summary: { pending_claims: '3' } },
      { summary: { pending_claims: null } },
    ],
  ])('%s', (_case, monitoring, growth, expected) => {
    expect(mergeGrowthSummary(monitoring, growth)).toMatchObject(expected);
  });

  it('gives null without monitoring data', () => {
    expect(mergeGrowthSummary(null, { summary: { pending_claims: 4 } })).toBeNull();
  });
});

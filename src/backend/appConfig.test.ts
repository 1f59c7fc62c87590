/*
 * Checks that normalizeAppConfig turns whatever document it is given into a full AppConfig.
 * DEFAULTS is the record expected when nothing usable is sent, and the first test compares whole
 * results with it. The table after it sends one small document per case and looks at a single
 * member, which pins down how switches, numbers, texts, dates and release notes are each read.
 * Several cases take their expected value from DEFAULTS, so a changed default is edited in one
 * place here.
 */
import { normalizeAppConfig, type AppConfig } from './appConfig';
import { PRODUCTION_WEB_ORIGIN } from './origins';

/**
 * Written out in full instead of being imported, so a changed default in the code makes the test
 * fail. Switches do not share one default: claimsEnabled, seasonPointsEnabled and the growth
 * switches start as true, while depositsEnabled and realPlay.enabled start as false. The order of
 * the sections matters as well, because the first test compares it.
 */
const DEFAULTS: AppConfig = {
  appUpdate: {
    enabled: false,
    latestVersionName: null,
    latestVersionCode: 0,
    minimumSupportedVersionCode: 0,
    releaseNotes: [],
    severity: 'optional',
    title: 'New Tarnwell update available',
    message: 'Install the latest official release for the newest fixes and gameplay improvements.',
    updateUrl: PRODUCTION_WEB_ORIGIN,
    updated_at: null,
  },
  competition: {
    dailySeedTableEnabled: false,
    microBracketsEnabled: false,
    enabled: false,
    seasonPointsEnabled: true,
    updated_at: null,
  },
  growth: {
    dailySetTicketEnabled: true,
    dailySetTicketReward: 1,
    freerollTicketsEnabled: true,
    referralRefereeGems: 25,
    referralTicketReward: 1,
    starterTicketEnabled: true,
    updated_at: null,
    weeklyFreerollEnabled: true,
    weeklyFreerollEntryCap: 100,
    weeklyFreerollTicketCost: 1,
  },
  maintenance: {
    enabled: false,
    message: 'Tarnwell is temporarily under maintenance. Please try again shortly.',
    updated_at: null,
  },
  productionRelease: {
    currentWalletMainnetClosedBetaAllowed: false,
    mainnetClosedBetaEnabled: false,
    mainnetRealPlayEnabled: false,
    realMoneyPublicRelease: false,
    updated_at: null,
  },
  rewardPool: { balanceLamports: 0, currency: 'USDC' },
  realPlay: {
    claimsEnabled: true,
    dailyDepositLimitLamports: 0,
    dailyMatchLimit: 0,
    depositsEnabled: false,
    disclosureVersion: '2026-05-24-real-play-disclosure-v1',
    enabled: false,
    prizeMatchesEnabled: false,
    updated_at: null,
  },
  tokenomics: {},
  tournament: {
    enabled: false,
    feeAllocationBps: 2000,
    feeReserveLamports: 0,
    gemEntriesEnabled: false,
    updated_at: null,
  },
};

describe('normalizeAppConfig', () => {
  // The last document is a record whose sections are of the wrong kind, a text, a list and null;
  // each falls back to its defaults without an error. Since not every entry of the table is a
  // list, Jest hands each one over as a single argument, so [] arrives as an empty list and not as
  // a call without arguments.
  it.each([null, undefined, 'text', 7, [], { app_update: 'x', real_play: [1], tournament: null }])(
    'gives every default for %p',
    (document) => {
      const config = normalizeAppConfig(document);
      // toEqual ignores the order of keys, so a misplaced section would pass here. The two key
      // lists compared afterwards are arrays, where order counts.
      expect(config).toEqual(DEFAULTS);
      // Section order is part of the record.
      expect(Object.keys(config)).toEqual(Object.keys(DEFAULTS));
    },
  );

  // A case is its name, the document sent, a function that picks the member to look at, and the
  // expected value. The picker is typed against AppConfig, so renaming a member breaks compilation
  // here instead of quietly comparing undefined.
  type Row = [string, unknown, (config: AppConfig) => unknown, unknown];
  // Switches accept only real booleans: 'false' leaves claimsEnabled at its default true, and 1
  // leaves depositsEnabled false. Numbers are looser and follow JavaScript conversion once null
  // has been replaced by the default: ' 1500 ' gives 1500, an empty text 0, true 1, and 'abc' or a
  // record NaN, so callers can meet NaN. Texts differ by member: a blank maintenance message gives
  // the default but a filled one keeps its spaces, the title is trimmed, and an empty disclosure
  // version is kept. An update URL needs https, in capitals or not.
  const rows: Row[] = [
    [
      'claims_enabled null',
      { real_play: { claims_enabled: null } },
      (c) => c.realPlay.claimsEnabled,
      true,
    ],
    [
      'claims_enabled "false"',
      { real_play: { claims_enabled: 'false' } },
      (c) => c.realPlay.claimsEnabled,
      true,
    ],
    [
      'claims_enabled false',
      { real_play: { claims_enabled: false } },
      (c) => c.realPlay.claimsEnabled,
      false,
    ],
    [
      'deposits_enabled "true"',
      { real_play: { deposits_enabled: 'true' } },
      (c) => c.realPlay.depositsEnabled,
      false,
    ],
    [
      'deposits_enabled 1',
      { real_play: { deposits_enabled: 1 } },
      (c) => c.realPlay.depositsEnabled,
      false,
    ],
    [
      'deposits_enabled true',
      { real_play: { deposits_enabled: true } },
      (c) => c.realPlay.depositsEnabled,
      true,
    ],
    [
      'fee_allocation_bps null',
      { tournament: { fee_allocation_bps: null } },
      (c) => c.tournament.feeAllocationBps,
      2000,
    ],
    [
      'fee_allocation_bps 0',
      { tournament: { fee_allocation_bps: 0 } },
      (c) => c.tournament.feeAllocationBps,
      0,
    ],
    [
      'fee_allocation_bps "1500"',
      { tournament: { fee_allocation_bps: ' 1500 ' } },
      (c) => c.tournament.feeAllocationBps,
      1500,
    ],
    [
      'fee_allocation_bps "abc"',
      { tournament: { fee_allocation_bps: 'abc' } },
      (c) => c.tournament.feeAllocationBps,
      Number.NaN,
    ],
    [
      'fee_allocation_bps ""',
      { tournament: { fee_allocation_bps: '' } },
      (c) => c.tournament.feeAllocationBps,
      0,
    ],
    [
      'fee_allocation_bps true',
      { tournament: { fee_allocation_bps: true } },
      (c) => c.tournament.feeAllocationBps,
      1,
    ],
    [
      'fee_allocation_bps a record',
      { tournament: { fee_allocation_bps: {} } },
      (c) => c.tournament.feeAllocationBps,
      Number.NaN,
    ],
    [
      'a maintenance message of spaces',
      { maintenance: { message: '   ' } },
      (c) => c.maintenance.message,
      DEFAULTS.maintenance.message,
    ],
    [
      'a maintenance message with spaces',
      { maintenance: { message: '  Back soon  ' } },
      (c) => c.maintenance.message,
      '  Back soon  ',
    ],
    [
      'an https update URL in capitals',
      { app_update: { update_url: ' HTTPS://updates.example/app ' } },
      (c) => c.appUpdate.updateUrl,
      'HTTPS://updates.example/app',
    ],
    [
      'an http update URL',
      { app_update: { update_url: 'http://updates.example' } },
      (c) => c.appUpdate.updateUrl,
      PRODUCTION_WEB_ORIGIN,
    ],
    [
      'an empty disclosure version',
      { real_play: { disclosure_version: '' } },
      (c) => c.realPlay.disclosureVersion,
      '',
    ],
    [
      'a numeric disclosure version',
      { real_play: { disclosure_version: 3 } },
      (c) => c.realPlay.disclosureVersion,
      DEFAULTS.realPlay.disclosureVersion,
    ],
    [
      'severity "REQUIRED"',
      { app_update: { severity: 'REQUIRED' } },
      (c) => c.appUpdate.severity,
      'optional',
    ],
    [
      'severity "recommended"',
      { app_update: { severity: 'recommended' } },
      (c) => c.appUpdate.severity,
      'recommended',
    ],
    [
      'a padded title',
      { app_update: { title: '  v2 is out ' } },
      (c) => c.appUpdate.title,
      'v2 is out',
    ],
    [
      'a blank version name',
      { app_update: { latest_version_name: '  ' } },
      (c) => c.appUpdate.latestVersionName,
      null,
    ],
    [
      'a padded version name',
      { app_update: { latest_version_name: ' 1.4.0 ' } },
      (c) => c.appUpdate.latestVersionName,
      '1.4.0',
    ],
    ['reward_pool 5', { reward_pool: 5 }, (c) => c.rewardPool.balanceLamports, 0],
    [
      'reward_pool with balance "42"',
      { reward_pool: { balance_lamports: '42' } },
      (c) => c.rewardPool,
      { balanceLamports: 42, currency: 'USDC' },
    ],
    [
      'tokenomics as sent',
      { tokenomics: { daily_gem_issuance: 9, nested: { a: 1 } } },
      (c) => c.tokenomics,
      { daily_gem_issuance: 9, nested: { a: 1 } },
    ],
    ['tokenomics as a list', { tokenomics: [1] }, (c) => c.tokenomics, {}],
    [
      'updated_at as text',
      { growth: { updated_at: '2026-01-01T00:00:00Z' } },
      (c) => c.growth.updated_at,
      '2026-01-01T00:00:00Z',
    ],
    ['updated_at as a number', { growth: { updated_at: 5 } }, (c) => c.growth.updated_at, null],
    [
      'season points off',
      { competition_economy: { season_points_enabled: false } },
      (c) => c.competition.seasonPointsEnabled,
      false,
    ],
    [
      'release notes as bullet text',
      { app_update: { release_notes: '- a\n* b\n\n  - c' } },
      (c) => c.appUpdate.releaseNotes,
      ['a', 'b', '- c'],
    ],
    [
      'release notes with carriage returns',
      { app_update: { release_notes: '-one\r\n*  two\r\n' } },
      (c) => c.appUpdate.releaseNotes,
      ['one', 'two'],
    ],
    [
      'release notes as a list',
      { app_update: { release_notes: ['x', 7, '  ', ' y '] } },
      (c) => c.appUpdate.releaseNotes,
      ['x', 'y'],
    ],
    [
      'release notes as a blank text',
      { app_update: { release_notes: ' \n ' } },
      (c) => c.appUpdate.releaseNotes,
      [],
    ],
    [
      'release notes as a record',
      { app_update: { release_notes: { a: 'b' } } },
      (c) => c.appUpdate.releaseNotes,
      [],
    ],
  ];

  // The release note cases fix the order of the steps. A bullet is removed only at the very start
  // of a line, with or without spaces after it, so '- a' gives 'a' while the indented '  - c' is
  // merely trimmed to '- c'. Blank lines are dropped. In a list, entries that are not texts go
  // too: ['x', 7, '  ', ' y '] gives ['x', 'y'].
  it.each(rows)('reads %s', (_case, document, member, expected) => {
    // toEqual treats NaN as equal to NaN, which the 'abc' and record cases need; a comparison with
    // === would fail them. It also compares records and lists by content, as the reward pool,
    // tokenomics and release note cases require.
    expect(member(normalizeAppConfig(document))).toEqual(expected);
  });
});

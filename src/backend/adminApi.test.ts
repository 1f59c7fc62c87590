/*
 * Runs the admin commands against a recording backend and checks both directions: the procedure
 * name and parameters that go out, and the value made from the answer that comes back. A table of
 * cases drives the success tests, and the same table, cut to one case per procedure, drives the
 * failure tests. The last groups cover the wallet list, which needs no backend but is read from a
 * build setting when the module loads. This type import loads nothing at run time; it types the
 * copy of the module that is required afresh there.
 */
import type * as AdminApi from './adminApi';
import {
  adjustRewardPool,
  cancelAdminMatchWithRefunds,
  createSeedCourtSuitWarEvent,
  createWeeklyTournament,
  disableSolvableSeed,
  finalizeSeedCourtEvent,
  getAdminAuditLog,
  getAdminFeedback,
  getGeoGateStatus,
  isWalletInList,
  issueManualRefund,
  parseAdminWallets,
  recordSeedCourtEventScore,
  removeUserData,
  retryAdminSettlement,
  setGeoPolicy,
  setMaintenanceMode,
  setPrizeMatchesEnabled,
  setRealPlayControls,
  setRealPlayEnabled,
  setRestrictedJurisdiction,
  setSeedCourtRewardPoolStatus,
  setTournamentFreerollEntriesEnabled,
  setTournamentGemEntriesEnabled,
  setTournamentsEnabled,
  setWalletRealPlayBlock,
  syncSeedCourtWalletHoldings,
  updateAdminMatch,
  updateAdminProfile,
  upsertSeedCourtTokenMint,
  verifyAdminAuditChain,
} from './adminApi';
import { createRecordingRpc } from './testing/recordingRpc';

/**
 * Jest's hoisted mock factory may refer to this variable only because its name starts with "mock".
 * All tests share the one recorder, so answers and calls must be cleared between them.
 */
const mockBackend = createRecordingRpc();
jest.mock('./supabase', () => ({
  supabase: { rpc: (name: string, params?: unknown) => mockBackend.rpc(name, params) },
}));

beforeEach(() => mockBackend.reset());

// A configuration answer whose normalised form is recognisable in the result.
const CONFIG_ANSWER = { maintenance: { enabled: true, message: ' Back soon ' } };
/**
 * The answer holds no real-play part and no update time, so claimsEnabled true, depositsEnabled
 * false and updated_at null can come only from the normaliser. A command that returned the raw
 * answer would fail to match. The spaces around the message show that it is not trimmed.
 */
const NORMALISED = expect.objectContaining({
  maintenance: { enabled: true, message: ' Back soon ', updated_at: null },
  realPlay: expect.objectContaining({ claimsEnabled: true, depositsEnabled: false }),
});
/**
 * For commands typed as returning unknown, this same record is expected back without change.
 */
const ROW = { id: 'row-1', status: 'ok' };

/**
 * One row of the table: what to call, what must be sent, what the backend answers and what the
 * caller must receive.
 */
type Case = {
  title: string;
  /**
   * Wrapped in a function so that the request starts inside the test, after its answer has been
   * set, and not while the table is being built.
   */
  call: () => Promise<unknown>;
  procedure: string;
  /**
   * The parameters as recorded by the backend; undefined means the procedure is called with no
   * parameter record, which differs from an empty one.
   */
  sent: unknown;
  data: unknown;
  result: unknown;
};

/**
 * The failure tests below take the first case of each procedure, so a new procedure added here is
 * covered by them too.
 */
const cases: Case[] = [
  {
    title: 'getAdminFeedback gives an empty list for null',
    // A null answer counts as no feedback, while a record in place of the list is refused further
    // down.
    call: () => getAdminFeedback(),
    procedure: 'get_admin_feedback',
    sent: undefined,
    data: null,
    result: [],
  },
  {
    title: 'getAdminFeedback gives the parsed list',
    // The text entry is dropped and the row is kept, with its missing members filled in:
    // contact_email becomes null, the others an empty text.
    call: () => getAdminFeedback(),
    procedure: 'get_admin_feedback',
    sent: undefined,
    data: [ROW, 'not a row'],
    result: [
      {
        ...ROW,
        category: '',
        contact_email: null,
        wallet_address: '',
        profile_id: '',
        message: '',
        created_at: '',
      },
    ],
  },
  {
    title: 'setMaintenanceMode sends a message',
    // The enabling flag and the message travel as separate parameters, and the answer is the whole
    // configuration in its normalised form.
    call: () => setMaintenanceMode(true, 'Back soon'),
    procedure: 'admin_set_maintenance_mode',
    sent: { p_enabled: true, p_message: 'Back soon' },
    data: CONFIG_ANSWER,
    result: NORMALISED,
  },
  {
    title: 'setMaintenanceMode sends an empty message as a value',
    // An empty text is neither null nor undefined, so the ?? in the helper lets it through. A
    // truthiness check there would drop it, and a caller could no longer send an empty message.
    call: () => setMaintenanceMode(false, ''),
    procedure: 'admin_set_maintenance_mode',
    sent: { p_enabled: false, p_message: '' },
    data: CONFIG_ANSWER,
    result: NORMALISED,
  },
  {
    title: 'setMaintenanceMode leaves out an absent message',
    call: () => setMaintenanceMode(false),
    procedure: 'admin_set_maintenance_mode',
    sent: { p_enabled: false },
    data: CONFIG_ANSWER,
    result: NORMALISED,
  },
  {
    title: 'setMaintenanceMode leaves out a null message',
    // Null is treated like an omitted argument: the parameter is missing from the request and is
    // not sent as null.
    call: () => setMaintenanceMode(true, null),
    procedure: 'admin_set_maintenance_mode',
    sent: { p_enabled: true },
    data: CONFIG_ANSWER,
    result: NORMALISED,
  },
  {
    title: 'setRealPlayEnabled',
    call: () => setRealPlayEnabled(true),
    procedure: 'admin_set_real_play_enabled',
    sent: { p_enabled: true },
    data: CONFIG_ANSWER,
    result: NORMALISED,
  },
  {
    title: 'setRealPlayControls sends one control alone',
    // The four controls not named must be missing from p_controls, so that the request says
    // nothing about them.
    call: () => setRealPlayControls({ depositsEnabled: false }),
    procedure: 'admin_set_real_play_controls',
    sent: { p_controls: { deposits_enabled: false } },
    data: CONFIG_ANSWER,
    result: NORMALISED,
  },
  {
    title: 'setRealPlayControls sends every control given',
    // Each camelCase control is mapped to its snake_case wire name inside the one p_controls
    // record. The null answer also shows that the normaliser falls back to a default
    // configuration, with maintenance off, and does not fail.
    call: () =>
      setRealPlayControls({
        claimsEnabled: true,
        dailyDepositLimitLamports: 50_000_000,
        dailyMatchLimit: 3,
        depositsEnabled: true,
        disclosureVersion: 'v2',
      }),
    procedure: 'admin_set_real_play_controls',
    sent: {
      p_controls: {
        claims_enabled: true,
        daily_deposit_limit_lamports: 50_000_000,
        daily_match_limit: 3,
        deposits_enabled: true,
        disclosure_version: 'v2',
      },
    },
    data: null,
    result: expect.objectContaining({ maintenance: expect.objectContaining({ enabled: false }) }),
  },
  {
    title: 'setPrizeMatchesEnabled',
    // False has to arrive as a value; it must not be mistaken for an absent parameter.
    call: () => setPrizeMatchesEnabled(false),
    procedure: 'admin_set_prize_matches_enabled',
    sent: { p_enabled: false },
    data: CONFIG_ANSWER,
    result: NORMALISED,
  },
  {
    title: 'setTournamentsEnabled',
    call: () => setTournamentsEnabled(true),
    procedure: 'admin_set_tournaments_enabled',
    sent: { p_enabled: true },
    data: CONFIG_ANSWER,
    result: NORMALISED,
  },
  {
    title: 'setTournamentGemEntriesEnabled',
    call: () => setTournamentGemEntriesEnabled(false),
    procedure: 'admin_set_tournament_gem_entries_enabled',
    sent: { p_enabled: false },
    data: CONFIG_ANSWER,
    result: NORMALISED,
  },
  {
    title: 'setTournamentFreerollEntriesEnabled',
    call: () => setTournamentFreerollEntriesEnabled(true),
    procedure: 'admin_set_tournament_freeroll_entries_enabled',
    sent: { p_enabled: true },
    data: CONFIG_ANSWER,
    result: NORMALISED,
  },
  {
    title: 'createWeeklyTournament without a name sends the default name',
    // Here the client supplies the default, so a name is sent even when the caller gives none.
    call: () => createWeeklyTournament(),
    procedure: 'admin_create_weekly_tournament',
    sent: { p_name: 'Weekly Freeroll Championship' },
    data: ROW,
    result: ROW,
  },
  {
    title: 'createWeeklyTournament with a name',
    call: () => createWeeklyTournament('Spring Cup'),
    procedure: 'admin_create_weekly_tournament',
    sent: { p_name: 'Spring Cup' },
    data: ROW,
    result: ROW,
  },
  {
    title: 'adjustRewardPool reads a numeric text',
    // A negative amount passes through with its sign, and the answer '42' becomes the number 42.
    call: () => adjustRewardPool(-5_000_000, 'admin_adjustment'),
    procedure: 'admin_adjust_reward_pool',
    sent: { p_amount_lamports: -5_000_000, p_reason: 'admin_adjustment' },
    data: '42',
    result: 42,
  },
  {
    title: 'adjustRewardPool reads null as 0',
    // An amount of 0 is still sent, and the null answer takes the fallback 0 given to the number
    // reader.
    call: () => adjustRewardPool(0, 'admin_adjustment'),
    procedure: 'admin_adjust_reward_pool',
    sent: { p_amount_lamports: 0, p_reason: 'admin_adjustment' },
    data: null,
    result: 0,
  },
  {
    title: 'adjustRewardPool reads a non-numeric answer as NaN',
    // A record cannot be read as a number and gives NaN, which keeps it apart from the null answer
    // that reads as 0. toEqual treats NaN as equal to NaN, so the shared check works here as well.
    call: () => adjustRewardPool(1, 'r'),
    procedure: 'admin_adjust_reward_pool',
    sent: { p_amount_lamports: 1, p_reason: 'r' },
    data: { balance: 3 },
    result: Number.NaN,
  },
  {
    title: 'setWalletRealPlayBlock without reason and expiry',
    // Reason and expiry are left out of the request, but metadata is sent as an empty record: the
    // two kinds of default are handled differently.
    call: () => setWalletRealPlayBlock({ walletAddress: 'Wallet1', blocked: true }),
    procedure: 'admin_set_wallet_real_play_block',
    sent: { p_wallet_address: 'Wallet1', p_blocked: true, p_metadata: {} },
    data: ROW,
    result: ROW,
  },
  {
    title: 'setWalletRealPlayBlock with every member',
    // Unblocking uses the same procedure with p_blocked false, and the optional members are still
    // passed on with it.
    call: () =>
      setWalletRealPlayBlock({
        walletAddress: 'Wallet1',
        blocked: false,
        reason: 'risk_review',
        blockedUntil: '2026-12-31T00:00:00Z',
        metadata: { ticket: 7 },
      }),
    procedure: 'admin_set_wallet_real_play_block',
    sent: {
      p_wallet_address: 'Wallet1',
      p_blocked: false,
      p_reason: 'risk_review',
      p_blocked_until: '2026-12-31T00:00:00Z',
      p_metadata: { ticket: 7 },
    },
    data: ROW,
    result: ROW,
  },
  {
    title: 'retryAdminSettlement gives nothing back',
    // The backend answers with a row, yet the promise must resolve to undefined, because the
    // command discards the answer.
    call: () => retryAdminSettlement('match-1'),
    procedure: 'admin_retry_settlement',
    sent: { p_match_id: 'match-1' },
    data: ROW,
    result: undefined,
  },
  {
    title: 'updateAdminMatch leaves out a null winner',
    // A null winner is left out, so a status can be sent without saying anything about the winner.
    call: () =>
      updateAdminMatch({ matchId: 'match-1', status: 'cancelled', winnerProfileId: null }),
    procedure: 'admin_update_match',
    sent: { p_match_id: 'match-1', p_status: 'cancelled' },
    data: ROW,
    result: ROW,
  },
  {
    title: 'updateAdminMatch sends a winner typed as spaces',
    // The client does not trim or check the winner; two spaces are a value and reach the backend
    // as typed.
    call: () => updateAdminMatch({ matchId: 'match-1', status: 'finished', winnerProfileId: '  ' }),
    procedure: 'admin_update_match',
    sent: { p_match_id: 'match-1', p_status: 'finished', p_winner_profile_id: '  ' },
    data: ROW,
    result: ROW,
  },
  {
    title: 'cancelAdminMatchWithRefunds',
    // Match and reason are both required by this command, so nothing is defaulted or left out.
    call: () => cancelAdminMatchWithRefunds('match-1', 'admin_cancel_match'),
    procedure: 'admin_cancel_match_with_refunds',
    sent: { p_match_id: 'match-1', p_reason: 'admin_cancel_match' },
    data: ROW,
    result: ROW,
  },
  {
    title: 'issueManualRefund',
    call: () => issueManualRefund('match-1', 'profile-1', 'admin_manual_refund'),
    procedure: 'admin_manual_refund',
    sent: { p_match_id: 'match-1', p_profile_id: 'profile-1', p_reason: 'admin_manual_refund' },
    data: ROW,
    result: ROW,
  },
  {
    title: 'updateAdminProfile leaves out null members and sends a bad number as JSON null',
    // NaN is not null or undefined, so the helper keeps it and p_gems stays in the request, where
    // it shows as null. The null username and avatar are removed altogether. The difference
    // matters: one parameter is present with a null value, the other two are absent.
    call: () =>
      updateAdminProfile({
        profileId: 'profile-1',
        gems: Number.NaN,
        username: null,
        avatarUrl: null,
      }),
    procedure: 'admin_update_profile',
    sent: { p_profile_id: 'profile-1', p_gems: null },
    data: ROW,
    result: ROW,
  },
  {
    title: 'updateAdminProfile with every member',
    // With each member given, nothing is dropped; the order of the parameters does not matter to
    // the comparison.
    call: () =>
      updateAdminProfile({
        profileId: 'profile-1',
        gems: 1500,
        username: 'ace',
        avatarUrl: 'preset:3',
      }),
    procedure: 'admin_update_profile',
    sent: { p_profile_id: 'profile-1', p_avatar_url: 'preset:3', p_gems: 1500, p_username: 'ace' },
    data: ROW,
    result: ROW,
  },
  {
    title: 'removeUserData',
    call: () => removeUserData('profile-1', 'user_requested_data_removal'),
    procedure: 'admin_remove_user_data',
    sent: { p_profile_id: 'profile-1', p_reason: 'user_requested_data_removal' },
    data: ROW,
    result: ROW,
  },
  {
    title: 'disableSolvableSeed with only a seed applies both defaults',
    // Category and reason are filled in by the client as 'all' and 'admin_disabled', so both are
    // always part of the request.
    call: () => disableSolvableSeed({ seed: 42 }),
    procedure: 'admin_disable_solvable_seed',
    sent: { p_seed: 42, p_match_category: 'all', p_reason: 'admin_disabled' },
    data: ROW,
    result: ROW,
  },
  {
    title: 'disableSolvableSeed keeps a typed category and sends a bad seed as JSON null',
    // The spaces around the category survive, and the NaN seed is recorded as null, since a
    // required member is not filtered either.
    call: () =>
      disableSolvableSeed({ seed: Number.NaN, matchCategory: ' usdc_real ', reason: 'dup' }),
    procedure: 'admin_disable_solvable_seed',
    sent: { p_seed: null, p_match_category: ' usdc_real ', p_reason: 'dup' },
    data: ROW,
    result: ROW,
  },
  {
    title: 'getAdminAuditLog without a query reads the newest page with the backend defaults',
    // The request carries an empty record, not undefined: the parameters are always built, and
    // here each of them is absent.
    call: () => getAdminAuditLog(),
    procedure: 'get_admin_audit_log',
    sent: {},
    data: { rows: [], next_cursor: null },
    result: { rows: [], next_cursor: null },
  },
  {
    title: 'getAdminAuditLog sends the cursor, the page size and the filters',
    // The cursor is split into its time and its id, and the null target is left out. The answering
    // row has only an id and a command, so the expected row also shows the fillings: empty texts
    // for time and wallet, false for personal_erased, and null for the rest.
    call: () =>
      getAdminAuditLog({
        before: { before_created_at: '2026-12-25T10:00:00.5+00:00', before_id: 41 },
        limit: 20,
        adminWallet: 'Wallet1',
        command: 'admin_manual_refund',
        target: null,
      }),
    procedure: 'get_admin_audit_log',
    sent: {
      p_before_created_at: '2026-12-25T10:00:00.5+00:00',
      p_before_id: 41,
      p_limit: 20,
      p_admin_wallet: 'Wallet1',
      p_command: 'admin_manual_refund',
    },
    data: { rows: [{ id: 40, command: 'admin_manual_refund' }], next_cursor: null },
    result: {
      rows: [
        {
          id: 40,
          created_at: '',
          admin_wallet: '',
          command: 'admin_manual_refund',
          target: null,
          match_id: null,
          profile_id: null,
          details: null,
          personal: null,
          personal_erased: false,
          prev_hash: null,
          row_hash: null,
        },
      ],
      next_cursor: null,
    },
  },
  {
    title: 'verifyAdminAuditChain',
    // Members missing from the verification answer read as null, so a caller can tell "not
    // reported" from a real value.
    call: () => verifyAdminAuditChain(),
    procedure: 'admin_verify_audit_chain',
    sent: undefined,
    data: { verified: true, rows_checked: 3, verified_through_id: 3 },
    result: {
      verified: true,
      rows_checked: 3,
      verified_through_id: 3,
      first_broken_id: null,
      broken_reason: null,
      head_id: null,
      head_hash: null,
      checked_at: null,
    },
  },
  {
    title: 'getGeoGateStatus',
    // An answer without jurisdictions gives an empty list, and missing policy members give null.
    call: () => getGeoGateStatus(),
    procedure: 'admin_get_geo_gate_status',
    sent: undefined,
    data: { config: { enabled: false } },
    result: expect.objectContaining({
      config: { enabled: false, unknown_policy: null, country_header: null },
      jurisdictions: [],
    }),
  },
  {
    title: 'setGeoPolicy',
    // A text where the list of jurisdictions belongs is read as an empty list and does not spoil
    // the rest of the record.
    call: () => setGeoPolicy({ enabled: true, unknownPolicy: 'block' }),
    procedure: 'admin_set_geo_policy',
    sent: { p_enabled: true, p_unknown_policy: 'block' },
    data: { config: { enabled: true, unknown_policy: 'block' }, jurisdictions: 'none' },
    result: expect.objectContaining({
      config: { enabled: true, unknown_policy: 'block', country_header: null },
      jurisdictions: [],
    }),
  },
  {
    title: 'setGeoPolicy with an answer that is not a record',
    // After a change, an answer that is no record resolves to null. The plain status read is
    // stricter and rejects a malformed answer.
    call: () => setGeoPolicy({ enabled: false, unknownPolicy: 'allow' }),
    procedure: 'admin_set_geo_policy',
    sent: { p_enabled: false, p_unknown_policy: 'allow' },
    data: null,
    result: null,
  },
  {
    title: 'setRestrictedJurisdiction without label and reason',
    // The label falls back to the code exactly as typed, 'us-az', although the answer spells the
    // code in capitals. The absent reason goes out as an explicit null, unlike the optional
    // members of most other commands. The unknown member x is not carried into the result.
    call: () => setRestrictedJurisdiction({ code: 'us-az', blocked: true }),
    procedure: 'admin_set_restricted_jurisdiction',
    sent: { p_code: 'us-az', p_label: 'us-az', p_real_play_blocked: true, p_reason: null },
    data: { code: 'US-AZ', label: 'us-az', real_play_blocked: true, updated_at: 'T', x: 1 },
    result: {
      code: 'US-AZ',
      label: 'us-az',
      reason: null,
      real_play_blocked: true,
      updated_at: 'T',
    },
  },
  {
    title: 'setRestrictedJurisdiction with label and reason',
    call: () =>
      setRestrictedJurisdiction({
        code: 'IR',
        label: 'Iran',
        blocked: false,
        reason: 'counsel 12',
      }),
    procedure: 'admin_set_restricted_jurisdiction',
    sent: { p_code: 'IR', p_label: 'Iran', p_real_play_blocked: false, p_reason: 'counsel 12' },
    // A row without its code is no jurisdiction the tab could show.
    data: ROW,
    result: null,
  },
  {
    title: 'upsertSeedCourtTokenMint applies its defaults',
    // The three optional members are filled in by the client: active, the devnet cluster and empty
    // metadata.
    call: () => upsertSeedCourtTokenMint({ mintAddress: 'Mint1', tokenNumber: 3 }),
    procedure: 'admin_upsert_seed_court_token_mint',
    sent: {
      p_mint_address: 'Mint1',
      p_token_number: 3,
      p_active: true,
      p_cluster: 'devnet',
      p_metadata: {},
    },
    data: ROW,
    result: ROW,
  },
  {
    title: 'syncSeedCourtWalletHoldings keeps a false flag and applies the other defaults',
    // The default for this flag is true, so an explicit false must survive. The ?? operator keeps
    // it, where || would turn it back into true.
    call: () =>
      syncSeedCourtWalletHoldings({
        profileId: 'profile-1',
        verifiedMints: ['Mint1'],
        replaceChainSnapshot: false,
      }),
    procedure: 'admin_sync_seed_court_wallet_holdings',
    sent: {
      p_profile_id: 'profile-1',
      p_verified_mints: ['Mint1'],
      p_cluster: 'devnet',
      p_metadata: {},
      p_replace_chain_snapshot: false,
      p_source: 'chain',
    },
    data: ROW,
    result: ROW,
  },
  {
    title: 'createSeedCourtSuitWarEvent applies its defaults',
    // Start and end pass through as given; the pool amount becomes 0 and the two records become
    // empty ones.
    call: () =>
      createSeedCourtSuitWarEvent({
        name: 'Suit War',
        startsAt: '2026-01-01T00:00:00Z',
        endsAt: '2026-01-08T00:00:00Z',
      }),
    procedure: 'admin_create_seed_court_suit_war_event',
    sent: {
      p_name: 'Suit War',
      p_starts_at: '2026-01-01T00:00:00Z',
      p_ends_at: '2026-01-08T00:00:00Z',
      p_reward_pool_amount: 0,
      p_scoring_rules: {},
      p_metadata: {},
    },
    data: ROW,
    result: ROW,
  },
  {
    title: 'setSeedCourtRewardPoolStatus applies its defaults',
    // Giving only the event is enough to send the status 'funded' in the currency 'SUITS', so a
    // caller wanting another status has to name it.
    call: () => setSeedCourtRewardPoolStatus({ eventId: 'event-1' }),
    procedure: 'admin_set_seed_court_reward_pool_status',
    sent: { p_event_id: 'event-1', p_currency: 'SUITS', p_status: 'funded', p_metadata: {} },
    data: ROW,
    result: ROW,
  },
  {
    title: 'recordSeedCourtEventScore applies its default',
    // Points are passed on as given, and the missing activity becomes an empty record.
    call: () =>
      recordSeedCourtEventScore({ eventId: 'event-1', profileId: 'profile-1', points: 9 }),
    procedure: 'admin_record_seed_court_event_score',
    sent: { p_event_id: 'event-1', p_profile_id: 'profile-1', p_points: 9, p_activity: {} },
    data: ROW,
    result: ROW,
  },
  {
    title: 'finalizeSeedCourtEvent without force',
    // An omitted force is sent as false, so forcing has to be asked for explicitly.
    call: () => finalizeSeedCourtEvent('event-1'),
    procedure: 'admin_finalize_seed_court_event',
    sent: { p_event_id: 'event-1', p_force: false },
    data: ROW,
    result: ROW,
  },
  {
    title: 'finalizeSeedCourtEvent with force',
    call: () => finalizeSeedCourtEvent('event-1', true),
    procedure: 'admin_finalize_seed_court_event',
    sent: { p_event_id: 'event-1', p_force: true },
    data: ROW,
    result: ROW,
  },
];

describe('admin operations', () => {
  // Jest fills $title from the row, which makes the title the name of the test in the report.
  it.each(cases)('$title', async ({ call, procedure, sent, data, result }) => {
    // The answer has to be in place before the call, because the command sends its request as soon
    // as it is invoked.
    mockBackend.answer(procedure, data);

    await expect(call()).resolves.toEqual(result);

    // Comparing the whole list of calls also catches a second request or one to another procedure.
    expect(mockBackend.calls).toEqual([{ name: procedure, params: sent }]);
  });

  // Keeps a row only when it is the first with its procedure. The four setMaintenanceMode rows,
  // for example, leave one, since findIndex returns the index of the first for all four.
  const oneCasePerProcedure = cases.filter(
    (row, index) => cases.findIndex((other) => other.procedure === row.procedure) === index,
  );

  it.each(oneCasePerProcedure)(
    '$procedure fails with the backend error record itself',
    async (row) => {
      // Has the members of a database error as supabase reports it: message, details, hint and
      // code.
      const backendError = {
        message: 'not an admin',
        details: null,
        hint: 'sign in',
        code: '42501',
      };
      mockBackend.refuse(row.procedure, backendError);

      // toBe compares identity, so wrapping or copying the error would fail here. Callers can
      // therefore read its code and hint directly.
      await expect(row.call()).rejects.toBe(backendError);
    },
  );

  // Here the client itself throws, in contrast to an error record returned with the answer; both
  // must reach the caller as the same object.
  it('passes a failure raised by the client through', async () => {
    const failure = new TypeError('Network request failed');
    mockBackend.raise('admin_set_real_play_enabled', failure);

    await expect(setRealPlayEnabled(false)).rejects.toBe(failure);
  });

  // Each answer has the wrong shape for its reader: a record for a list, a list for a record, a
  // page whose rows are null, and an empty verification. These reads reject, so broken data is not
  // shown as an empty result.
  it.each([
    ['getAdminFeedback', () => getAdminFeedback(), 'get_admin_feedback', { id: 1 }],
    ['getGeoGateStatus', () => getGeoGateStatus(), 'admin_get_geo_gate_status', ['IR']],
    ['getAdminAuditLog', () => getAdminAuditLog(), 'get_admin_audit_log', { rows: null }],
    ['verifyAdminAuditChain', () => verifyAdminAuditChain(), 'admin_verify_audit_chain', {}],
  ])('%s refuses a malformed answer with a clear message', async (_name, call, procedure, data) => {
    mockBackend.answer(procedure, data);

    // One pattern serves the four readers, whose messages differ in the shape they expected.
    await expect(call()).rejects.toThrow(/is not a (list|record|page of rows)/);
  });
});

describe('client-side administrator list', () => {
  // The setting holds an empty piece between two commas and spaces around the names. It is parsed
  // once, and the result is shared by the tests of this group.
  const wallets = parseAdminWallets(' WalletOne, ,wallettwo ');

  it('splits at commas, trims and drops empty pieces', () => {
    // The case of each wallet is kept in the list; folding happens only in the comparison. An
    // empty setting gives no wallets, not one empty wallet.
    expect(wallets).toEqual(['WalletOne', 'wallettwo']);
    expect(parseAdminWallets('')).toEqual([]);
  });

  // Letter case is ignored in both directions: 'walletone' finds 'WalletOne' and 'WALLETTWO' finds
  // 'wallettwo'. An empty, null or undefined address never matches.
  it.each([
    ['walletone', true],
    ['WALLETTWO', true],
    ['walletthree', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p is configured: %p', (address, expected) => {
    expect(isWalletInList(address, wallets)).toBe(expected);
  });
});

describe('the administrator list of the build', () => {
  // The variable must be deleted, as assigning undefined to a member of process.env would store
  // the text "undefined".
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_ADMIN_WALLETS;
  });

  // The second row leaves the variable unset, so the list must come out empty and no wallet counts
  // as configured.
  it.each<[string | undefined, string[], boolean]>([
    [' WalletOne, ,wallettwo ', ['WalletOne', 'wallettwo'], true],
    [undefined, [], false],
  ])('reads %p from the setting', (setting, wallets, walletOneConfigured) => {
    // Has to be set before the module is required, or the new copy would load without it.
    if (setting !== undefined) process.env.EXPO_PUBLIC_ADMIN_WALLETS = setting;
    // Empties jest's module registry, so that the require below runs the module and its settings
    // again and does not return the copy imported at the top.
    jest.resetModules();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the settings are read once per load
    const api: typeof AdminApi = require('./adminApi');

    expect(api.getConfiguredAdminWallets()).toEqual(wallets);
    expect(api.isConfiguredAdminWallet('walletone')).toBe(walletOneConfigured);
  });
});

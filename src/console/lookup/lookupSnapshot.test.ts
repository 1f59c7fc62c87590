/*
 * Runs the whole lookup, from typed text to linked sections, over one small snapshot with two
 * players. The records are tied together by wallet, profile id, match id or log metadata, with
 * some ties left out on purpose, so a passing case shows which route led to a row. The search
 * cases compare ids through a summary helper; the later ones check links and searched counts. The
 * index is built once and shared, which works because a lookup only reads it.
 */
import type { FeedbackEntry, GeoGateStatus } from '../../backend/types';
import { makeDashboard } from '../testing/consoleFixtures';
import { lookupScopeNote, lookupSections } from './lookupSections';
import type { LookupSnapshot } from './lookupSnapshot';
import { indexLookup, lookUp, searchedCounts } from './lookupSnapshot';
import { parseLookupQuery } from './lookupQuery';

/**
 * The wallets have the digit 1 where a lowercase l would be, since l is outside the base58
 * alphabet and would make the query unrecognised.
 */
const PIP = 'PipWa11etAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';
const ROOK = 'RookWa11etBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBB';
const PIP_ID = '11111111-1111-4111-8111-111111111111';
const ROOK_ID = '22222222-2222-4222-8222-222222222222';
const MATCH = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const OTHER_MATCH = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
const UNLISTED_MATCH = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';
const ESCROW = 'EscrowAddrCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCC';
/**
 * Three letters or digits and 80 repeats make 83 characters, within the 32 to 88 that the parser
 * accepts as base58.
 */
const DEPOSIT_SIG = `Dep${'5'.repeat(80)}`;
const PAYOUT_SIG = `Pay${'6'.repeat(80)}`;
const CLAIM_SIG = `C1a${'7'.repeat(80)}`;
const JOB_ID = 'dddddddd-dddd-4ddd-8ddd-dddddddddddd';
const CLAIM_ID = 'eeeeeeee-eeee-4eee-8eee-eeeeeeeeeeee';
const FEEDBACK_ID = 'ffffffff-ffff-4fff-8fff-ffffffffffff';

/**
 * Pip has won the finished match and Rook sits in both listed ones. The unlisted match exists only
 * through job-2 and claim-2. Log 1 ties to the first match by its field and to Rook by metadata,
 * while log 3 names that match only in metadata, in capitals.
 */
const dashboard = makeDashboard({
  recent_profiles: [
    { id: PIP_ID, wallet_address: PIP, username: 'Pip' },
    { id: ROOK_ID, wallet_address: ROOK, username: 'Rook' },
  ],
  recent_matches: [
    {
      id: MATCH,
      status: 'finished',
      match_category: 'usdc_real',
      real_escrow_address: ESCROW,
      winner_profile_id: PIP_ID,
      players: [
        { profile_id: PIP_ID, wallet_address: PIP, escrow_deposit_signature: DEPOSIT_SIG },
        { profile_id: ROOK_ID, wallet_address: ROOK },
      ],
    },
    { id: OTHER_MATCH, status: 'open', players: [{ profile_id: ROOK_ID, wallet_address: ROOK }] },
  ],
  settlement_jobs: [
    {
      id: JOB_ID,
      match_id: MATCH,
      status: 'failed',
      winner_wallet: PIP,
      payout_signature: PAYOUT_SIG,
    },
    // A job whose match fell out of the recent list, won by Rook.
    { id: 'job-2', match_id: UNLISTED_MATCH, status: 'succeeded', winner_wallet: ROOK },
  ],
  recent_logs: [
    {
      id: 1,
      level: 'error',
      source: 'payments',
      event_name: 'real_payment_failed',
      match_id: MATCH,
      metadata: { wallet: ROOK },
    },
    { id: 2, level: 'info', source: 'client', event_name: 'game_opened', profile_id: PIP_ID },
    {
      id: 3,
      level: 'info',
      source: 'admin',
      event_name: 'admin_retry_settlement',
      metadata: { target: MATCH.toUpperCase() },
    },
    { id: 4, level: 'warn', source: 'geo', event_name: 'geo_refused', metadata: { wallet: PIP } },
  ],
  wallet_blocks: [{ wallet_address: ROOK, blocked: true, reason: 'risk_review' }],
  monitoring: {
    users: [{ profile_id: ROOK_ID, wallet_address: ROOK, username: 'Rook' }],
    claims: [
      {
        id: CLAIM_ID,
        match_id: MATCH,
        status: 'failed',
        wallet_address: PIP,
        payout_signature: CLAIM_SIG,
      },
      { id: 'claim-2', match_id: UNLISTED_MATCH, status: 'claimed', wallet_address: ROOK },
    ],
  },
});
/**
 * One entry carries just a wallet and the other just a profile id, so finding them from the other
 * identifier depends on the wallet and profile being paired first.
 */
const feedback: FeedbackEntry[] = [
  { id: FEEDBACK_ID, status: 'new', wallet_address: ROOK, message: 'Refund?' },
  { id: 'f-2', status: 'new', profile_id: PIP_ID, message: 'Hi' },
];
const geo: GeoGateStatus = {
  recent_events: [
    { id: 1, event_type: 'jurisdiction_blocked', code: 'IR', wallet_address: ROOK },
    { id: 2, event_type: 'unknown_location', wallet_address: PIP },
  ],
};
const snapshot: LookupSnapshot = { dashboard, feedback, geo };
const index = indexLookup(snapshot);

/**
 * Rows are reduced to ids or counts. The boolean in each match entry tells whether the match
 * itself was listed or is known only through its jobs and claims.
 */
function summary(typed: string) {
  const result = lookUp(index, parseLookupQuery(typed));
  return {
    foundAs: result.foundAs,
    profiles: result.profiles.map((row) => row.username),
    funded: result.fundedUsers.length,
    matches: result.matches.map((entry) => [
      entry.matchId,
      entry.match !== null,
      entry.jobs.map((job) => job.id),
      entry.claims.map((claim) => claim.id),
    ]),
    blocks: result.blocks.length,
    refusals: result.refusals.map((event) => event.id),
    logs: result.logs.map((row) => row.id),
    feedback: result.feedback.map((entry) => entry.id),
  };
}

describe('lookUp', () => {
  // Log 2 has only Pip's profile id, so it is reached by pairing the wallet with the profile; log
  // 4 has the wallet in its metadata. Log 1 stays out although it concerns Pip's match, because a
  // match reached through a player does not bring its logs.
  it('finds a player by wallet: profile, matches with jobs and claims, refusals, logs, feedback', () => {
    expect(summary(PIP)).toEqual({
      foundAs: ['wallet'],
      profiles: ['Pip'],
      funded: 0,
      matches: [[MATCH, true, [JOB_ID], [CLAIM_ID]]],
      blocks: 0,
      refusals: [2],
      logs: [2, 4],
      feedback: ['f-2'],
    });
  });

  it('finds the same player by profile id in any case, and the other by a shortened wallet', () => {
    // Wallet and profile id lead to each other, so the two answers may differ only in what the
    // query was found as.
    expect(summary(PIP_ID.toUpperCase())).toEqual({ ...summary(PIP), foundAs: ['profile id'] });
    const rook = summary('RookW...BBBB');
    expect(rook.profiles).toEqual(['Rook']);
    expect(rook.funded).toBe(1);
    expect(rook.blocks).toBe(1);
    // Rook's listed matches, then the match known only by its job and claim.
    expect(rook.matches.map(([id]) => id)).toEqual([MATCH, OTHER_MATCH, UNLISTED_MATCH]);
    // The false says that the match is not in the recent list; its job and claim are still
    // attached by match id.
    expect(rook.matches[2]).toEqual([UNLISTED_MATCH, false, ['job-2'], ['claim-2']]);
    expect(rook.logs).toEqual([1]);
    expect(rook.feedback).toEqual([FEEDBACK_ID]);
  });

  it.each([
    ['match id', MATCH],
    ['escrow address', ESCROW],
    ['signature', DEPOSIT_SIG],
    ['signature', PAYOUT_SIG],
    ['signature', CLAIM_SIG],
    ['settlement job id', JOB_ID],
    ['claim id', CLAIM_ID],
  ])('finds the match by its %s, with its logs but no player', (kind, typed) => {
    // The added spaces check that a padded paste still reads as the same identifier.
    const found = summary(` ${typed} `);
    expect(found.foundAs).toContain(kind);
    // The job and claim come along whichever identifier was typed, since they are collected by
    // match id after the match is found.
    expect(found.matches).toEqual([[MATCH, true, [JOB_ID], [CLAIM_ID]]]);
    // Naming a match does not make its players part of the query, so Pip's and Rook's profiles
    // stay out even though both are seated in it.
    expect(found.profiles).toEqual([]);
    // The match's own log, and the audit row naming it in its metadata in another case.
    expect(found.logs).toEqual([1, 3]);
  });

  it('finds a feedback entry by its id, and nothing for a wallet in another case', () => {
    expect(summary(FEEDBACK_ID).feedback).toEqual([FEEDBACK_ID]);
    // The lowercased wallet is still valid base58, so it is searched for and fails on the exact
    // comparison. The short name on the next line is not read as an identifier at all.
    expect(summary(PIP.toLowerCase()).foundAs).toEqual([]);
    expect(summary('AceOfAsh').foundAs).toEqual([]);
  });

  it('links every row into its tab, filtered to it', () => {
    // Pip has no wallet block, so that section is absent, and the positions used below count the
    // remaining five.
    const sections = lookupSections(lookUp(index, parseLookupQuery(PIP)));
    expect(sections.map((section) => section.title)).toEqual([
      'Profile',
      'Matches',
      'Geo refusals',
      'Logs',
      'Feedback',
    ]);
    const [match] = sections[1].rows;
    expect(match.link).toEqual({ tab: 'matches', filters: { matchSearch: MATCH } });
    // Jobs come before claims. The job is linked by its match id and the claim by its own.
    expect(match.children.map((child) => child.link)).toEqual([
      { tab: 'settlements', filters: { settlementSearch: MATCH } },
      { tab: 'settlements', filters: { settlementSearch: CLAIM_ID } },
    ]);
    expect(sections[0].rows[0].link).toEqual({
      tab: 'profiles',
      filters: { profileSearch: PIP_ID },
    });
    // Pip's refusal is not a jurisdiction block, so its badge and its filter are both "unknown".
    expect(sections[2].rows[0].link).toEqual({
      tab: 'geo',
      filters: { refusalCountryFilter: 'unknown' },
    });
    expect(sections[3].link).toEqual({ tab: 'logs', filters: { logWalletFilter: PIP } });
    // The second log has neither a message nor a profile id, so its search text is just the source
    // and event. The wallet in its metadata is not part of that text.
    expect(sections[3].rows.map((log) => log.link)).toEqual([
      {
        tab: 'logs',
        filters: { logLevelFilter: 'info', logSearch: `client game_opened ${PIP_ID}` },
      },
      { tab: 'logs', filters: { logLevelFilter: 'warn', logSearch: 'geo geo_refused' } },
    ]);
    expect(sections[4].link).toEqual({ tab: 'feedback', filters: { feedbackSearch: PIP } });
  });

  it('says what it searched, and that refusals need the Geo tab before it has loaded', () => {
    // These are the rows searched, not the rows found: both players' records count, and no query
    // is involved.
    expect(searchedCounts(index)).toEqual({
      matches: 2,
      profiles: 2,
      jobs: 2,
      claims: 2,
      logs: 4,
      blocks: 1,
      feedback: 2,
      refusals: 2,
    });
    // A geo record that is not loaded must count as null, not 0, because the note asks for the Geo
    // tab to be opened only in that case.
    const withoutGeo = searchedCounts(indexLookup({ ...snapshot, geo: null }));
    expect(withoutGeo.refusals).toBeNull();
    expect(lookupScopeNote(withoutGeo)).toContain('open it once to include them');
    // With no dashboard loaded the lists fall back to empty, so the note still reads properly with
    // zero counts instead of failing.
    expect(
      lookupScopeNote(searchedCounts(indexLookup({ dashboard: null, feedback: [], geo: null }))),
    ).toContain('0 recent matches');
  });
});

import bs58 from 'bs58';

import { createDemoRandom, type DemoRandom } from './demoRandom';

// The demo rows of a fresh local stack: enough of everything that every console tab has
// something to show, pages included. Ids come from a fixed seed; times are relative to `now`
// so that the "last 24 hours" figures stay meaningful whenever the stack is first started.

export type DemoRow = Record<string, string | number | boolean | null | object>;

export type DemoData = {
  tables: {
    profiles: DemoRow[];
    matches: DemoRow[];
    match_players: DemoRow[];
    settlement_jobs: DemoRow[];
    reward_claims: DemoRow[];
    backend_log_events: DemoRow[];
    player_feedback: DemoRow[];
    solvable_seeds: DemoRow[];
    seed_uses: DemoRow[];
    gem_ledger: DemoRow[];
    freeroll_tickets: DemoRow[];
    tournaments: DemoRow[];
    tournament_entries: DemoRow[];
    wallet_real_play_blocks: DemoRow[];
    geo_jurisdictions: DemoRow[];
    geo_refusal_events: DemoRow[];
    geo_player_sightings: DemoRow[];
    reward_pool_ledger: DemoRow[];
  };
  // Members merged into each live configuration section.
  config: Record<string, Record<string, unknown>>;
  rewardPoolBalanceLamports: number;
};

export type DemoDataOptions = { adminWallet: string; guestWallet: string; now: Date };

export const DEMO_RANDOM_SEED = 20261223;
const USDC = 1_000_000;
const FEE_BPS = 1000;
const CATEGORIES = ['usdc_real', 'gem_only', 'gem_real_prize', 'tournament'] as const;
const NAMES = [
  'AceOfAsh',
  'BramblePip',
  'CinderQueen',
  'DuskRunner',
  'EmberFox',
  'FernWhistle',
  'GlimmerJack',
  'HollowKnave',
  'IvyDealer',
  'JunoSpade',
  'KestrelKing',
  'LarkMoss',
  'MapleTrick',
  'NettleNine',
  'OakenRook',
  'PebbleDeuce',
  'QuillHeart',
  'RavenClub',
  'SableStack',
  'ThistleTen',
  'UmberAce',
  'VelvetJoker',
  'WillowSeven',
  'XanthRook',
  'YarrowFlush',
  'ZephyrTrey',
  'AmberTrump',
  'BirchBluff',
  'CobaltCut',
  'DriftShuffle',
  'ElmTableau',
  'FlintFoundation',
  'GorseGambit',
  'HeathHand',
];
const AVATARS = ['suit:hearts', 'suit:spades', 'suit:clubs', 'suit:diamonds', 'card:joker'];

function isoAgo(now: Date, minutes: number): string {
  return new Date(now.getTime() - Math.round(minutes * 60_000)).toISOString();
}

function testEscrowAddress(random: DemoRandom): string {
  // A devnet QA escrow: the console marks jobs on "Varad…" escrows as test rows.
  return `Varad${bs58.encode(random.bytes(32)).slice(5)}`;
}

export function buildDemoData({ adminWallet, guestWallet, now }: DemoDataOptions): DemoData {
  const random = createDemoRandom(DEMO_RANDOM_SEED);
  const ago = (minutes: number) => isoAgo(now, minutes);
  const hours = (value: number) => value * 60;
  const days = (value: number) => value * 24 * 60;

  // Profiles: the two development wallets first, then the players.
  const profiles: DemoRow[] = [
    {
      id: random.uuid(),
      wallet_address: adminWallet,
      username: 'TarnwellOps',
      avatar_url: 'suit:spades',
      gems: 1200,
      daily_streak: 3,
      created_at: ago(days(30)),
      updated_at: ago(hours(2)),
    },
    {
      id: random.uuid(),
      wallet_address: guestWallet,
      username: 'GuestDealer',
      avatar_url: 'card:joker',
      gems: 300,
      daily_streak: 1,
      created_at: ago(days(6)),
      updated_at: ago(hours(5)),
    },
  ];
  NAMES.forEach((name, index) => {
    const created = days(random.int(3, 60));
    profiles.push({
      id: random.uuid(),
      wallet_address: random.address(),
      username: name,
      avatar_url: random.pick(AVATARS),
      gems: random.int(0, 60) * 50,
      daily_streak: random.int(0, 21),
      created_at: ago(created),
      updated_at: ago(Math.min(created, random.int(10, days(10)) + index)),
    });
  });
  // A player whose personal data was removed on request, and one without a username yet.
  profiles.push({
    id: random.uuid(),
    wallet_address: null,
    username: null,
    avatar_url: null,
    gems: 0,
    daily_streak: 0,
    data_removed_at: ago(days(2)),
    created_at: ago(days(40)),
    updated_at: ago(days(2)),
  });
  profiles.push({
    id: random.uuid(),
    wallet_address: random.address(),
    username: null,
    avatar_url: null,
    gems: 50,
    daily_streak: 0,
    created_at: ago(hours(20)),
    updated_at: ago(hours(20)),
  });
  const players = profiles.slice(2, 2 + NAMES.length);

  // The seed pool: four live categories with uneven use, and one category taken out entirely.
  const solvable_seeds: DemoRow[] = [];
  const seedsByCategory = new Map<string, number[]>();
  CATEGORIES.forEach((category, c) => {
    const seeds: number[] = [];
    for (let i = 0; i < 40; i += 1) {
      const seed = 1000 * (c + 1) + i * 7 + 3;
      const neverUsed = i % 9 === 8;
      const useCount = neverUsed ? 0 : i < 3 ? random.int(40, 60) : random.int(1, 12);
      const disabled = i === 39 || (category === 'gem_only' && i === 20);
      seeds.push(seed);
      solvable_seeds.push({
        match_category: category,
        seed,
        enabled: !disabled,
        use_count: useCount,
        last_used_at:
          useCount === 0
            ? null
            : ago(i < 12 ? random.int(5, hours(20)) : random.int(hours(26), days(20))),
        disabled_reason: disabled ? 'admin_disabled' : null,
        disabled_at: disabled ? ago(days(3)) : null,
      });
    }
    seedsByCategory.set(category, seeds);
  });
  for (let i = 0; i < 6; i += 1) {
    solvable_seeds.push({
      match_category: 'micro_bracket',
      seed: 9000 + i,
      enabled: false,
      use_count: random.int(0, 4),
      last_used_at: null,
      disabled_reason: 'category_paused',
      disabled_at: ago(days(5)),
    });
  }

  // Matches: every category and status, funded ones with escrows and deposits.
  const matches: DemoRow[] = [];
  const match_players: DemoRow[] = [];
  const settlement_jobs: DemoRow[] = [];
  const reward_claims: DemoRow[] = [];
  type Plan = {
    category: string | null;
    mode: string;
    status: string;
    currency?: 'USDC' | 'SOL' | 'SKR';
    stake?: number;
    escrow?: string;
    // Settlement rows that the console must show in a particular way.
    jobStatus?: string;
    jobWithoutCurrency?: boolean;
    minutesAgo?: number;
  };
  const plans: Plan[] = [];
  const statuses = ['open', 'active', 'finished', 'finished', 'finished', 'cancelled'];
  for (let round = 0; round < 3; round += 1) {
    for (const status of statuses) {
      plans.push({
        category: 'usdc_real',
        mode: 'pro',
        status,
        currency: 'USDC',
        stake: random.pick([250_000, USDC, 5 * USDC]),
      });
      plans.push({ category: 'gem_only', mode: 'h2h', status });
      plans.push({ category: 'gem_real_prize', mode: 'h2h', status });
      if (round < 2) plans.push({ category: 'tournament', mode: 'bracket', status });
      if (round === 0) plans.push({ category: null, mode: 'practice', status });
    }
  }
  plans.push({
    category: 'usdc_real',
    mode: 'pro',
    status: 'finished',
    currency: 'USDC',
    stake: USDC,
    escrow: testEscrowAddress(random),
  });
  plans.push({
    category: 'sol_real',
    mode: 'pro',
    status: 'finished',
    currency: 'SOL',
    stake: 50_000_000,
  });
  plans.push({
    category: 'skr_real',
    mode: 'pro',
    status: 'finished',
    currency: 'SKR',
    stake: 10 * USDC,
  });
  plans.push({
    category: 'usdc_real',
    mode: 'pro',
    status: 'open',
    currency: 'USDC',
    stake: 250_000,
  });
  // Older settled Pro Matches, so the settlement list runs over more than one page.
  for (let i = 0; i < 6; i += 1) {
    plans.push({
      category: 'usdc_real',
      mode: 'pro',
      status: 'finished',
      currency: 'USDC',
      stake: USDC,
    });
  }

  // Two recent settled matches on the first page of jobs: one escrow that only looks like a QA
  // escrow (the mark is case-sensitive), and a job recorded before its currency was stored.
  plans.push({
    category: 'usdc_real',
    mode: 'pro',
    status: 'finished',
    currency: 'USDC',
    stake: 2 * USDC,
    escrow: testEscrowAddress(random).replace(/^Varad/, 'varad'),
    jobStatus: 'succeeded',
    minutesAgo: 40,
  });
  plans.push({
    category: 'usdc_real',
    mode: 'pro',
    status: 'finished',
    currency: 'USDC',
    stake: USDC,
    jobStatus: 'retry_scheduled',
    jobWithoutCurrency: true,
    minutesAgo: 55,
  });

  const jobStates = [
    'succeeded',
    'succeeded',
    'failed',
    'manual_review',
    'pending',
    'succeeded',
    'retry_scheduled',
    'processing',
  ];
  plans.forEach((plan, index) => {
    const id = random.uuid();
    const drawnMinutes = index < 8 ? random.int(5, hours(20)) : random.int(hours(1), days(12));
    const createdMinutes = plan.minutesAgo ?? drawnMinutes;
    const category = plan.category;
    const seedList = category ? seedsByCategory.get(category) : undefined;
    const seat = [random.pick(players), random.pick(players)];
    if (seat[0].id === seat[1].id)
      seat[1] = players[(players.indexOf(seat[0]) + 1) % players.length];
    const isReal = plan.currency !== undefined;
    const finished = plan.status === 'finished';
    const winner = finished ? random.pick(seat) : null;
    const gemEntry =
      category === 'gem_only' || category === 'gem_real_prize' || category === 'tournament'
        ? random.pick([25, 50, 100])
        : null;
    const escrow = isReal ? (plan.escrow ?? random.address()) : null;
    matches.push({
      id,
      status: plan.status,
      mode: plan.mode,
      match_category: category,
      seed: seedList ? random.pick(seedList) : random.int(1, 500),
      winner_profile_id: winner ? (winner.id as string) : null,
      real_currency: plan.currency ?? null,
      real_stake_lamports: plan.stake ?? null,
      real_escrow_address: escrow,
      gem_entry_cost: gemEntry,
      stake: gemEntry ?? 0,
      gem_burn: gemEntry ? Math.round(gemEntry * 0.1) : null,
      reward_pool_prize_lamports:
        category === 'gem_real_prize' ? random.pick([USDC, 2 * USDC, 5 * USDC]) : null,
      cancel_reason:
        plan.status === 'cancelled'
          ? random.pick(['opponent_timeout', 'admin_cancel_match', 'deposit_expired'])
          : null,
      finished_at: finished ? ago(createdMinutes - random.int(3, 12)) : null,
      created_at: ago(createdMinutes),
      updated_at: ago(Math.max(1, createdMinutes - 10)),
    });
    seat.forEach((profile, position) => {
      // An open funded match waits for its second deposit: a pending reservation.
      const funded = isReal && !(plan.status === 'open' && position === 1);
      const scored = finished || (plan.status === 'active' && position === 0);
      match_players.push({
        match_id: id,
        profile_id: profile.id as string,
        seat: position,
        score: scored ? random.int(40, 152) * 10 : null,
        submitted_at: scored ? ago(createdMinutes - random.int(2, 10)) : null,
        escrow_deposit_signature: funded ? random.signature() : null,
        deposited_lamports: funded ? (plan.stake as number) : 0,
        joined_at: ago(createdMinutes - position),
      });
    });

    if (isReal && finished && winner) {
      const qaEscrow = plan.escrow?.startsWith('Varad') === true;
      const status =
        plan.jobStatus ??
        (qaEscrow ? 'failed' : jobStates[settlement_jobs.length % jobStates.length]);
      const pot = (plan.stake as number) * 2;
      const fee = Math.round((pot * FEE_BPS) / 10_000);
      settlement_jobs.push({
        id: random.uuid(),
        match_id: id,
        status,
        currency: plan.jobWithoutCurrency ? null : (plan.currency as string),
        stake_lamports: plan.stake as number,
        fee_lamports: fee,
        attempts: status === 'succeeded' ? 1 : status === 'pending' ? 0 : random.int(2, 5),
        next_attempt_at:
          status === 'succeeded' || status === 'manual_review' ? null : ago(-random.int(5, 90)),
        payout_signature: status === 'succeeded' ? random.signature() : null,
        last_error:
          status === 'failed'
            ? qaEscrow
              ? 'Escrow account not found on devnet (QA escrow).'
              : 'Transaction simulation failed: insufficient funds for fee.'
            : status === 'manual_review'
              ? 'Both players submitted the same score; manual review required.'
              : null,
        created_at: ago(createdMinutes - 12),
        updated_at: ago(Math.max(1, createdMinutes - 20)),
      });
      const claimStatus =
        status === 'succeeded' ? 'claimed' : status === 'failed' ? 'failed' : 'pending';
      reward_claims.push({
        id: random.uuid(),
        match_id: id,
        profile_id: winner.id as string,
        status: claimStatus,
        reward_type: 'match_payout',
        amount_lamports: pot - fee,
        currency: plan.currency as string,
        payout_signature: claimStatus === 'claimed' ? random.signature() : null,
        error: claimStatus === 'failed' ? 'Payout transaction expired before confirmation.' : null,
        reason: null,
        created_at: ago(createdMinutes - 13),
        updated_at: ago(Math.max(1, createdMinutes - 14 - random.int(0, 30))),
      });
    }
    if (isReal && plan.status === 'cancelled') {
      seat.forEach((profile, position) => {
        reward_claims.push({
          id: random.uuid(),
          match_id: id,
          profile_id: profile.id as string,
          status: position === 0 ? 'claimed' : 'pending',
          reward_type: 'refund',
          amount_lamports: plan.stake as number,
          currency: plan.currency as string,
          payout_signature: position === 0 ? random.signature() : null,
          error: null,
          reason: 'opponent_timeout',
          created_at: ago(createdMinutes - 5),
          updated_at: ago(Math.max(1, createdMinutes - 8)),
        });
      });
    }
    if (category === 'gem_real_prize' && finished && winner) {
      reward_claims.push({
        id: random.uuid(),
        match_id: id,
        profile_id: winner.id as string,
        status: random.pick(['claimed', 'pending', 'claimable']),
        reward_type: 'reward_pool_prize',
        amount_lamports: matches[matches.length - 1].reward_pool_prize_lamports as number,
        currency: 'USDC',
        payout_signature: null,
        error: null,
        reason: null,
        created_at: ago(createdMinutes - 6),
        updated_at: ago(Math.max(1, createdMinutes - 7)),
      });
    }
  });
  // One settled match carries three claims: the payout, a fee rebate and a streak bonus.
  const firstJob = settlement_jobs[0];
  const firstMatch = matches.find((match) => match.id === firstJob.match_id)!;
  for (const [type, status] of [
    ['fee_rebate', 'claimable'],
    ['streak_bonus', 'failed'],
  ] as const) {
    reward_claims.push({
      id: random.uuid(),
      match_id: firstJob.match_id,
      profile_id: firstMatch.winner_profile_id,
      status,
      reward_type: type,
      amount_lamports: 100_000,
      currency: 'USDC',
      payout_signature: null,
      error: status === 'failed' ? 'Bonus wallet is not funded.' : null,
      reason: null,
      created_at: ago(hours(3)),
      updated_at: ago(hours(2)),
    });
  }

  const seed_uses: DemoRow[] = matches
    .filter((match) => match.match_category && seedsByCategory.has(match.match_category as string))
    .map((match) => ({
      match_category: match.match_category,
      seed: match.seed,
      match_id: match.id,
      used_at: match.created_at,
    }));

  // Log events: every level, several sources, funnel events of the last day.
  const backend_log_events: DemoRow[] = [];
  const addLog = (row: Omit<DemoRow, 'created_at'> & { minutesAgo: number }) => {
    const { minutesAgo, ...rest } = row;
    backend_log_events.push({
      message: null,
      profile_id: null,
      match_id: null,
      request_id: null,
      metadata: {},
      ...rest,
      created_at: ago(minutesAgo),
    });
  };
  const funnel: [string, number][] = [
    ['game_opened', 40],
    ['pro_page_viewed', 26],
    ['wallet_connect_succeeded', 18],
    ['pro_tab_viewed', 15],
    ['deposit_confirmation_viewed', 11],
    ['transaction_submitted', 9],
    ['deposit_confirmed', 8],
    ['retry_clicked', 3],
    ['match_started', 12],
    ['score_submitted', 10],
  ];
  for (const [event, count] of funnel) {
    for (let i = 0; i < count; i += 1) {
      const profile = random.pick(players);
      addLog({
        level: 'info',
        source: 'client',
        event_name: event,
        profile_id: profile.id,
        metadata: { wallet: profile.wallet_address, platform: random.pick(['android', 'web']) },
        minutesAgo: random.int(5, hours(23)),
      });
    }
  }
  const failures: [string, string, string, string][] = [
    [
      'error',
      'payments',
      'real_payment_failed',
      'Deposit transaction simulation failed: blockhash not found.',
    ],
    ['error', 'payments', 'real_payment_failed', 'Wallet rejected the deposit transaction.'],
    [
      'error',
      'settlement',
      'settlement_failed',
      'Transaction simulation failed: insufficient funds for fee.',
    ],
    ['error', 'settlement', 'settlement_failed', 'Escrow account not found on devnet (QA escrow).'],
    ['error', 'client', 'client_failure', 'Network request failed'],
    ['warn', 'geo', 'geo_refused', 'Pro Match entry refused for a restricted jurisdiction.'],
    ['warn', 'geo', 'geo_unknown_location', 'Country header missing; unknown policy is allow.'],
    ['warn', 'matchmaker', 'match_timeout', 'Opponent did not join within 120 seconds.'],
    ['warn', 'payments', 'deposit_slow_confirmation', 'Deposit confirmed after 74 seconds.'],
    ['info', 'settlement', 'settlement_succeeded', 'Payout confirmed.'],
    ['info', 'matchmaker', 'match_created', 'Match dealt from the seed pool.'],
    ['info', 'auth', 'wallet_sign_in', 'Wallet signed in.'],
    ['debug', 'matchmaker', 'queue_snapshot', 'Queue depth sampled.'],
    ['debug', 'edge', 'chain_monitoring_read', 'Chain monitoring served from the RPC fallback.'],
  ];
  for (let i = 0; i < 48; i += 1) {
    const [level, source, event, message] = failures[i % failures.length];
    const match = random.pick(matches);
    const profile = random.pick(players);
    addLog({
      level,
      source,
      event_name: event,
      message,
      profile_id: profile.id,
      match_id:
        source === 'settlement' || source === 'payments' || source === 'matchmaker'
          ? match.id
          : null,
      request_id: `req_${Buffer.from(random.bytes(6)).toString('hex')}`,
      metadata: { wallet: profile.wallet_address, attempt: random.int(1, 3), cluster: 'devnet' },
      minutesAgo: i < 30 ? random.int(3, hours(22)) : random.int(hours(25), days(6)),
    });
  }
  // Audit rows written the way the backend's own admin commands write them (source "admin",
  // the command as event name, "command target" as message, the administrator's wallet in the
  // metadata), recent enough to stay among the rows the dashboard returns.
  const failedJob = settlement_jobs.find((job) => job.status === 'failed');
  type Audit = {
    command: string;
    target: string;
    details: Record<string, unknown>;
    minutesAgo: number;
    // The match or profile the command names, kept in the row's own columns as well.
    ids?: DemoRow;
  };
  const audits: Audit[] = [
    {
      command: 'admin_set_maintenance_mode',
      target: 'maintenance',
      details: { enabled: false, message: 'Back shortly.' },
      minutesAgo: 50,
    },
    {
      command: 'admin_adjust_reward_pool',
      target: 'reward_pool',
      details: {
        amount_lamports: -10 * USDC,
        balance_lamports: 250 * USDC,
        reason: 'admin_adjustment',
      },
      minutesAgo: hours(3),
    },
    {
      command: 'admin_set_restricted_jurisdiction',
      target: 'KP',
      details: { label: 'North Korea', reason: 'sanctions', real_play_blocked: true },
      minutesAgo: hours(6),
    },
    {
      command: 'admin_set_wallet_real_play_block',
      target: players[5].wallet_address as string,
      details: { wallet_address: players[5].wallet_address, blocked: true, reason: 'risk_review' },
      minutesAgo: hours(9),
    },
    {
      command: 'admin_disable_solvable_seed',
      target: String(seedsByCategory.get('gem_only')?.[20]),
      details: { match_category: 'gem_only', reason: 'admin_disabled', disabled: 1 },
      minutesAgo: hours(13),
    },
    {
      command: 'admin_update_profile',
      target: players[3].id as string,
      details: { gems: 500, previous_gems: players[3].gems },
      minutesAgo: hours(17),
      ids: { profile_id: players[3].id },
    },
  ];
  if (failedJob) {
    audits.push({
      command: 'admin_retry_settlement',
      target: failedJob.match_id as string,
      details: { previous_status: 'failed' },
      minutesAgo: hours(21),
      ids: { match_id: failedJob.match_id },
    });
  }
  for (const { command, target, details, minutesAgo, ids } of audits) {
    addLog({
      level: 'info',
      source: 'admin',
      event_name: command,
      message: `${command} ${target}`,
      metadata: { admin_wallet: adminWallet, command, target, ...details },
      minutesAgo,
      ...ids,
    });
  }

  // Player feedback in several states, more than two pages.
  const categories = ['bug', 'payments', 'gameplay', 'account', 'suggestion'];
  const feedbackStates = ['new', 'new', 'reviewing', 'resolved', 'archived'];
  const feedbackTexts = [
    'The deposit screen spun forever after I approved in the wallet.',
    'Seed 2045 felt unwinnable, is it really solvable?',
    'Please add a dark felt theme option for night play.',
    'My refund for the cancelled Pro Match has not arrived yet.',
    'Leaderboard shows my old username.',
    'Freeroll ticket disappeared after the update.',
    'Love the weekly tournament, more brackets please!',
  ];
  const player_feedback: DemoRow[] = [];
  for (let i = 0; i < 26; i += 1) {
    const profile = random.pick(players);
    const withEmail = i % 3 === 0;
    const anonymous = i === 25;
    player_feedback.push({
      id: random.uuid(),
      status: feedbackStates[i % feedbackStates.length],
      category: categories[i % categories.length],
      contact_email:
        withEmail && !anonymous
          ? `${(profile.username as string).toLowerCase()}@example.com`
          : null,
      wallet_address: anonymous ? null : (profile.wallet_address as string),
      profile_id: anonymous ? null : (profile.id as string),
      message: feedbackTexts[i % feedbackTexts.length],
      metadata: anonymous
        ? {}
        : {
            app_version: `1.${random.int(0, 4)}.${random.int(0, 9)}`,
            platform: random.pick(['android', 'web']),
          },
      created_at: ago(random.int(30, days(14))),
    });
  }

  // Suits economy and tournaments.
  const gem_ledger: DemoRow[] = [];
  for (let i = 0; i < 30; i += 1) {
    const profile = random.pick(players);
    const issued = i % 3 !== 0;
    gem_ledger.push({
      profile_id: profile.id,
      delta: issued ? random.int(1, 8) * 25 : -random.int(1, 4) * 10,
      reason: issued ? random.pick(['daily_set', 'match_win', 'referral']) : 'match_burn',
      created_at: ago(random.int(10, i < 24 ? hours(23) : days(3))),
    });
  }
  const freeroll_tickets: DemoRow[] = players.slice(0, 24).map((profile, i) => ({
    id: random.uuid(),
    profile_id: profile.id,
    status: i % 4 === 3 ? 'spent' : i % 7 === 6 ? 'expired' : 'issued',
    issued_at: ago(i < 14 ? random.int(10, hours(22)) : random.int(hours(30), days(9))),
  }));
  const weekly = {
    id: random.uuid(),
    kind: 'weekly',
    name: 'Weekly Tarnwell Cup',
    status: 'open',
    starts_at: ago(days(1)),
    ends_at: ago(-days(6)),
    entry_cap: 100,
    ticket_cost: 1,
    created_by: adminWallet,
    created_at: ago(days(2)),
  };
  const past = {
    id: random.uuid(),
    kind: 'weekly',
    name: 'Weekly Tarnwell Cup (last week)',
    status: 'finished',
    starts_at: ago(days(8)),
    ends_at: ago(days(1) + 1),
    entry_cap: 100,
    ticket_cost: 1,
    created_by: adminWallet,
    created_at: ago(days(9)),
  };
  const tournament_entries: DemoRow[] = players.slice(0, 18).map((profile, i) => ({
    tournament_id: i < 14 ? weekly.id : past.id,
    profile_id: profile.id,
    entry_kind: i % 2 === 0 ? 'freeroll' : 'gems',
    created_at: ago(random.int(10, days(1))),
  }));

  const wallet_real_play_blocks: DemoRow[] = [
    {
      wallet_address: players[5].wallet_address,
      blocked: true,
      reason: 'risk_review',
      blocked_until: null,
      metadata: { source: 'demo' },
      updated_by: adminWallet,
      updated_at: ago(days(1)),
    },
    {
      wallet_address: players[9].wallet_address,
      blocked: true,
      reason: 'chargeback_pattern',
      blocked_until: ago(-days(14)),
      metadata: {},
      updated_by: adminWallet,
      updated_at: ago(days(3)),
    },
    {
      wallet_address: players[12].wallet_address,
      blocked: false,
      reason: 'cleared_after_review',
      blocked_until: null,
      metadata: {},
      updated_by: adminWallet,
      updated_at: ago(hours(8)),
    },
  ];

  // Geo gate: restricted jurisdictions, refusals of the last week, players seen per country.
  const geo_jurisdictions: DemoRow[] = [
    { code: 'IR', label: 'Iran', reason: 'sanctions', real_play_blocked: true },
    { code: 'KP', label: 'North Korea', reason: 'sanctions', real_play_blocked: true },
    { code: 'CU', label: 'Cuba', reason: 'sanctions', real_play_blocked: true },
    { code: 'SY', label: 'Syria', reason: 'sanctions', real_play_blocked: true },
    {
      code: 'US-AZ',
      label: 'Arizona',
      reason: 'skill-gaming rules under review',
      real_play_blocked: true,
    },
    { code: 'GB', label: 'United Kingdom', reason: 'reviewed, allowed', real_play_blocked: false },
    // Restricted without a label or reason: the backend then keeps the code as the label.
    { code: 'BY', label: 'BY', reason: null, real_play_blocked: true },
  ].map((row, i) => ({ ...row, updated_by: adminWallet, updated_at: ago(days(i + 1)) }));
  const geo_refusal_events: DemoRow[] = [];
  for (let i = 0; i < 16; i += 1) {
    const blocked = i % 3 !== 2;
    const profile = random.pick(players);
    geo_refusal_events.push({
      id: random.uuid(),
      event_type: blocked ? 'jurisdiction_blocked' : 'unknown_location',
      code: blocked ? random.pick(['IR', 'KP', 'CU', 'SY']) : null,
      wallet_address: i % 4 === 0 ? null : profile.wallet_address,
      profile_id: i % 4 === 0 ? null : profile.id,
      created_at: ago(random.int(20, days(6))),
    });
  }
  // Eight countries, two of them tied, so the Geo tab's six tiles show both the order by
  // count and the cut after six.
  const seenCountries = Object.entries({
    US: 8,
    DE: 6,
    GB: 5,
    BR: 5,
    IN: 4,
    JP: 3,
    CA: 2,
    NG: 1,
  }).flatMap(([country, count]) => Array<string>(count).fill(country));
  const geo_player_sightings: DemoRow[] = players.map((profile, i) => ({
    profile_id: profile.id,
    country: seenCountries[i % seenCountries.length],
    seen_at: ago(random.int(30, days(25))),
  }));

  // Rows for the Matches and Profiles tabs' own cases: practice matches that carry another
  // category, a Suits match nobody has joined yet, and a profile of its own to edit. They draw on
  // a second random stream and come last, so every row above keeps its ids and values.
  const extra = createDemoRandom(DEMO_RANDOM_SEED + 13);
  const practiceSeats = [players[3], players[7]];
  const practicePlans = [
    { category: 'gem_only', status: 'open', minutes: 25 },
    { category: 'usdc_real', status: 'active', minutes: 40 },
    { category: 'gem_real_prize', status: 'finished', minutes: 55 },
  ];
  for (const plan of practicePlans) {
    const id = extra.uuid();
    const finished = plan.status === 'finished';
    matches.push({
      id,
      status: plan.status,
      mode: 'practice',
      match_category: plan.category,
      seed: extra.pick(seedsByCategory.get(plan.category) ?? [1]),
      winner_profile_id: finished ? (practiceSeats[0].id as string) : null,
      real_currency: null,
      real_stake_lamports: null,
      real_escrow_address: null,
      gem_entry_cost: null,
      stake: 0,
      gem_burn: null,
      reward_pool_prize_lamports: null,
      cancel_reason: null,
      finished_at: finished ? ago(plan.minutes - 8) : null,
      created_at: ago(plan.minutes),
      updated_at: ago(plan.minutes - 5),
    });
    practiceSeats.forEach((profile, position) => {
      const scored = finished || (plan.status === 'active' && position === 0);
      match_players.push({
        match_id: id,
        profile_id: profile.id as string,
        seat: position,
        score: scored ? extra.int(40, 152) * 10 : null,
        submitted_at: scored ? ago(plan.minutes - 4) : null,
        escrow_deposit_signature: null,
        deposited_lamports: 0,
        joined_at: ago(plan.minutes - position),
      });
    });
  }
  matches.push({
    id: extra.uuid(),
    status: 'open',
    mode: 'h2h',
    match_category: 'gem_only',
    seed: extra.pick(seedsByCategory.get('gem_only') ?? [1]),
    winner_profile_id: null,
    real_currency: null,
    real_stake_lamports: null,
    real_escrow_address: null,
    gem_entry_cost: 50,
    stake: 50,
    gem_burn: 5,
    reward_pool_prize_lamports: null,
    cancel_reason: null,
    finished_at: null,
    created_at: ago(15),
    updated_at: ago(15),
  });
  profiles.push({
    id: extra.uuid(),
    wallet_address: extra.address(),
    username: 'LanternWisp',
    avatar_url: 'suit:diamonds',
    gems: 750,
    daily_streak: 5,
    created_at: ago(days(9)),
    updated_at: ago(hours(30)),
  });

  const poolEntries = [
    [300 * USDC, 'initial_funding'],
    [-40 * USDC, 'weekly_prizes'],
    [-10 * USDC, 'admin_adjustment'],
  ] as const;
  let balance = 0;
  const reward_pool_ledger: DemoRow[] = poolEntries.map(([amount, reason], i) => {
    balance += amount;
    return {
      amount_lamports: amount,
      balance_after_lamports: balance,
      reason,
      admin_wallet: adminWallet,
      created_at: ago(days(10 - i * 3)),
    };
  });

  return {
    tables: {
      profiles,
      matches,
      match_players,
      settlement_jobs,
      reward_claims,
      backend_log_events,
      player_feedback,
      solvable_seeds,
      seed_uses,
      gem_ledger,
      freeroll_tickets,
      tournaments: [weekly, past],
      tournament_entries,
      wallet_real_play_blocks,
      geo_jurisdictions,
      geo_refusal_events,
      geo_player_sightings,
      reward_pool_ledger,
    },
    config: {
      real_play: {
        enabled: false,
        deposits_enabled: true,
        claims_enabled: true,
        daily_deposit_limit_lamports: 50 * USDC,
        daily_match_limit: 20,
      },
      tournament: {
        enabled: true,
        gem_entries_enabled: true,
        fee_allocation_bps: 2000,
        fee_reserve_lamports: 12_500_000,
      },
    },
    rewardPoolBalanceLamports: balance,
  };
}

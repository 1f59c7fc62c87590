// The platform's live configuration, normalised from the backend's snake_case document so
// that every member is present and of a fixed type whatever the document holds.
import * as v from 'valibot';

import { PRODUCTION_WEB_ORIGIN } from './origins';
import { hasContent, isRecord, readNumber, textOrNull, type WireRecord } from './wireValues';

export type AppUpdateSeverity = 'required' | 'recommended' | 'optional';

export type AppUpdateConfig = {
  enabled: boolean;
  latestVersionName: string | null;
  latestVersionCode: number;
  minimumSupportedVersionCode: number;
  releaseNotes: string[];
  severity: AppUpdateSeverity;
  title: string;
  message: string;
  updateUrl: string;
  updated_at: string | null;
};

export type CompetitionConfig = {
  dailySeedTableEnabled: boolean;
  microBracketsEnabled: boolean;
  enabled: boolean;
  seasonPointsEnabled: boolean;
  updated_at: string | null;
};

export type GrowthConfig = {
  dailySetTicketEnabled: boolean;
  dailySetTicketReward: number;
  freerollTicketsEnabled: boolean;
  referralRefereeGems: number;
  referralTicketReward: number;
  starterTicketEnabled: boolean;
  updated_at: string | null;
  weeklyFreerollEnabled: boolean;
  weeklyFreerollEntryCap: number;
  weeklyFreerollTicketCost: number;
};

export type MaintenanceConfig = {
  enabled: boolean;
  message: string;
  updated_at: string | null;
};

export type ProductionReleaseConfig = {
  currentWalletMainnetClosedBetaAllowed: boolean;
  mainnetClosedBetaEnabled: boolean;
  mainnetRealPlayEnabled: boolean;
  realMoneyPublicRelease: boolean;
  updated_at: string | null;
};

export type RewardPoolConfig = {
  balanceLamports: number;
  currency: 'USDC';
};

export type RealPlayConfig = {
  claimsEnabled: boolean;
  dailyDepositLimitLamports: number;
  dailyMatchLimit: number;
  depositsEnabled: boolean;
  disclosureVersion: string;
  enabled: boolean;
  prizeMatchesEnabled: boolean;
  updated_at: string | null;
};

// Passed through as the backend sent it; the console does not interpret it.
export type TokenomicsConfig = WireRecord;

export type TournamentConfig = {
  enabled: boolean;
  feeAllocationBps: number;
  feeReserveLamports: number;
  gemEntriesEnabled: boolean;
  updated_at: string | null;
};

export type AppConfig = {
  appUpdate: AppUpdateConfig;
  competition: CompetitionConfig;
  growth: GrowthConfig;
  maintenance: MaintenanceConfig;
  productionRelease: ProductionReleaseConfig;
  rewardPool: RewardPoolConfig;
  realPlay: RealPlayConfig;
  tokenomics: TokenomicsConfig;
  tournament: TournamentConfig;
};

export const DEFAULT_UPDATE_URL = PRODUCTION_WEB_ORIGIN;
export const DEFAULT_UPDATE_TITLE = 'New Tarnwell update available';
export const DEFAULT_UPDATE_MESSAGE =
  'Install the latest official release for the newest fixes and gameplay improvements.';
export const DEFAULT_MAINTENANCE_MESSAGE =
  'Tarnwell is temporarily under maintenance. Please try again shortly.';
export const DEFAULT_DISCLOSURE_VERSION = '2026-05-24-real-play-disclosure-v1';

const SEVERITIES: readonly AppUpdateSeverity[] = ['required', 'recommended', 'optional'];

function trimmedOr(value: unknown, fallback: string): string {
  return hasContent(value) ? value.trim() : fallback;
}

function readSeverity(value: unknown): AppUpdateSeverity {
  return SEVERITIES.find((severity) => severity === value) ?? 'optional';
}

function readUpdateUrl(value: unknown): string {
  if (typeof value !== 'string') return DEFAULT_UPDATE_URL;
  const trimmed = value.trim();
  return trimmed.toLowerCase().startsWith('https://') ? trimmed : DEFAULT_UPDATE_URL;
}

// A leading "-" or "*" bullet and the white space after it are dropped, only at the very start
// of a line, so an indented "  - c" keeps its dash once trimmed.
const LEADING_BULLET = /^[-*]\s*/;

export function readReleaseNotes(value: unknown): string[] {
  if (Array.isArray(value)) {
    return value.filter(hasContent).map((note) => note.trim());
  }
  if (hasContent(value)) {
    return value
      .split('\n')
      .map((line) => line.replace(LEADING_BULLET, '').trim())
      .filter((line) => line !== '');
  }
  return [];
}

// Every member accepts any wire value and falls back when it is absent, so each section, and
// the document, parses whatever the backend sent.
const member = <T>(read: (value: unknown) => T) =>
  v.fallback(v.pipe(v.unknown(), v.transform(read)), () => read(undefined));

const trueOnly = member((value) => value === true);
const trueUnlessFalse = member((value) => value !== false);
const numberOr = (fallback: number) => member((value) => readNumber(value, fallback));
const trimmedTextOr = (fallback: string) => member((value) => trimmedOr(value, fallback));
const updatedAt = member(textOrNull);

// A section that is not a record reads as an empty one: every member shows its default.
function section<const Entries extends v.ObjectEntries, Output>(
  entries: Entries,
  toConfig: (wire: v.InferOutput<v.ObjectSchema<Entries, undefined>>) => Output,
) {
  const wire = v.object(entries);
  const empty = () => toConfig(v.parse(wire, {}));
  return v.fallback(
    v.pipe(v.custom<{ [key: string]: unknown }>(isRecord), wire, v.transform(toConfig)),
    empty,
  );
}

const APP_UPDATE = section(
  {
    enabled: trueOnly,
    latest_version_name: member((value) => (hasContent(value) ? value.trim() : null)),
    latest_version_code: numberOr(0),
    minimum_supported_version_code: numberOr(0),
    release_notes: member(readReleaseNotes),
    severity: member(readSeverity),
    title: trimmedTextOr(DEFAULT_UPDATE_TITLE),
    message: trimmedTextOr(DEFAULT_UPDATE_MESSAGE),
    update_url: member(readUpdateUrl),
    updated_at: updatedAt,
  },
  (wire): AppUpdateConfig => ({
    enabled: wire.enabled,
    latestVersionName: wire.latest_version_name,
    latestVersionCode: wire.latest_version_code,
    minimumSupportedVersionCode: wire.minimum_supported_version_code,
    releaseNotes: wire.release_notes,
    severity: wire.severity,
    title: wire.title,
    message: wire.message,
    updateUrl: wire.update_url,
    updated_at: wire.updated_at,
  }),
);

const COMPETITION = section(
  {
    daily_seed_table_enabled: trueOnly,
    micro_brackets_enabled: trueOnly,
    enabled: trueOnly,
    season_points_enabled: trueUnlessFalse,
    updated_at: updatedAt,
  },
  (wire): CompetitionConfig => ({
    dailySeedTableEnabled: wire.daily_seed_table_enabled,
    microBracketsEnabled: wire.micro_brackets_enabled,
    enabled: wire.enabled,
    seasonPointsEnabled: wire.season_points_enabled,
    updated_at: wire.updated_at,
  }),
);

const GROWTH = section(
  {
    daily_set_ticket_enabled: trueUnlessFalse,
    daily_set_ticket_reward: numberOr(1),
    freeroll_tickets_enabled: trueUnlessFalse,
    referral_referee_gems: numberOr(25),
    referral_ticket_reward: numberOr(1),
    starter_ticket_enabled: trueUnlessFalse,
    updated_at: updatedAt,
    weekly_freeroll_enabled: trueUnlessFalse,
    weekly_freeroll_entry_cap: numberOr(100),
    weekly_freeroll_ticket_cost: numberOr(1),
  },
  (wire): GrowthConfig => ({
    dailySetTicketEnabled: wire.daily_set_ticket_enabled,
    dailySetTicketReward: wire.daily_set_ticket_reward,
    freerollTicketsEnabled: wire.freeroll_tickets_enabled,
    referralRefereeGems: wire.referral_referee_gems,
    referralTicketReward: wire.referral_ticket_reward,
    starterTicketEnabled: wire.starter_ticket_enabled,
    updated_at: wire.updated_at,
    weeklyFreerollEnabled: wire.weekly_freeroll_enabled,
    weeklyFreerollEntryCap: wire.weekly_freeroll_entry_cap,
    weeklyFreerollTicketCost: wire.weekly_freeroll_ticket_cost,
  }),
);

const MAINTENANCE = section(
  {
    enabled: trueOnly,
    // Kept exactly as stored, surrounding spaces included.
    message: member((value) => (hasContent(value) ? value : DEFAULT_MAINTENANCE_MESSAGE)),
    updated_at: updatedAt,
  },
  (wire): MaintenanceConfig => ({ ...wire }),
);

const PRODUCTION_RELEASE = section(
  {
    current_wallet_mainnet_closed_beta_allowed: trueOnly,
    mainnet_closed_beta_enabled: trueOnly,
    mainnet_real_play_enabled: trueOnly,
    real_money_public_release: trueOnly,
    updated_at: updatedAt,
  },
  (wire): ProductionReleaseConfig => ({
    currentWalletMainnetClosedBetaAllowed: wire.current_wallet_mainnet_closed_beta_allowed,
    mainnetClosedBetaEnabled: wire.mainnet_closed_beta_enabled,
    mainnetRealPlayEnabled: wire.mainnet_real_play_enabled,
    realMoneyPublicRelease: wire.real_money_public_release,
    updated_at: wire.updated_at,
  }),
);

const REWARD_POOL = section({ balance_lamports: numberOr(0) }, (wire): RewardPoolConfig => ({
  balanceLamports: wire.balance_lamports,
  currency: 'USDC',
}));

const REAL_PLAY = section(
  {
    claims_enabled: trueUnlessFalse,
    daily_deposit_limit_lamports: numberOr(0),
    daily_match_limit: numberOr(0),
    deposits_enabled: trueOnly,
    disclosure_version: member((value) =>
      typeof value === 'string' ? value : DEFAULT_DISCLOSURE_VERSION,
    ),
    enabled: trueOnly,
    prize_matches_enabled: trueOnly,
    updated_at: updatedAt,
  },
  (wire): RealPlayConfig => ({
    claimsEnabled: wire.claims_enabled,
    dailyDepositLimitLamports: wire.daily_deposit_limit_lamports,
    dailyMatchLimit: wire.daily_match_limit,
    depositsEnabled: wire.deposits_enabled,
    disclosureVersion: wire.disclosure_version,
    enabled: wire.enabled,
    prizeMatchesEnabled: wire.prize_matches_enabled,
    updated_at: wire.updated_at,
  }),
);

// Passed through as sent when it is a record.
const TOKENOMICS = member((value): TokenomicsConfig => (isRecord(value) ? value : {}));

const TOURNAMENT = section(
  {
    enabled: trueOnly,
    fee_allocation_bps: numberOr(2000),
    fee_reserve_lamports: numberOr(0),
    gem_entries_enabled: trueOnly,
    updated_at: updatedAt,
  },
  (wire): TournamentConfig => ({
    enabled: wire.enabled,
    feeAllocationBps: wire.fee_allocation_bps,
    feeReserveLamports: wire.fee_reserve_lamports,
    gemEntriesEnabled: wire.gem_entries_enabled,
    updated_at: wire.updated_at,
  }),
);

export const APP_CONFIG_DOCUMENT: v.GenericSchema<unknown, AppConfig> = section(
  {
    app_update: APP_UPDATE,
    competition_economy: COMPETITION,
    growth: GROWTH,
    maintenance: MAINTENANCE,
    production_release: PRODUCTION_RELEASE,
    reward_pool: REWARD_POOL,
    real_play: REAL_PLAY,
    tokenomics: TOKENOMICS,
    tournament: TOURNAMENT,
  },
  (wire): AppConfig => ({
    appUpdate: wire.app_update,
    competition: wire.competition_economy,
    growth: wire.growth,
    maintenance: wire.maintenance,
    productionRelease: wire.production_release,
    rewardPool: wire.reward_pool,
    realPlay: wire.real_play,
    tokenomics: wire.tokenomics,
    tournament: wire.tournament,
  }),
);

// Any value parses: a document that is not a record gives every default.
export function normalizeAppConfig(value: unknown): AppConfig {
  return v.parse(APP_CONFIG_DOCUMENT, value);
}

// The platform's live configuration, normalised from the backend's snake_case document so
// that every member is present and of a fixed type whatever the document holds.
import { PRODUCTION_WEB_ORIGIN } from './origins';
import {
  hasContent,
  isRecord,
  readNumber,
  recordOrEmpty,
  textOrNull,
  type WireRecord,
} from './wireValues';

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

function trueOnly(value: unknown): boolean {
  return value === true;
}

function trueUnlessFalse(value: unknown): boolean {
  return value !== false;
}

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

function readAppUpdate(wire: WireRecord): AppUpdateConfig {
  return {
    enabled: trueOnly(wire.enabled),
    latestVersionName: hasContent(wire.latest_version_name)
      ? wire.latest_version_name.trim()
      : null,
    latestVersionCode: readNumber(wire.latest_version_code, 0),
    minimumSupportedVersionCode: readNumber(wire.minimum_supported_version_code, 0),
    releaseNotes: readReleaseNotes(wire.release_notes),
    severity: readSeverity(wire.severity),
    title: trimmedOr(wire.title, DEFAULT_UPDATE_TITLE),
    message: trimmedOr(wire.message, DEFAULT_UPDATE_MESSAGE),
    updateUrl: readUpdateUrl(wire.update_url),
    updated_at: textOrNull(wire.updated_at),
  };
}

function readCompetition(wire: WireRecord): CompetitionConfig {
  return {
    dailySeedTableEnabled: trueOnly(wire.daily_seed_table_enabled),
    microBracketsEnabled: trueOnly(wire.micro_brackets_enabled),
    enabled: trueOnly(wire.enabled),
    seasonPointsEnabled: trueUnlessFalse(wire.season_points_enabled),
    updated_at: textOrNull(wire.updated_at),
  };
}

function readGrowth(wire: WireRecord): GrowthConfig {
  return {
    dailySetTicketEnabled: trueUnlessFalse(wire.daily_set_ticket_enabled),
    dailySetTicketReward: readNumber(wire.daily_set_ticket_reward, 1),
    freerollTicketsEnabled: trueUnlessFalse(wire.freeroll_tickets_enabled),
    referralRefereeGems: readNumber(wire.referral_referee_gems, 25),
    referralTicketReward: readNumber(wire.referral_ticket_reward, 1),
    starterTicketEnabled: trueUnlessFalse(wire.starter_ticket_enabled),
    updated_at: textOrNull(wire.updated_at),
    weeklyFreerollEnabled: trueUnlessFalse(wire.weekly_freeroll_enabled),
    weeklyFreerollEntryCap: readNumber(wire.weekly_freeroll_entry_cap, 100),
    weeklyFreerollTicketCost: readNumber(wire.weekly_freeroll_ticket_cost, 1),
  };
}

function readMaintenance(wire: WireRecord): MaintenanceConfig {
  return {
    enabled: trueOnly(wire.enabled),
    // Kept exactly as stored, surrounding spaces included.
    message: hasContent(wire.message) ? wire.message : DEFAULT_MAINTENANCE_MESSAGE,
    updated_at: textOrNull(wire.updated_at),
  };
}

function readProductionRelease(wire: WireRecord): ProductionReleaseConfig {
  return {
    currentWalletMainnetClosedBetaAllowed: trueOnly(
      wire.current_wallet_mainnet_closed_beta_allowed,
    ),
    mainnetClosedBetaEnabled: trueOnly(wire.mainnet_closed_beta_enabled),
    mainnetRealPlayEnabled: trueOnly(wire.mainnet_real_play_enabled),
    realMoneyPublicRelease: trueOnly(wire.real_money_public_release),
    updated_at: textOrNull(wire.updated_at),
  };
}

function readRewardPool(wire: unknown): RewardPoolConfig {
  return {
    balanceLamports: isRecord(wire) ? readNumber(wire.balance_lamports, 0) : 0,
    currency: 'USDC',
  };
}

function readRealPlay(wire: WireRecord): RealPlayConfig {
  return {
    claimsEnabled: trueUnlessFalse(wire.claims_enabled),
    dailyDepositLimitLamports: readNumber(wire.daily_deposit_limit_lamports, 0),
    dailyMatchLimit: readNumber(wire.daily_match_limit, 0),
    depositsEnabled: trueOnly(wire.deposits_enabled),
    disclosureVersion:
      typeof wire.disclosure_version === 'string'
        ? wire.disclosure_version
        : DEFAULT_DISCLOSURE_VERSION,
    enabled: trueOnly(wire.enabled),
    prizeMatchesEnabled: trueOnly(wire.prize_matches_enabled),
    updated_at: textOrNull(wire.updated_at),
  };
}

function readTournament(wire: WireRecord): TournamentConfig {
  return {
    enabled: trueOnly(wire.enabled),
    feeAllocationBps: readNumber(wire.fee_allocation_bps, 2000),
    feeReserveLamports: readNumber(wire.fee_reserve_lamports, 0),
    gemEntriesEnabled: trueOnly(wire.gem_entries_enabled),
    updated_at: textOrNull(wire.updated_at),
  };
}

export function normalizeAppConfig(value: unknown): AppConfig {
  const document = recordOrEmpty(value);
  return {
    appUpdate: readAppUpdate(recordOrEmpty(document.app_update)),
    competition: readCompetition(recordOrEmpty(document.competition_economy)),
    growth: readGrowth(recordOrEmpty(document.growth)),
    maintenance: readMaintenance(recordOrEmpty(document.maintenance)),
    productionRelease: readProductionRelease(recordOrEmpty(document.production_release)),
    rewardPool: readRewardPool(document.reward_pool),
    realPlay: readRealPlay(recordOrEmpty(document.real_play)),
    tokenomics: recordOrEmpty(document.tokenomics),
    tournament: readTournament(recordOrEmpty(document.tournament)),
  };
}

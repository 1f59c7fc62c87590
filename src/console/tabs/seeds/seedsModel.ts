import type { SeedUsageRow, ShownValue, SolvableSeedStats } from '../../../backend/types';
import { formatDate } from '../../format';

export const SEED_POOL_NOTE =
  'Competitive seed pool usage is updated by backend-created H2H, Pro, and bracket matches. Local solo games do not increment this database pool.';
export const SEED_LIST_LIMIT = 12;
const MISSING = '-';

export type SeedStatTile = { label: string; value: number | string };

// Figures come parsed (backend/solvableSeedStats.ts) as they were sent, a number or a text,
// or null when absent or of another kind.
function shown(value: ShownValue | undefined): number | string {
  return value ?? MISSING;
}

function isNumber(value: ShownValue | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function usedSeeds(stats: SolvableSeedStats | null | undefined): number | string {
  const enabled = stats?.enabled;
  const neverUsed = stats?.never_used_count;
  return isNumber(enabled) && isNumber(neverUsed) ? enabled - neverUsed : MISSING;
}

export function seedStatTiles(stats: SolvableSeedStats | null | undefined): SeedStatTile[] {
  return [
    { label: 'Total', value: shown(stats?.total) },
    { label: 'Enabled', value: shown(stats?.enabled) },
    { label: 'Disabled', value: shown(stats?.disabled) },
    { label: 'Used Seeds', value: usedSeeds(stats) },
    { label: 'Used 24h', value: shown(stats?.used_last_24h_count) },
    { label: 'Never Used', value: shown(stats?.never_used_count) },
    { label: 'Least Used', value: shown(stats?.least_used_count) },
    { label: 'Most Used', value: shown(stats?.most_used_count) },
    { label: 'Spread', value: shown(stats?.use_spread) },
    { label: 'Health', value: shown(stats?.health_status) },
  ];
}

export function seedWarnings(stats: SolvableSeedStats | null | undefined): string[] {
  return stats?.warnings ?? [];
}

export type CategoryCard = {
  key: string;
  category: string;
  title: string;
  body: string;
  meta: string;
};

export function categoryCards(stats: SolvableSeedStats | null | undefined): CategoryCard[] {
  return (stats?.category_stats ?? []).map((row, index) => {
    const category = row.match_category ?? '';
    return {
      key: `${category}:${index}`,
      category,
      title: `${shown(row.enabled)} enabled`,
      body: `Never used ${shown(row.never_used_count)} | least ${shown(row.least_used_count)} | most ${shown(row.most_used_count)}`,
      meta: `Used 24h ${shown(row.used_last_24h_count)} | active matches ${shown(row.active_matches)} | active distinct seeds ${shown(row.active_distinct_seeds)}`,
    };
  });
}

export type SeedCard = { key: string; title: string; body: string; meta: string };

// The first rows only, in the order received; these lists are not paged.
export function seedCards(rows: SeedUsageRow[] | null | undefined): SeedCard[] {
  return (rows ?? []).slice(0, SEED_LIST_LIMIT).map((row, index) => ({
    key: `${String(row.match_category)}:${String(row.seed)}:${index}`,
    title: `Seed ${shown(row.seed)}`,
    body: `${shown(row.match_category)} | used ${shown(row.use_count)}`,
    meta: `Last used: ${formatDate(row.last_used_at ?? null)}`,
  }));
}

export type SeedsModel = {
  tiles: SeedStatTile[];
  warnings: string[];
  categories: CategoryCard[];
  recentlyUsed: SeedCard[];
  mostUsed: SeedCard[];
};

export function deriveSeeds(stats: SolvableSeedStats | null | undefined): SeedsModel {
  return {
    tiles: seedStatTiles(stats),
    warnings: seedWarnings(stats),
    categories: categoryCards(stats),
    recentlyUsed: seedCards(stats?.recently_used_seeds),
    mostUsed: seedCards(stats?.most_used_seeds),
  };
}

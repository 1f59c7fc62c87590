// The seed-pool statistics, parsed into the record the Seeds tab shows. Figures are kept as
// they came when they are numbers or texts; rows that are not records are passed over.
import * as v from 'valibot';

import type { SolvableSeedStats } from './types';
import { isWireRecord, rowsOf, shownOrNull, textOrNull, wireRecord } from './wireSchemas';

// A warning that is not a text is shown as its compact JSON.
const warning = v.pipe(
  v.unknown(),
  v.transform((value) => (typeof value === 'string' ? value : JSON.stringify(value))),
);

const categoryStats = wireRecord({
  match_category: v.fallback(v.string(), ''),
  enabled: shownOrNull,
  never_used_count: shownOrNull,
  least_used_count: shownOrNull,
  most_used_count: shownOrNull,
  used_last_24h_count: shownOrNull,
  active_matches: shownOrNull,
  active_distinct_seeds: shownOrNull,
});

const seedUsage = wireRecord({
  match_category: shownOrNull,
  seed: shownOrNull,
  use_count: shownOrNull,
  last_used_at: textOrNull,
});

export const SOLVABLE_SEED_STATS: v.GenericSchema<unknown, SolvableSeedStats> = wireRecord({
  total: shownOrNull,
  enabled: shownOrNull,
  disabled: shownOrNull,
  never_used_count: shownOrNull,
  used_last_24h_count: shownOrNull,
  least_used_count: shownOrNull,
  most_used_count: shownOrNull,
  use_spread: shownOrNull,
  health_status: shownOrNull,
  warnings: v.fallback(v.array(warning), []),
  category_stats: rowsOf(categoryStats),
  recently_used_seeds: rowsOf(seedUsage),
  most_used_seeds: rowsOf(seedUsage),
});

// Anything but a record gives no statistics.
export function parseSolvableSeedStats(data: unknown): SolvableSeedStats | null {
  return isWireRecord(data) ? v.parse(SOLVABLE_SEED_STATS, data) : null;
}

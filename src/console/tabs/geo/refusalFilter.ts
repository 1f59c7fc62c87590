import type { GeoEventRow } from './geoModel';

// Refusals narrowed to one country: the chips are the badges the refusals carry (the refused
// code, "blocked" for a refusal without one, "unknown" for an unreadable location), most
// frequent first.

export const NO_MATCHING_REFUSALS_TEXT = 'No refusals recorded for this country.';

export function refusalCountryChips(
  events: readonly GeoEventRow[],
): { id: string; label: string }[] {
  const counts = new Map<string, number>();
  for (const event of events) counts.set(event.badge, (counts.get(event.badge) ?? 0) + 1);
  const countries = [...counts.entries()]
    .map(([badge, count], order) => ({ badge, count, order }))
    .sort((a, b) => b.count - a.count || a.order - b.order);
  return [
    { id: 'all', label: 'All countries' },
    ...countries.map(({ badge, count }) => ({ id: badge, label: `${badge} (${count})` })),
  ];
}

/** The refusals the Geo tab shows: all, or those of one badge. */
export function filterRefusals(events: readonly GeoEventRow[], country: string): GeoEventRow[] {
  return country === 'all' ? [...events] : events.filter((event) => event.badge === country);
}

import type { FeedbackEntry } from '../../../backend/types';
import { joinSearchText, normalizeQuery } from '../../searchText';

export type FeedbackFilters = { status: string; search: string };

export const NO_MATCHING_FEEDBACK_TEXT = 'No feedback matches your filters.';

/**
 * The status chips: "All", "new" (the entries nobody has handled, always offered), then every
 * other status the list holds in the order it first appears.
 */
export function feedbackStatusChips(
  items: readonly FeedbackEntry[],
): { id: string; label: string }[] {
  const statuses = ['new'];
  for (const entry of items) {
    const status = entry.status ?? '';
    if (status !== '' && !statuses.includes(status)) statuses.push(status);
  }
  return [
    { id: 'all', label: 'All' },
    ...statuses.map((status) => ({ id: status, label: status })),
  ];
}

function feedbackSearchText(entry: FeedbackEntry): string {
  return joinSearchText([
    entry.id,
    entry.status,
    entry.category,
    entry.contact_email,
    entry.wallet_address,
    entry.profile_id,
    entry.message,
  ]);
}

/** The entries the Feedback tab shows (and exports): one status, or all, and the search. */
export function filterFeedback(
  items: readonly FeedbackEntry[],
  filters: FeedbackFilters,
): FeedbackEntry[] {
  const query = normalizeQuery(filters.search);
  return items.filter(
    (entry) =>
      (filters.status === 'all' || entry.status === filters.status) &&
      (query === '' || feedbackSearchText(entry).includes(query)),
  );
}
